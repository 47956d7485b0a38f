/**
 * The one door for server markup into the page (the policy of what survives is `sanitizer.ts`)
 * and for server texts read as labels.
 */
import { reportFailure } from '../failure';

/**
 * The class of every element that holds server markup: it clips what the markup draws to its
 * own box, is the box anything positioned inside is placed in, and keeps the markup's layers to
 * itself, so no fragment can lie over the rest of the app whatever got past the sanitiser.
 */
export const RICH_TEXT_HOLDER = 'server-markup';

type Sanitize = (html: string) => string;

let loaded: Sanitize | undefined;
let loading: Promise<Sanitize> | undefined;

/**
 * The sanitiser, fetched with the first fragment that holds markup: most server texts are plain
 * names, titles and lines, and the app starts without it. Asked again after a failed fetch.
 */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('./sanitizer').then(
    (module) => (loaded = module.sanitize),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The text each holder waits to show once the sanitiser is in: the latest call wins. */
const waiting = new WeakMap<Element, string>();

/**
 * Puts a server fragment into the element, replacing what it held, then calls `drawn` with it.
 * A text without "<" can make no element, so the parser only decodes its entities and it goes
 * in at once; markup goes in once the sanitiser is in (at once when it already is).
 */
export function setRichText(
  element: Element,
  html: unknown,
  drawn?: (element: Element) => void,
): void {
  element.classList.add(RICH_TEXT_HOLDER);
  const text = html === null || html === undefined ? '' : String(html);
  const sanitize = text.includes('<') ? loaded : (plain: string) => plain;
  if (sanitize) {
    waiting.delete(element);
    element.innerHTML = sanitize(text);
    drawn?.(element);
    return;
  }
  waiting.set(element, text);
  element.replaceChildren();
  const showWhenCurrent = (show: () => void) => {
    if (waiting.get(element) !== text) return;
    waiting.delete(element);
    show();
    drawn?.(element);
  };
  loadSanitizer().then(
    (later) => showWhenCurrent(() => (element.innerHTML = later(text))),
    (error: unknown) => {
      // Without the sanitiser the words still show, as text.
      showWhenCurrent(() => (element.textContent = textOf(text)));
      reportFailure(error);
    },
  );
}

/** The text of a fragment, read in a detached document, so nothing it names is ever fetched. */
const textOf = (html: string): string =>
  new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';

/**
 * The longest label drawn: team and competition names, titles. A name of a hundred thousand
 * characters would keep a screen's layout busy for a minute; none is longer than a line or two.
 */
export const LABEL_MAX_LENGTH = 300;

/**
 * A label that may carry markup (a member's name and role): drawn as rich text while it is as
 * long as a label can be, as its plain text cut to `LABEL_MAX_LENGTH` beyond. A hundred
 * thousand characters of markup in a name kept the club screen's layout busy for minutes.
 */
export function setRichLabel(element: Element, html: string): void {
  if (html.length <= LABEL_MARKUP_MAX_LENGTH) return setRichText(element, html);
  element.classList.add(RICH_TEXT_HOLDER);
  element.textContent = richTextToPlain(html);
}

/** Room for a label's text and the tags and entities of its formatting. */
export const LABEL_MARKUP_MAX_LENGTH = 4 * 300;

/**
 * Plain text of a fragment that may carry markup or entities ("A&nbsp;B" -> "A B"), cut to
 * `LABEL_MAX_LENGTH` with an ellipsis. It is read in a detached document, so pictures or media
 * named in a label are never fetched.
 */
export function richTextToPlain(html: string): string {
  const text = PLAIN.test(html) ? html.replace(LEADING_BLANKS, '') : textOf(html);
  return text.length <= LABEL_MAX_LENGTH ? text : `${text.slice(0, LABEL_MAX_LENGTH - 1)}\u2026`;
}

/**
 * Most labels are plain names: with no tag, entity, carriage return or NUL the parser would give
 * them back as they are, less the blanks it skips before the body. A parsed document per label
 * made the calendar's rows cost more than the rest of their drawing.
 */
const PLAIN = /^[^<&\r\0]*$/;
const LEADING_BLANKS = /^[\t\n\f ]+/;
