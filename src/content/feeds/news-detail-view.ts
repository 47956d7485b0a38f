import { h } from '../../ui/dom';
import { icon } from '../../ui/icons';
import { setRichText } from '../../ui/rich-text';
import { safeOutsideUrl } from '../../ui/outside-link';
import type { ShareRequest } from '../../platform/platform';
import { timeConverter } from './date-text-rules';
import type { NewsItem } from '../../data/content/payloads';
import './news.css';

export const SHARE_BUTTON = '.share-button';

/** Gallery group of the news pictures and the size every gallery link declares. */
export const NEWS_GALLERY = 'gal_news';
export const GALLERY_SIZE = '842x474';

const SHARE_SUBJECT = "Leggi questa notizia condivisa utilizzando l'applicazione OrvikVolley";
const SHARE_CHOOSER = "Scegli un'App";

export interface NewsDetailView {
  readonly element: HTMLElement;
  /** Replaces the item shown. */
  fill(item: NewsItem): void;
}

/** The detail view of one news screen: date and share, title, picture, body. */
export function createNewsDetail(): NewsDetailView {
  const date = h('span', { class: 'news-date caps-caption' });
  const share = h('button', { class: 'share-button', type: 'button', 'aria-label': 'Condividi' }, [
    icon('share'),
  ]);
  const title = h('h2', { class: 'news-detail-title' });
  const picture = h('img', { alt: '' });
  const pictureLink = h(
    'a',
    {
      class: 'news-picture gallery-link',
      href: '#',
      'aria-label': 'Apri la foto della notizia',
      'data-gallery': NEWS_GALLERY,
      'data-size': GALLERY_SIZE,
    },
    picture,
  );
  const body = h('div', { class: 'news-body rich-text' });
  const element = h('article', { class: 'news-detail' }, [
    h('div', { class: 'news-detail-head' }, [date, share]),
    title,
    pictureLink,
    body,
  ]);
  return {
    element,
    fill(item) {
      // The browser's address names the item shown.
      element.dataset.newsId = String(item.id);
      date.textContent = timeConverter(item.data);
      share.dataset.url = item.url;
      share.dataset.picture = item.img;
      setRichText(title, item.titolo);
      picture.src = item.img;
      pictureLink.setAttribute('href', item.img || '#');
      // Inline paragraph styles of the editors' markup never reach the view: the sanitiser
      // drops style attributes, and its links are marked to open in the system browser.
      setRichText(body, item.contenuto);
    },
  };
}

/** A picture address read against the page, as the detail's own picture loads it. */
function pictureUrl(address: string, base: string): string | null {
  if (address.trim() === '') return null;
  try {
    return safeOutsideUrl(new URL(address, base).href);
  } catch {
    return null;
  }
}

/** What the share sheet gets for the detail that holds this share button. */
export function shareRequest(button: HTMLElement, base: string): ShareRequest {
  const title = button.closest('.news-detail')?.querySelector('.news-detail-title');
  const picture = pictureUrl(button.dataset.picture ?? '', base);
  return {
    title: SHARE_SUBJECT,
    text: title?.textContent ?? '',
    url: button.dataset.url ?? '',
    imageUrls: picture === null ? [] : [picture],
    dialogTitle: SHARE_CHOOSER,
  };
}
