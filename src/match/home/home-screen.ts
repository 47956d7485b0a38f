import { createStaleNote } from '../shared/stale-note';
import type { ScreenDeps, ScreenHandlers } from '../../frame/screen-kit';
import type { SocialLink } from '../../settings';
import { h, one, replaceChildren } from '../../ui/dom';
import { icon, isIconName } from '../../ui/icons';
import { safeOutsideUrl } from '../../ui/outside-link';
import { richTextToPlain, setRichText } from '../../ui/rich-text';
import { cardCentre } from '../../data/match/countdown-rules';
import { createCompetitionHead } from '../shared/competition-head';
import { addToCalendarButton, featuredMatchEvent } from '../add-to-calendar/add-to-calendar';
import type { Gara, HomeNewsItem, HomePayload, HomeVideoItem } from '../../data/match/payloads';
import './home-screen.css';

export const LIVE_MENU_ENTRY = '.menu-entry[data-screen="live_score"]';
const LIVE_SCORE = 'live_score';

/** A CSS url() for a picture address; quotes and line breaks cannot end the string early. */
const cssUrl = (address: string): string =>
  `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;

function buildMatchCard() {
  const competition = createCompetitionHead('match-card');
  competition.element.dataset.screen = LIVE_SCORE;
  competition.element.append(h('span', { class: 'badge-live live-only' }, 'Live'));
  const homeLogo = h('img', { class: 'team-logo', alt: '' });
  const awayLogo = h('img', { class: 'team-logo', alt: '' });
  const venue = h('p', { class: 'match-card-venue' });
  const timeFirst = h('p', { class: 'match-card-time-first' });
  const timeSecond = h('p', { class: 'match-card-time-second' });
  const inPlay = h('div', { class: 'match-card-inplay live-only' });
  const footLabel = h('span');
  const footIcon = h('span', { class: 'match-card-foot-icon' });
  const footButton = h('a', { class: 'btn btn-primary btn-block', 'data-outside': true }, [
    footIcon,
    footLabel,
  ]);
  const calendarSlot = h('div', { class: 'match-card-calendar' });
  const foot = h('footer', { class: 'match-card-foot' }, [footButton, calendarSlot]);
  const card = h('article', { class: 'match-card', 'aria-label': 'Partita' }, [
    competition.element,
    h('div', { class: 'match-card-body versus', 'data-screen': LIVE_SCORE }, [
      h('span', { class: 'match-card-plate' }, homeLogo),
      h('div', { class: 'match-card-centre' }, [
        venue,
        h('div', { class: 'match-card-time unless-live' }, [timeFirst, timeSecond]),
        inPlay,
      ]),
      h('span', { class: 'match-card-plate' }, awayLogo),
    ]),
    foot,
  ]);
  const stale = createStaleNote();
  competition.element.append(stale.element);
  return {
    card,
    stale,
    competition,
    homeLogo,
    awayLogo,
    venue,
    timeFirst,
    timeSecond,
    inPlay,
    foot,
    footButton,
    footLabel,
    footIcon,
    calendarSlot,
  };
}

function buildCarouselBlock(title: string, name: 'news' | 'video' | 'news_giovanili') {
  const wrapper = h('div', { class: 'swiper-wrapper' });
  const block = h('section', { class: `home-block home-carousel home-carousel-${name}` }, [
    h('h2', { class: 'section-title' }, title),
    h('div', { class: 'carousel swiper', 'data-carousel': name }, wrapper),
    h('div', { class: 'carousel-dots' }),
  ]);
  return { block, wrapper };
}

function socialEntry(link: SocialLink): HTMLElement {
  return h(
    'a',
    {
      class: 'list-row social-entry',
      'data-outside': true,
      href: link.url,
      'data-service': link.service,
    },
    [
      h('span', { class: 'social-icon' }, isIconName(link.service) ? icon(link.service) : null),
      h('span', { class: 'list-row-main' }, [
        h('span', { class: 'list-row-title' }, link.handle),
        h('span', { class: 'list-row-caption' }, link.caption),
      ]),
      icon('outside', 'social-outside'),
    ],
  );
}

function newsSlide(item: HomeNewsItem, feed: 'news' | 'news_giovanili'): HTMLElement {
  const title = richTextToPlain(item.titolo);
  return h(
    'div',
    {
      class: 'swiper-slide carousel-slide',
      'data-news-id': String(item.id),
      'data-feed': feed,
    },
    [
      h('img', { class: 'media', src: item.img, alt: '', decoding: 'async' }),
      h('div', { class: 'carousel-caption' }, title),
    ],
  );
}

function videoSlide(item: HomeVideoItem): HTMLElement {
  const href = safeOutsideUrl(item.url);
  return h('a', { class: 'swiper-slide carousel-slide', 'data-outside': true, href }, [
    h('img', { class: 'media', src: item.preview, alt: '', decoding: 'async' }),
    h('span', { class: 'carousel-play' }, icon('play')),
    h('div', { class: 'carousel-caption' }, richTextToPlain(item.titolo)),
  ]);
}

function groupTile(picture: string, link: string, label: string): HTMLElement {
  const tile = h('a', { class: 'home-group-tile', 'data-outside': true, 'aria-label': label });
  const href = safeOutsideUrl(link);
  if (href !== null) tile.setAttribute('href', href);
  if (picture !== '') tile.style.backgroundImage = cssUrl(picture);
  return tile;
}

/**
 * The home screen: the featured match card, the news, video and youth-news carousels, the social
 * links and the group block. `showHome` redraws all but the group block, which the bundle fills once.
 */
export function installHomeScreen(deps: ScreenDeps): ScreenHandlers {
  const { root, gui, sliders, settings } = deps;
  const content = one('#home .screen-content', root);

  const refs = buildMatchCard();
  const news = buildCarouselBlock('News', 'news');
  const video = buildCarouselBlock('Orvik volley channel', 'video');
  const youth = buildCarouselBlock('News Giovanili', 'news_giovanili');
  const groupTitle = h('div', {
    class: 'section-title home-group-title',
    role: 'heading',
    'aria-level': 2,
  });
  const groupTiles = h('div', { class: 'home-group-tiles' });
  const group = h('section', { class: 'home-block', hidden: true }, [groupTitle, groupTiles]);
  replaceChildren(content, [
    refs.card,
    news.block,
    video.block,
    youth.block,
    h('section', { class: 'home-block' }, [
      h('h2', { class: 'section-title' }, 'Seguici sui social'),
      h('div', { class: 'card card-flush social-list' }, settings.social.map(socialEntry)),
    ]),
    group,
  ]);

  const fillCard = (gara: Gara): void => {
    const { campionato, incasa, ospite } = gara;
    refs.competition.fill(campionato);
    // Team logos are shown from their address as it comes.
    refs.homeLogo.src = incasa.img;
    refs.homeLogo.alt = richTextToPlain(incasa.nome);
    refs.awayLogo.src = ospite.img;
    refs.awayLogo.alt = richTextToPlain(ospite.nome);
    refs.venue.textContent = gara.luogo.slice(0, 2).join(' - ');

    const centre = cardCentre(gara);
    const [first, second] = centre.timeLines;
    refs.timeFirst.textContent = first;
    if (centre.countdown) {
      replaceChildren(
        refs.timeSecond,
        h('span', { class: 'countdown', 'data-countdown-slot': true }),
      );
    } else {
      refs.timeSecond.textContent = second;
    }
    const [set, points, won] = centre.inPlayLines;
    replaceChildren(refs.inPlay, [
      set !== undefined && h('p', { class: 'match-card-inplay-first' }, set),
      points !== undefined && h('p', { class: 'match-card-inplay-points' }, points),
      won !== undefined && h('p', { class: 'match-card-inplay-sets' }, won),
    ]);
  };

  const setFootButton = (gara: Gara): void => {
    // A link that names no outside page counts as none.
    const ticket = safeOutsideUrl(gara.link_ticket);
    const trasferta = safeOutsideUrl(gara.link_trasferta);
    const choice =
      ticket !== null
        ? { label: 'Compra i biglietti', href: ticket, icon: icon('tickets') }
        : trasferta !== null
          ? { label: 'Info trasferta', href: trasferta, icon: icon('directions') }
          : undefined;
    const event = featuredMatchEvent(gara, settings.venue);
    replaceChildren(
      refs.calendarSlot,
      event && addToCalendarButton(event, 'btn-quiet btn-block match-card-calendar-button'),
    );
    refs.calendarSlot.hidden = event === null;
    refs.footButton.hidden = choice === undefined;
    refs.foot.hidden = choice === undefined && event === null;
    refs.footLabel.textContent = choice?.label ?? '';
    replaceChildren(refs.footIcon, choice?.icon);
    if (choice) refs.footButton.setAttribute('href', choice.href);
    else refs.footButton.removeAttribute('href');
  };

  const setCardShown = (gara: Gara): void => {
    const shown = gara.visibile !== '0';
    refs.card.hidden = !shown;
    for (const entry of root.querySelectorAll<HTMLElement>(LIVE_MENU_ENTRY)) {
      entry.classList.toggle('disabled', !shown);
      if (shown) entry.removeAttribute('aria-disabled');
      else entry.setAttribute('aria-disabled', 'true');
    }
  };

  const fillCarousels = (home: HomePayload): void => {
    replaceChildren(
      news.wrapper,
      home.news.map((item) => newsSlide(item, 'news')),
    );
    replaceChildren(video.wrapper, home.video.map(videoSlide));
    replaceChildren(
      youth.wrapper,
      home.news_giovanili.map((item) => newsSlide(item, 'news_giovanili')),
    );
  };

  gui.showHome = (home) => {
    const { gara } = home;
    // Swiper holds the slides it measured: let go of them before the rows change.
    sliders.destroyslideNewsHome();
    sliders.destroyslideOrvikChannelHome();
    fillCard(gara);
    setFootButton(gara);
    setCardShown(gara);
    refs.card.classList.remove('live');
    if (gara.live === '1') refs.card.classList.add('live');
    gui.aggiornaLive(gara);
    fillCarousels(home);
    sliders.slideNewsHome();
    sliders.slideOrvikChannelHome();
  };

  gui.showHomeStale = (since) => {
    refs.stale.mark(refs.card, since);
    gui.showLiveStale(since);
  };

  gui.showGruppoOrvik = (gruppo) => {
    if (!gruppo) {
      group.hidden = true;
      return;
    }
    setRichText(groupTitle, gruppo.testo);
    const label = richTextToPlain(gruppo.testo);
    replaceChildren(groupTiles, [
      groupTile(gruppo.immagine1, gruppo.link1, label),
      groupTile(gruppo.immagine2, gruppo.link2, label),
    ]);
    group.hidden = false;
  };

  return {};
}
