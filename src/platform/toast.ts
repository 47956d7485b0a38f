import { h } from '../ui/dom';
import { injectStyle } from './web-parts';

export const TOAST_VISIBLE_MS = 2000;
export const TOAST_FADE_MS = 300;

const TOAST_CSS = `
.platform-toast {
  position: fixed;
  left: 50%;
  bottom: calc(var(--frame-bottom, calc(88px + env(safe-area-inset-bottom, 0px))) + 12px);
  transform: translateX(-50%);
  z-index: 10000;
  max-width: calc(100% - 32px);
  padding: 8px 18px;
  border-radius: 999px;
  background: rgba(28, 28, 30, 0.92);
  color: #fff;
  font-size: 14px;
  line-height: 1.35;
  text-align: center;
  pointer-events: none;
  opacity: 1;
  transition: opacity ${TOAST_FADE_MS}ms ease;
}
.platform-toast.is-leaving { opacity: 0; }
@media (prefers-reduced-motion: reduce) {
  .platform-toast { transition: none; }
}`;

/**
 * Our own short toast for shells without a native one: a pill at the bottom, above the banner
 * and the tab bar (the theme's --frame-bottom). One at a time: a new toast takes the place of
 * the one still showing.
 */
export function createToastDrawer(doc: Document): (text: string) => void {
  let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

  const remove = (): void => {
    if (!current) return;
    clearTimeout(current.timer);
    current.element.remove();
    current = null;
  };

  return (text) => {
    remove();
    injectStyle(doc, 'platform-toast-style', TOAST_CSS);
    const element = h('div', { class: 'platform-toast', role: 'status', 'aria-live': 'polite' }, [
      text,
    ]);
    doc.body.append(element);
    const shown = {
      element,
      timer: setTimeout(() => {
        element.classList.add('is-leaving');
        shown.timer = setTimeout(remove, TOAST_FADE_MS);
      }, TOAST_VISIBLE_MS),
    };
    current = shown;
  };
}
