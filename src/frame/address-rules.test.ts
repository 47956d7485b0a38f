/*
 * Pins the mapping between a place and its address fragment in both directions: one table for
 * writing, one for reading, then a round trip. The two directions are not full inverses: writing
 * drops an item where none belongs and gives the empty address to an unknown screen, while reading
 * falls back to home for what it does not recognise.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, placeOf, type Place } from './address-rules';

describe('screen addresses', () => {
  it.each<[Place, string]>([
    [{ screen: 'home' }, ''],
    [{ screen: 'calendario_risultati' }, '#/calendario'],
    [{ screen: 'news' }, '#/news'],
    [{ screen: 'news', newsId: '123' }, '#/news/123'],
    [{ screen: 'news_giovanili', newsId: '7' }, '#/news-giovanili/7'],
    [{ screen: 'news', newsId: 'a b/c' }, '#/news/a%20b%2Fc'],
    [{ screen: 'vota_il_tuo_campione' }, '#/vota'],
    [{ screen: 'live_score' }, '#/live-score'],
    // Only news screens name an item; the review shows as the calendar it came from.
    [{ screen: 'team', newsId: '5' }, '#/team'],
    [{ screen: 'match_review' }, '#/calendario'],
    [{ screen: 'nowhere' }, ''],
  ])('%o is written %j', (place, address) => {
    expect(addressOf(place)).toBe(address);
  });

  // The malformed rows fail at different points: "#/news/1/2" does not match the pattern, since an
  // item holds no slash, while "#/news/%E0%A4%A" matches and then makes decodeURIComponent throw.
  it.each<[string, Place]>([
    ['', { screen: 'home' }],
    ['#', { screen: 'home' }],
    ['#/', { screen: 'home' }],
    ['#/calendario', { screen: 'calendario_risultati' }],
    ['#/calendario/', { screen: 'calendario_risultati' }],
    ['#/news/123', { screen: 'news', newsId: '123' }],
    ['#/news-giovanili/7', { screen: 'news_giovanili', newsId: '7' }],
    ['#/news/a%20b%2Fc', { screen: 'news', newsId: 'a b/c' }],
    ['#/app-info', { screen: 'app_info' }],
    // Unknown, malformed or with an item where none belongs: home.
    ['#/home', { screen: 'home' }],
    ['#/segreto', { screen: 'home' }],
    ['#/team/5', { screen: 'home' }],
    ['#/news/%E0%A4%A', { screen: 'home' }],
    ['#/news/1/2', { screen: 'home' }],
    ['#calendario', { screen: 'home' }],
    ['#/CALENDARIO', { screen: 'home' }],
  ])('%j opens %o', (fragment, place) => {
    expect(placeOf(fragment)).toEqual(place);
  });

  // Holds only for places that lose nothing when written; match_review would come back as
  // calendario_risultati.
  it('reads back every address it writes', () => {
    for (const place of [
      { screen: 'club' },
      { screen: 'news', newsId: '42' },
      { screen: 'biglietti_abbonamenti' },
      { screen: 'impostazioni' },
    ]) {
      expect(placeOf(addressOf(place))).toEqual(place);
    }
  });
});
