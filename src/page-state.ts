/**
 * The one app-wide page state and the connectivity overlay. `noConnect` hides every screen
 * (the selection is kept), the banner strip, and leaves the menu button and tab bar deaf;
 * CSS reads the state from <body data-page-state>, `inert` keeps keyboards out too.
 */
export type PageStateName = 'normal' | 'noConnect' | 'waitGPS';

/** 1: "Nessuna connessione", 2: "Ricezioni dati in corso". */
export type OverlayVariant = 1 | 2;

export interface PageState {
  readonly current: PageStateName;
  set(state: PageStateName): void;
  setOverlayVariant(variant: OverlayVariant): void;
}
