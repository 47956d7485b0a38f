import type { Settings } from '../settings';

/**
 * Outside links of the static shell name a setting instead of carrying an address:
 * `<a data-outside data-link="store">`. The addresses stay configurable per build.
 */
const SHELL_LINKS = {
  store: (settings) => settings.storeUrl,
  partnerShops: (settings) => clubSitePage(settings.partnerShopsUrl),
  memorabilia: (settings) => clubSitePage(settings.memorabiliaUrl),
  ticketVendor: (settings) => settings.ticketVendorUrl,
  map: (settings) => settings.mapUrl,
} satisfies Record<string, (settings: Settings) => string>;

export type ShellLink = keyof typeof SHELL_LINKS;

/** Club-site pages open in their app-friendly layout, flagged by flvp=1, whatever the setting holds. */
function clubSitePage(address: string): string {
  try {
    const url = new URL(address);
    url.searchParams.set('flvp', '1');
    return url.href;
  } catch {
    return address;
  }
}

/** The address a link name stands for, or null when the name is unknown or its setting empty. */
export function shellLinkAddress(settings: Settings, name: string): string | null {
  if (!Object.hasOwn(SHELL_LINKS, name)) return null;
  const address = SHELL_LINKS[name as ShellLink](settings).trim();
  return address === '' ? null : address;
}

/**
 * Sets the href of every `[data-link]` under root. A link whose name is unknown or whose
 * setting is empty loses its href, so a tap on it opens nothing rather than a wrong page.
 */
export function applyShellLinks(settings: Settings, root: ParentNode = document): void {
  for (const link of root.querySelectorAll<HTMLElement>('[data-link]')) {
    const address = shellLinkAddress(settings, link.dataset.link ?? '');
    if (address === null) link.removeAttribute('href');
    else link.setAttribute('href', address);
  }
}
