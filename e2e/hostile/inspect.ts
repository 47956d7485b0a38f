import { settings } from '../../src/settings';
import { OUTSIDE_LINK_SELECTOR } from '../../src/ui/outside-link';

/** Elements that server markup must never leave in the page. */
const FORBIDDEN = new Set([
  'script',
  'style',
  'link',
  'base',
  'meta',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'object',
  'embed',
  'frame',
  'frameset',
  'template',
  'noscript',
  'animate',
  'set',
  'foreignobject',
  'use',
]);

/** Attributes that would let markup restyle the app or stand in for its elements. */
const FORBIDDEN_ATTRIBUTES = new Set(['style', 'id', 'name', 'class', 'srcdoc', 'formaction']);

// Links are judged apart: an HTML <a> by the link rule, an href anywhere else by its namespace.
const URL_ATTRIBUTES = new Set([
  'src',
  'srcset',
  'poster',
  'background',
  'data',
  'cite',
  'lowsrc',
  'dynsrc',
]);
const HTML_NS = 'http://www.w3.org/1999/xhtml';
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const SCRIPT_SCHEMES = /^\s*(javascript|vbscript|data):/i;
const frameHosts = new Set(settings.videoFrameHosts);

/** The address as a browser reads its scheme: control characters and spaces skipped. */
const withoutControls = (value: string) =>
  [...value].filter((c) => c.charCodeAt(0) > 0x20).join('');

const schemeOf = (address: string): string | null => {
  try {
    return new URL(address, document.baseURI).protocol;
  } catch {
    return null;
  }
};

/** A link may name an absolute outside address only. */
function addressFaults(href: string): string[] {
  const scheme = schemeOf(href);
  return scheme === null || !LINK_SCHEMES.has(scheme) || !/^[a-z]+:/i.test(href)
    ? [`link to "${href.slice(0, 40)}"`]
    : [];
}

/** What is wrong with one element that came from server markup. */
function elementFaults(element: Element): string[] {
  const faults: string[] = [];
  const tag = element.localName.toLowerCase();
  if (FORBIDDEN.has(tag)) faults.push(`<${tag}> kept`);
  for (const { name, value } of element.attributes) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on')) faults.push(`${lower} on <${tag}>`);
    if (FORBIDDEN_ATTRIBUTES.has(lower)) faults.push(`${lower}= on <${tag}>`);
    if (URL_ATTRIBUTES.has(lower) && SCRIPT_SCHEMES.test(withoutControls(value))) {
      const dataPicture = tag === 'img' && lower === 'src' && /^\s*data:image\//i.test(value);
      if (!dataPicture) faults.push(`${lower}="${value.slice(0, 40)}" on <${tag}>`);
    }
    // An href does nothing on an HTML element but a link; in SVG or MathML it makes one.
    if ((lower === 'href' || lower === 'xlink:href') && element.namespaceURI !== HTML_NS) {
      faults.push(`${lower} on <${tag}> of ${element.namespaceURI}`);
    }
  }
  if (tag === 'a' && element.namespaceURI === HTML_NS && element.hasAttribute('href')) {
    faults.push(...addressFaults(element.getAttribute('href') ?? ''));
    if (element.getAttribute('target') !== '_blank') faults.push('link opening inside');
    if (!/\bnoopener\b/.test(element.getAttribute('rel') ?? ''))
      faults.push('link without noopener');
    if (!element.matches(OUTSIDE_LINK_SELECTOR)) faults.push('link the app does not open outside');
  }
  if (tag === 'iframe') {
    const host =
      schemeOf(element.getAttribute('src') ?? '') === 'https:'
        ? new URL(element.getAttribute('src')!).hostname
        : '';
    if (!frameHosts.has(host)) faults.push(`frame of "${host}"`);
    const sandbox = element.getAttribute('sandbox');
    if (sandbox === null || /top-navigation|popups|forms|modals/.test(sandbox)) {
      faults.push(`frame sandbox "${sandbox}"`);
    }
  }
  const position = getComputedStyle(element).position;
  if (position === 'fixed' || position === 'sticky') faults.push(`<${tag}> position ${position}`);
  return faults;
}

/** What is wrong in the elements holding a rich-text field (none when it came out empty). */
export function richFaults(holders: readonly Element[]): string[] {
  return holders.flatMap((holder) => [...holder.querySelectorAll('*')].flatMap(elementFaults));
}

/** What is wrong in the elements holding a plain-text field: any element inside at all. */
export function plainFaults(holders: readonly Element[]): string[] {
  return holders.flatMap((holder) =>
    holder.children.length > 0 ? [`<${holder.children[0]!.localName}> in a plain text`] : [],
  );
}

/**
 * What is wrong with the app's own links to server addresses: each opens outside, and names an
 * outside page or nothing.
 */
export function linkFaults(links: readonly Element[]): string[] {
  return links.flatMap((link) => [
    ...(link.matches(OUTSIDE_LINK_SELECTOR) ? [] : ['link the app does not open outside']),
    ...(link.hasAttribute('href') ? addressFaults(link.getAttribute('href') ?? '') : []),
  ]);
}

/** The app's own controls on screen that something else is drawn over. */
export function coveredControls(root: Document): string[] {
  const controls = [
    root.getElementById('menu-button'),
    ...root.querySelectorAll('#tab-bar .tab'),
    ...root.querySelectorAll('.screen:not([hidden]) .back-control:not([data-inactive])'),
  ].filter((control): control is HTMLElement => control instanceof HTMLElement);
  return controls.flatMap((control) => {
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return [];
    const top = root.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top && control.contains(top) ? [] : [`${control.id || control.className} covered`];
  });
}

/** The page's own base address and meta elements, to compare after a render. */
export const pageFacts = (root: Document) => ({
  base: root.baseURI,
  address: root.location.href,
  metas: root.querySelectorAll('meta').length,
  bases: root.querySelectorAll('base').length,
});
