/*
 * Builds one detail view and refills it for each member shown, so the elements and the photo's
 * load listener are created once. `fill` writes the rich-text blocks, points the photo and its
 * gallery link at the large image, and passes the statistics to their own panel. Before the first
 * `fill` the view holds just its headings and empty containers.
 */
import { h } from '../../ui/dom';
import { richTextToPlain, setRichText } from '../../ui/rich-text';
import { GALLERY_SIZE } from '../feeds/news-detail-view';
import type { TeamMember } from '../../data/content/payloads';
import { createStatsPanel } from './stats-panel';
import { showsPalmares } from './team-rules';
import './team.css';

/** Gallery group of the players' large photos. */
export const PLAYER_GALLERY = 'gal';

export interface PlayerDetailView {
  readonly element: HTMLElement;
  /** Replaces the member shown; the photo stays invisible until it has loaded. */
  fill(member: TeamMember): void;
}

const block = (title: string, body: HTMLElement): HTMLElement =>
  h('section', { class: 'player-block' }, [
    h('h3', { class: 'player-block-title caps' }, title),
    body,
  ]);

export function createPlayerDetail(): PlayerDetailView {
  const photo = h('img', { class: 'player-photo', alt: '', 'data-loading': true });
  // The previous member's photo never shows: the new one appears once it has loaded.
  photo.addEventListener('load', () => photo.removeAttribute('data-loading'));
  const photoLink = h(
    'a',
    {
      class: 'player-photo-link gallery-link',
      href: '#',
      'data-gallery': PLAYER_GALLERY,
      'data-size': GALLERY_SIZE,
    },
    photo,
  );
  const info = h('div', { class: 'player-info rich-text' });
  const stats = createStatsPanel();
  const career = h('div', { class: 'rich-text' });
  const honours = h('div', { class: 'rich-text' });
  const honoursBlock = block('Palmares', honours);
  const element = h('article', { class: 'player-detail' }, [
    h('div', { class: 'player-head' }, [photoLink, info]),
    stats.element,
    block('Carriera', career),
    honoursBlock,
  ]);
  return {
    element,
    fill(member) {
      setRichText(info, member.blocco1);
      setRichText(career, member.blocco2);
      setRichText(honours, member.blocco3);
      // Without a large photo the link falls back to the `#` it was created with.
      photoLink.setAttribute('href', member.img_big || '#');
      // Needed on every fill: the image element is reused, and the load of the previous photo has
      // already removed the attribute.
      photo.setAttribute('data-loading', '');
      photo.src = member.img_big;
      // The name may hold markup or entities, which an `alt` text would show literally, so it is
      // reduced to plain text.
      photo.alt = `Foto di ${richTextToPlain(member.nome)}`;
      stats.fill(member.statistiche);
      // The text was written above either way; this decides visibility alone, so a later member
      // with enough honours brings the block back.
      honoursBlock.hidden = !showsPalmares(member.blocco3);
    },
  };
}
