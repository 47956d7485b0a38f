// Rich text is sanitised by DOMPurify, which needs a full DOM: jsdom rather than happy-dom.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { teamMember } from '../../test/fixtures';
import { createPlayerDetail } from './player-detail-view';

describe('player detail', () => {
  it('fills the blocks, hides the photo until it loads and links it into the gallery', () => {
    const view = createPlayerDetail();
    view.fill(teamMember('Marco Rossi', 'Opposto'));
    const photo = view.element.querySelector<HTMLImageElement>('.player-photo')!;
    // The attribute is read instead of the `src` property, which would return a resolved and
    // encoded URL.
    expect(photo.getAttribute('src')).toBe('/img/Marco Rossi-big.jpg');
    expect(photo.alt).toBe('Foto di Marco Rossi');
    expect(photo.hasAttribute('data-loading')).toBe(true);
    // jsdom does not load images by default, so the event that reveals the photo is sent by hand.
    photo.dispatchEvent(new Event('load'));
    expect(photo.hasAttribute('data-loading')).toBe(false);
    const link = view.element.querySelector('.player-photo-link')!;
    expect([link.getAttribute('href'), link.getAttribute('data-gallery')]).toEqual([
      '/img/Marco Rossi-big.jpg',
      'gal',
    ]);
    expect(view.element.querySelector('.player-info')?.textContent).toBe('Nato a Orvik');
    // Opening the next member hides the photo again until its own picture is in.
    view.fill(teamMember('Luca Neri', 'Libero'));
    expect(photo.hasAttribute('data-loading')).toBe(true);
  });

  // The pair marks the boundary: nine characters of honours still hide the block, ten show it.
  it.each([
    ['123456789', true],
    ['1234567890', false],
  ])('honours %j: block hidden %s', (blocco3, hidden) => {
    const view = createPlayerDetail();
    view.fill(teamMember('A B', 'Centrale', { blocco3 }));
    // The blocks share one class and carry no key, so the honours block is found by its heading
    // text. It stays in the document while hidden, which is why the lookup succeeds in both cases.
    const titles = [...view.element.querySelectorAll<HTMLElement>('.player-block')];
    const palmares = titles.find((b) => b.querySelector('h3')?.textContent === 'Palmares')!;
    expect(palmares.hidden).toBe(hidden);
  });
});
