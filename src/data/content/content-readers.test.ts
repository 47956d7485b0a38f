/*
 * Puts the imported content readers in one table, each with a generator of valid payloads and a
 * predicate over the output, and runs the same properties on every row. The predicates are built
 * from small type checks at the top and nest like the payloads: statistics within a team member,
 * rows within a section. Hand-written cases follow for the choices a generator seldom reaches,
 * such as a blank id or an unknown `type`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readBannerList } from './banner-reader';
import { readAbbonamenti, readOrganigramma, readPalas, readSponsorList } from './club-reader';
import { readMessaggio } from './message-reader';
import { readNewsItem, readNewsPage, readVideoPage } from './news-reader';
import { STAT_KEYS } from './payloads';
import { readStatistiche, readTeam } from './team-reader';
import { readerProperties, RUNS } from '../../test/payload-properties';

const isText = (v: unknown) => typeof v === 'string';
/**
 * NaN and the infinities fail although their type is number; a text passes whatever it holds, ""
 * included.
 */
const isNumberOrText = (v: unknown) =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
/**
 * Stricter than `isNumberOrText`: a time still held as text, such as "1551744000", fails.
 */
const isSeconds = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
/**
 * A value that is not a list gives false instead of throwing, and an empty list passes. The
 * `never` parameter lets checks written for different item types be passed in, at the price of the
 * cast.
 */
const everyOf = (list: unknown, check: (item: never) => boolean) =>
  Array.isArray(list) && list.every((item) => check(item as never));

const isNewsItem = (n: Record<string, unknown>) =>
  isNumberOrText(n.id) &&
  isSeconds(n.data) &&
  ['img', 'titolo', 'contenuto', 'url'].every((k) => isText(n[k])) &&
  (n.type === 'news' || n.type === 'news_giovanili');

/**
 * Looks only at the keys that are present, so an empty record passes while a key outside
 * `STAT_KEYS` fails. The length of a statistic's list is not checked here. `STAT_KEYS` is widened
 * to plain strings because `includes` on its literal type would not accept `key`.
 */
const isStatistiche = (s: Record<string, unknown>) =>
  Object.entries(s).every(([key, value]) =>
    key === 'Titolo'
      ? isText(value)
      : (STAT_KEYS as readonly string[]).includes(key) && everyOf(value, isNumberOrText),
  );

/**
 * `numero` may stay a number or a text, unlike the seven fields that must be texts. A member
 * without `statistiche` makes `Object.entries` throw, which fails the property as well.
 */
const isMember = (m: Record<string, unknown>) =>
  ['nome', 'ruolo', 'img', 'img_big', 'blocco1', 'blocco2', 'blocco3'].every((k) => isText(m[k])) &&
  isNumberOrText(m.numero) &&
  isStatistiche(m.statistiche as Record<string, unknown>);

const isPortrait = (r: Record<string, unknown>) =>
  r.kind === 'member' && isText(r.img) && isText(r.nome) && isText(r.posizione);
const isTitle = (r: Record<string, unknown>) => r.kind === 'title' && isText(r.titolo);

// Valid payloads as the club server sends them.
const id = fc.oneof(fc.integer({ min: 1 }), fc.integer({ min: 1 }).map(String));
/**
 * Times come as numbers or as decimal text, so both forms go through the conversion. The number
 * branch stops at 2e9; the text branch has no limit set and runs up to fast-check's default of
 * 2147483647.
 */
const seconds = fc.oneof(fc.integer({ min: 0, max: 2e9 }), fc.integer({ min: 0 }).map(String));
const newsItem = fc.record({
  id,
  data: seconds,
  img: fc.webUrl(),
  titolo: fc.string(),
  contenuto: fc.string(),
  url: fc.webUrl(),
  type: fc.constantFrom('news', 'news_giovanili'),
});
const video = fc.record({
  url: fc.webUrl(),
  preview: fc.webUrl(),
  titolo: fc.string(),
  data: seconds,
});
/**
 * The first cell may be a number or a text, the second may be negative and the third is never
 * below zero.
 */
const stat = fc.tuple(
  fc.oneof(fc.integer(), fc.string()),
  fc.integer({ min: -100, max: 100 }),
  fc.nat(),
);
/**
 * The model is built from `STAT_KEYS`, so a key added there is generated without a change here. An
 * empty `requiredKeys` makes each key optional, which covers records from empty to complete.
 */
const statistiche = fc.record(
  Object.fromEntries([['Titolo', fc.string()], ...STAT_KEYS.map((k) => [k, stat])]),
  { requiredKeys: [] },
);
/**
 * Shirt numbers run from 0 to 99 in both forms, so 7 and "7" can each turn up.
 */
const member = fc.record({
  nome: fc.string(),
  ruolo: fc.constantFrom('Palleggiatore', 'Libero', 'Primo Allenatore'),
  numero: fc.oneof(fc.nat(99), fc.nat(99).map(String)),
  img: fc.webUrl(),
  img_big: fc.webUrl(),
  blocco1: fc.string(),
  blocco2: fc.string(),
  blocco3: fc.string(),
  statistiche,
});
const portrait = fc.record({ img: fc.webUrl(), nome: fc.string(), posizione: fc.string() });
/**
 * Titles are mixed into `staff` only; the board list holds portraits alone.
 */
const organigramma = fc.record({
  organigramma: fc.array(portrait),
  staff: fc.array(fc.oneof(portrait, fc.record({ titolo: fc.string() }))),
});
const sponsors = fc.array(
  fc.oneof(fc.record({ titolo: fc.string() }), fc.record({ link: fc.webUrl(), img: fc.webUrl() })),
);

/**
 * Each row holds a name, a reader, a generator and a predicate, in the order `describe.each`
 * passes them on. The news readers are wrapped in a function, the page one because it needs a feed
 * as second argument; the readers listed bare are called with the payload alone, so an optional
 * path keeps its default. Typing the predicate's input as `never` lets rows with different output
 * types share one table.
 */
const READERS: [string, (v: unknown) => unknown, fc.Arbitrary<unknown>, (out: never) => boolean][] =
  [
    [
      'news page',
      (v) => readNewsPage(v, 'news'),
      fc.array(newsItem),
      (out) => everyOf(out, isNewsItem),
    ],
    ['single news', (v) => readNewsItem(v), newsItem, (out) => out === null || isNewsItem(out)],
    [
      'video page',
      readVideoPage,
      fc.array(video),
      (out) =>
        everyOf(
          out,
          (v: Record<string, unknown>) =>
            isText(v.url) && isText(v.preview) && isText(v.titolo) && isSeconds(v.data),
        ),
    ],
    ['team', readTeam, fc.array(member), (out) => everyOf(out, isMember)],
    ['statistics', readStatistiche, statistiche, isStatistiche],
    [
      'organigram',
      readOrganigramma,
      organigramma,
      (out: Record<string, unknown>) =>
        everyOf(out.organigramma, isPortrait) &&
        everyOf(out.staff, (r: Record<string, unknown>) => isTitle(r) || isPortrait(r)),
    ],
    [
      'venue',
      readPalas,
      fc.record({ testo: fc.string(), img: fc.array(fc.webUrl()) }),
      (out: Record<string, unknown>) => isText(out.testo) && everyOf(out.img, isText),
    ],
    [
      'sponsors',
      readSponsorList,
      sponsors,
      (out) =>
        everyOf(
          out,
          (r: Record<string, unknown>) =>
            isTitle(r) || (r.kind === 'sponsor' && isText(r.link) && isText(r.img)),
        ),
    ],
    ['tickets', readAbbonamenti, fc.string(), isText],
    ['banners', readBannerList, fc.array(fc.string()), (out) => everyOf(out, isText)],
    [
      'message',
      readMessaggio,
      fc.record({ titolo: fc.string(), messaggio: fc.string() }),
      (out: Record<string, unknown>) => isText(out.titolo) && isText(out.messaggio),
    ],
  ];

// `hasShape` here is the row's own predicate, not the helper of that name in the
// payload-properties module, which is not imported here.
describe.each(READERS)('%s reader properties', (_name, read, valid, hasShape) => {
  readerProperties(valid, (raw) => {
    const out = read(raw);
    expect(hasShape(out as never)).toBe(true);
    // Reading what was read gives it back.
    expect(read(out)).toEqual(out);
  });

  it('reads a valid payload without loss of rows', () => {
    fc.assert(
      fc.property(valid, (payload) => {
        const out = read(payload);
        expect(hasShape(out as never)).toBe(true);
        // Only a list payload has rows to count; for a record such as the venue section the shape
        // check above is all there is.
        if (Array.isArray(payload)) expect((out as unknown[]).length).toBe(payload.length);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('content readers by case', () => {
  // `readId` keeps the type it is given, so 7 stays a number and "7" a text. The blank id trims to
  // nothing and a record is neither number nor text, so both count as no id.
  it.each([
    ['a numeric id', { id: 7 }, 7],
    ['a text id', { id: '7' }, '7'],
    ['no id', { titolo: 'x' }, null],
    ['an empty id', { id: ' ' }, null],
    ['an id that is a record', { id: { n: 1 } }, null],
  ])('a news item with %s', (_case, raw, expected) => {
    expect(readNewsItem(raw)?.id ?? null).toEqual(expected);
  });

  // Only a known feed name overrides the feed being read: "video" and an absent type fall back to
  // it. `as const` keeps the literal types, without which `feed` would be a plain string and not
  // fit the reader's parameter.
  it.each([
    ['news_giovanili', 'news', 'news_giovanili'],
    ['news', 'news_giovanili', 'news'],
    ['video', 'news_giovanili', 'news_giovanili'],
    [undefined, 'news', 'news'],
  ] as const)('type %s on the %s feed reads as %s', (type, feed, expected) => {
    expect(readNewsItem({ id: 1, type }, feed)?.type).toBe(expected);
  });

  it('reads the date from decimal text and keeps the fields as they came', () => {
    expect(
      readNewsItem({ id: 3, data: '1551744000', titolo: 'A&nbsp;B', img: 'x.jpg', extra: 1 }),
    ).toEqual({
      id: 3,
      data: 1551744000,
      img: 'x.jpg',
      titolo: 'A&nbsp;B',
      contenuto: '',
      url: '',
      type: 'news',
    });
  });

  it('leaves out rows it cannot use and keeps the order of the rest', () => {
    // The ids 2 and 1 are out of numeric order on purpose, so a reader that sorted its rows would
    // show.
    expect(readNewsPage([{ id: 2 }, null, 5, { id: 1 }], 'news').map((n) => n.id)).toEqual([2, 1]);
    expect(readTeam([{ nome: 'A' }, 'x', { nome: 'B' }]).map((m) => m.nome)).toEqual(['A', 'B']);
  });

  it('reads statistics with "Titolo" only when present and triples only as lists', () => {
    // Of the four keys the expected record keeps two: "Muro" holds a text where a list belongs,
    // and "Altro" is left out although it holds a list.
    expect(
      readStatistiche({
        Titolo: 'Stagione',
        'Partite Giocate': ['12', 50, 24],
        Muro: 'x',
        Altro: [1],
      }),
    ).toEqual({ Titolo: 'Stagione', 'Partite Giocate': ['12', 50, 24] });
    // The one-cell list is expected to be filled up with "" to three cells, and the null title to
    // leave no key at all.
    expect(readStatistiche({ Titolo: null, Battute: [3] })).toEqual({ Battute: [3, '', ''] });
  });

  it('reads a staff row with "titolo" as a title row even when it has a name', () => {
    expect(
      readOrganigramma({ staff: [{ titolo: 'Staff tecnico', nome: 'X' }, { nome: 'Y' }] }).staff,
    ).toEqual([
      { kind: 'title', titolo: 'Staff tecnico' },
      { kind: 'member', img: '', nome: 'Y', posizione: '' },
    ]);
  });

  it.each([
    [
      { titolo: 'T', messaggio: '<p>m</p>' },
      { titolo: 'T', messaggio: '<p>m</p>' },
    ],
    [{ titolo: 'T' }, { titolo: 'T', messaggio: '' }],
    ['nope', { titolo: '', messaggio: '' }],
  ])('message %j', (raw, expected) => {
    expect(readMessaggio(raw)).toEqual(expected);
  });

  it('keeps only text banners, in order', () => {
    expect(readBannerList(['<a>1</a>', 2, null, '<a>3</a>'])).toEqual(['<a>1</a>', '<a>3</a>']);
  });
});
