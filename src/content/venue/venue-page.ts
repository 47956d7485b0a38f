import mapPicture from '../../assets/map.svg';
import venue1 from '../../assets/venue-1.svg';
import venue2 from '../../assets/venue-2.svg';
import venue3 from '../../assets/venue-3.svg';
import type { ScreenDeps, ScreenHandlers } from '../../frame/screen-kit';
import { h, replaceChildren } from '../../ui/dom';
import type { Palas } from '../../data/content/payloads';
import { icon } from '../../ui/icons';
import { setRichText } from '../../ui/rich-text';
import { galleryLink } from '../../widgets/gallery/gallery';
import './venue-page.css';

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

/** "Foto 2 di 6 del palazzetto": the link's name, said before the viewer opens. */
const photo = (address: string, index: number, all: readonly string[]): HTMLElement =>
  galleryLink(
    address,
    VENUE_GALLERY,
    h('img', {
      class: 'venue-photo',
      src: address,
      alt: `Foto ${index + 1} di ${all.length} del palazzetto`,
      loading: 'lazy',
      decoding: 'async',
    }),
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
    h('div', { class: PHOTOS.slice(1) }, placeholders.map(photo)),
    h('h2', { class: 'section-title' }, 'Indirizzo e contatti'),
    h('div', { class: 'card venue-contact' }, [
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

/** Directions to the venue: editorial content. */
export const VENUE_DIRECTIONS =
  "Dall'autostrada A14 uscita Orvik Nord: alla rotonda seconda uscita, poi 2 km sulla " +
  'tangenziale fino all\'uscita 7 "Palazzetto dello Sport". Dalla statale 9: seguire le ' +
  'indicazioni per il centro sportivo, parcheggio gratuito sul lato est.';

/** The venue screen: built-in photos and contacts now, text and photos from the bundle. */
export function installVenueScreen(deps: ScreenDeps): ScreenHandlers {
  const content = deps.root.querySelector('#palas .screen-content');
  if (!content) return {};
  const { venue, mapUrl } = deps.settings;
  renderVenue(content, [venue1, venue2, venue3], {
    ...venue,
    mapUrl,
    mapPicture,
    directions: VENUE_DIRECTIONS,
  });
  deps.gui.showPalas = (palas) => showVenue(content, palas);
  return {};
}
