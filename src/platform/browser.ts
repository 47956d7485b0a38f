import type {
  Disposer,
  Platform,
  Position,
  PositionError,
  ShareRequest,
  SharedFile,
} from './platform';
import { userAgentIsAndroid } from './platform';
import { createToastDrawer } from './toast';
import { createWebStorage, whenReadyToStart } from './web-parts';

const inert: Disposer = () => {};

/** Addresses that belong to a system handler rather than to a browser tab. */
const HANDLER_SCHEME = /^(mailto|tel):/i;

/** The version the screens show without the native shell. */
export const BROWSER_VERSION = '1.0';

/** The screens in a plain browser: no shell, so its services are inert or done by the page. */
export function createBrowserPlatform(win: Window = window): Platform {
  const drawToast = createToastDrawer(win.document);
  return {
    isNativeApp: false,
    isAndroid: userAgentIsAndroid(win.navigator.userAgent),
    onReady: (callback) => whenReadyToStart(win.document, callback),
    onBackButton: () => inert,
    exitApp: () => {},
    onNetworkChange: (handler) => browserNetwork(win, handler),
    getVersion: () => Promise.resolve(BROWSER_VERSION),
    hideSplash: () => {},
    showToast: drawToast,
    openExternal(url) {
      if (HANDLER_SCHEME.test(url)) win.location.href = url;
      else win.open(url, '_blank', 'noopener');
    },
    share: (request) => shareFromPage(win.navigator, request),
    shareFile: (file) => Promise.resolve(download(win.document, file)),
    // The browser draws its own bars.
    matchSystemBars: () => {},
    getCurrentPosition: (timeoutMs) => positionFromPage(win.navigator, timeoutMs),
    isLocationEnabled: () => Promise.resolve(true),
    push: {
      initialize: () => {},
      onOpened: () => inert,
      requestPermission: () => Promise.resolve(false),
      getTags: () => Promise.resolve({}),
      addTags: () => {},
      onSubscriptionChange: () => inert,
    },
    analytics: { setEnabled: () => {}, setCurrentScreen: () => {} },
    storage: createWebStorage(win),
  };
}

/**
 * The browser's own word on the network: its online and offline events, and an offline start
 * once, soon after the handler is set (as the shells report it).
 */
function browserNetwork(win: Window, handler: (online: boolean) => void): Disposer {
  const online = () => handler(true);
  const offline = () => handler(false);
  win.addEventListener('online', online);
  win.addEventListener('offline', offline);
  let listening = true;
  if (!win.navigator.onLine) {
    queueMicrotask(() => {
      if (listening && !win.navigator.onLine) handler(false);
    });
  }
  return () => {
    listening = false;
    win.removeEventListener('online', online);
    win.removeEventListener('offline', offline);
  };
}

/** The Web Share API where the browser has it; pictures stay behind (they would need a download). */
async function shareFromPage(nav: Navigator, request: ShareRequest): Promise<void> {
  if (typeof nav.share !== 'function') return;
  const data: ShareData = {};
  if (request.title !== undefined) data.title = request.title;
  if (request.text !== undefined) data.text = request.text;
  if (request.url !== undefined) data.url = request.url;
  try {
    await nav.share(data);
  } catch (error) {
    // The fan closing the sheet is no failure.
    if ((error as { name?: unknown } | null)?.name !== 'AbortError') throw error;
  }
}

/** Saves a file the app made through the browser's own download. */
function download(doc: Document, file: SharedFile): void {
  const address = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
  const link = doc.createElement('a');
  link.href = address;
  link.download = file.name;
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  // The download has taken the data by the next task.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

const GEOLOCATION_ERRORS: Record<number, PositionError> = {
  1: 'denied',
  2: 'unavailable',
  3: 'timeout',
};

function positionFromPage(nav: Navigator, timeoutMs: number): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!nav.geolocation) {
      reject('unavailable' satisfies PositionError);
      return;
    }
    nav.geolocation.getCurrentPosition(
      (fix) => resolve({ lat: fix.coords.latitude, lng: fix.coords.longitude }),
      (error) => reject(GEOLOCATION_ERRORS[error.code] ?? 'unavailable'),
      { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
    );
  });
}
