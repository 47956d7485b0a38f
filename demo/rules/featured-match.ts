/**
 * The featured match's current state: either the match script running on the server's clock,
 * over and over, or a state set directly (pre-match, sets in play or not, final). Home
 * payload, calendar and league feed all read it from here, so they always agree.
 */
import { matchDurationMs, matchStateAt, type MatchScriptOptions } from './match-script';

export type FeaturedSetting =
  /**
   * The script, its first match starting at `startMs` and each later one after the loop's pause
   * and countdown; `pointMs` paces its rallies instead of the server's.
   */
  | { readonly kind: 'script'; readonly startMs: number; readonly pointMs?: number }
  /** Frozen before the start, whatever the clock says. */
  | { readonly kind: 'pre'; readonly startMs: number }
  /** Frozen with these sets (score pair texts, as sent). */
  | {
      readonly kind: 'sets';
      readonly startMs: number;
      readonly sets: readonly string[];
      readonly live: boolean;
      readonly setVinti?: string;
    }
  | {
      readonly kind: 'final';
      readonly startMs: number;
      readonly sets: readonly string[];
      readonly risultato?: string;
    };

export interface FeaturedState {
  /** Scheduled start, Unix seconds. */
  readonly data: number;
  readonly live: boolean;
  /** Score pair texts, in playing order. */
  readonly sets: readonly string[];
  /** "h-a" */
  readonly setVinti: string;
  /** "" until the match is over. */
  readonly risultato: string;
  readonly over: boolean;
  /** Which match of the script's loop this is, 0 for the first (and for a state set directly). */
  readonly round: number;
}

/** How the script goes on after a final: a pause on the result, then a new countdown. */
export interface MatchLoop {
  /** How long the final stands before the next countdown (ms). */
  readonly pauseMs: number;
  /** How long the next countdown runs (ms). */
  readonly countdownMs: number;
}

/** The script as the server plays it: its loop, and the match of each round. */
export interface FeaturedScript extends MatchLoop {
  /** The server's rally (ms), for a script that sets no pace of its own. */
  readonly pointMs: number;
  /** The match of round `index` (0 for the first); its `pointMs` is replaced by the day's. */
  match(index: number): MatchScriptOptions;
}

/** One match of the loop: its number, 0 for the first, and its start (ms). */
export interface LoopRound {
  readonly index: number;
  readonly startMs: number;
}

/**
 * The round the loop shows at `nowMs`: the first match until its final has stood `pauseMs`,
 * then the next one counting down `countdownMs` to its start, and so on. `durationMs` gives a
 * round's time from its start to its last point. A loop that would not move on (a round,
 * pause and countdown of no time at all) stays on its first match.
 */
export function loopRoundAt(
  firstStartMs: number,
  nowMs: number,
  loop: MatchLoop,
  durationMs: (index: number) => number,
): LoopRound {
  let round: LoopRound = { index: 0, startMs: firstStartMs };
  for (;;) {
    const countdownFrom = round.startMs + durationMs(round.index) + Math.max(0, loop.pauseMs);
    const nextStart = countdownFrom + Math.max(0, loop.countdownMs);
    if (nowMs < countdownFrom || !(nextStart > round.startMs)) return round;
    round = { index: round.index + 1, startMs: nextStart };
  }
}

/** Splits "25 - 23" into [25, 23]; a half without digits reads 0. */
export function readPair(pair: string): [number, number] {
  const [home = '', away = ''] = pair.split('-');
  return [parseInt(home.trim(), 10) || 0, parseInt(away.trim(), 10) || 0];
}

/** Sets won by each side among finished sets. */
function countWon(sets: readonly string[]): [number, number] {
  const won: [number, number] = [0, 0];
  for (const pair of sets) {
    const [home, away] = readPair(pair);
    won[home > away ? 0 : 1] += 1;
  }
  return won;
}

const pairText = ([home, away]: readonly [number, number]): string => `${home}-${away}`;

/** The rally pace of the day: the script's own when it sets one, else the server's. */
export const rallyMs = (setting: FeaturedSetting, serverPointMs: number): number =>
  (setting.kind === 'script' && setting.pointMs) || serverPointMs;

const seconds = (ms: number): number => Math.round(ms / 1000);

export function featuredState(
  setting: FeaturedSetting,
  nowMs: number,
  script: FeaturedScript,
): FeaturedState {
  const data = seconds(setting.startMs);
  const frozen = { data, round: 0 };
  switch (setting.kind) {
    case 'pre':
      return { ...frozen, live: false, sets: [], setVinti: '0-0', risultato: '', over: false };
    case 'sets': {
      const finished = setting.live ? setting.sets.slice(0, -1) : setting.sets;
      const setVinti = setting.setVinti ?? pairText(countWon(finished));
      const { live, sets } = setting;
      return { ...frozen, live, sets, setVinti, risultato: '', over: false };
    }
    case 'final': {
      const won = pairText(countWon(setting.sets));
      const risultato = setting.risultato ?? won;
      return { ...frozen, live: false, sets: setting.sets, setVinti: won, risultato, over: true };
    }
    case 'script': {
      const pointMs = rallyMs(setting, script.pointMs);
      const match = (index: number): MatchScriptOptions => ({ ...script.match(index), pointMs });
      const round = loopRoundAt(setting.startMs, nowMs, script, (index) =>
        matchDurationMs(match(index)),
      );
      const state = matchStateAt(nowMs - round.startMs, match(round.index));
      const sets = state.sets.map(pairText);
      const setVinti = pairText(state.setVinti);
      const over = state.phase === 'final';
      const live = state.phase === 'live';
      return {
        data: seconds(round.startMs),
        round: round.index,
        live,
        sets,
        setVinti,
        risultato: over ? setVinti : '',
        over,
      };
    }
  }
}
