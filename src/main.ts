import './css/app.css';
import './css/rows.css';
import './css/pictures.css';
import './css/badges.css';
import './css/slider.css';
import './css/help.css';
import './css/ads.css';
import { create_browser_platform } from './platform/browser.ts';
import { on_shell_load } from './core/startup.ts';

on_shell_load(create_browser_platform());
