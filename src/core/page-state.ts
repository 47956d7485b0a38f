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

export function createPageState(doc: Document = document): PageState {
  let current: PageStateName = 'noConnect';
  const apply = (): void => {
    doc.body.dataset.pageState = current;
    const deaf = current === 'noConnect';
    for (const id of ['menu-button', 'tab-bar']) {
      doc.getElementById(id)?.toggleAttribute('inert', deaf);
    }
  };
  apply();
  return {
    get current() {
      return current;
    },
    set(state) {
      current = state;
      apply();
    },
    setOverlayVariant(variant) {
      doc.getElementById('connectivity-overlay')?.setAttribute('data-variant', String(variant));
    },
  };
}
