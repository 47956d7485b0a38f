/*
 * Drives the simulated platform from both ends: `platform` is what the app calls, `shell` is the
 * control side published on window, and each test checks that what goes in at one end shows at the
 * other. Tests build their pair with start(), which reads its start state from window and from
 * what an earlier restart left in session storage. That state outlives a single start, so the
 * hooks clear it between tests, while the restart and storage tests start twice on purpose to see
 * what carries over. Held notifications and the offline report arrive a microtask later, hence the
 * bare awaits on a resolved promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenedNotification, SubscriptionChange } from './platform';
import { createSimulatedPlatform } from './sim';
import type { SimShell, SimShellConfig } from './sim';
import { readSimShellConfig, SIM_RESTART_KEY } from './sim-config';

/**
 * The platform comes back from the factory, but the shell has to be picked up from window, where
 * the factory publishes it. The throw also narrows the type, so tests use `shell` without null
 * checks.
 */
function start(config?: SimShellConfig): {
  platform: ReturnType<typeof createSimulatedPlatform>;
  shell: SimShell;
} {
  // Without an argument an earlier config stays in place: start() after start({ version: '3.1.0'
  // }) still begins from 3.1.0. The restart tests depend on this.
  if (config) window.simShellConfig = config;
  const platform = createSimulatedPlatform();
  if (!window.simShell) throw new Error('no simShell published');
  return { platform, shell: window.simShell };
}

// Emptying the body removes toasts and the exit veil, which later tests query for. Web storage is
// not touched here; the blocks that depend on it clear it themselves.
afterEach(() => {
  delete window.simShellConfig;
  delete window.simShell;
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('start state', () => {
  // The expected values are written out instead of imported, so a changed default shows up as a
  // failure.
  it('counts as the native shell and takes its defaults without a config', async () => {
    const { platform, shell } = start();
    expect(platform.isNativeApp).toBe(true);
    await expect(platform.getVersion()).resolves.toBe('9.9.9');
    await expect(platform.push.getTags()).resolves.toEqual({});
    await expect(platform.isLocationEnabled()).resolves.toBe(true);
    // The 15 seconds matter only to a "timeout" answer; a position resolves without waiting.
    await expect(platform.getCurrentPosition(15_000)).resolves.toEqual({ lat: 45.4642, lng: 9.19 });
    expect(shell).toMatchObject({
      online: true,
      subscribed: false,
      exited: false,
      splashHidden: false,
    });
  });

  it('takes the config set before the app loads', async () => {
    const { platform } = start({
      version: '3.1.0',
      tags: { notifiche: '1', news: '0' },
      locationSource: false,
      position: 'denied',
    });
    await expect(platform.getVersion()).resolves.toBe('3.1.0');
    await expect(platform.push.getTags()).resolves.toEqual({ notifiche: '1', news: '0' });
    await expect(platform.isLocationEnabled()).resolves.toBe(false);
    // The rejection is the bare string, not an Error, so toBe compares it directly.
    await expect(platform.getCurrentPosition(15_000)).rejects.toBe('denied');
  });
});

/** A shell state with every field set. */
const EVERY_FIELD: SimShellConfig = {
  version: '1.5',
  tags: { news: '0' },
  subscribed: true,
  online: false,
  locationSource: false,
  position: { lat: 41.9, lng: 12.5 },
  permission: false,
  openedAtStart: { open_section: 'team' },
};

describe('a restart', () => {
  // A restart state left in session storage would override the next test's config.
  beforeEach(() => sessionStorage.clear());

  /** Restarts the shell as the reload would, in the same page, and starts the next one. */
  function restarted(shell: SimShell, openedAtStart?: Record<string, unknown>) {
    // The reload is replaced by a no-op, so the page lives on and the following start() plays the
    // part of the reloaded one. What shell.restart stored before the reload is still there for it
    // to take.
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
    shell.restart(openedAtStart);
    expect(reload).toHaveBeenCalledOnce();
    // With the old shell gone, the check in start() proves that the new platform published its
    // own.
    delete window.simShell;
    return start();
  }

  it("keeps the shell's state for the next start, over the test's start state, once", async () => {
    // Two kinds of state are carried: the version goes from 3.1.0 to 1.5 before the restart, while
    // tags and subscription keep their start values. As the config still says 3.1.0, reading 1.5
    // afterwards shows that the stored state wins.
    const { shell } = start({ version: '3.1.0', tags: { news: '1' }, subscribed: true });
    shell.setVersion('1.5');
    shell.setOnline(false);
    shell.setLocationSource(false);
    shell.nextPosition('timeout');
    shell.setPermission(false);
    const next = restarted(shell);
    await expect(next.platform.getVersion()).resolves.toBe('1.5');
    await expect(next.platform.push.getTags()).resolves.toEqual({ news: '1' });
    await expect(next.platform.push.requestPermission()).resolves.toBe(false);
    expect(next.shell).toMatchObject({
      online: false,
      locationSource: false,
      position: 'timeout',
      subscribed: true,
      permission: false,
    });
    // A plain reload afterwards starts from the test's state again.
    delete window.simShell;
    // The previous start consumed the stored state, so only the config on window is left and the
    // version falls back to 3.1.0.
    await expect(start().platform.getVersion()).resolves.toBe('3.1.0');
  });

  it('hands the notification that started the app to the first handler', async () => {
    const { platform } = restarted(start().shell, { news: '5385' });
    const opened: OpenedNotification[] = [];
    platform.push.onOpened((notification) => opened.push(notification));
    // The notification was held since the start; one microtask turn lets it reach the handler just
    // added.
    await Promise.resolve();
    expect(opened).toEqual([{ additionalData: { news: '5385' } }]);
  });

  // Each row is a label, the stored value and what should survive. Fields are judged one by one,
  // and so are the tags: in the wrong-types row only the tag b with its string value remains, and
  // the other four fields drop out without spoiling it.
  it.each<[string, unknown, SimShellConfig]>([
    ['not an object', [1, 2], {}],
    ['every field', EVERY_FIELD, EVERY_FIELD],
    ['a position error', { position: 'denied' }, { position: 'denied' }],
    [
      'fields of the wrong types',
      { version: 2, online: 'yes', position: 'lost', tags: { a: 1, b: 'x' }, openedAtStart: 'x' },
      { tags: { b: 'x' } },
    ],
    ['a position without numbers', { position: { lat: '1', lng: 2 } }, {}],
  ])('reads a stored state that is %s as far as it goes', (_, stored, expected) => {
    expect(readSimShellConfig(stored)).toEqual(expected);
  });

  it('starts from the defaults when the stored state does not parse, and drops it', async () => {
    // Not valid JSON, so parsing fails; the start must go through all the same and remove the
    // entry, or every later start would meet it again.
    sessionStorage.setItem(SIM_RESTART_KEY, '{oops');
    await expect(start().platform.getVersion()).resolves.toBe('9.9.9');
    expect(sessionStorage.getItem(SIM_RESTART_KEY)).toBeNull();
  });
});

describe('records', () => {
  it('records what the app asked of the shell, in order', () => {
    const { platform, shell } = start();
    platform.showToast('Premi di nuovo indietro per uscire');
    platform.openExternal('mailto:info@example.org');
    // The promise can be ignored because the share is recorded before it is returned; the same
    // holds for the permission request below.
    void platform.share({
      text: 'Titolo',
      url: 'https://x.org/n/1',
      imageUrls: ['https://x.org/a.jpg'],
    });
    platform.analytics.setEnabled(true);
    platform.analytics.setCurrentScreen('home');
    platform.analytics.setCurrentScreen('News: Titolo');
    platform.push.addTags({ news: '1' });
    platform.push.addTags({ notifiche: '0', uid: 'abc' });
    platform.hideSplash();
    platform.push.initialize('push-app-id');
    void platform.push.requestPermission();

    expect(shell.toasts).toEqual(['Premi di nuovo indietro per uscire']);
    // A toast is both recorded and drawn into the page, so both places are checked.
    expect(document.querySelector('.platform-toast')?.textContent).toBe(
      'Premi di nuovo indietro per uscire',
    );
    expect(shell.openedUrls).toEqual(['mailto:info@example.org']);
    expect(shell.shares).toEqual([
      { text: 'Titolo', url: 'https://x.org/n/1', imageUrls: ['https://x.org/a.jpg'] },
    ]);
    expect(shell.trackedScreens).toEqual(['home', 'News: Titolo']);
    // One entry per call, unmerged; the merged view is what getTags answers.
    expect(shell.sentTags).toEqual([{ news: '1' }, { notifiche: '0', uid: 'abc' }]);
    expect(shell.analyticsEnabled).toBe(true);
    expect(shell.splashHidden).toBe(true);
    expect([shell.pushAppId, shell.permissionRequested]).toEqual(['push-app-id', true]);
  });

  it('merges sent tags into the ones getTags answers', async () => {
    const { platform } = start({ tags: { news: '0', risultati: '1' } });
    // One tag is overwritten (news from 0 to 1), one is added (uid), and risultati, not sent at
    // all, has to stay.
    platform.push.addTags({ news: '1', uid: 'abc' });
    await expect(platform.push.getTags()).resolves.toEqual({
      news: '1',
      risultati: '1',
      uid: 'abc',
    });
  });

  it('shows the exit veil once and records the exit', () => {
    const { platform, shell } = start();
    platform.exitApp();
    // The second exit finds the veil already in the page and must not add another.
    platform.exitApp();
    expect(shell.exited).toBe(true);
    expect(document.querySelectorAll('.sim-exit-veil')).toHaveLength(1);
  });
});

describe('durable storage', () => {
  afterEach(() => localStorage.clear());

  it('keeps the identifier when the WebView storage is cleared; the rest goes', () => {
    const first = start();
    // Written through the platform, so it also reaches the durable copy; the scratch entry below
    // goes straight to localStorage and has none.
    first.platform.storage.setItem('uid', 'kept');
    localStorage.setItem('scratch', 'x');
    first.shell.clearWebViewStorage();
    // Shows that the WebView's copy is really gone, so the value found after the next start can
    // only come from the durable one.
    expect(localStorage.getItem('uid')).toBeNull();
    expect(localStorage.getItem('scratch')).toBeNull();
    const next = start();
    expect(next.platform.storage.getItem('uid')).toBe('kept');
  });
});

describe('shell events', () => {
  it('presses back on every listener until it is disposed', () => {
    const { platform, shell } = start();
    const handler = vi.fn();
    const dispose = platform.onBackButton(handler);
    shell.back();
    dispose();
    // Pressed after disposal: the count of one below comes from the first press alone.
    shell.back();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('reports network changes, and an offline start to a new listener', async () => {
    const { platform, shell } = start({ online: false });
    const reports: boolean[] = [];
    platform.onNetworkChange((online) => reports.push(online));
    // Still empty right after subscribing: the offline report is queued as a microtask, so the
    // handler is not called from within onNetworkChange.
    expect(reports).toEqual([]);
    await Promise.resolve();
    expect(reports).toEqual([false]);
    shell.setOnline(true);
    shell.setOnline(false);
    expect(reports).toEqual([false, true, false]);
    expect(shell.online).toBe(false);
  });

  it('holds an opened notification until a handler exists, then hands over each in order', async () => {
    const { platform, shell } = start();
    shell.openNotification({ news: '42' });
    shell.openNotification({ open_section: 'team' });
    const opened: OpenedNotification[] = [];
    platform.push.onOpened((notification) => opened.push(notification));
    // Sent after the handler is registered but before the held ones are handed over; it must queue
    // behind them, not overtake.
    shell.openNotification({});
    await Promise.resolve();
    expect(opened).toEqual([
      { additionalData: { news: '42' } },
      { additionalData: { open_section: 'team' } },
      { additionalData: {} },
    ]);
    // With the queue drained, delivery is synchronous, so the check follows without an await.
    shell.openNotification({ news: '7' });
    expect(opened.at(-1)).toEqual({ additionalData: { news: '7' } });
  });

  it('reports each subscription change from the state before, and nothing when it stays', () => {
    const { platform, shell } = start({ subscribed: false });
    const changes: SubscriptionChange[] = [];
    platform.push.onSubscriptionChange((change) => changes.push(change));
    shell.setSubscribed(true);
    // The repeated value is the case under test: three calls, but only two reports, false to true
    // and true to false.
    shell.setSubscribed(true);
    shell.setSubscribed(false);
    const pairs = changes.map((change) => [change.from.isSubscribed, change.to.isSubscribed]);
    expect(pairs).toEqual([
      [false, true],
      [true, false],
    ]);
  });

  it('switches the location source', async () => {
    const { platform, shell } = start();
    shell.setLocationSource(false);
    await expect(platform.isLocationEnabled()).resolves.toBe(false);
    shell.setLocationSource(true);
    await expect(platform.isLocationEnabled()).resolves.toBe(true);
  });
});

describe('position answers', () => {
  // Lets the 15 second wait pass without real time; the file's afterEach puts the real timers
  // back.
  beforeEach(() => vi.useFakeTimers());

  // The fake clock is never advanced here, so an answer that waited on a timer would never settle
  // and the test would fail. The const assertion keeps the literal types, which lets the `in`
  // check tell the two outcome shapes apart.
  it.each([
    [{ lat: 41.9, lng: 12.5 }, { resolves: { lat: 41.9, lng: 12.5 } }],
    ['denied', { rejects: 'denied' }],
    ['unavailable', { rejects: 'unavailable' }],
  ] as const)('%j answers at once', async (answer, outcome) => {
    const { platform, shell } = start();
    shell.nextPosition(answer);
    const request = platform.getCurrentPosition(15_000);
    if ('resolves' in outcome) await expect(request).resolves.toEqual(outcome.resolves);
    else await expect(request).rejects.toBe(outcome.rejects);
  });

  it('a timeout answer rejects when the requested time is up, not before', async () => {
    const { platform, shell } = start();
    shell.nextPosition('timeout');
    const settled = vi.fn();
    // The catch is attached at once, so the rejection is handled whenever it comes.
    platform.getCurrentPosition(15_000).catch(settled);
    // 14,999 ms and then 1 ms more reach exactly the requested 15,000. The async form also runs
    // pending promise callbacks, so `settled` is up to date at each check.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith('timeout');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps an answer for every later request until changed', async () => {
    const { platform, shell } = start();
    shell.nextPosition('denied');
    await expect(platform.getCurrentPosition(15_000)).rejects.toBe('denied');
    // The second request shows that answering does not use the answer up.
    await expect(platform.getCurrentPosition(15_000)).rejects.toBe('denied');
    shell.nextPosition({ lat: 1, lng: 2 });
    await expect(platform.getCurrentPosition(15_000)).resolves.toEqual({ lat: 1, lng: 2 });
  });
});
