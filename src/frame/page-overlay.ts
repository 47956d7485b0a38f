/*
 * Keeps the current page state and writes it to the document on creation and at each set.
 */
import type { PageState, PageStateName } from '../page-state';

/** Puts the page state on <body data-page-state> and the overlay's variant on the overlay. */
export function createPageState(doc: Document = document): PageState {
  let current: PageStateName = 'noConnect';
  const apply = (): void => {
    doc.body.dataset.pageState = current;
    // Without a connection the menu button and the tab bar are inert, so neither clicks nor
    // keyboard focus reach them.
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
