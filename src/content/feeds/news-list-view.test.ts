// Rich text is sanitised by DOMPurify, which needs a full DOM: jsdom rather than happy-dom.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { newsItem } from '../../test/fixtures';
import { appendNewsRows, clearNewsRows, showNewsPlaceholder } from './news-list-view';

/**
 * Builds pages of consecutive ids and feeds them to a detached list element, then compares the ids
 * found in the DOM. The list element holds all the state: appending, clearing and the placeholder
 * each work on what earlier calls left in it, so the order of calls within a case matters.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => newsItem(from + i));
/**
 * Reads ids in document order, as strings, which is why expected numbers are converted before
 * comparing.
 */
const rowIds = (list: HTMLElement) =>
  [...list.querySelectorAll<HTMLElement>('[data-news-id]')].map((r) => r.dataset.newsId);

describe('news list view', () => {
  // A page is cut to its first ten items, so 12 items give rows 1 to 10, while a shorter page of 3
  // is listed whole.
  it.each([
    [12, 10],
    [3, 3],
  ])('a page of %i items appends %i rows in order', (count, rows) => {
    const list = document.createElement('div');
    showNewsPlaceholder(list);
    appendNewsRows(list, page(1, count));
    expect(rowIds(list)).toEqual(page(1, rows).map((n) => String(n.id)));
    expect(list.querySelector('.news-placeholder')).toBeNull();
  });

  it('appends later pages below the first, and an empty later page adds nothing', () => {
    const list = document.createElement('div');
    appendNewsRows(list, page(1, 2));
    appendNewsRows(list, page(3, 2));
    // The empty text depends on the list having no row, not on the page being empty; with four
    // rows present nothing is added.
    appendNewsRows(list, []);
    expect(rowIds(list)).toEqual(['1', '2', '3', '4']);
    expect(list.querySelector('.news-empty')).toBeNull();
  });

  it('shows a placeholder until the first page and a quiet text when the feed is empty', () => {
    const list = document.createElement('div');
    showNewsPlaceholder(list);
    // Placeholder rows must not carry the id attribute, because appendNewsRows looks for it to
    // decide whether the feed is empty.
    expect(list.querySelector('.news-placeholder [data-news-id]')).toBeNull();
    expect(list.querySelectorAll('.news-row-placeholder').length).toBeGreaterThan(0);
    appendNewsRows(list, []);
    expect(list.querySelector('.news-placeholder')).toBeNull();
    expect(list.querySelector('.news-empty')?.textContent).toBe(
      'Nessuna notizia da mostrare per ora.',
    );
  });

  it('a row shows picture, date and title, the title as sanitised markup', () => {
    const list = document.createElement('div');
    appendNewsRows(list, [
      newsItem(5, { titolo: 'Vittoria&nbsp;netta<img src=x onerror=alert(1)>' }),
    ]);
    const row = list.querySelector('[data-news-id="5"]')!;
    expect(row.querySelector('img')?.getAttribute('src')).toBe('/img/5.jpg');
    expect(row.querySelector('.news-date')?.textContent).toBe('5 Marzo 2019');
    expect(row.querySelector('.news-row-title')?.textContent).toBe('Vittoria\u00a0netta');
    // Checks the whole row, since the row has a picture of its own and the image inside the title
    // must vanish along with its handler.
    expect(row.innerHTML).not.toContain('onerror');
  });

  it('clearing removes every row and puts the placeholder back', () => {
    const list = document.createElement('div');
    appendNewsRows(list, page(1, 4));
    // Clearing is the start of a rebuild, so the list must show as loading again and not as an
    // empty feed.
    clearNewsRows(list);
    expect(rowIds(list)).toEqual([]);
    expect(list.querySelector('.news-placeholder')).not.toBeNull();
  });
});
