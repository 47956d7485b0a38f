import { isolated } from '../../failure';
import type { Disposer, Platform } from '../../platform/platform';
import {
  notificationRoute,
  subscriptionTags,
  SWITCH_TAGS,
  switchStates,
  TOPIC_TAGS,
  type Permessi,
  type SwitchTag,
} from './notification-rules';

/** The settings screen as `Notifiche` drives it. */
export interface SettingsView {
  /** Sets a switch's look; this is not the fan's change and sends nothing. */
  setSwitch(tag: SwitchTag, on: boolean): void;
  /** The row disabled marker: the row fades and ignores touches. */
  setRowDisabled(tag: SwitchTag, disabled: boolean): void;
  /** Runs when the fan flips a switch. */
  onFlip(handler: (tag: SwitchTag, on: boolean) => void): Disposer;
  /** Without the shell: every switch stays as it is, and a tap on it changes nothing. */
  holdSwitches(): void;
}

export interface NotificheDeps {
  readonly platform: Pick<Platform, 'isNativeApp' | 'push'>;
  /** The push service application id (a setting). */
  readonly appId: string;
  /** The installation identifier, read when a subscription tag set is sent. */
  readonly uid: () => string;
  readonly view: SettingsView;
  readonly switchPage: (screen: string) => void;
  readonly openNews: (id: string | number) => void;
  /** Whether an identifier names one of the app's screens. */
  readonly isScreen: (identifier: string) => boolean;
}

/** `Notifiche`: the fan's push preferences, kept as tags on the push service. */
export interface Notifiche {
  /** The preferences: all four "0" until the service's tags are read. */
  permessi: Permessi;
  /** The push set-up, once at start-up; without the shell the switches only stay on. */
  init(): void;
  /** The four switches and the topics' disabled marker from `permessi`. */
  aggiornaUI(): void;
}

const flag = (on: boolean): string => (on ? '1' : '0');

export function createNotifiche(deps: NotificheDeps): Notifiche {
  const { platform, view } = deps;
  const push = platform.push;

  const openNotification = (notification: unknown): void => {
    const route = notificationRoute(notification, deps.isScreen);
    deps.switchPage(route.screen);
    if (route.newsId !== undefined) deps.openNews(route.newsId);
  };

  const adoptTags = (tags: Record<string, string>): void => {
    const read: Permessi = { ...tags };
    if (!Object.hasOwn(read, 'news')) {
      read.news = '1';
      push.addTags({ news: '1' });
    }
    notifiche.permessi = read;
    notifiche.aggiornaUI();
  };

  const subscriptionChanged = (wasSubscribed: boolean, isSubscribed: boolean): void => {
    const tags = subscriptionTags(wasSubscribed, isSubscribed, deps.uid());
    if (!tags) return;
    push.addTags(tags);
    const { uid: _uid, ...switches } = tags;
    Object.assign(notifiche.permessi, switches);
    notifiche.aggiornaUI();
    // Without a subscription the master cannot be switched back on from here either.
    for (const tag of SWITCH_TAGS) view.setRowDisabled(tag, !isSubscribed);
  };

  const flipped = (tag: SwitchTag, on: boolean): void => {
    notifiche.permessi[tag] = flag(on);
    if (tag !== 'notifiche') {
      push.addTags({ [tag]: notifiche.permessi[tag] });
      return;
    }
    push.addTags(Object.fromEntries(SWITCH_TAGS.map((t) => [t, notifiche.permessi[t] ?? '0'])));
    notifiche.aggiornaUI();
  };

  const notifiche: Notifiche = {
    permessi: Object.fromEntries(SWITCH_TAGS.map((tag) => [tag, '0'])),
    init() {
      if (!platform.isNativeApp) {
        view.holdSwitches();
        return;
      }
      push.initialize(deps.appId);
      push.onOpened((notification) => isolated(() => openNotification(notification)));
      push.requestPermission().then(
        (granted) => console.info(`notification permission ${granted ? 'granted' : 'refused'}`),
        () => undefined,
      );
      push.getTags().then(
        (tags) => isolated(() => adoptTags(tags)),
        () => undefined,
      );
      push.onSubscriptionChange((change) =>
        isolated(() => subscriptionChanged(change.from.isSubscribed, change.to.isSubscribed)),
      );
      view.onFlip((tag, on) => isolated(() => flipped(tag, on)));
    },
    aggiornaUI() {
      const states = switchStates(notifiche.permessi);
      for (const tag of SWITCH_TAGS) view.setSwitch(tag, states[tag]);
      for (const tag of TOPIC_TAGS) view.setRowDisabled(tag, !states.notifiche);
    },
  };
  return notifiche;
}
