import type { Platform } from '../platform/platform';
import type { Gps } from '../data/engagement/gps';
import type { Tracking } from '../data/engagement/tracking';
import type { Settings } from '../settings';
import type { Api } from '../data/api';
import type { GUI } from './gui';
import type { Navigation } from './navigation';
import type { Sliders } from '../widgets/sliders/slider-types';

/** What every screen module is given when it is installed. */
export interface ScreenDeps {
  readonly root: Document;
  readonly platform: Platform;
  readonly tracking: Tracking;
  readonly navigation: Navigation;
  /** Read-only use: the caches (`dataHome`, `dataGare`...) and the refresh operations. */
  readonly api: Api;
  readonly gui: GUI;
  readonly settings: Settings;
  readonly sliders: Sliders;
  /** The device position that gates the vote. */
  readonly gps: Gps;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
}

/**
 * A screen's handlers: `button` ones are installed with the navigation handlers (they run first
 * on a shared tap), `gui` ones with the screen handlers.
 */
export interface ScreenHandlers {
  readonly button?: () => void;
  readonly gui?: () => void;
}
