import type { Disposer, Platform } from './platform';

export const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

/** The frame colour of the scheme in use, as the tokens give it ("#0c2340"). */
const frameColour = (doc: Document): string =>
  doc.defaultView?.getComputedStyle(doc.documentElement).getPropertyValue('--brand').trim() ?? '';

/**
 * Keeps the shell's status bar on the frame colour of the phone's light or dark scheme: once
 * now, then at every change of the setting.
 */
export function followColorScheme(doc: Document, platform: Platform): Disposer {
  const apply = (): void => {
    const colour = frameColour(doc);
    if (colour !== '') platform.matchSystemBars(colour);
  };
  apply();
  const query = doc.defaultView?.matchMedia?.(DARK_SCHEME_QUERY);
  if (!query) return () => undefined;
  query.addEventListener('change', apply);
  return () => query.removeEventListener('change', apply);
}
