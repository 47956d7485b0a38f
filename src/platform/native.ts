import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { ShareOptions } from '@capacitor/share';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { OneSignalPlugin, PushSubscriptionChangedState } from 'onesignal-cordova-plugin';
import { createMirroredStorage, readDurable, type DurableStore } from './durable-storage';
import { createOpenedRelay } from './opened-relay';
import type {
  AnalyticsService,
  Disposer,
  OpenedNotification,
  Platform,
  PositionError,
  PushService,
} from './platform';
import { userAgentIsAndroid } from './platform';
import { createWebStorage, whenReadyToStart } from './web-parts';
import { isRecord } from '../json-record';

/** Codes of the geolocation plugin's native errors. */
const GEOLOCATION_DENIED = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008']);
const GEOLOCATION_TIMEOUT = 'OS-PLUG-GLOC-0010';
const LOCATION_SERVICES_OFF = 'OS-PLUG-GLOC-0007';

/** What the share plugin rejects with when the fan dismisses the sheet. */
const SHARE_CANCELED = 'Share canceled';

/** Cache folder of the pictures handed to the share sheet; each share overwrites the last. */
const SHARE_FOLDER = 'share';

/**
 * The native shell: Capacitor and its plugins. Every plugin module is imported here, on demand,
 * so a web bundle that never runs in the shell does not carry them.
 */
export async function createNativePlatform(win: Window = window): Promise<Platform> {
  const [
    { App },
    { AppLauncher },
    { Network },
    { Toast },
    { Share },
    { SplashScreen },
    { Geolocation },
    { Filesystem, Directory, Encoding },
    { Preferences },
    { StatusBar, Style },
  ] = await Promise.all([
    import('@capacitor/app'),
    import('@capacitor/app-launcher'),
    import('@capacitor/network'),
    import('@capacitor/toast'),
    import('@capacitor/share'),
    import('@capacitor/splash-screen'),
    import('@capacitor/geolocation'),
    import('@capacitor/filesystem'),
    import('@capacitor/preferences'),
    import('@capacitor/status-bar'),
  ]);
  const isAndroid = userAgentIsAndroid(win.navigator.userAgent);

  /** The share sheet; the fan dismissing it is no failure. */
  const openShareSheet = async (options: ShareOptions): Promise<void> => {
    try {
      await Share.share(options);
    } catch (error) {
      if (messageOf(error) !== SHARE_CANCELED) throw error;
    }
  };

  // The system may clear the WebView's storage; the identifier must outlive that.
  const preferences: DurableStore = {
    keys: () => Preferences.keys().then((result) => result.keys),
    get: (key) => Preferences.get({ key }).then((result) => result.value),
    set: (key, value) => Preferences.set({ key, value }),
  };
  const storage = createMirroredStorage(
    createWebStorage(win),
    preferences,
    await readDurable(preferences),
  );

  /** Downloads each remote picture into the cache; a picture that fails is left out. */
  const cachedPictures = async (urls: readonly string[]): Promise<string[]> => {
    const files = await Promise.all(
      urls.map((url, index) =>
        cachePicture(Filesystem, Directory.Cache, url, index, win.document.baseURI).catch(
          () => null,
        ),
      ),
    );
    return files.filter((file): file is string => file !== null);
  };

  return {
    isNativeApp: true,
    isAndroid,
    // Capacitor's plugins are ready before the page has loaded; only the screens are awaited.
    onReady: (callback) => whenReadyToStart(win.document, callback),
    onBackButton: (handler) => removerOf(App.addListener('backButton', () => handler())),
    // A back-button listener turns the system's own exit off, so exiting is always explicit.
    exitApp: () => void App.exitApp(),
    onNetworkChange(handler) {
      let heard = false;
      let disposed = false;
      const remove = removerOf(
        Network.addListener('networkStatusChange', (status) => {
          heard = true;
          handler(status.connected);
        }),
      );
      // The plugin reports changes only: a phone that starts offline is told by asking once.
      // A change heard meanwhile is newer than this answer.
      Network.getStatus().then(
        (status) => {
          if (!status.connected && !heard && !disposed) handler(false);
        },
        () => undefined,
      );
      return () => {
        disposed = true;
        remove();
      };
    },
    getVersion: () => App.getInfo().then((info) => info.version),
    hideSplash: () => void SplashScreen.hide(),
    showToast: (text) => void Toast.show({ text, duration: 'short', position: 'bottom' }),
    openExternal: (url) => void AppLauncher.openUrl({ url }),
    async share(request) {
      const files = await cachedPictures(request.imageUrls ?? []);
      await openShareSheet({
        ...definedOnly({
          title: request.title,
          text: request.text,
          url: request.url,
          dialogTitle: request.dialogTitle,
        }),
        ...(files.length > 0 ? { files } : {}),
      });
    },
    async shareFile(file) {
      // The share sheet takes file:// addresses only: the file goes to the cache first.
      const path = `${SHARE_FOLDER}/${file.name}`;
      await Filesystem.writeFile({
        path,
        data: file.text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
        recursive: true,
      });
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
      await openShareSheet({ files: [uri], ...definedOnly({ dialogTitle: file.dialogTitle }) });
    },
    matchSystemBars(frameColour) {
      // The frame is dark in both schemes: light icons; Android also paints the bar itself.
      void StatusBar.setStyle({ style: Style.Dark });
      if (isAndroid) void StatusBar.setBackgroundColor({ color: frameColour });
    },
    getCurrentPosition: (timeoutMs) =>
      Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: timeoutMs,
        maximumAge: 0,
      }).then(
        (fix) => ({ lat: fix.coords.latitude, lng: fix.coords.longitude }),
        (error: unknown) => Promise.reject(positionErrorOf(error)),
      ),
    // There is no plain "is location on" call: the permission check fails with its own code
    // when the system's location is switched off.
    isLocationEnabled: () =>
      Geolocation.checkPermissions().then(
        () => true,
        (error: unknown) =>
          codeOf(error) === LOCATION_SERVICES_OFF ? false : Promise.reject(error),
      ),
    push: createOneSignalPush(win),
    analytics: createFirebaseAnalytics(),
    storage,
  };
}

function positionErrorOf(error: unknown): PositionError {
  const code = codeOf(error);
  if (code !== undefined && GEOLOCATION_DENIED.has(code)) return 'denied';
  if (code === GEOLOCATION_TIMEOUT) return 'timeout';
  return 'unavailable';
}

async function cachePicture(
  filesystem: FilesystemPlugin,
  cache: Directory,
  address: string,
  index: number,
  base: string,
): Promise<string | null> {
  const url = new URL(address, base);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const path = `${SHARE_FOLDER}/picture-${index}${pictureExtension(url.pathname)}`;
  // Native download: a WebView fetch of another origin's picture would meet CORS.
  await filesystem.downloadFile({ url: url.href, path, directory: cache, recursive: true });
  // The share sheet takes file:// addresses only.
  const { uri } = await filesystem.getUri({ path, directory: cache });
  return uri;
}

/** ".jpg" for "/img/a.JPG"; pictures without a known extension are taken as JPEG. */
function pictureExtension(pathname: string): string {
  const match = /\.(jpe?g|png|gif|webp|heic)$/i.exec(pathname);
  return match ? `.${(match[1] ?? 'jpg').toLowerCase()}` : '.jpg';
}

/**
 * The OneSignal plugin, driven through the object Cordova installs. Cordova plugins may become
 * callable only at deviceready, later than Capacitor's, so every call waits for it.
 */
function createOneSignalPush(win: Window): PushService {
  const relay = createOpenedRelay();
  // Loaded on first use; one promise, so calls reach the plugin in the order they were made.
  let loaded: Promise<OneSignalPlugin> | null = null;
  const plugin = (): Promise<OneSignalPlugin> =>
    (loaded ??= whenCordovaReady(win).then(() => loadOneSignal(win)));
  const withPlugin = (use: (oneSignal: OneSignalPlugin) => void): void => {
    void plugin().then(use);
  };

  return {
    initialize(appId) {
      withPlugin((oneSignal) => {
        oneSignal.initialize(appId);
        // Right after initialize, so the click that started the app is not lost.
        oneSignal.Notifications.addEventListener('click', (event) =>
          relay.deliver(openedOf(event.notification?.additionalData)),
        );
      });
    },
    onOpened: (handler) => relay.onOpened(handler),
    // Without the fallback to the settings page: a fan who refused is not sent there at every start.
    requestPermission: () =>
      plugin()
        .then((oneSignal) => oneSignal.Notifications.requestPermission(false))
        .catch(() => false),
    getTags: () =>
      plugin()
        .then((oneSignal) => oneSignal.User.getTags())
        .then((tags) => ({ ...tags })),
    // A copy: the plugin rewrites the record it is given.
    addTags: (tags) => withPlugin((oneSignal) => oneSignal.User.addTags({ ...tags })),
    onSubscriptionChange(handler) {
      const listener = (change: PushSubscriptionChangedState): void =>
        handler({
          from: { isSubscribed: change.previous.optedIn },
          to: { isSubscribed: change.current.optedIn },
        });
      withPlugin((oneSignal) =>
        oneSignal.User.pushSubscription.addEventListener('change', listener),
      );
      return () =>
        withPlugin((oneSignal) =>
          oneSignal.User.pushSubscription.removeEventListener('change', listener),
        );
    },
  };
}

function whenCordovaReady(win: Window): Promise<void> {
  if (!('cordova' in win)) return Promise.resolve();
  // Cordova answers a deviceready listener added after the event at once.
  return new Promise((resolve) =>
    win.document.addEventListener('deviceready', () => resolve(), { once: true }),
  );
}

let oneSignalModule: Promise<typeof import('onesignal-cordova-plugin')> | null = null;

async function loadOneSignal(win: Window): Promise<OneSignalPlugin> {
  if (win.plugins?.OneSignal) return win.plugins.OneSignal;
  const module = await (oneSignalModule ??= import('onesignal-cordova-plugin'));
  // The module registers its instance on window.plugins; its default export is the same one.
  return win.plugins?.OneSignal ?? module.default;
}

function openedOf(additionalData: unknown): OpenedNotification {
  return isRecord(additionalData) ? { additionalData } : {};
}

/**
 * The Firebase plugin by name: its package's own entry would bring the web SDK into the
 * bundle, and the app reports only from inside the shell.
 */
function createFirebaseAnalytics(): AnalyticsService {
  const analytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
  return {
    setEnabled: (enabled) => void analytics.setEnabled({ enabled }),
    setCurrentScreen: (screenName) => void analytics.setCurrentScreen({ screenName }),
  };
}

function removerOf(handle: Promise<PluginListenerHandle>): Disposer {
  return () => void handle.then((listener) => listener.remove());
}

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function messageOf(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : undefined;
}

function definedOnly<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}
