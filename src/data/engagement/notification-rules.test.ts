/*
 * Checks, as two tables of cases, how an opened notification is reduced to its data record and how
 * that record becomes a route. The first table passes whole notifications to additionalDataOf. The
 * second wraps a data record as the notification's own `additionalData`, so notificationRoute
 * reads it through that same function before it chooses between a news item, a section and home.
 */
import { describe, expect, it } from 'vitest';
import { additionalDataOf, notificationRoute } from './notification-rules';

const SCREENS = ['home', 'news', 'team', 'vota_il_tuo_campione'];
/**
 * Membership in SCREENS decides whether a section is followed: 'team' passes, while 'app-footer'
 * is not in the list and so leads home.
 */
const isScreen = (id: string) => SCREENS.includes(id);

describe('additionalDataOf', () => {
  it.each([
    ['its own data', { additionalData: { news: '1' } }, { news: '1' }],
    [
      'its own data first',
      { additionalData: { a: 1 }, payload: { additionalData: { b: 2 } } },
      { a: 1 },
    ],
    [
      'own key present but empty wins',
      { additionalData: null, payload: { additionalData: { b: 2 } } },
      {},
    ],
    ['the payload data', { payload: { additionalData: { b: 2 } } }, { b: 2 }],
    ['a payload without data', { payload: {} }, {}],
    ['no record', undefined, {}],
    ['a list', [{ additionalData: { a: 1 } }], {}],
  ])('%s', (_, notification, data) => {
    expect(additionalDataOf(notification)).toEqual(data);
  });
});

describe('notificationRoute', () => {
  it.each([
    [
      'news and a section: the news item',
      { news: '812', open_section: 'team' },
      { screen: 'news', newsId: '812' },
    ],
    ['a numeric news id', { news: 812 }, { screen: 'news', newsId: 812 }],
    ['a section', { open_section: 'vota_il_tuo_campione' }, { screen: 'vota_il_tuo_campione' }],
    [
      'an empty news id falls to the section',
      { news: '', open_section: 'team' },
      { screen: 'team' },
    ],
    ['a section that names no screen', { open_section: 'app-footer' }, { screen: 'home' }],
    ['a section that is no text', { open_section: { id: 'team' } }, { screen: 'home' }],
    ['neither', { other: 'x' }, { screen: 'home' }],
  ])('%s', (_, additionalData, route) => {
    expect(notificationRoute({ additionalData }, isScreen)).toEqual(route);
  });
});
