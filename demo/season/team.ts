/** The roster ("team" of the bundle) and the players offered in the vote. Invented people. */
import { mediaUrl, type SeasonContext } from './context';
import { CLUB } from './teams';

/**
 * The value shown, its percentage and the total it is measured against. The first is text for
 * efficiencies and for gate values sent as text.
 */
type Triple = readonly [number | string, number, number | string];
/**
 * The title is a plain string and every other entry a triple, so readers must tell the two apart.
 */
export type Statistiche = Readonly<Record<string, string | Triple>>;

export interface TeamMember {
  readonly nome: string;
  readonly ruolo: string;
  /**
   * An empty string for coaches, who have no shirt.
   */
  readonly numero: number | string;
  readonly img: string;
  readonly img_big: string;
  /**
   * The three blocks are ready HTML: personal facts, career and honours. The last is empty when
   * there are no honours.
   */
  readonly blocco1: string;
  readonly blocco2: string;
  readonly blocco3: string;
  /**
   * An empty object for coaches.
   */
  readonly statistiche: Statistiche;
}

/** Season counts of one player; a libero has no serve, attack or block. */
interface Counts {
  /**
   * The counts form groups: serves with aces and errors, attacks with kills and errors, receptions
   * with perfect ones and errors. The first of each group is the total for the others'
   * percentages.
   */
  readonly matches: number;
  readonly sets: number;
  readonly serves: number;
  readonly aces: number;
  readonly serveErrors: number;
  readonly attacks: number;
  readonly kills: number;
  readonly attackErrors: number;
  readonly receptions: number;
  readonly perfect: number;
  readonly receptionErrors: number;
  /** Absent for a libero: the record carries no "Muro" at all. */
  readonly blocks?: number;
}

interface Player {
  readonly numero: number;
  readonly nome: string;
  readonly ruolo: string;
  readonly born: string;
  readonly height: number;
  readonly nationality: string;
  readonly career: readonly string[];
  readonly honours: readonly string[];
  readonly counts: Counts;
  /** Send the gate values as decimal text, as some feeds do. */
  readonly asText?: boolean;
}

/**
 * This order gives the numbers in the player rows their meaning; moving a key without reordering
 * all rows would silently mix up the statistics.
 */
const COUNT_KEYS = [
  'matches',
  'sets',
  'serves',
  'aces',
  'serveErrors',
  'attacks',
  'kills',
  'attackErrors',
  'receptions',
  'perfect',
  'receptionErrors',
  'blocks',
] as const;

/** Counts in COUNT_KEYS order; a row of 11 leaves out the blocks. */
type Row = readonly number[];

/**
 * Pairs each key with the number at the same position and omits a key whose position is missing. A
 * row of 11 therefore has no blocks property, while a written 0 is kept, and statistiche relies on
 * that difference.
 */
const counts = (row: Row): Counts =>
  Object.fromEntries(
    COUNT_KEYS.flatMap((key, i) => (row[i] === undefined ? [] : [[key, row[i]]])),
  ) as unknown as Counts;

/**
 * Arguments are positional, with the count row before career and honours. Honours default to none
 * and the gate values to plain numbers.
 */
const player = (
  numero: number,
  nome: string,
  ruolo: string,
  born: string,
  height: number,
  nationality: string,
  row: Row,
  career: readonly string[],
  honours: readonly string[] = [],
  asText = false,
): Player => ({
  numero,
  nome,
  ruolo,
  born,
  height,
  nationality,
  career,
  honours,
  counts: counts(row),
  asText,
});

/**
 * Rows take slices of this list: slice(0, 2) gives the first two clubs, slice(1) the last two.
 */
const PAST = ['Valmarena Volley (SuperLega)', 'Rocca Bianca Volley (A2)', 'Lagovivo Volley (A2)'];

// prettier-ignore
const PLAYERS: readonly Player[] = [
  player(1, 'Matteo Ferrandi', 'Palleggiatore', 'Orvik, 14/02/1995', 192, 'Italiana',
    [16, 58, 212, 14, 19, 41, 18, 6, 12, 5, 2, 21], PAST.slice(0, 2), ['1 Coppa Italia (2023/24)']),
  player(4, 'Nicola Bertazzi', 'Schiacciatore', 'Fiera, 03/07/1998', 198, 'Italiana',
    [16, 61, 268, 22, 31, 498, 231, 41, 312, 148, 29, 24], PAST.slice(1)),
  player(5, 'Davide Lorenzin', 'Centrale', 'Portoferro, 21/11/1996', 205, 'Italiana',
    [15, 52, 190, 9, 21, 176, 104, 15, 4, 1, 1, 48], [PAST[0] as string], ['1 Supercoppa (2022/23)'], true),
  player(7, 'Kasper Lindqvist', 'Opposto', 'Uppsala, 09/05/1994', 203, 'Svedese',
    [16, 62, 281, 33, 44, 612, 298, 57, 9, 3, 2, 31], ['Uppsala VK (SWE)', 'Stal Zorin (POL)'],
    ['2 Campionati svedesi (2017, 2018)', '1 Coppa Italia (2023/24)']),
  player(8, 'Andrea Colombrino', 'Libero', 'Tirrenia, 30/01/1993', 182, 'Italiana',
    [16, 62, 0, 0, 0, 0, 0, 0, 402, 221, 27], PAST.slice(0, 1), ['1 Coppa Italia (2023/24)', '1 Supercoppa (2022/23)']),
  player(9, 'Simone De&nbsp;Vitis', 'Schiacciatore', 'Orvik, 17/09/2000', 196, 'Italiana',
    [14, 39, 144, 11, 16, 251, 109, 24, 188, 81, 19, 12], ['Settore giovanile Cucine Orvik Volley']),
  player(10, 'Riccardo Manfredi', 'Centrale', 'Monteverde, 08/04/1997', 207, 'Italiana',
    [16, 57, 201, 12, 24, 162, 97, 13, 2, 0, 1, 41], PAST.slice(1, 3)),
  player(11, 'Jakub Morawiec', 'Schiacciatore', 'Zorin, 25/12/1995', 200, 'Polacca',
    [15, 48, 199, 17, 23, 377, 168, 33, 241, 109, 22, 16], ['Stal Zorin (POL)', 'VK Brnavo (CZE)']),
  player(12, "Federico Sant'Angelo", 'Palleggiatore', 'Riva Chiara, 11/06/2001', 190, 'Italiana',
    [9, 14, 38, 2, 4, 7, 3, 1, 1, 0, 0, 3], ['Settore giovanile Cucine Orvik Volley']),
  player(13, 'Lorenzo Galvani', 'Centrale', 'Borgo Alto, 19/08/1999', 204, 'Italiana',
    [11, 22, 61, 3, 8, 58, 31, 6, 0, 0, 0, 14], PAST.slice(2)),
  player(14, 'Mateus Oliveira Prado', 'Opposto', 'Campinas, 02/03/1998', 201, 'Brasiliana',
    [12, 27, 83, 8, 12, 171, 74, 17, 3, 1, 1, 7], ['Sesi Campinas (BRA)']),
  player(15, 'Tommaso Rinaldini', 'Libero', 'Orvik, 05/10/2002', 180, 'Italiana',
    [10, 18, 0, 0, 0, 0, 0, 0, 84, 39, 9], ['Settore giovanile Cucine Orvik Volley']),
  player(17, 'Elia Pasquetti', 'Schiacciatore', 'Sestriere, 27/07/2003', 197, 'Italiana',
    [6, 9, 17, 1, 3, 29, 11, 4, 21, 8, 3, 2], ['Settore giovanile Cucine Orvik Volley']),
  // Back from an injury: not on court yet this season.
  player(18, 'Gabriele Fontanot', 'Centrale', 'Castelnero, 13/01/2004', 206, 'Italiana',
    [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], ['Settore giovanile Cucine Orvik Volley']),
];

interface Coach {
  readonly key: string;
  readonly nome: string;
  readonly ruolo: string;
  readonly career: readonly string[];
}

/**
 * The first entry must stay the head coach, because HEAD_COACH is read from that position. The key
 * names the picture, as a coach has no shirt number.
 */
const COACHES: readonly Coach[] = [
  {
    key: 'coach-1',
    nome: 'Massimo Carraresi',
    ruolo: 'Primo Allenatore',
    career: ['Nazionale Under 21 (assistente)', 'Valmarena Volley (SuperLega)'],
  },
  {
    key: 'coach-2',
    nome: 'Paolo Venturelli',
    ruolo: 'Vice Allenatore',
    career: ['Settore giovanile Cucine Orvik Volley'],
  },
];

/**
 * A whole of zero gives 0 instead of NaN, which matters for a libero's serves and attacks. 231
 * kills out of 498 attacks give 46.
 */
const pct = (part: number, whole: number): number =>
  whole === 0 ? 0 : Math.round((part / whole) * 100);

/** "+38,5%": signed, one decimal, Italian separator. */
const efficiency = (good: number, bad: number, total: number): string => {
  // With 231 kills and 41 errors in 498 attacks the value is 38.15 and the text "+38,2%". Only
  // positive values need a sign added, as negative ones bring their own and zero shows none.
  const value = total === 0 ? 0 : ((good - bad) / total) * 100;
  return `${value > 0 ? '+' : ''}${value.toFixed(1).replace('.', ',')}%`;
};

/** "Stagione 2025/26" for the season running at the anchor. */
export function seasonLabel(anchorMs: number): string {
  const date = new Date(anchorMs);
  // Months count from 0, so 7 is August: from August on the season starts in the current UTC year,
  // before that in the previous one. March 2026 gives "2025/26", and the padded remainder turns
  // 2099 into "2099/00".
  const start = date.getUTCMonth() >= 7 ? date.getUTCFullYear() : date.getUTCFullYear() - 1;
  return `${start}/${String((start + 1) % 100).padStart(2, '0')}`;
}

/**
 * These two totals are fixed and not derived from the rows. They must be at least the highest
 * matches and sets of any player, or a share would exceed 100 percent.
 */
const TEAM_MATCHES = 16;
const TEAM_SETS = 62;
/**
 * Aces, kills and blocks each count one point, and missing blocks count as 0: 22 + 231 + 24 gives
 * 277.
 */
const pointsOf = (c: Counts): number => c.aces + c.kills + (c.blocks ?? 0);
/**
 * Team totals are summed once when the module loads, so this must stay below PLAYERS and pointsOf.
 */
const TEAM_POINTS = PLAYERS.reduce((sum, p) => sum + pointsOf(p.counts), 0);
const TEAM_BLOCKS = PLAYERS.reduce((sum, p) => sum + (p.counts.blocks ?? 0), 0);

/** [shown value, percentage of the total, total] */
const share = (value: number, total: number, shown: number | string = value): Triple => [
  shown,
  pct(value, total),
  total,
];
/**
 * The text keeps one decimal while the percentage is a whole number, and both turn negative when
 * errors outnumber successes. 14 aces and 19 errors in 212 serves give "-2,4%", -2 and 212.
 */
const efficiencyTriple = (good: number, bad: number, total: number): Triple => [
  efficiency(good, bad, total),
  pct(good - bad, total),
  total,
];

function statistiche(p: Player, season: string): Statistiche {
  const c = p.counts;
  // Gates (the values that decide whether a group shows) come as text for some players.
  const gate = (value: number): number | string => (p.asText ? String(value) : value);
  // Group headings are measured against themselves, so they show 100 percent, or 0 when the count
  // is zero; the details below them use the heading's count as their total. The gate changes only
  // the shown value: 176 attacks sent as text give "176", 100 and 176.
  const record: Record<string, string | Triple> = {
    Titolo: `Statistiche stagione ${season}`,
    'Partite Giocate': share(c.matches, TEAM_MATCHES, gate(c.matches)),
    'Set Giocati': share(c.sets, TEAM_SETS, gate(c.sets)),
    'Punti Totali': share(pointsOf(c), TEAM_POINTS, gate(pointsOf(c))),
    Battute: share(c.serves, c.serves, gate(c.serves)),
    'Battuta Ace': share(c.aces, c.serves),
    'Battuta Errori': share(c.serveErrors, c.serves),
    'Battuta Efficienza': efficiencyTriple(c.aces, c.serveErrors, c.serves),
    Attacco: share(c.attacks, c.attacks, gate(c.attacks)),
    'Attacco Vincenti': share(c.kills, c.attacks),
    'Attacco Errori': share(c.attackErrors, c.attacks),
    'Attacco Efficienza': efficiencyTriple(c.kills, c.attackErrors, c.attacks),
    Ricezione: share(c.receptions, c.receptions, gate(c.receptions)),
    'Ricezione Vincenti': share(c.perfect, c.receptions),
    'Ricezione Errori': share(c.receptionErrors, c.receptions),
    'Ricezione Efficienza': efficiencyTriple(c.perfect, c.receptionErrors, c.receptions),
  };
  // A libero does not block: no "Muro" at all.
  if (c.blocks !== undefined) record.Muro = share(c.blocks, TEAM_BLOCKS, gate(c.blocks));
  return record;
}

/**
 * No entries give an empty string, not an empty list element. Entries are inserted as HTML without
 * escaping.
 */
const list = (entries: readonly string[]): string =>
  entries.length === 0 ? '' : `<ul>${entries.map((e) => `<li>${e}</li>`).join('')}</ul>`;

/** The name as the club's editors head the block, then its facts. */
function infoBlock(nome: string, rows: readonly (readonly [string, string])[]): string {
  // Joins the label and value pairs with line breaks inside one paragraph, so no break follows the
  // last fact.
  const facts = rows.map(([label, value]) => `<strong>${label}:</strong> ${value}`).join('<br>');
  return `<h2>${nome}</h2><p>${facts}</p>`;
}

/**
 * Turns the tables into the records of the bundle, players first and coaches after them. The
 * season label comes from the anchor and heads both the career list and the statistics title.
 */
export function teamMembers(ctx: SeasonContext): TeamMember[] {
  const season = seasonLabel(ctx.anchorMs);
  const players = PLAYERS.map((p): TeamMember => ({
    nome: p.nome,
    ruolo: p.ruolo,
    numero: p.numero,
    img: mediaUrl(ctx, 'player', p.numero),
    img_big: mediaUrl(ctx, 'player', `${p.numero}-big`),
    blocco1: infoBlock(p.nome, [
      ['Ruolo', p.ruolo],
      ['Nato a', p.born],
      ['Altezza', `${p.height} cm`],
      ['Nazionalità', p.nationality],
    ]),
    blocco2: list([`${season} ${CLUB.nome} (SuperLega)`, ...p.career]),
    blocco3: list(p.honours),
    statistiche: statistiche(p, season),
  }));
  // Coaches fill the same shape as players, with empty values where they have no number, honours
  // or statistics.
  const coaches = COACHES.map((c): TeamMember => ({
    nome: c.nome,
    ruolo: c.ruolo,
    numero: '',
    img: mediaUrl(ctx, 'player', c.key),
    img_big: mediaUrl(ctx, 'player', `${c.key}-big`),
    blocco1: infoBlock(c.nome, [['Ruolo', c.ruolo]]),
    blocco2: list([`${season} ${CLUB.nome} (SuperLega)`, ...c.career]),
    blocco3: '',
    statistiche: {},
  }));
  return [...players, ...coaches];
}

export interface Giocatore {
  readonly id: number;
  readonly img: string;
  readonly numero: string;
  readonly nome: string;
  readonly ruolo: string;
}

/** The players offered in the fans' vote, shirt order. */
export function voteCandidates(ctx: SeasonContext): Giocatore[] {
  // Players without a match this season cannot be voted for. The order is that of the table, which
  // must therefore stay sorted by shirt number. Ids are the shirt number plus 100, so number 7
  // gets 107, and they stay the same when others are filtered out.
  return PLAYERS.filter((p) => p.counts.matches > 0).map((p) => ({
    id: 100 + p.numero,
    img: mediaUrl(ctx, 'player', p.numero),
    numero: String(p.numero),
    nome: p.nome,
    ruolo: p.ruolo,
  }));
}

/** Names of the players, for the news texts. */
export const PLAYER_NAMES: readonly string[] = PLAYERS.map((p) => p.nome.replace('&nbsp;', ' '));
/**
 * The match reports quote this name, so reordering COACHES changes who is quoted.
 */
export const HEAD_COACH = COACHES[0]?.nome ?? '';
