import './css/app.css';
import './css/rows.css';
import './css/pictures.css';
import './css/badges.css';
import './css/slider.css';
import './css/help.css';
import './css/ads.css';
import { create_browser_platform } from './platform/browser.ts';
import { is_native_shell, native_platform } from './platform/choose.ts';
import { on_shell_load } from './core/startup.ts';

if (is_native_shell()) {
  native_platform().then(on_shell_load, () => {
    // The phone services could not be loaded: the app still runs, on the browser's services.
    console.error('phone services not available: running on the browser services');
    on_shell_load(create_browser_platform());
  });
} else {
  on_shell_load(create_browser_platform());
}
