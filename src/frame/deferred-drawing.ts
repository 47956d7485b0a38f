import { isolated } from '../failure';
import type { GUI } from './gui';

/**
 * What a drawing operation draws into, and which earlier calls of the same screen it makes
 * pointless: a call that rebuilds everything it draws drops the waiting calls it would
 * overwrite, one that appends keeps them all.
 */
interface DeferredOperation {
  readonly screen: string;
  readonly drops: ReadonlyArray<keyof GUI>;
}

/**
 * The operations that draw only into a screen the first view never shows. Drawing into a hidden
 * screen builds rows no one sees and, for the calendar, costs more than the home card itself.
 * The live score's `aggiornaLive` and the vote's `showVitc` are not here: the countdown, the
 * spoken score and the winner's popup run from them while their screens are hidden.
 */
export const DRAWN_ON_FIRST_SHOW = {
  showOrganigramma: { screen: 'club', drops: ['showOrganigramma'] },
  showPalas: { screen: 'palas', drops: ['showPalas'] },
  showAbbonamenti: { screen: 'biglietti_abbonamenti', drops: [] },
  showGare: { screen: 'calendario_risultati', drops: ['showGare'] },
  showSponsors: { screen: 'sponsor', drops: [] },
  showTeam: { screen: 'team', drops: [] },
  showRisultatiPartite: { screen: 'live_score', drops: ['showRisultatiPartite'] },
  showNews: { screen: 'news', drops: [] },
  clearNews: { screen: 'news', drops: ['showNews', 'clearNews'] },
  showNewsgiovanili: { screen: 'news_giovanili', drops: [] },
  clearNewsgiovanili: {
    screen: 'news_giovanili',
    drops: ['showNewsgiovanili', 'clearNewsgiovanili'],
  },
  showVideo: { screen: 'video', drops: [] },
  showPalmares: { screen: 'palmares', drops: [] },
} as const satisfies Partial<Record<keyof GUI, DeferredOperation>>;

type Deferred = keyof typeof DRAWN_ON_FIRST_SHOW;

export interface DeferredDrawing {
  /** The screen is shown: what waits for it is drawn, and later calls draw at once. */
  screenShown(screen: string): void;
}

/**
 * Wraps the screens' drawing operations on `gui` (call it once every screen has filled its
 * own): until a screen is first shown, its operations only keep their latest data, in call
 * order; the first show draws them, and from then on every call draws at once, shown or not.
 * The data service is untouched, so every payload is still fetched and cached as before.
 */
export function deferHiddenDrawing(gui: GUI, root: Document): DeferredDrawing {
  const started = new Set<string>();
  const waiting = new Map<string, Array<{ operation: Deferred; draw: () => void }>>();

  const start = (screen: string): void => {
    started.add(screen);
    const calls = waiting.get(screen) ?? [];
    waiting.delete(screen);
    for (const call of calls) isolated(call.draw);
  };

  const defer = <K extends Deferred>(operation: K): void => {
    const { screen, drops } = DRAWN_ON_FIRST_SHOW[operation];
    const draw = gui[operation] as (...args: Parameters<GUI[K]>) => void;
    gui[operation] = ((...args: Parameters<GUI[K]>) => {
      // Shown before any navigation reported it (the first screen): what waits goes first.
      if (!started.has(screen) && root.getElementById(screen)?.hidden === false) start(screen);
      if (started.has(screen)) return draw(...args);
      const kept = (waiting.get(screen) ?? []).filter(
        (call) => !(drops as ReadonlyArray<keyof GUI>).includes(call.operation),
      );
      waiting.set(screen, [...kept, { operation, draw: () => draw(...args) }]);
    }) as GUI[K];
  };

  for (const operation of Object.keys(DRAWN_ON_FIRST_SHOW) as Deferred[]) defer(operation);

  return {
    screenShown(screen) {
      if (!started.has(screen)) start(screen);
    },
  };
}
