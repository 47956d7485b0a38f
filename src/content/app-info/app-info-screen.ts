import type { ScreenDeps, ScreenHandlers } from '../../frame/screen-kit';
import './app-info.css';

/** The app-info screen: the installed version replaces the built-in "2.0". */
export function installAppInfo(deps: ScreenDeps): ScreenHandlers {
  deps.gui.setAppVersion = (version) => {
    const field = deps.root.getElementById('app-version');
    if (field) field.textContent = version;
  };
  return {};
}
