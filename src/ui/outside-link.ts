import { delegate, type Disposer } from './events';

/** What opens an address outside the app: the platform's system browser or mail handler. */
export interface OutsideOpener {
  openExternal(url: string): void;
}

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address when it is absolute and its scheme may leave the app, otherwise null. A relative
 * address or a bare fragment is never read against the app's own origin: it names no outside page.
 */
export function safeOutsideUrl(address: string): string | null {
  const trimmed = address.trim();
  if (trimmed === '') return null;
  try {
    const url = new URL(trimmed);
    return ALLOWED_SCHEMES.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens an address outside the app; anything but http(s), mailto and tel is ignored. */
export function openOutside(opener: OutsideOpener, address: string): void {
  const url = safeOutsideUrl(address);
  if (url !== null) opener.openExternal(url);
}

/** Links marked to open outside the app: data-outside, or target="_blank" from rich text. */
export const OUTSIDE_LINK_SELECTOR = 'a[data-outside], a[target="_blank"]';

/** A tap on an outside link changes nothing in the app: row handlers around it stand aside. */
export const isOutsideLinkTap = (event: Event): boolean =>
  event.target instanceof Element && event.target.closest(OUTSIDE_LINK_SELECTOR) !== null;

/**
 * One delegated handler on the document: a tap on a link marked to open outside never
 * changes the app's own view, and its address goes to the system browser or mail handler.
 */
export function installOutsideLinks(opener: OutsideOpener, root: Document = document): Disposer {
  return delegate(root, 'click', OUTSIDE_LINK_SELECTOR, (link, event) => {
    event.preventDefault();
    openOutside(opener, link.getAttribute('href') ?? '');
  });
}
