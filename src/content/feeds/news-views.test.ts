// Rich text is sanitised by DOMPurify, which needs a full DOM: jsdom rather than happy-dom.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createNewsDetail, shareRequest } from './news-detail-view';
import { appendNewsRows, clearNewsRows, showNewsPlaceholder } from './news-list-view';
import { newsItem } from '../../test/fixtures';

const item = newsItem;
/**
 * Numbers run on from `from`: `page(3, 2)` holds items 3 and 4. Two calls with adjoining ranges
 * therefore stand for two successive pages of one feed.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => item(from + i));
/**
 * Reads the ids in document order, so one comparison checks both which rows exist and how they are
 * sorted. `dataset` yields text, which is why numeric item ids are turned into strings before they
 * are compared.
 */
const rowIds = (list: HTMLElement) =>
  [...list.querySelectorAll<HTMLElement>('[data-news-id]')].map((r) => r.dataset.newsId);

describe('news list view', () => {
  // Twelve items go over the limit of ten rows per page, and three stay under it, so the second
  // case also shows that a short page is not padded.
  it.each([
    [12, 10],
    [3, 3],
  ])('a page of %i items appends %i rows in order', (count, rows) => {
    const list = document.createElement('div');
    showNewsPlaceholder(list);
    appendNewsRows(list, page(1, count));
    // The expected ids are built from item 1 upwards: for twelve items they are 1 to 10, so a list
    // that kept the last ten (3 to 12) would fail although its row count is right.
    expect(rowIds(list)).toEqual(page(1, rows).map((n) => String(n.id)));
    expect(list.querySelector('.news-placeholder')).toBeNull();
  });

  it('appends later pages below the first, and an empty later page adds nothing', () => {
    const list = document.createElement('div');
    appendNewsRows(list, page(1, 2));
    appendNewsRows(list, page(3, 2));
    // The empty page comes last on purpose. With rows already present it must leave them alone and
    // must not bring up the empty-feed text, unlike an empty page that is the first to arrive.
    appendNewsRows(list, []);
    expect(rowIds(list)).toEqual(['1', '2', '3', '4']);
    expect(list.querySelector('.news-empty')).toBeNull();
  });

  it('shows a placeholder until the first page and a quiet text when the feed is empty', () => {
    const list = document.createElement('div');
    showNewsPlaceholder(list);
    // A placeholder row must not carry `data-news-id`: `rowIds` finds rows by that attribute and
    // would count it as a news item.
    expect(list.querySelector('.news-placeholder [data-news-id]')).toBeNull();
    expect(list.querySelectorAll('.news-row-placeholder').length).toBeGreaterThan(0);
    // Here the empty page is the first delivery, so one call has two effects to show: the
    // placeholder goes, and the empty-feed text takes its place.
    appendNewsRows(list, []);
    expect(list.querySelector('.news-placeholder')).toBeNull();
    expect(list.querySelector('.news-empty')?.textContent).toBe(
      'Nessuna notizia da mostrare per ora.',
    );
  });

  it('a row shows picture, date and title, the title as sanitised markup', () => {
    const list = document.createElement('div');
    // The title mixes an entity, which must end up as the character U+00A0, with an image whose
    // handler must not survive.
    appendNewsRows(list, [item(5, { titolo: 'Vittoria&nbsp;netta<img src=x onerror=alert(1)>' })]);
    const row = list.querySelector('[data-news-id="5"]')!;
    // `querySelector` returns the first `img` of the row, so this checks the item's own picture
    // and that it stands ahead of whatever the title's markup leaves behind.
    expect(row.querySelector('img')?.getAttribute('src')).toBe('/img/5.jpg');
    expect(row.querySelector('.news-date')?.textContent).toBe('5 Marzo 2019');
    expect(row.querySelector('.news-row-title')?.textContent).toBe('Vittoria\u00a0netta');
    // Looks at the serialised row as a whole, so the handler is caught as an attribute and also as
    // leftover text.
    expect(row.innerHTML).not.toContain('onerror');
  });

  it('clearing removes every row and puts the placeholder back', () => {
    const list = document.createElement('div');
    appendNewsRows(list, page(1, 4));
    clearNewsRows(list);
    expect(rowIds(list)).toEqual([]);
    // After clearing, the list is back in its waiting state: the placeholder is shown, not the
    // empty-feed text, since the next page may still bring items.
    expect(list.querySelector('.news-placeholder')).not.toBeNull();
  });
});

describe('news detail view', () => {
  // One sample for several rules: a styled paragraph, a link, a block that is not a paragraph, and
  // a script.
  const body =
    '<p style="color:red">Uno <a href="https://example.org/x">link</a></p><div>Due</div><script>x()</script>';

  it('fills date, title, picture and gallery link, body without paragraph styles or scripts', () => {
    const view = createNewsDetail();
    view.fill(item(7, { contenuto: body, titolo: 'Sette&nbsp;su&nbsp;sette' }));
    const el = view.element;
    expect(el.querySelector('.news-date')?.textContent).toBe('5 Marzo 2019');
    expect(el.querySelector('.news-detail-title')?.textContent).toBe('Sette\u00a0su\u00a0sette');
    expect(el.querySelector('.news-picture')?.getAttribute('href')).toBe('/img/7.jpg');
    expect(el.querySelector('.news-picture')?.getAttribute('data-gallery')).toBe('gal_news');
    expect(el.querySelector('.news-picture')?.getAttribute('data-size')).toBe('842x474');
    expect(el.querySelector('.news-picture')?.getAttribute('aria-label')).toBe(
      'Apri la foto della notizia',
    );
    expect(el.querySelector('.news-picture img')?.getAttribute('src')).toBe('/img/7.jpg');
    const news = el.querySelector('.news-body')!;
    expect(news.querySelector('p')?.hasAttribute('style')).toBe(false);
    expect(news.querySelector('script')).toBeNull();
    // "link" and "Due" touch because `textContent` joins the paragraph and the `div` without a
    // separator. The exact match also proves that the script's text `x()` went away with its tag.
    expect(news.textContent).toBe('Uno linkDue');
    // Marked for the system browser: the app-wide outside-link handler takes the tap.
    expect(news.querySelector('a')?.getAttribute('target')).toBe('_blank');
  });

  it('a second item replaces the first entirely', () => {
    const view = createNewsDetail();
    view.fill(item(1, { contenuto: '<p>primo</p>' }));
    // Fills the same view again, as the news screens do, since they create one view per screen and
    // reuse it. Appending instead of replacing would read "primosecondo", and a picture link left
    // untouched would still hold the first item's address instead of `#`.
    view.fill(item(2, { contenuto: '<p>secondo</p>', img: '' }));
    expect(view.element.querySelector('.news-body')?.textContent).toBe('secondo');
    expect(view.element.querySelector('.news-picture')?.getAttribute('href')).toBe('#');
  });

  it('the share button is named "Condividi" and shares title, subject, picture and link', () => {
    const view = createNewsDetail();
    view.fill(item(3, { titolo: 'Derby&nbsp;vinto', img: '/media/3.jpg' }));
    const button = view.element.querySelector<HTMLElement>('.share-button')!;
    expect(button.getAttribute('aria-label')).toBe('Condividi');
    expect(shareRequest(button, 'https://club.test/')).toEqual({
      title: "Leggi questa notizia condivisa utilizzando l'applicazione OrvikVolley",
      text: 'Derby\u00a0vinto',
      url: 'https://club.test/news/3',
      imageUrls: ['https://club.test/media/3.jpg'],
      dialogTitle: "Scegli un'App",
    });
  });

  // A `javascript:` address is already absolute, so resolving it against the base would leave it
  // unchanged; it has to be turned down by its scheme. The result is an empty list, not a missing
  // one.
  it.each([[''], ['javascript:alert(1)']])('a picture address %j attaches no file', (img) => {
    const view = createNewsDetail();
    view.fill(item(3, { img }));
    const button = view.element.querySelector<HTMLElement>('.share-button')!;
    expect(shareRequest(button, 'https://club.test/').imageUrls).toEqual([]);
  });
});
