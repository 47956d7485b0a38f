import type { FakeAnswer } from './fake-server';
import { bundle, gara, homePayload } from './fixtures';

const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;

/** Each day's match: announced the day before, played an hour into the day, rally after rally. */
export const MATCH_DAY = {
  /** From the start of a day to its match. */
  startAfterMs: HOUR_MS,
  /** Live with no point yet, between the start and the first rally. */
  warmUpMs: 15 * 60_000,
  rallyMs: 45_000,
  /** How long before the next day's start the home payload turns to the next match. */
  announcedBeforeMs: 30 * 60_000,
  /** The vote is open from this long before the start until the final. */
  voteOpensBeforeMs: 30 * 60_000,
  /** Final scores of the sets, home first. */
  sets: [
    [25, 20],
    [22, 25],
    [25, 18],
    [25, 23],
  ] as ReadonlyArray<readonly [number, number]>,
  result: '3-1',
} as const;

/** Rallies of one set: the loser's and the winner's in turn, then the winner's run to the end. */
function setRallies([home, away]: readonly [number, number]): Array<0 | 1> {
  const winner: 0 | 1 = home > away ? 0 : 1;
  const loser: 0 | 1 = winner === 0 ? 1 : 0;
  const loserPoints = Math.min(home, away);
  const winnerPoints = Math.max(home, away);
  const turns = Array.from({ length: loserPoints }, () => [loser, winner] as const).flat();
  return [...turns, ...Array<0 | 1>(winnerPoints - loserPoints).fill(winner)];
}

const RALLIES = MATCH_DAY.sets.map(setRallies);
export const RALLY_COUNT = RALLIES.reduce((sum, set) => sum + set.length, 0);

/** The sets as the home payload lists them after `played` rallies. */
function setsAfter(played: number): string[] {
  const sets: string[] = [];
  let left = played;
  for (const rallies of RALLIES) {
    if (left <= 0) break;
    const home = rallies.slice(0, left).filter((side) => side === 0).length;
    sets.push(`${home}-${Math.min(left, rallies.length) - home}`);
    left -= rallies.length;
  }
  return sets;
}

export type MatchPhase = 'pre' | 'warm-up' | 'live' | 'final';

/** The match the home payload shows at `elapsedMs` since the day began, and how it stands. */
export function matchAt(elapsedMs: number) {
  const day = Math.floor((elapsedMs + MATCH_DAY.announcedBeforeMs) / DAY_MS);
  const startMs = day * DAY_MS + MATCH_DAY.startAfterMs;
  const sinceStart = elapsedMs - startMs;
  const played = Math.min(
    RALLY_COUNT,
    Math.max(0, Math.floor((sinceStart - MATCH_DAY.warmUpMs) / MATCH_DAY.rallyMs)),
  );
  const phase: MatchPhase =
    sinceStart < 0 ? 'pre' : played === 0 ? 'warm-up' : played < RALLY_COUNT ? 'live' : 'final';
  return { day, startMs, phase, played };
}

function winsOf(sets: readonly string[], over: boolean): string {
  const finished = over ? sets : sets.slice(0, -1);
  const homeWins = finished.filter((pair) => {
    const [home = 0, away = 0] = pair.split('-').map(Number);
    return home > away;
  }).length;
  return `${homeWins}-${finished.length - homeWins}`;
}

/**
 * The routes of a club server over match days on the fake clock, answering as the club's does: the home
 * payload follows the match, the calendar gets the result at the final, the vote opens half an
 * hour before the start and closes at the final, the league feed carries the score.
 */
export function matchDayRoutes(dayStartMs: number) {
  const elapsed = () => Date.now() - dayStartMs;
  const featured = () => {
    const match = matchAt(elapsed());
    const sets = setsAfter(match.played);
    const over = match.phase === 'final';
    return {
      ...match,
      gara: gara({
        data: Math.floor((dayStartMs + match.startMs) / 1000),
        live: match.phase === 'warm-up' || match.phase === 'live' ? '1' : '0',
        sets,
        set_vinti: winsOf(sets, over),
        risultato: over ? MATCH_DAY.result : '',
      }),
    };
  };
  const home = () => homePayload({ gara: featured().gara });
  const gare = () => {
    const { gara: match, phase } = featured();
    const row = {
      id: match.data,
      data: match.data,
      passata: phase === 'final' ? '1' : '0',
      live: match.live,
      risultati: match.risultato,
      sets: match.sets,
      partita_rinviata: '0',
      info_aggiuntive: '',
      incasa: { nome: match.incasa.nome, img: match.incasa.img },
      ospite: { nome: match.ospite.nome, img: match.ospite.img },
      campionato: match.campionato,
    };
    return { gare: { SuperLega: [row] }, classifica: { SuperLega: [] } };
  };
  const vitc = () => {
    const { startMs, phase } = featured();
    const open = phase !== 'final' && elapsed() >= startMs - MATCH_DAY.voteOpensBeforeMs;
    return {
      attivo: open ? '1' : '0',
      controllo_posizione: '0',
      lat: '44.8015',
      lng: '10.3279',
      raggio: 500,
      voto: { scelta: '0', codice: '' },
      giocatori: [{ id: 7, nome: 'Mario Rossi', img: 'https://club.test/7.jpg' }],
    };
  };
  const league = () => {
    const { gara: match } = featured();
    const [home = '0', away = '0'] = match.set_vinti.split('-');
    return `<?xml version="1.0"?><CAMPIONATO><SERIE Serie="A1"><GARA Giorno="Sabato 6 dicembre 2025" Ora="20:30" SquadraCasa="${match.incasa.nome}" SquadraFuori="${match.ospite.nome}" SetVintiCasa="${home}" SetVintiFuori="${away}"/></SERIE></CAMPIONATO>`;
  };
  const news = (url: URL): FakeAnswer => {
    const youth = url.searchParams.get('type') === 'news_giovanili';
    return { body: [{ id: youth ? 101 : 1, titolo: youth ? 'Giovani' : 'Prima', data: 1 }] };
  };
  return {
    '/api/app/': () => ({ body: bundle({ home: home(), gare: gare(), vitc: vitc() }) }),
    '/api/home/': () => ({ body: home() }),
    '/api/gare/': () => ({ body: gare() }),
    '/api/vitc/': () => ({ body: vitc() }),
    '/api/news/': news,
    '/api/video/': { body: [] },
    '/api/bannerv2/': { body: ['<img src="https://club.test/b1.png">', '<p>Sponsor</p>'] },
    '/api/messaggio/': { body: {} },
    '/palmares.xml': { text: '<palmares/>' },
    '/public/lega_risultati_bck.xml': () => ({ text: league() }),
  };
}
