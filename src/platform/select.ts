import { createBrowserPlatform } from './browser';
import type { Platform } from './platform';
import { whenDomReady } from './web-parts';

interface ShellWindow {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * True inside the native shell: its WebView exposes the bridge the shell talks through
 * (`androidBridge` on Android, the `bridge` message handler on iOS) before the page runs.
 * Asked without loading `@capacitor/core`, so a browser never downloads it.
 */
export function isInsideNativeShell(win: Window): boolean {
  const shell = win as unknown as ShellWindow;
  return shell.androidBridge !== undefined || shell.webkit?.messageHandlers?.bridge !== undefined;
}

/** True when the page asks for the simulated shell and the build allows it. */
function wantsSimulatedShell(search: string, simShellSetting: unknown): boolean {
  return simShellSetting !== 'off' && new URLSearchParams(search).get('shell') === 'sim';
}

/**
 * The shell the app runs in: the native one inside Capacitor; the simulated one when the
 * address says shell=sim (store builds switch it off with VITE_SIM_SHELL=off); else the browser.
 * The native and simulated shells are loaded only when chosen.
 */
export async function selectPlatform(win: Window = window): Promise<Platform> {
  if (isInsideNativeShell(win)) {
    const { createNativePlatform } = await import('./native');
    return createNativePlatform(win);
  }
  if (wantsSimulatedShell(win.location.search, import.meta.env.VITE_SIM_SHELL)) {
    const [{ createSimulatedPlatform }, { installSimPanel }] = await Promise.all([
      import('./sim'),
      import('./sim-panel'),
    ]);
    const platform = createSimulatedPlatform(win);
    const shell = win.simShell;
    if (shell) whenDomReady(win.document, () => installSimPanel(shell, win.document));
    return platform;
  }
  return createBrowserPlatform(win);
}
