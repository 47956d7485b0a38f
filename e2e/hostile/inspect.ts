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
  // Laid out on its own, over whatever lies beneath.
  'dialog',
]);

/** Attributes that would let markup restyle the app or stand in for its elements. */
const FORBIDDEN_ATTRIBUTES = new Set(['style', 'id', 'name', 'class', 'srcdoc', 'formaction']);

/** Attributes that move a drawing out of its place, lift it over the page, or start sound. */
const ESCAPING_ATTRIBUTES = new Set(['transform', 'overflow', 'popover', 'autoplay']);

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
    if (FORBIDDEN_ATTRIBUTES.has(lower) || ESCAPING_ATTRIBUTES.has(lower)) {
      faults.push(`${lower}= on <${tag}>`);
    }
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

/** The app's controls that must stay within reach while no dialog is open. */
export const APP_CONTROLS =
  '#menu-button, #tab-bar .tab, .screen:not([hidden]) .back-control:not([data-inactive])';

/** The controls matching `selector` on screen that something else is drawn over. */
export function coveredControls(root: Document, selector = APP_CONTROLS): string[] {
  const controls = [...root.querySelectorAll(selector)].filter(
    (control): control is HTMLElement => control instanceof HTMLElement,
  );
  return controls.flatMap((control) => {
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return [];
    const top = root.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top && control.contains(top) ? [] : [`${control.id || control.className} covered`];
  });
}

/** Columns and rows of the points looked at over the screen. */
const SAMPLE_COLUMNS = 8;
const SAMPLE_ROWS = 16;

/**
 * Points over the whole screen, and a row through the middle of each part of the header and the
 * footer, each marked when it lies over them.
 */
function samplePoints(root: Document): Array<{ x: number; y: number; frame: boolean }> {
  const { innerWidth: width, innerHeight: height } = root.defaultView ?? window;
  const frame = ['app-header', 'app-footer'].flatMap((id) => {
    const part = root.getElementById(id);
    return part ? [part.getBoundingClientRect()] : [];
  });
  const middles = [...root.querySelectorAll('#app-header, #banner, #tab-bar')].map((part) => {
    const box = part.getBoundingClientRect();
    return box.top + box.height / 2;
  });
  const rows = [
    ...Array.from({ length: SAMPLE_ROWS }, (_, row) => ((row + 0.5) * height) / SAMPLE_ROWS),
    ...middles,
  ];
  return rows.flatMap((y) =>
    Array.from({ length: SAMPLE_COLUMNS }, (_, column) => {
      const x = ((column + 0.5) * width) / SAMPLE_COLUMNS;
      return { x, y, frame: frame.some((box) => within(box, x, y)) };
    }),
  );
}

/** Whether the point is in the box, give or take the pixels hit testing snaps boxes by. */
const SNAP = 2;
const within = (box: DOMRect, x: number, y: number): boolean =>
  x > box.left - SNAP && x < box.right + SNAP && y > box.top - SNAP && y < box.bottom + SNAP;

/**
 * Server markup drawn where it does not belong: at a point of the rest of the screen, outside
 * every holder's box, or, unless the field is drawn in a dialog that lies over the frame by
 * design, over the header or the footer when the holder is not part of them. Points inside a
 * holder are its own to draw on and are not looked at (a hit test through a holder of a
 * hundred thousand characters takes a quarter of a second). The first such point is named.
 */
export function drawnOutside(
  holders: readonly Element[],
  root: Document,
  overFrameAllowed = false,
): string[] {
  const frame = [root.getElementById('app-header'), root.getElementById('app-footer')];
  const boxes = holders.map((holder) => holder.getBoundingClientRect());
  for (const { x, y, frame: overFrame } of samplePoints(root)) {
    const strict = overFrame && !overFrameAllowed;
    if (!strict && boxes.some((box) => within(box, x, y))) continue;
    const hit = root.elementFromPoint(x, y);
    // Only elements of the markup count: the holder is the app's own.
    const holder = hit && holders.find((candidate) => candidate !== hit && candidate.contains(hit));
    if (!hit || !holder) continue;
    const outside = !within(holder.getBoundingClientRect(), x, y);
    if (outside || (strict && !frame.some((part) => part?.contains(holder)))) {
      return [`<${hit.localName}> drawn at ${Math.round(x)},${Math.round(y)} outside its holder`];
    }
  }
  return [];
}

/** The page's own base address and meta elements, to compare after a render. */
export const pageFacts = (root: Document) => ({
  base: root.baseURI,
  address: root.location.href,
  metas: root.querySelectorAll('meta').length,
  bases: root.querySelectorAll('base').length,
});
