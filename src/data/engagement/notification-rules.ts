/** The push tags the fan's switches keep, and where an opened notification leads. */

import { isRecord } from '../../json-record';

/** The switch tags, in the order of the settings rows: the master first, then the topics. */
export const SWITCH_TAGS = ['notifiche', 'inizio_gara', 'risultati', 'news'] as const;
export type SwitchTag = (typeof SWITCH_TAGS)[number];
export const TOPIC_TAGS = ['inizio_gara', 'risultati', 'news'] as const;

export const HOME_SCREEN = 'home';
export const NEWS_SCREEN = 'news';

/** The fan's preferences: the switch tags as "0" / "1", and whatever else the service holds. */
export type Permessi = Record<string, string>;

/** Master on exactly when `notifiche` is "1"; a topic on only when it is "1" and the master is on. */
export function switchStates(permessi: Permessi): Record<SwitchTag, boolean> {
  const master = permessi.notifiche === '1';
  return {
    notifiche: master,
    inizio_gara: master && permessi.inizio_gara === '1',
    risultati: master && permessi.risultati === '1',
    news: master && permessi.news === '1',
  };
}

/**
 * The tags sent when the subscription changes, or undefined when nothing is to be sent
 * (subscribed before and now). Only these two sets carry `uid`.
 */
export function subscriptionTags(
  wasSubscribed: boolean,
  isSubscribed: boolean,
  uid: string,
): Record<SwitchTag | 'uid', string> | undefined {
  if (wasSubscribed && isSubscribed) return undefined;
  return {
    notifiche: isSubscribed ? '1' : '0',
    inizio_gara: '1',
    risultati: '1',
    news: '1',
    uid,
  };
}

/** Where opening a notification leads: a news item, or a screen. */
export type NotificationRoute =
  | { readonly screen: typeof NEWS_SCREEN; readonly newsId: string | number }
  | { readonly screen: string; readonly newsId?: undefined };

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** The notification's own `additionalData`, else its payload's, else an empty record. */
export function additionalDataOf(notification: unknown): Readonly<Record<string, unknown>> {
  if (!isRecord(notification)) return {};
  if (Object.hasOwn(notification, 'additionalData')) {
    const own = notification.additionalData;
    return isRecord(own) ? own : {};
  }
  const payload = Object.hasOwn(notification, 'payload') ? notification.payload : undefined;
  const data =
    isRecord(payload) && Object.hasOwn(payload, 'additionalData')
      ? payload.additionalData
      : undefined;
  return isRecord(data) ? data : {};
}

/**
 * `news` first, then `open_section`, else home. A section that names none of the app's
 * screens leads home: the sending side can put any text there.
 */
export function notificationRoute(
  notification: unknown,
  isScreen: (identifier: string) => boolean,
): NotificationRoute {
  const data = additionalDataOf(notification);
  const news = Object.hasOwn(data, 'news') ? data.news : undefined;
  if (present(news)) return { screen: NEWS_SCREEN, newsId: news };
  const section = Object.hasOwn(data, 'open_section') ? data.open_section : undefined;
  if (typeof section === 'string' && isScreen(section)) return { screen: section };
  return { screen: HOME_SCREEN };
}
