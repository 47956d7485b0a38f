/**
 * The featured match's current state: either the match script running on the server's clock,
 * or a state set directly (pre-match, sets in play or not, final). Home payload, calendar and
 * league feed all read it from here, so they always agree.
 */
import { matchStateAt, type MatchScriptOptions } from './match-script';

export type FeaturedSetting =
  /** The script, starting at `startMs`; `pointMs` paces its rallies instead of the server's. */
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
export const rallyMs = (setting: FeaturedSetting, script: MatchScriptOptions): number =>
  (setting.kind === 'script' && setting.pointMs) || script.pointMs;

export function featuredState(
  setting: FeaturedSetting,
  nowMs: number,
  script: MatchScriptOptions,
): FeaturedState {
  const data = Math.round(setting.startMs / 1000);
  switch (setting.kind) {
    case 'pre':
      return { data, live: false, sets: [], setVinti: '0-0', risultato: '', over: false };
    case 'sets': {
      const finished = setting.live ? setting.sets.slice(0, -1) : setting.sets;
      const setVinti = setting.setVinti ?? pairText(countWon(finished));
      return { data, live: setting.live, sets: setting.sets, setVinti, risultato: '', over: false };
    }
    case 'final': {
      const won = pairText(countWon(setting.sets));
      const risultato = setting.risultato ?? won;
      return { data, live: false, sets: setting.sets, setVinti: won, risultato, over: true };
    }
    case 'script': {
      const state = matchStateAt(nowMs - setting.startMs, {
        ...script,
        pointMs: rallyMs(setting, script),
      });
      const sets = state.sets.map(pairText);
      const setVinti = pairText(state.setVinti);
      const over = state.phase === 'final';
      const live = state.phase === 'live';
      return { data, live, sets, setVinti, risultato: over ? setVinti : '', over };
    }
  }
}
