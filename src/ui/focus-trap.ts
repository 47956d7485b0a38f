import type { Disposer } from './events';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The container's controls that the keyboard can reach, in document order. */
function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.closest('[hidden]') === null,
  );
}

/**
 * Keeps the keyboard inside an open panel (side menu, popup): the focus moves to its first
 * control, Tab and Shift+Tab cycle through its controls, Escape calls `onEscape`. The undo
 * gives the focus back to where it was before.
 */
export function trapFocus(container: HTMLElement, onEscape: () => void): Disposer {
  const doc = container.ownerDocument;
  const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  focusables(container)[0]?.focus({ preventScroll: true });
  const onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const controls = focusables(container);
    const first = controls[0];
    const last = controls.at(-1);
    const active = doc.activeElement;
    const outside = !(active instanceof Node) || !container.contains(active);
    if (!first || !last) {
      event.preventDefault();
    } else if (event.shiftKey && (outside || active === first)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (outside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  doc.addEventListener('keydown', onKey);
  return () => {
    doc.removeEventListener('keydown', onKey);
    if (before?.isConnected) before.focus({ preventScroll: true });
  };
}
