import { h, replaceChildren } from '../ui/dom';
import { icon } from '../ui/icons';
import { setRichText } from '../ui/rich-text';
import { galleryLink } from '../widgets/gallery';
import './venue-page.css';

/** The venue payload: its page text (rich text) and the photos of its gallery. */
export interface Palas {
  readonly testo: string;
  readonly img: readonly string[];
}

/** The venue's contact block: map, name, address, phone, mail and directions. */
export interface VenueContact {
  readonly name: string;
  readonly address: string;
  readonly phone: string;
  readonly mail: string;
  readonly mapUrl: string;
  readonly mapPicture: string;
  readonly directions: string;
}

export const VENUE_GALLERY = 'gal_palas';
const TEXT = '.venue-text';
const PHOTOS = '.venue-photos';

const photo = (address: string): HTMLElement =>
  galleryLink(
    address,
    VENUE_GALLERY,
    h('img', { class: 'tile-media', src: address, alt: '', loading: 'lazy', decoding: 'async' }),
  );

/** The page before the bundle: no text, the built-in photos, the contact block. */
export function renderVenue(
  content: Element,
  placeholders: readonly string[],
  contact: VenueContact,
): void {
  const mapLink = (children: Node) =>
    h('a', { href: contact.mapUrl, 'data-outside': true, 'aria-label': 'Mappa' }, children);
  replaceChildren(content, [
    h('div', { class: `rich-text ${TEXT.slice(1)}` }),
    h('div', { class: `tile-grid ${PHOTOS.slice(1)}` }, placeholders.map(photo)),
    h('h2', { class: 'section-title' }, 'Indirizzo e contatti'),
    h('div', { class: 'card flush venue-contact' }, [
      mapLink(h('img', { class: 'media venue-map', src: contact.mapPicture, alt: '' })),
      h('div', { class: 'venue-address' }, [
        h('div', {}, [
          h('strong', {}, contact.name),
          h('span', {}, contact.address),
          h('span', {}, contact.phone),
          h('a', { href: `mailto:${contact.mail}`, 'data-outside': true }, contact.mail),
        ]),
        h(
          'a',
          {
            class: 'venue-directions',
            href: contact.mapUrl,
            'data-outside': true,
            'aria-label': 'Indicazioni',
          },
          icon('directions'),
        ),
      ]),
      h('div', { class: 'venue-route' }, [
        h('h3', {}, 'INDICAZIONI STRADALI'),
        h('p', {}, contact.directions),
      ]),
    ]),
  ]);
}

/** Puts the venue text in place and one photo per address, in order, for the built-in ones. */
export function showVenue(content: Element, palas: Palas): void {
  const text = content.querySelector(TEXT);
  const photos = content.querySelector(PHOTOS);
  if (text) setRichText(text, palas.testo);
  if (photos) replaceChildren(photos, palas.img.map(photo));
}
