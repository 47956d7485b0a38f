import DOMPurify from 'dompurify';

/**
 * The one door for markup from the server (news bodies, names with entities, info lines).
 * Formatting, pictures, links and video iframes stay; scripts, event handlers, srcdoc and
 * script-capable URLs go. Every link that survives opens outside the app: inside the shell
 * a plain link would replace the whole app with the page.
 */
const purifier = DOMPurify(window);

const IFRAME_SOURCE = /^https:\/\//i;

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    if (node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  } else if (node.tagName === 'IFRAME') {
    const src = node.getAttribute('src') ?? '';
    if (!IFRAME_SOURCE.test(src)) node.remove();
  }
});

const CONFIG = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'target'],
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'object', 'embed'],
  FORBID_ATTR: ['srcdoc', 'style'],
  ALLOW_DATA_ATTR: false,
};

/** The fragment as sanitised markup text. */
export function sanitize(html: string): string {
  return purifier.sanitize(html, CONFIG);
}

/** Puts a server fragment into the element, replacing what it held. */
export function setRichText(element: Element, html: unknown): void {
  element.innerHTML = sanitize(html === null || html === undefined ? '' : String(html));
}

/** Plain text of a fragment that may carry markup or entities ("A&nbsp;B" -> "A B"). */
export function richTextToPlain(html: string): string {
  const holder = document.createElement('div');
  holder.innerHTML = sanitize(html);
  return holder.textContent ?? '';
}
