import type { Disposer } from '../platform/platform';
import { delegate } from '../ui/events';
import { isOutsideLinkTap } from '../ui/outside-link';
import type { Navigation } from './navigation';

/** Selectors of the controls that change screens. */
export const SCREEN_LINK = '[data-screen]';
export const MATCH_ROW_LINK = '[data-row-screen]';

/**
 * `Button`: the navigation handlers. Installed before the screens' own handlers, so on a tap
 * that both take (a live calendar row with sets) navigation runs first.
 */
export function createButton(
  root: Document,
  navigation: Navigation,
  screenButtons: ReadonlyArray<() => void>,
): { init(): Disposer } {
  return {
    init() {
      const disposers = [
        delegate(root, 'click', SCREEN_LINK, (control, event) => {
          event.preventDefault();
          if (control.matches('.disabled, [aria-disabled="true"]')) return;
          navigation.navigate(control.dataset.screen ?? '');
        }),
        delegate(root, 'click', MATCH_ROW_LINK, (row, event) => {
          if (!isOutsideLinkTap(event)) navigation.openMatchRow(row.dataset.rowScreen ?? '');
        }),
        delegate(root, 'click', '#menu-button', () => navigation.toggleMenu()),
        delegate(root, 'click', '#menu-backdrop', () => navigation.closeMenu()),
      ];
      for (const install of screenButtons) install();
      return () => disposers.forEach((dispose) => dispose());
    },
  };
}
