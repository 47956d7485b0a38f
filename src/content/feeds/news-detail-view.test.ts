// Rich text is sanitised by DOMPurify, which needs a full DOM: jsdom rather than happy-dom.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { newsItem } from '../../test/fixtures';
import { createNewsDetail, shareRequest } from './news-detail-view';

// Fills a detached news detail with fixture items and reads the result back from its elements. The
// share cases go one step further: fill leaves the link and picture address on the share button,
// and shareRequest later collects them together with the title, so each case has to fill the view
// first.
describe('news detail view', () => {
  // Holds one thing to strip of each kind, a style attribute and a script, beside a link that must
  // survive. The text left is "Uno linkDue" because textContent puts nothing between the paragraph
  // and the div.
  const body =
    '<p style="color:red">Uno <a href="https://example.org/x">link</a></p><div>Due</div><script>x()</script>';

  it('fills date, title, picture and gallery link, body without paragraph styles or scripts', () => {
    const view = createNewsDetail();
    view.fill(newsItem(7, { contenuto: body, titolo: 'Sette&nbsp;su&nbsp;sette' }));
    const el = view.element;
    expect(el.querySelector('.news-date')?.textContent).toBe('5 Marzo 2019');
    // The entity has to arrive as the character U+00A0; a title set as plain text would show
    // "&nbsp;" literally.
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
    expect(news.textContent).toBe('Uno linkDue');
    // Marked for the system browser: the app-wide outside-link handler takes the tap.
    expect(news.querySelector('a')?.getAttribute('target')).toBe('_blank');
  });

  it('a second item replaces the first entirely', () => {
    const view = createNewsDetail();
    view.fill(newsItem(1, { contenuto: '<p>primo</p>' }));
    // Fill reuses the same elements, so the empty picture address must overwrite the first item's
    // link. It falls back to "#", and without that /img/1.jpg would stay attached to the second
    // item.
    view.fill(newsItem(2, { contenuto: '<p>secondo</p>', img: '' }));
    expect(view.element.querySelector('.news-body')?.textContent).toBe('secondo');
    expect(view.element.querySelector('.news-picture')?.getAttribute('href')).toBe('#');
  });

  it('the share button is named "Condividi" and shares title, subject, picture and link', () => {
    const view = createNewsDetail();
    view.fill(newsItem(3, { titolo: 'Derby&nbsp;vinto', img: '/media/3.jpg' }));
    const button = view.element.querySelector<HTMLElement>('.share-button')!;
    expect(button.getAttribute('aria-label')).toBe('Condividi');
    // The picture is stored as "/media/3.jpg" and becomes absolute only here, against the base
    // passed in, while the text is read from the rendered title and so carries the decoded space.
    expect(shareRequest(button, 'https://club.test/')).toEqual({
      title: "Leggi questa notizia condivisa utilizzando l'applicazione OrvikVolley",
      text: 'Derby\u00a0vinto',
      url: 'https://club.test/news/3',
      imageUrls: ['https://club.test/media/3.jpg'],
      dialogTitle: "Scegli un'App",
    });
  });

  // The two addresses fail at different points. An empty one is dropped before parsing, since
  // resolved against the base it would give the page's own address; the script one parses as a URL
  // and is refused by its scheme.
  it.each([[''], ['javascript:alert(1)']])('a picture address %j attaches no file', (img) => {
    const view = createNewsDetail();
    view.fill(newsItem(3, { img }));
    const button = view.element.querySelector<HTMLElement>('.share-button')!;
    expect(shareRequest(button, 'https://club.test/').imageUrls).toEqual([]);
  });
});
