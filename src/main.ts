import './css/app.css';
import { create_browser_platform } from './platform/browser.ts';
import { on_shell_load } from './core/startup.ts';

on_shell_load(create_browser_platform());
