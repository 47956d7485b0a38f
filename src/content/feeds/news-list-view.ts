import { h } from '../../ui/dom';
import { setRichText } from '../../ui/rich-text';
import { timeConverter } from './date-text-rules';
import { listedItems } from '../../data/content/news-rules';
import type { NewsItem } from '../../data/content/payloads';
import './news.css';

/** Key of a list row: the id of the item it opens. */
export const NEWS_ROW = '[data-news-id]';

const PLACEHOLDER_ROWS = 3;
const EMPTY_TEXT = 'Nessuna notizia da mostrare per ora.';

function newsRow(item: NewsItem): HTMLElement {
  const title = h('h2', { class: 'news-row-title' });
  setRichText(title, item.titolo);
  return h(
    'article',
    { class: 'news-row', 'data-news-id': String(item.id), role: 'button', tabindex: 0 },
    [
      h('div', { class: 'news-picture' }, h('img', { src: item.img, alt: '', loading: 'lazy' })),
      h('p', { class: 'news-date caps-caption' }, timeConverter(item.data)),
      title,
    ],
  );
}

const placeholderRow = (): HTMLElement =>
  h('div', { class: 'news-row news-row-placeholder', 'aria-hidden': 'true' }, [
    h('div', { class: 'news-picture' }),
    h('p', { class: 'news-date caps-caption' }),
    h('p', { class: 'news-row-title' }),
  ]);

/** Grey rows while a feed's first page is on its way (at start and during a rebuild). */
export function showNewsPlaceholder(list: HTMLElement): void {
  list.replaceChildren(
    h('div', { class: 'news-placeholder', role: 'status', 'aria-label': 'Caricamento' }, [
      ...Array.from({ length: PLACEHOLDER_ROWS }, placeholderRow),
    ]),
  );
}

/**
 * Appends the rows of one page (its first 10 items). The placeholder goes; a feed that has
 * no row after its first page says so quietly.
 */
export function appendNewsRows(list: HTMLElement, page: readonly NewsItem[]): void {
  list.querySelector('.news-placeholder, .news-empty')?.remove();
  list.append(...listedItems(page).map(newsRow));
  if (!list.querySelector(NEWS_ROW)) list.append(h('p', { class: 'news-empty' }, EMPTY_TEXT));
}

/** Removes every row before a rebuild; the placeholder holds the place until page 0 is in. */
export const clearNewsRows = (list: HTMLElement): void => showNewsPlaceholder(list);
