// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { renderVenue, showVenue, VENUE_GALLERY, type VenueContact } from './venue-page';

/**
 * The tests read these fields back instead of repeating their text, so a field missing from the
 * page or put in the wrong element shows up here.
 */
const CONTACT: VenueContact = {
  name: 'PalaOrvik',
  address: 'Via dello Sport 1, Orvik',
  phone: '+39 000 000000',
  mail: 'palas@club.example',
  mapUrl: 'https://maps.example/?q=pala',
  mapPicture: '/map.svg',
  directions: 'Uscita Orvik Nord, poi 2 km sulla statale.',
};

/**
 * Renders the page with three placeholders into a div outside the document. The photos reader
 * queries the links again on each call, so it also sees the grid after showVenue has replaced its
 * children.
 */
function setup() {
  const content = document.createElement('div');
  renderVenue(content, ['/ph/1.svg', '/ph/2.svg', '/ph/3.svg'], CONTACT);
  const photos = () =>
    [...content.querySelectorAll('.venue-photos a')].map((a) => [
      a.getAttribute('href'),
      a.getAttribute('data-gallery'),
      a.getAttribute('data-size'),
      a.querySelector('img')!.getAttribute('src'),
    ]);
  return { content, photos };
}

describe('venue', () => {
  it('before the bundle: no text and three placeholder photos into the gallery', () => {
    const t = setup();
    expect(t.content.querySelector('.venue-text')!.innerHTML).toBe('');
    // The page passes no size of its own, so the 842x474 expected on every link has to come from
    // galleryLink.
    expect(t.photos()).toEqual(
      [1, 2, 3].map((n) => [`/ph/${n}.svg`, VENUE_GALLERY, '842x474', `/ph/${n}.svg`]),
    );
  });

  it('the payload replaces the text and the photos, one per address in order', () => {
    const t = setup();
    showVenue(t.content, {
      testo: '<h3>Il Palas</h3><img src=x onerror="y()">',
      img: ['/b.jpg', '/a.jpg'],
    });
    // The heading survives, while the image loses its onerror handler and gains an empty alt:
    // payload markup must go through setRichText and not straight into innerHTML.
    expect(t.content.querySelector('.venue-text')!.innerHTML).toBe(
      '<h3>Il Palas</h3><img src="x" alt="">',
    );
    // The payload names b before a, so sorting would fail here, and two links left of three prove
    // the placeholders are gone.
    expect(t.photos().map(([href]) => href)).toEqual(['/b.jpg', '/a.jpg']);
  });

  it('an empty photo list empties the grid', () => {
    const t = setup();
    showVenue(t.content, { testo: '', img: [] });
    expect(t.photos()).toEqual([]);
  });

  it('the contact block: map picture and direction icon to the map, mail link, phone as text, directions', () => {
    const { content } = setup();
    // Matches come in document order: map picture, mail, direction icon. The phone is a plain
    // span, so it is checked through the text instead.
    const outside = [...content.querySelectorAll('.venue-contact a[data-outside]')].map((a) =>
      a.getAttribute('href'),
    );
    expect(outside).toEqual([CONTACT.mapUrl, 'mailto:palas@club.example', CONTACT.mapUrl]);
    expect(content.querySelector('.venue-contact')!.textContent).toContain(CONTACT.phone);
    expect(content.querySelector('.venue-route h3')!.textContent).toBe('INDICAZIONI STRADALI');
    expect(content.querySelector('.venue-route p')!.textContent).toBe(CONTACT.directions);
    expect(content.querySelector('h2')!.textContent).toBe('Indirizzo e contatti');
  });
});
