/*
 * Checks the demo's season data as a client receives it. One harness is started for the whole file
 * and the app bundle is fetched once; the suites then read that shared bundle or request further
 * endpoints through the same harness. The league suite first turns its XML into plain records in
 * its own setup, which runs after the harness is up. Dates are judged against T0, and sets against
 * the demo's own isSetOver rule.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isSetOver } from './rules/match-script';
import { startDemo, T0, type Harness } from './test-harness';

// TZ is Europe/Rome in the test run: local dates below are the phone's dates.
let h: Harness;
let bundle: Bundle;
beforeAll(async () => {
  // The league suite expects the club's own match "not started" with no sets, so the featured
  // start has to lie ahead of the clock here.
  h = await startDemo({ matchStartInS: 150 });
  bundle = await h.json<Bundle>('/api/app/?uid=t');
});
afterAll(() => h.close());

/**
 * Holds just the fields these tests read, declared apart from the builder's own type because the
 * values arrive as parsed JSON.
 */
interface CalendarRecord {
  /**
   * Unknown because league ids are numbers while cup ids are strings; here it serves as a label in
   * failure messages.
   */
  id: unknown;
  /**
   * Start in whole seconds, hence the "* 1000" wherever it is compared with T0 or passed to Date.
   */
  data: number;
  passata: string;
  risultati: string;
  sets: string[];
  partita_rinviata: string;
  incasa: { nome: string };
  ospite: { nome: string };
}
interface Member {
  nome: string;
  ruolo: string;
  statistiche: Record<string, unknown>;
}
interface Bundle {
  gare: {
    gare: Record<string, CalendarRecord[]>;
    classifica: Record<string, { IdSquadra: unknown }[]>;
  };
  team: Member[];
  organigramma: { organigramma: object[]; staff: object[] };
  palas: { testo: string; img: string[] };
  abbonamenti: string;
  sponsor: object[];
  home: { news: { contenuto: string; data: number }[] };
}

/**
 * DOMParser does not throw on malformed XML: it returns a document containing a parsererror
 * element, so the check has to look for that.
 */
const parse = (text: string): Document => {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
};

/**
 * Splits "25-18" into [25, 18]; the trim also lets "25 - 18" through.
 */
const pair = (text: string) =>
  text.split('-').map((n) => parseInt(n.trim(), 10)) as [number, number];

/** Calendar days from the clock's day to a local date. */
const daysFrom = (now: number, date: Date): number => {
  const n = new Date(now);
  // Rebuilding both local dates as UTC midnights makes each day exactly 86,400,000 ms, so a 23- or
  // 25-hour day at a clock change cannot shift the count. From 23:50 to 00:10 the next day is 1,
  // though only 20 minutes pass.
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.floor((utc(date) - utc(n)) / 86_400_000);
};

/**
 * The position is the zero-based month that Date expects ("marzo" gives 2), so the order matters.
 */
const MONTHS = [
  'gennaio',
  'febbraio',
  'marzo',
  'aprile',
  'maggio',
  'giugno',
  'luglio',
  'agosto',
  'settembre',
  'ottobre',
  'novembre',
  'dicembre',
];

describe('league results feed', () => {
  interface Read {
    serie: string;
    home: string;
    days: number;
    state: 'not started' | 'in play' | 'final';
    sets: [number, number][];
    won: [number, number];
  }
  let matches: Read[];
  beforeAll(async () => {
    const doc = parse((await h.get('/public/lega_risultati_bck.xml?uid=t')).text);
    matches = [...doc.getElementsByTagName('GARA')].map((gara) => {
      // The first word of Giorno is skipped; day, month name and year follow it.
      const [, day = '', month = '', year = ''] = (gara.getAttribute('Giorno') ?? '').split(' ');
      const [hour = 0, minute = 0] = (gara.getAttribute('Ora') ?? '').split(':').map(Number);
      const start = new Date(
        Number(year),
        MONTHS.indexOf(month.toLowerCase()),
        Number(day),
        hour,
        minute,
      );
      const won: [number, number] = [
        Number(gara.getAttribute('SetVintiCasa')),
        Number(gara.getAttribute('SetVintiFuori')),
      ];
      // Three sets won make a match final whatever the clock says; otherwise a start at or before
      // T0 means in play.
      return {
        serie: gara.parentElement?.getAttribute('Serie') ?? '',
        home: gara.getAttribute('SquadraCasa') ?? '',
        days: daysFrom(T0, start),
        state: won.includes(3) ? 'final' : start.getTime() <= T0 ? 'in play' : 'not started',
        sets: [...gara.getElementsByTagName('SET')].map((s) => [
          Number(s.getAttribute('PuntiCasa')),
          Number(s.getAttribute('PuntiFuori')),
        ]),
        won,
      };
    });
  });

  it('holds the A1 series and another one, with Italian month names', () => {
    expect(new Set(matches.map((m) => m.serie))).toEqual(new Set(['A1', 'A2']));
  });

  it('spreads the A1 matches over yesterday, today, tomorrow and later, in every state', () => {
    const a1 = matches.filter((m) => m.serie === 'A1' && !m.home.includes('Cucine Orvik'));
    // Folds the day distance into four buckets: any earlier day gives -1, today 0, tomorrow 1, and
    // anything later 2 (4 days ahead: sign 1 plus 1).
    expect(new Set(a1.map((m) => Math.sign(m.days) + (m.days > 1 ? 1 : 0)))).toEqual(
      new Set([-1, 0, 1, 2]),
    );
    expect(new Set(a1.map((m) => m.state))).toEqual(new Set(['not started', 'in play', 'final']));
    expect(a1.some((m) => m.days === 0 && m.state === 'in play' && m.sets.length > 0)).toBe(true);
  });

  it("lists the club's own match, not started before the featured start", () => {
    // Matching on the home side is enough because the featured round is a home match for the club.
    const own = matches.filter((m) => m.home.includes('Cucine Orvik'));
    expect(own).toHaveLength(1);
    expect(own[0]).toMatchObject({ serie: 'A1', days: 0, state: 'not started', sets: [] });
  });

  it('writes valid sets, and sets won that agree with them', () => {
    for (const m of matches) {
      // The last set of a match in play is still open, so it is left out: with 25-20 and 10-8 on
      // the board, only the first counts and the sets won must be 1-0. For a match not started the
      // slice stays empty and 0-0 is expected.
      const finished = m.state === 'final' ? m.sets : m.sets.slice(0, -1);
      finished.forEach((set, i) => expect(isSetOver(set, i), `${m.home} ${set}`).toBe(true));
      const won: [number, number] = [0, 0];
      for (const [home, away] of finished) won[home > away ? 0 : 1] += 1;
      expect(m.won).toEqual(won);
      if (m.state === 'not started') expect(m.sets).toEqual([]);
    }
  });
});

describe('honours file', () => {
  it('parses into senior and youth trophies with picture, name and years', async () => {
    const doc = parse((await h.get('/palmares.xml?uid=t')).text);
    for (const section of ['seriea', 'giovanili']) {
      // A missing section becomes an empty list, so the test fails on the length with the
      // section's name instead of throwing.
      const items = [...(doc.getElementsByTagName(section)[0]?.getElementsByTagName('item') ?? [])];
      expect(items.length, section).toBeGreaterThanOrEqual(3);
      for (const item of items) {
        expect(item.getElementsByTagName('cup')[0]?.textContent).toMatch(/\w/);
        expect(item.getElementsByTagName('year').length).toBeGreaterThan(0);
        const image = item.getElementsByTagName('image')[0]?.textContent ?? '';
        // Picture addresses are absolute, so the harness base is cut off to get the path that
        // h.get is given elsewhere.
        expect((await h.get(image.replace(h.base, ''))).status).toBe(200);
      }
    }
  });
});

describe('calendar', () => {
  it('has SuperLega and two more competitions, each with upcoming and past matches with sets', () => {
    const { gare, classifica } = bundle.gare;
    // Array equality also fixes the order of the keys, which is the order of the tabs.
    expect(Object.keys(gare)).toEqual(['SuperLega', 'Coppa Italia', 'CEV Champions League']);
    expect(Object.keys(classifica)).toEqual(Object.keys(gare));
    for (const [name, records] of Object.entries(gare)) {
      const past = records.filter((r) => r.passata !== '0');
      expect(
        records.some((r) => r.passata === '0' && r.data * 1000 > T0),
        name,
      ).toBe(true);
      expect(past.length, name).toBeGreaterThan(0);
      for (const r of past) {
        expect(r.data * 1000).toBeLessThan(T0);
        r.sets.forEach((set, i) => expect(isSetOver(pair(set), i), `${r.id} ${set}`).toBe(true));
        // Recounts the result from the sets, home side first, so a record whose score and sets
        // disagree fails.
        const won: [number, number] = [0, 0];
        for (const set of r.sets) won[pair(set)[0] > pair(set)[1] ? 0 : 1] += 1;
        expect(r.risultati).toBe(won.join('-'));
      }
      expect(
        records.every((r) => `${r.incasa.nome} ${r.ospite.nome}`.includes('Cucine Orvik Volley')),
      ).toBe(true);
    }
  });

  it('holds a postponed match and one at midnight, Rome time', () => {
    const all = Object.values(bundle.gare.gare).flat();
    expect(all.filter((r) => r.partita_rinviata === '1')).toHaveLength(1);
    // getHours reads local time, so this relies on the test run's Rome time zone.
    const midnight = all.filter((r) => {
      const d = new Date(r.data * 1000);
      return d.getHours() === 0 && d.getMinutes() === 0;
    });
    expect(midnight.length).toBeGreaterThan(0);
  });

  it('ranks 12 teams in SuperLega, the club as 5631; the cups have no standings', () => {
    const { classifica } = bundle.gare;
    expect(classifica.SuperLega).toHaveLength(12);
    // IdSquadra is sent as text, hence the conversion before comparing.
    expect(classifica.SuperLega?.filter((r) => Number(r.IdSquadra) === 5631)).toHaveLength(1);
    expect(classifica['Coppa Italia']).toEqual([]);
    expect(classifica['CEV Champions League']).toEqual([]);
  });
});

describe('club content', () => {
  const STAT_KEYS = [
    'Titolo',
    'Partite Giocate',
    'Set Giocati',
    'Punti Totali',
    'Battute',
    'Battuta Ace',
    'Battuta Errori',
    'Battuta Efficienza',
    'Attacco',
    'Attacco Vincenti',
    'Attacco Errori',
    'Attacco Efficienza',
    'Ricezione',
    'Ricezione Vincenti',
    'Ricezione Errori',
    'Ricezione Efficienza',
  ];

  it('has a roster of 14 players and 2 coaches with full statistics records', () => {
    const coaches = bundle.team.filter((m) => m.ruolo.toLowerCase().includes('allenatore'));
    const players = bundle.team.filter((m) => !coaches.includes(m));
    expect(players.length).toBeGreaterThanOrEqual(14);
    expect(coaches.length).toBeGreaterThanOrEqual(2);
    for (const p of players) {
      expect(Object.keys(p.statistiche)).toEqual(expect.arrayContaining(STAT_KEYS));
      // The first key, Titolo, is skipped; each of the others must hold three entries.
      for (const key of STAT_KEYS.slice(1))
        expect(p.statistiche[key], `${p.nome} ${key}`).toHaveLength(3);
    }
    // The data must include the awkward cases too: a player without the Muro group, one with zero
    // matches played, and one whose figures are text instead of numbers.
    expect(players.some((p) => !('Muro' in p.statistiche))).toBe(true);
    expect(
      players.some((p) => Number((p.statistiche['Partite Giocate'] as unknown[])[0]) === 0),
    ).toBe(true);
    expect(
      players.some((p) => typeof (p.statistiche['Partite Giocate'] as unknown[])[0] === 'string'),
    ).toBe(true);
  });

  it('fills the club pages', () => {
    expect(bundle.organigramma.organigramma.length).toBeGreaterThan(0);
    // Staff rows mix headings and people; a heading is recognised by its titolo key.
    const titles = bundle.organigramma.staff.filter((row) => 'titolo' in row);
    expect(titles.length).toBeGreaterThanOrEqual(2);
    expect(bundle.organigramma.staff.length).toBeGreaterThan(titles.length);
    expect(bundle.palas.testo).toContain('<p>');
    expect(bundle.palas.img.length).toBeGreaterThanOrEqual(3);
    expect(bundle.abbonamenti.length).toBeGreaterThan(10);
    expect(bundle.sponsor[0]).toHaveProperty('titolo');
    expect(bundle.sponsor.filter((row) => 'titolo' in row).length).toBeGreaterThanOrEqual(5);
  });

  it('writes news bodies with paragraphs, pictures and links, dated around the clock', () => {
    const [latest] = bundle.home.news;
    expect(latest?.contenuto).toMatch(/<p[ >][\s\S]*<img [\s\S]*<a href="https?:/);
    // The newest item must be at most two days old and not in the future. Without any news the
    // fallback 0 makes the age enormous, so the first check fails.
    expect(T0 - (latest?.data ?? 0) * 1000).toBeLessThan(2 * 86_400_000);
    expect(T0 - (latest?.data ?? 0) * 1000).toBeGreaterThanOrEqual(0);
  });

  it('rotates at least three banners', async () => {
    const list = await h.json<string[]>('/api/bannerv2/?uid=t');
    expect(list.length).toBeGreaterThanOrEqual(3);
    for (const banner of list) expect(banner).toMatch(/<img src="http/);
  });

  // "1.10.2" guards against comparing versions as decimals, and "2.0.0" against treating a longer
  // version as a different one.
  it.each([
    ['1.9', true],
    ['1.10.2', true],
    ['0.9', true],
    ['2.0', false],
    ['2.0.0', false],
    ['2.1', false],
  ])('message for version %s: %s', async (versione, shown) => {
    const reply = await h.json<{ titolo: string; messaggio: string }>(
      `/api/messaggio/?versione=${versione}&uid=t`,
    );
    expect(reply.messaggio !== '').toBe(shown);
    expect(reply).toHaveProperty('titolo');
  });
});
