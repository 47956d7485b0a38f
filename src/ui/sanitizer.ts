import DOMPurify from 'dompurify';
import { settings } from '../settings';
import { safeOutsideUrl } from './outside-link';

/**
 * The one door for markup from the server (news bodies, names with entities, info lines).
 * Formatting, pictures, links and video frames stay; nothing may run, navigate the app or
 * wear the app's own names:
 * - scripts, event handlers, srcdoc, inline styles, forms and templates go;
 * - `id`, `name`, `class`, `for`, popover and ARIA references go, so server markup can neither
 *   take an element's place in a lookup nor borrow the app's styles and controls;
 * - a link is an HTML `<a>` with an absolute http(s), mailto or tel address, opened outside;
 *   any other link (relative, a fragment, another scheme, SVG or MathML, an image map) goes;
 * - only a picture may come inline (`data:image/`); other inline sources go;
 * - a frame is kept only from an allowed video host, sandboxed without top navigation or
 *   pop-ups, granted fullscreen and picture-in-picture at most, and loaded lazily;
 * - nothing draws outside its holder: dialogs (laid out over whatever is beneath), popovers, SVG
 *   transforms and overflow go, and the holder clips and isolates what is left (`RICH_TEXT_HOLDER`);
 * - nothing plays by itself: `autoplay` goes, so sound starts only from a tap on its controls.
 */
const purifier = DOMPurify(window);

const HTML_NS = 'http://www.w3.org/1999/xhtml';
const XLINK_NS = 'http://www.w3.org/1999/xlink';

/** Enough for an embedded player; the frame can never move or replace the app's window. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
export const FRAME_ALLOW = 'fullscreen; picture-in-picture';

const frameHosts = new Set(settings.videoFrameHosts.map((host) => host.toLowerCase()));

function isAllowedFrame(src: string): boolean {
  try {
    const url = new URL(src);
    return url.protocol === 'https:' && frameHosts.has(url.hostname);
  } catch {
    return false;
  }
}

function keepLinkOutside(link: Element): void {
  const address = safeOutsideUrl(link.getAttribute('href') ?? '');
  link.removeAttribute('target');
  if (address === null) {
    link.removeAttribute('href');
    return;
  }
  link.setAttribute('href', address);
  link.setAttribute('target', '_blank');
  link.setAttribute('rel', 'noopener noreferrer');
}

function closeFrame(frame: Element): void {
  if (!isAllowedFrame(frame.getAttribute('src') ?? '')) {
    frame.remove();
    return;
  }
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  frame.setAttribute('allow', FRAME_ALLOW);
  frame.setAttribute('loading', 'lazy');
}

/** An address as the browser reads it, tabs, newlines and other controls skipped. */
const asRead = (address: string): string =>
  [...address].filter((c) => c.charCodeAt(0) > 0x20).join('');

const INLINE = /^data:/i;
const INLINE_PICTURE = /^data:image\//i;

/**
 * Only a picture's own source may carry its content inline (the content policy lets pictures,
 * never media, come from `data:`); any other inline source, and a picture set naming one, goes.
 */
function dropInlineSources(node: Element): void {
  for (const name of ['src', 'poster']) {
    const address = asRead(node.getAttribute(name) ?? '');
    const picture = node.localName === 'img' && name === 'src' && INLINE_PICTURE.test(address);
    if (INLINE.test(address) && !picture) node.removeAttribute(name);
  }
  if (/data:/i.test(asRead(node.getAttribute('srcset') ?? ''))) node.removeAttribute('srcset');
}

/** A link whose only content is pictures without a description is named by its address. */
function nameBarePictureLink(link: Element): void {
  if (link.textContent?.trim() || link.hasAttribute('aria-label')) return;
  const described = [...link.querySelectorAll('img')].some((img) =>
    img.getAttribute('alt')?.trim(),
  );
  const address = link.getAttribute('href');
  if (described || !address) return;
  const host = /^https?:\/\/(?:www\.)?([^/:?#]+)/i.exec(address)?.[1];
  link.setAttribute('aria-label', host ?? address.replace(/^(mailto|tel):/i, ''));
}

purifier.addHook('afterSanitizeAttributes', (node) => {
  const isHtml = node.namespaceURI === HTML_NS;
  dropInlineSources(node);
  if (isHtml && node.localName === 'a') {
    keepLinkOutside(node);
    nameBarePictureLink(node);
  } else if (isHtml && node.localName === 'img' && !node.hasAttribute('alt')) {
    // A picture the server did not describe is decoration to a screen reader.
    node.setAttribute('alt', '');
  } else if (isHtml && node.localName === 'iframe') {
    closeFrame(node);
  } else if (!isHtml) {
    node.removeAttribute('href');
    node.removeAttributeNS(XLINK_NS, 'href');
  }
});

purifier.setConfig({
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen', 'frameborder'],
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'object',
    'embed',
    'map',
    'area',
    // Inert content that no one sees, nor any check of what the page holds.
    'template',
    // An open dialog is laid out on its own, over the app's controls; its text stays.
    'dialog',
  ],
  FORBID_ATTR: [
    'srcdoc',
    'style',
    'id',
    'name',
    'class',
    'for',
    'usemap',
    'ismap',
    'popover',
    'popovertarget',
    'popovertargetaction',
    'command',
    'commandfor',
    'slot',
    'part',
    'exportparts',
    'transform',
    'overflow',
    'autoplay',
  ],
  ALLOW_ARIA_ATTR: false,
  ALLOW_DATA_ATTR: false,
});

/** The fragment as sanitised markup text, by the configuration set once above. */
export function sanitize(html: string): string {
  const clean = purifier.sanitize(html);
  return mayNestDeeply(clean) ? flattenDeepMarkup(clean) : clean;
}

/**
 * Markup nested deeper than this keeps its words but not its elements. No editor's text comes
 * near it; a fragment of two thousand nested tags kept a screen's layout busy for minutes.
 */
export const MAX_MARKUP_DEPTH = 32;

/** A cheap first look: fewer tags than the depth allows cannot nest that deep. */
const mayNestDeeply = (html: string): boolean => {
  let tags = 0;
  for (let at = html.indexOf('<'); at !== -1; at = html.indexOf('<', at + 1)) {
    if (++tags > MAX_MARKUP_DEPTH) return true;
  }
  return false;
};

function flattenDeepMarkup(html: string): string {
  const holder = document.createElement('template');
  holder.innerHTML = html;
  const walk = (parent: ParentNode, depth: number): void => {
    for (const child of [...parent.children]) {
      if (depth > MAX_MARKUP_DEPTH) child.replaceWith(child.textContent ?? '');
      else walk(child, depth + 1);
    }
  };
  walk(holder.content, 1);
  return holder.innerHTML;
}
