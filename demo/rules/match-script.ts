/**
 * A volleyball match on a compressed clock, as a pure function of the time since the start:
 * before the start nothing; then a short warm-up (live, no set yet); then the sets point by
 * point, a pause after each set; the final comes with the last point. Sets go to 25 with a
 * two-point lead, the fifth (tie-break) to 15, best of five.
 */
import { randomInt, seededRandom, shuffle, type Random } from './random';

export type Side = 'home' | 'away';

export interface MatchScriptOptions {
  readonly seed: number;
  /** Duration of one rally (ms). */
  readonly pointMs: number;
  /** Live with no set yet, between the start and the first serve (ms); default 2 rallies. */
  readonly warmupMs?: number;
  /** Pause after each set but the last (ms); default 4 rallies. */
  readonly setBreakMs?: number;
  /** Winner of each set in order; its length fixes the number of sets. From the seed otherwise. */
  readonly winners?: readonly Side[];
}

export type MatchPhase = 'pre' | 'live' | 'final';

export interface MatchState {
  readonly phase: MatchPhase;
  /** Points of every set started so far, [home, away]; while live the last one is in play. */
  readonly sets: readonly (readonly [number, number])[];
  /** Sets finished and won by each side, [home, away]. */
  readonly setVinti: readonly [number, number];
}

/** Who won each rally, set by set: the whole match, fixed by the options. */
export type MatchPlan = readonly (readonly Side[])[];

const other = (side: Side): Side => (side === 'home' ? 'away' : 'home');

/** Set winners from the seed: 3, 4 or 5 sets, the match winner taking the last one. */
function plannedWinners(random: Random): Side[] {
  const matchWinner: Side = random() < 0.55 ? 'home' : 'away';
  const roll = random();
  const count = roll < 0.3 ? 3 : roll < 0.7 ? 4 : 5;
  const early: Side[] = [
    ...Array<Side>(2).fill(matchWinner),
    ...Array<Side>(count - 3).fill(other(matchWinner)),
  ];
  return [...shuffle(random, early), matchWinner];
}

/**
 * Rallies of one set that the winner takes: the loser's final score first, then a shuffled
 * run up to one point short of the target (or to a deuce), so the set cannot end early.
 */
function setRallies(random: Random, winner: Side, target: number): Side[] {
  const loser = other(winner);
  const deuce = random() < 0.2;
  if (deuce) {
    const extra = randomInt(random, 0, 3);
    const run = shuffle(random, [
      ...Array<Side>(target - 1).fill(winner),
      ...Array<Side>(target - 1).fill(loser),
    ]);
    for (let i = 0; i < extra; i += 1) run.push(...shuffle(random, [winner, loser]));
    return [...run, winner, winner];
  }
  const loserPoints = randomInt(random, target - 10, target - 2);
  const run = shuffle(random, [
    ...Array<Side>(target - 1).fill(winner),
    ...Array<Side>(loserPoints).fill(loser),
  ]);
  return [...run, winner];
}

/**
 * Set winners for a known result: the match winner takes the last set, the others are
 * shuffled. `home` and `away` are sets won (one of them 3).
 */
export function winnersForResult(home: number, away: number, random: Random): Side[] {
  const matchWinner: Side = home > away ? 'home' : 'away';
  const early: Side[] = [
    ...Array<Side>(matchWinner === 'home' ? home - 1 : home).fill('home'),
    ...Array<Side>(matchWinner === 'away' ? away - 1 : away).fill('away'),
  ];
  return [...shuffle(random, early), matchWinner];
}

/** The rally-by-rally plan of the match the options describe. */
export function matchPlan(options: MatchScriptOptions): MatchPlan {
  const random = seededRandom(options.seed);
  const winners = options.winners ?? plannedWinners(random);
  return winners.map((winner, i) => setRallies(random, winner, i === 4 ? 15 : 25));
}

function score(rallies: readonly Side[]): [number, number] {
  let home = 0;
  for (const side of rallies) if (side === 'home') home += 1;
  return [home, rallies.length - home];
}

const timing = (options: MatchScriptOptions) => ({
  warmupMs: options.warmupMs ?? 2 * options.pointMs,
  setBreakMs: options.setBreakMs ?? 4 * options.pointMs,
});

/** Milliseconds from the start to the last point. */
export function matchDurationMs(options: MatchScriptOptions): number {
  const { warmupMs, setBreakMs } = timing(options);
  const plan = matchPlan(options);
  const rallies = plan.reduce((sum, set) => sum + set.length, 0);
  return warmupMs + rallies * options.pointMs + (plan.length - 1) * setBreakMs;
}

/** The match as it stands `elapsedMs` after its start (negative: before the start). */
export function matchStateAt(elapsedMs: number, options: MatchScriptOptions): MatchState {
  if (elapsedMs < 0) return { phase: 'pre', sets: [], setVinti: [0, 0] };
  const { warmupMs, setBreakMs } = timing(options);
  const plan = matchPlan(options);
  const sets: [number, number][] = [];
  const won: [number, number] = [0, 0];
  let clock = elapsedMs - warmupMs;
  for (const [index, rallies] of plan.entries()) {
    if (clock < 0) break;
    const played = Math.min(rallies.length, Math.floor(clock / options.pointMs));
    sets.push(score(rallies.slice(0, played)));
    if (played < rallies.length) break;
    const last = rallies[rallies.length - 1];
    won[last === 'home' ? 0 : 1] += 1;
    if (index === plan.length - 1) return { phase: 'final', sets, setVinti: won };
    clock -= rallies.length * options.pointMs + setBreakMs;
  }
  return { phase: 'live', sets, setVinti: won };
}

/** The final state of the match (for results of matches already played). */
export function finalState(options: MatchScriptOptions): MatchState {
  return matchStateAt(Number.MAX_SAFE_INTEGER, options);
}

/** Whether a set's points make a finished set: to 25 (15 in the fifth), two points clear. */
export function isSetOver([home, away]: readonly [number, number], setIndex: number): boolean {
  const target = setIndex === 4 ? 15 : 25;
  return Math.max(home, away) >= target && Math.abs(home - away) >= 2;
}
