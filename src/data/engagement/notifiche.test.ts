/*
 * Drives createNotifiche through a recording push service and settings view, from the first tag
 * read to subscription reports, switch flips and opened notifications. setup() keeps the handlers
 * that init() registers, and the tests call them by hand to play the service or the fan. Tag sets
 * sent to the service land in `sent`, other recorded calls in `calls` in their order, and the look
 * of the switches in `switches` and `disabled`. init() must run before a handler is used, since
 * until then the handlers do nothing.
 */
import { describe, expect, it } from 'vitest';
import type { OpenedNotification, SubscriptionChange } from '../../platform/platform';
import { createNotifiche, type SettingsView } from './notifiche';
import { SWITCH_TAGS, type SwitchTag } from './notification-rules';

/**
 * A zero timeout fires after the promise callbacks already queued, so the reply of getTags has
 * been adopted by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A push service and a settings view that record what they were asked. */
function setup(options: { native?: boolean; tags?: Record<string, string> } = {}) {
  const sent: Record<string, string>[] = [];
  const calls: string[] = [];
  // Starts empty and keeps the last value set for a tag, so {} proves that the view was not
  // touched at all.
  const switches: Partial<Record<SwitchTag, boolean>> = {};
  const disabled: Partial<Record<SwitchTag, boolean>> = {};
  let flip: (tag: SwitchTag, on: boolean) => void = () => undefined;
  let held = false;
  let opened: (notification: OpenedNotification) => void = () => undefined;
  let subscription: (change: SubscriptionChange) => void = () => undefined;
  const view: SettingsView = {
    setSwitch: (tag, on) => void (switches[tag] = on),
    setRowDisabled: (tag, off) => void (disabled[tag] = off),
    onFlip(handler) {
      flip = handler;
      return () => undefined;
    },
    holdSwitches: () => void (held = true),
  };
  const notifiche = createNotifiche({
    platform: {
      isNativeApp: options.native ?? true,
      push: {
        initialize: (appId) => void calls.push(`initialize ${appId}`),
        onOpened(handler) {
          opened = handler;
          return () => undefined;
        },
        requestPermission: () => (calls.push('permission'), Promise.resolve(true)),
        // Spreading undefined gives {}, so a test without the `tags` option meets a service that
        // holds no tags.
        getTags: () => (calls.push('getTags'), Promise.resolve({ ...options.tags })),
        addTags: (tags) => void sent.push(tags),
        onSubscriptionChange(handler) {
          subscription = handler;
          return () => undefined;
        },
      },
    },
    appId: 'app-1',
    uid: () => 'uid-1',
    view,
    switchPage: (screen) => void calls.push(`switchPage ${screen}`),
    openNews: (id) => void calls.push(`openNews ${id}`),
    isScreen: (id) => ['home', 'news', 'team', 'impostazioni'].includes(id),
  });
  const subscribe = (from: boolean, to: boolean) =>
    subscription({ from: { isSubscribed: from }, to: { isSubscribed: to } });
  return {
    notifiche,
    sent,
    calls,
    switches,
    disabled,
    // Looks the handler up at the moment of the call. Returning `flip` itself would hand out the
    // initial no-op, because init() replaces the variable only later.
    flip: (tag: SwitchTag, on: boolean) => flip(tag, on),
    held: () => held,
    open: (n: OpenedNotification) => opened(n),
    subscribe,
  };
}

const all = (value: boolean) => Object.fromEntries(SWITCH_TAGS.map((t) => [t, value]));

describe('aggiornaUI', () => {
  it.each([
    [
      'everything on',
      { notifiche: '1', inizio_gara: '1', risultati: '1', news: '1' },
      all(true),
      false,
    ],
    [
      'master on, some topics off',
      { notifiche: '1', inizio_gara: '0', risultati: '1', news: '' },
      { notifiche: true, inizio_gara: false, risultati: true, news: false },
      false,
    ],
    [
      'master off hides the topics',
      { notifiche: '0', inizio_gara: '1', risultati: '1', news: '1' },
      all(false),
      true,
    ],
    ['no master tag at all', { news: '1' }, all(false), true],
  ])('%s', (_, permessi, shown, topicsDisabled) => {
    const { notifiche, switches, disabled } = setup();
    // Sets the preferences directly and skips init(), so what the view shows comes from aggiornaUI
    // alone.
    notifiche.permessi = permessi;
    notifiche.aggiornaUI();
    expect(switches).toEqual(shown);
    // The master row's marker is left alone.
    expect(disabled).toEqual({
      inizio_gara: topicsDisabled,
      risultati: topicsDisabled,
      news: topicsDisabled,
    });
  });
});

describe('init', () => {
  it('sets up the service in order and reads the tags', async () => {
    const { notifiche, calls, sent, switches } = setup({
      tags: { notifiche: '1', inizio_gara: '0', risultati: '1', news: '0', uid: 'x' },
    });
    expect(notifiche.permessi).toEqual({
      notifiche: '0',
      inizio_gara: '0',
      risultati: '0',
      news: '0',
    });
    notifiche.init();
    // These calls are made synchronously inside init(), so they can be checked before the wait;
    // the tags themselves arrive only after it.
    expect(calls).toEqual(['initialize app-1', 'permission', 'getTags']);
    await flush();
    // A tag record that already has `news` keeps it: nothing is sent.
    expect(sent).toEqual([]);
    expect(notifiche.permessi.news).toBe('0');
    expect(switches).toEqual({ notifiche: true, inizio_gara: false, risultati: true, news: false });
  });

  it('a fresh installation gets news "1" and shows everything off and disabled', async () => {
    const { notifiche, sent, switches, disabled } = setup({ tags: {} });
    notifiche.init();
    await flush();
    // The tag record has no `news` key, so adoptTags adds it locally and sends that single tag.
    expect(sent).toEqual([{ news: '1' }]);
    // The record read replaces the initial four "0" values whole. The three other tags are now
    // absent, and an absent master counts as off, so `news` shows off although its tag is "1".
    expect(notifiche.permessi).toEqual({ news: '1' });
    expect(switches).toEqual(all(false));
    expect(disabled).toMatchObject({ inizio_gara: true, risultati: true, news: true });
  });

  it.each([
    ['a plain browser', false, true],
    ['the shell', true, false],
  ])('in %s, holds the switches: %s', (_where, native, holds) => {
    const t = setup({ native });
    t.notifiche.init();
    // No wait is needed: init() either holds the switches at once and returns, or does not hold
    // them at all.
    expect(t.held()).toBe(holds);
  });

  it('is inert without the shell', async () => {
    const { notifiche, calls, sent, switches } = setup({ native: false });
    notifiche.init();
    await flush();
    expect([calls, sent, switches]).toEqual([[], [], {}]);
  });
});

describe('subscription reports', () => {
  it.each([
    [
      'subscribed now',
      false,
      true,
      { notifiche: '1', inizio_gara: '1', risultati: '1', news: '1', uid: 'uid-1' },
      all(true),
      all(false),
    ],
    [
      'subscription lost',
      true,
      false,
      { notifiche: '0', inizio_gara: '1', risultati: '1', news: '1', uid: 'uid-1' },
      all(false),
      all(true),
    ],
    [
      'never subscribed',
      false,
      false,
      { notifiche: '0', inizio_gara: '1', risultati: '1', news: '1', uid: 'uid-1' },
      all(false),
      all(true),
    ],
  ])('%s: sends its set with uid', (_, from, to, tags, shown, rowsDisabled) => {
    const t = setup();
    t.notifiche.init();
    // Reported straight after init(), while the getTags reply is still pending. Waiting first
    // would adopt a record without `news` and put an extra { news: '1' } in `sent`.
    t.subscribe(from, to);
    expect(t.sent).toEqual([tags]);
    expect(t.switches).toEqual(shown);
    // Covers the master row too. aggiornaUI marks just the topic rows; the loop after it in the
    // subscription handler then marks all four.
    expect(t.disabled).toEqual(rowsDisabled);
  });

  it('subscribed before and now: nothing', () => {
    const t = setup();
    t.notifiche.init();
    t.subscribe(true, true);
    // subscriptionTags gives undefined for this pair, and the handler returns before it sends tags
    // or redraws.
    expect([t.sent, t.switches]).toEqual([[], {}]);
  });
});

describe('switch handlers', () => {
  const subscribed = () => {
    const t = setup();
    t.notifiche.init();
    t.subscribe(false, true);
    // Empties the array in place, because the fake push service keeps adding to this same array; a
    // new one would miss the later sends.
    t.sent.length = 0;
    return t;
  };

  it.each([
    ['inizio_gara', false, { inizio_gara: '0' }],
    ['risultati', false, { risultati: '0' }],
    ['news', true, { news: '1' }],
  ] as const)('row %s sends only its own tag', (tag, on, tags) => {
    const t = subscribed();
    t.flip(tag, on);
    expect(t.sent).toEqual([tags]);
    // The local preference must hold the same text that was sent, since the next master flip
    // builds its tag set from `permessi`.
    expect(t.notifiche.permessi[tag]).toBe(tags[tag as keyof typeof tags]);
  });

  it('master off and on again sends all four, never uid, and brings the topics back', () => {
    const t = subscribed();
    t.flip('risultati', false);
    t.flip('notifiche', false);
    // Just the look goes off here. The topics' own tags stay in `permessi`, which is how they can
    // come back with the master.
    expect(t.switches).toEqual(all(false));
    expect(t.disabled).toMatchObject({ inizio_gara: true, risultati: true, news: true });
    t.flip('notifiche', true);
    // The first flip stores risultati "0" and sends it alone. Both master flips then send the
    // stored topics unchanged, "1", "0" and "1", with only `notifiche` going from "0" to "1", so a
    // topic the fan turned off is not turned on again.
    expect(t.sent).toEqual([
      { risultati: '0' },
      { notifiche: '0', inizio_gara: '1', risultati: '0', news: '1' },
      { notifiche: '1', inizio_gara: '1', risultati: '0', news: '1' },
    ]);
    expect(t.switches).toEqual({
      notifiche: true,
      inizio_gara: true,
      risultati: false,
      news: true,
    });
    // A partial match, because `disabled` also holds the master row, set to false by the
    // subscription report in subscribed().
    expect(t.disabled).toMatchObject({ inizio_gara: false, risultati: false, news: false });
  });
});

describe('opened notifications', () => {
  it.each([
    [{ additionalData: { news: 42, open_section: 'team' } }, ['switchPage news', 'openNews 42']],
    [{ additionalData: { open_section: 'team' } }, ['switchPage team']],
    [
      { payload: { additionalData: { open_section: 'impostazioni' } } },
      ['switchPage impostazioni'],
    ],
    [{}, ['switchPage home']],
  ])('%o leads to %o', async (notification, route) => {
    const t = setup();
    t.notifiche.init();
    // Drops what init() itself recorded, so the list compared below holds just the steps of the
    // route.
    t.calls.length = 0;
    t.open(notification);
    // Order matters: the page is switched before the item is opened. With both keys given, news 42
    // wins and 'team' is never visited.
    expect(t.calls).toEqual(route);
  });
});
