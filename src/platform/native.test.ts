/*
 * Runs the native platform against mocked plugin modules and checks what it passes to them and how
 * it translates their answers and errors. Registered listeners are stored in maps by event name,
 * so a test can play the shell: it creates the platform, subscribes, then fires the event by hand.
 * The mocks are shared by the whole file and cleaned before each test, so one-time answers and
 * failures are queued inside the test that needs them. Calls that pass through a plugin's promise
 * need settle before they can be asserted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushSubscriptionChangedState } from 'onesignal-cordova-plugin';
import { createNativePlatform } from './native';
import type { OpenedNotification, SubscriptionChange } from './platform';

/**
 * The vi.mock factories are lifted above the imports, so the objects they return must be created
 * earlier still, which vi.hoisted does. Functions in here may refer to plugins itself because they
 * run only after it has been assigned.
 */
const plugins = vi.hoisted(() => {
  const handle = () => ({ remove: vi.fn(() => Promise.resolve()) });
  const listeners = new Map<string, (event: never) => void>();
  // These handles stay from test to test, unlike the listeners; a new registration under the same
  // name replaces the old handle.
  const listenerHandles = new Map<string, ReturnType<typeof handle>>();
  // App and Network share this one function, and each name holds a single listener. That works
  // because backButton and networkStatusChange differ; a second registration of the same name
  // would replace the first.
  const addListener = vi.fn((name: string, listener: (event: never) => void) => {
    listeners.set(name, listener);
    const created = handle();
    listenerHandles.set(name, created);
    return Promise.resolve(created);
  });
  // Clicks and subscription changes arrive through two different plugin objects, so the keys carry
  // a prefix, as in notifications:click and subscription:change.
  const oneSignalListeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    listenerHandles,
    App: {
      addListener,
      exitApp: vi.fn(() => Promise.resolve()),
      getInfo: vi.fn(() => Promise.resolve({ name: 'App', id: 'x', build: '7', version: '2.3.1' })),
    },
    AppLauncher: { openUrl: vi.fn(() => Promise.resolve({ completed: true })) },
    Network: {
      addListener,
      getStatus: vi.fn(() => Promise.resolve({ connected: true, connectionType: 'wifi' })),
    },
    Toast: { show: vi.fn(() => Promise.resolve()) },
    Share: { share: vi.fn((_options: unknown) => Promise.resolve({})) },
    SplashScreen: { hide: vi.fn(() => Promise.resolve()) },
    Geolocation: {
      getCurrentPosition: vi.fn((_options: unknown): Promise<unknown> => Promise.resolve({})),
      checkPermissions: vi.fn((): Promise<unknown> => Promise.resolve({ location: 'granted' })),
    },
    Filesystem: {
      downloadFile: vi.fn((options: { path: string }): Promise<unknown> =>
        Promise.resolve({ path: `/cache/${options.path}` }),
      ),
      getUri: vi.fn((options: { path: string }) =>
        Promise.resolve({ uri: `file:///cache/${options.path}` }),
      ),
    },
    preferences: new Map<string, string>(),
    Preferences: {
      keys: vi.fn(() => Promise.resolve({ keys: [...plugins.preferences.keys()] })),
      get: vi.fn((options: { key: string }) =>
        Promise.resolve({ value: plugins.preferences.get(options.key) ?? null }),
      ),
      set: vi.fn((options: { key: string; value: string }) =>
        Promise.resolve(void plugins.preferences.set(options.key, options.value)),
      ),
    },
    analytics: {
      setEnabled: vi.fn(() => Promise.resolve()),
      setCurrentScreen: vi.fn(() => Promise.resolve()),
    },
    registerPlugin: vi.fn(),
    oneSignalListeners,
    oneSignal: {
      initialize: vi.fn(),
      Notifications: {
        addEventListener: vi.fn((name: string, listener: (event: unknown) => void) =>
          oneSignalListeners.set(`notifications:${name}`, listener),
        ),
        requestPermission: vi.fn((): Promise<boolean> => Promise.resolve(true)),
      },
      User: {
        getTags: vi.fn((): Promise<Record<string, string>> => Promise.resolve({ news: '1' })),
        addTags: vi.fn(),
        pushSubscription: {
          addEventListener: vi.fn((name: string, listener: (event: unknown) => void) =>
            oneSignalListeners.set(`subscription:${name}`, listener),
          ),
          removeEventListener: vi.fn(),
        },
      },
    },
  };
});

// The analytics plugin is the one obtained by name through registerPlugin, so it has no module
// mock of its own.
vi.mock('@capacitor/core', () => ({ registerPlugin: plugins.registerPlugin }));
vi.mock('@capacitor/app', () => ({ App: plugins.App }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.AppLauncher }));
vi.mock('@capacitor/network', () => ({ Network: plugins.Network }));
vi.mock('@capacitor/toast', () => ({ Toast: plugins.Toast }));
vi.mock('@capacitor/share', () => ({ Share: plugins.Share }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: plugins.SplashScreen }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugins.Geolocation }));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: plugins.Filesystem,
  Directory: { Cache: 'CACHE' },
}));
vi.mock('@capacitor/preferences', () => ({ Preferences: plugins.Preferences }));
// With no OneSignal on window.plugins, the platform falls back to the module's default export, so
// the mock has to sit there.
vi.mock('onesignal-cordova-plugin', () => ({ default: plugins.oneSignal }));

/** Lets the plugin modules load and the chained plugin calls run. */
const settle = async (): Promise<void> => {
  // The push plugin is imported on first use, so that import must finish first; the timeout then
  // lets the callbacks chained on it run.
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The platform sorts native errors by their code property and not by the message, so the code is
 * what each test varies.
 */
const nativeError = (code: string, message = 'native'): Error =>
  Object.assign(new Error(message), { code });

beforeEach(() => {
  // This forgets the recorded calls but leaves the implementations given to vi.fn in place, so the
  // default answers still work in the next test.
  vi.clearAllMocks();
  plugins.listeners.clear();
  plugins.oneSignalListeners.clear();
  plugins.preferences.clear();
  localStorage.clear();
  // The plugin is registered while the platform is being created, so its return value must be set
  // before any test does that.
  plugins.registerPlugin.mockReturnValue(plugins.analytics);
});

describe('durable storage', () => {
  it('has the preferences copy back in place when the platform is handed out', async () => {
    // The preferences are read once, during creation, so the value has to be there first.
    // localStorage is empty at this point, as after the system cleared it.
    plugins.preferences.set('uid', 'kept');
    const platform = await createNativePlatform();
    expect(platform.storage.getItem('uid')).toBe('kept');
    expect(localStorage.getItem('uid')).toBe('kept');
  });

  it('keeps a new value in the preferences too', async () => {
    const platform = await createNativePlatform();
    platform.storage.setItem('uid', 'new');
    // setItem returns before the write to the preferences has been confirmed, and hands back no
    // promise to wait for.
    await settle();
    expect(plugins.preferences.get('uid')).toBe('new');
  });

  it('starts on the WebView storage alone when the preferences cannot answer', async () => {
    // A failed read leaves nothing to restore, so creation still succeeds and the value in
    // localStorage is neither replaced nor removed.
    plugins.Preferences.keys.mockRejectedValueOnce(new Error('not implemented'));
    localStorage.setItem('uid', 'web');
    const platform = await createNativePlatform();
    expect(platform.storage.getItem('uid')).toBe('web');
  });
});

describe('shell services', () => {
  it('is the native app, Android by its user agent, with the installed version', async () => {
    const platform = await createNativePlatform();
    expect(platform.isNativeApp).toBe(true);
    expect(platform.isAndroid).toBe(false);
    await expect(platform.getVersion()).resolves.toBe('2.3.1');
  });

  it('hands the back button to the handler and exits only when told', async () => {
    const platform = await createNativePlatform();
    const handler = vi.fn();
    const dispose = platform.onBackButton(handler);
    expect(plugins.App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));

    // The event's payload is dropped: even with canGoBack false the platform only calls the
    // handler and leaves the exit to it.
    plugins.listeners.get('backButton')?.({ canGoBack: false } as never);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(plugins.App.exitApp).not.toHaveBeenCalled();

    platform.exitApp();
    expect(plugins.App.exitApp).toHaveBeenCalledTimes(1);

    dispose();
    // The handle arrives as a promise, so dispose can only remove the listener once that has
    // resolved.
    await settle();
    expect(plugins.listenerHandles.get('backButton')?.remove).toHaveBeenCalled();
  });

  // The columns are the state the plugin answers with, the changes fired before that answer, and
  // the expected handler calls. In the last row true is heard first, so the later answer of
  // offline is dropped and only [true] remains.
  it.each([
    ['offline at start is reported', false, [], [[false]]],
    ['online at start says nothing', true, [], []],
    ['a change heard before the answer wins', false, [true], [[true]]],
  ])('reads the network once at start: %s', async (_case, connected, heardFirst, reports) => {
    // Holding the resolver lets the test decide when the status answer arrives. The promise's
    // executor runs at once, so answer is already the real resolver when it is called below.
    let answer: (status: { connected: boolean; connectionType: string }) => void = () => undefined;
    plugins.Network.getStatus.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const platform = await createNativePlatform();
    const handler = vi.fn();
    platform.onNetworkChange(handler);
    // The listener is registered synchronously inside onNetworkChange, so it can be fired while
    // the status question is still open.
    for (const online of heardFirst)
      plugins.listeners.get('networkStatusChange')?.({ connected: online } as never);
    answer({ connected, connectionType: connected ? 'wifi' : 'none' });
    await settle();
    expect(handler.mock.calls).toEqual(reports);
  });

  it('reports the network as online or offline', async () => {
    const platform = await createNativePlatform();
    const handler = vi.fn();
    platform.onNetworkChange(handler);
    const report = plugins.listeners.get('networkStatusChange');
    report?.({ connected: false, connectionType: 'none' } as never);
    report?.({ connected: true, connectionType: 'wifi' } as never);
    // The start-up question adds no call of its own here, because the default status is connected.
    expect(handler.mock.calls).toEqual([[false], [true]]);
  });

  it('shows a short toast at the bottom, opens addresses outside, hides the splash', async () => {
    const platform = await createNativePlatform();
    // No settle is needed before the assertions: these methods call the plugin directly and do not
    // wait for its promise.
    platform.showToast('Premi di nuovo indietro per uscire');
    platform.openExternal('mailto:info@example.org');
    platform.hideSplash();
    expect(plugins.Toast.show).toHaveBeenCalledWith({
      text: 'Premi di nuovo indietro per uscire',
      duration: 'short',
      position: 'bottom',
    });
    expect(plugins.AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'mailto:info@example.org' });
    expect(plugins.SplashScreen.hide).toHaveBeenCalled();
  });
});

describe('share', () => {
  // The picture's extension is in capitals on purpose: the cache path lower-cases it, so 12.PNG at
  // index 0 becomes share/picture-0.png.
  const request = {
    title: 'Leggi questa notizia',
    text: 'Vittoria al tie-break',
    url: 'https://club.example.org/news/12',
    imageUrls: ['https://club.example.org/img/12.PNG'],
    dialogTitle: "Scegli un'App",
  };

  it('downloads the picture into the cache and shares its file address', async () => {
    const platform = await createNativePlatform();
    await platform.share(request);
    expect(plugins.Filesystem.downloadFile).toHaveBeenCalledWith({
      url: 'https://club.example.org/img/12.PNG',
      path: 'share/picture-0.png',
      directory: 'CACHE',
      recursive: true,
    });
    // imageUrls is not passed on. The files entry is built from the cached path, through the
    // address getUri returns for it.
    expect(plugins.Share.share).toHaveBeenCalledWith({
      title: request.title,
      text: request.text,
      url: request.url,
      dialogTitle: request.dialogTitle,
      files: ['file:///cache/share/picture-0.png'],
    });
  });

  it('shares without the picture when its download fails', async () => {
    // The failed download becomes null and is filtered out, which leaves an empty list. The files
    // key must then be missing altogether, not present and empty.
    plugins.Filesystem.downloadFile.mockRejectedValueOnce(new Error('404'));
    const platform = await createNativePlatform();
    await platform.share(request);
    expect(plugins.Share.share.mock.calls[0]?.[0]).not.toHaveProperty('files');
  });

  it.each([
    ['a dismissed sheet resolves', new Error('Share canceled'), true],
    ['another failure rejects', new Error('No app can share'), false],
  ])('%s', async (_, failure, resolves) => {
    // The dismissal is recognised by its exact message. Any other error must come out as the same
    // object, hence toBe below.
    plugins.Share.share.mockRejectedValueOnce(failure);
    const platform = await createNativePlatform();
    const shared = platform.share({ text: 'x' });
    if (resolves) await expect(shared).resolves.toBeUndefined();
    else await expect(shared).rejects.toBe(failure);
  });
});

describe('position', () => {
  it('asks for a fresh high-accuracy fix within the time limit', async () => {
    // Only the two coordinates survive, renamed to lat and lng; the timestamp and accuracy are
    // dropped.
    plugins.Geolocation.getCurrentPosition.mockResolvedValueOnce({
      timestamp: 1,
      coords: { latitude: 45.46, longitude: 9.19, accuracy: 5 },
    });
    const platform = await createNativePlatform();
    await expect(platform.getCurrentPosition(15_000)).resolves.toEqual({ lat: 45.46, lng: 9.19 });
    expect(plugins.Geolocation.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 15_000,
      maximumAge: 0,
    });
  });

  // One code from the denied set and the timeout code have results of their own; the rest fall
  // through to unavailable. That includes 0007, which has a special meaning only in the permission
  // check.
  it.each([
    ['OS-PLUG-GLOC-0003', 'denied'],
    ['OS-PLUG-GLOC-0010', 'timeout'],
    ['OS-PLUG-GLOC-0002', 'unavailable'],
    ['OS-PLUG-GLOC-0007', 'unavailable'],
    ['', 'unavailable'],
  ])('error %j rejects with %s', async (code, expected) => {
    plugins.Geolocation.getCurrentPosition.mockRejectedValueOnce(nativeError(code));
    const platform = await createNativePlatform();
    // The rejection is a plain string rather than an Error, so it is compared directly.
    await expect(platform.getCurrentPosition(15_000)).rejects.toBe(expected);
  });

  it('takes the location-services-off code of the permission check as the source off', async () => {
    const platform = await createNativePlatform();
    await expect(platform.isLocationEnabled()).resolves.toBe(true);

    // Here 0007 is an answer, not a failure: the check resolves to false.
    plugins.Geolocation.checkPermissions.mockRejectedValueOnce(nativeError('OS-PLUG-GLOC-0007'));
    await expect(platform.isLocationEnabled()).resolves.toBe(false);

    // Any other code is passed on untouched, without being mapped to a position error, so the
    // caller gets this very object.
    const broken = nativeError('OS-PLUG-GLOC-0002');
    plugins.Geolocation.checkPermissions.mockRejectedValueOnce(broken);
    await expect(platform.isLocationEnabled()).rejects.toBe(broken);
  });
});

describe('push', () => {
  // The optional call makes a click fired before the listener exists vanish silently, so a test
  // must initialize and settle before using this.
  const click = (additionalData: unknown): void =>
    plugins.oneSignalListeners.get('notifications:click')?.({
      notification: { additionalData },
      result: {},
    });

  it('listens for clicks right after initialize and holds them until a handler exists', async () => {
    const { push } = await createNativePlatform();
    push.initialize('app-id');
    await settle();
    expect(plugins.oneSignal.initialize).toHaveBeenCalledWith('app-id');
    // Vitest numbers calls across all mocks in one sequence, so the order of two different
    // functions can be compared.
    const order = [
      plugins.oneSignal.initialize.mock.invocationCallOrder[0],
      plugins.oneSignal.Notifications.addEventListener.mock.invocationCallOrder[0],
    ];
    // If the click listener was never added, the fallback of 0 makes the comparison fail instead
    // of passing by accident.
    expect(order[0]).toBeLessThan(order[1] ?? 0);

    click({ news: '12' });
    // A click without data still counts as an opened notification and arrives as an empty record.
    click(undefined);
    const opened: OpenedNotification[] = [];
    push.onOpened((notification) => opened.push(notification));
    // Held clicks must not arrive inside onOpened itself, only afterwards and in their original
    // order. Once they are through, a new click reaches the handler at once, as the last assertion
    // shows without settling.
    expect(opened).toEqual([]);
    await settle();
    expect(opened).toEqual([{ additionalData: { news: '12' } }, {}]);

    click({ open_section: 'team' });
    expect(opened.at(-1)).toEqual({ additionalData: { open_section: 'team' } });
  });

  it('maps subscription reports onto from / to', async () => {
    const { push } = await createNativePlatform();
    const changes: SubscriptionChange[] = [];
    const dispose = push.onSubscriptionChange((change) => changes.push(change));
    // The subscription listener is added only when the plugin has loaded, so a report fired
    // earlier would find nobody.
    await settle();
    // The id is the same on both sides and does not reach the handler; only optedIn is carried
    // over, as isSubscribed.
    const report: PushSubscriptionChangedState = {
      previous: { optedIn: false, id: 'a' },
      current: { optedIn: true, id: 'a' },
    };
    plugins.oneSignalListeners.get('subscription:change')?.(report);
    expect(changes).toEqual([{ from: { isSubscribed: false }, to: { isSubscribed: true } }]);

    dispose();
    await settle();
    // Removal works by function identity, so the listener passed to removeEventListener must be
    // the very one that was added.
    const listener = plugins.oneSignal.User.pushSubscription.addEventListener.mock.calls[0]?.[1];
    expect(plugins.oneSignal.User.pushSubscription.removeEventListener).toHaveBeenCalledWith(
      'change',
      listener,
    );
  });

  it('reads and sends tags, and asks for permission', async () => {
    const { push } = await createNativePlatform();
    // Nothing was initialized here: reading the tags loads the plugin by itself.
    await expect(push.getTags()).resolves.toEqual({ news: '1' });

    const tags = { notifiche: '1', uid: 'abc' };
    push.addTags(tags);
    await settle();
    expect(plugins.oneSignal.User.addTags).toHaveBeenCalledWith(tags);
    // Equal content is checked above; this checks that the plugin got its own copy, because it
    // rewrites the record it is given.
    expect(plugins.oneSignal.User.addTags.mock.calls[0]?.[0]).not.toBe(tags);

    await expect(push.requestPermission()).resolves.toBe(true);
    // A failing permission request counts as a refusal, so callers get false and need no error
    // handling.
    plugins.oneSignal.Notifications.requestPermission.mockRejectedValueOnce(new Error('no'));
    await expect(push.requestPermission()).resolves.toBe(false);
  });
});

describe('analytics', () => {
  it('drives the Firebase plugin registered by name', async () => {
    const { analytics } = await createNativePlatform();
    analytics.setEnabled(true);
    analytics.setCurrentScreen('News: Vittoria al tie-break');
    // Registration happens during creation, so this holds even before any analytics method is
    // called. The plugin takes option records, so the plain arguments are wrapped as enabled and
    // screenName.
    expect(plugins.registerPlugin).toHaveBeenCalledWith('FirebaseAnalytics');
    expect(plugins.analytics.setEnabled).toHaveBeenCalledWith({ enabled: true });
    expect(plugins.analytics.setCurrentScreen).toHaveBeenCalledWith({
      screenName: 'News: Vittoria al tie-break',
    });
  });
});
