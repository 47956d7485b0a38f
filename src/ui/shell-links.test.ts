/*
 * Tests the shell's outside links from the whole page down to a single address. The real
 * `index.html` shows that its link names and the settings fit together, small detached fragments
 * cover links that must lose their href or be left alone, and `shellLinkAddress` is called
 * directly for the rewriting of club-site addresses.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { settings as defaults, type Settings } from '../settings';
import { applyShellLinks, shellLinkAddress } from './shell-links';

/**
 * Three addresses are pinned so that exact results can be compared; the rest stay at the defaults.
 * The memorabilia address already has a query, which the added flag must extend, not replace.
 */
const settings: Settings = {
  ...defaults,
  storeUrl: 'https://store.test/',
  partnerShopsUrl: 'https://club.test/circuito/',
  memorabiliaUrl: 'https://club.test/memorabilia/?lang=it',
};

const links = (html: string): HTMLElement => {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
};

describe('applyShellLinks', () => {
  it('gives every outside link of the shell its address', () => {
    const page = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
    document.documentElement.innerHTML = page;
    applyShellLinks(settings);

    const named = [...document.querySelectorAll<HTMLAnchorElement>('[data-link]')];
    // Without this, a page with no `data-link` at all would pass the loop below unchecked.
    expect(named.length).toBeGreaterThan(0);
    for (const link of named)
      expect(link.getAttribute('href'), link.dataset.link).toMatch(/^https:/);
    const store = named.filter((link) => link.dataset.link === 'store');
    // Sorting frees the check from page order. Exactly one store link is expected in each place;
    // one outside both would add an undefined entry and fail.
    expect(store.map((link) => link.closest('#side-menu, #tab-bar')?.id).sort()).toEqual([
      'side-menu',
      'tab-bar',
    ]);
    expect(store.every((link) => link.getAttribute('href') === 'https://store.test/')).toBe(true);
  });

  it('removes the href of a link whose name is unknown or whose setting is empty', () => {
    const root = links('<a data-link="nowhere" href="#">x</a><a data-link="store" href="#">y</a>');
    // The blank setting is trimmed to an empty string, so it counts as empty just like one never
    // filled in.
    applyShellLinks({ ...settings, storeUrl: '  ' }, root);
    expect([...root.querySelectorAll('a')].map((link) => link.hasAttribute('href'))).toEqual([
      false,
      false,
    ]);
  });

  it('touches only the links under the given root', () => {
    const inside = links('<a data-link="store"></a>');
    const outside = links('<a data-link="store" href="https://old.test/"></a>');
    applyShellLinks(settings, inside);
    expect(inside.querySelector('a')?.getAttribute('href')).toBe('https://store.test/');
    expect(outside.querySelector('a')?.getAttribute('href')).toBe('https://old.test/');
  });
});

describe('shellLinkAddress', () => {
  // The flag is added when missing, stays single when present, replaces another value (0 becomes
  // 1), and goes into the query ahead of a `#top` fragment.
  it.each([
    ['https://club.test/circuito/', 'https://club.test/circuito/?flvp=1'],
    ['https://club.test/circuito/?flvp=1', 'https://club.test/circuito/?flvp=1'],
    ['https://club.test/circuito/?flvp=0', 'https://club.test/circuito/?flvp=1'],
    ['https://club.test/circuito/?a=b#top', 'https://club.test/circuito/?a=b&flvp=1#top'],
  ])('opens the club-site page %s as %s', (partnerShopsUrl, expected) => {
    expect(shellLinkAddress({ ...settings, partnerShopsUrl }, 'partnerShops')).toBe(expected);
  });

  it('keeps the memorabilia page parameters and adds the flag', () => {
    expect(shellLinkAddress(settings, 'memorabilia')).toBe(
      'https://club.test/memorabilia/?lang=it&flvp=1',
    );
  });

  it('does not treat inherited object keys as link names', () => {
    // Every plain object inherits `toString`, so a bare lookup by name would find a function; only
    // the table's own keys may count.
    expect(shellLinkAddress(settings, 'toString')).toBeNull();
  });
});
