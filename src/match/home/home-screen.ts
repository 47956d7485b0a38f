import type { ScreenDeps, ScreenHandlers } from '../../frame/screen-kit';
import type { SocialLink } from '../../settings';
import { h, one, replaceChildren } from '../../ui/dom';
import { delegate } from '../../ui/events';
import { icon, isIconName } from '../../ui/icons';
import { safeOutsideUrl } from '../../ui/outside-link';
import { richTextToPlain, setRichText } from '../../ui/rich-text';
import { carouselItems } from './carousel-rules';
import { createMatchCard } from './match-card';
import type { HomeNewsItem, HomePayload, HomeVideoItem } from '../../data/match/payloads';
import './home-screen.css';

/** A news slide of a home carousel: it opens its item on its feed's screen. */
const NEWS_SLIDE = '#home [data-news-id][data-feed]';

/** A CSS url() for a picture address; quotes and line breaks cannot end the string early. */
const cssUrl = (address: string): string =>
  `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;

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

/**
 * The first picture of the news carousel is the largest thing the first view paints: fetched
 * first. Every other slide's picture waits until it nears the screen.
 */
const slidePicture = (src: string, first: boolean): HTMLElement =>
  h('img', {
    class: 'media',
    src,
    alt: '',
    decoding: 'async',
    ...(first ? { fetchpriority: 'high' } : { loading: 'lazy' }),
  });

function newsSlide(
  item: HomeNewsItem,
  feed: 'news' | 'news_giovanili',
  first = false,
): HTMLElement {
  const title = richTextToPlain(item.titolo);
  return h(
    'div',
    {
      class: 'swiper-slide carousel-slide',
      'data-news-id': String(item.id),
      'data-feed': feed,
    },
    [slidePicture(item.img, first), h('div', { class: 'carousel-caption' }, title)],
  );
}

function videoSlide(item: HomeVideoItem): HTMLElement {
  const href = safeOutsideUrl(item.url);
  return h('a', { class: 'swiper-slide carousel-slide', 'data-outside': true, href }, [
    slidePicture(item.preview, false),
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

  const card = createMatchCard(root, settings.venue);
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
    card.element,
    news.block,
    video.block,
    youth.block,
    h('section', { class: 'home-block' }, [
      h('h2', { class: 'section-title' }, 'Seguici sui social'),
      h('div', { class: 'card card-flush social-list' }, settings.social.map(socialEntry)),
    ]),
    group,
  ]);

  const fillCarousels = (home: HomePayload): void => {
    replaceChildren(
      news.wrapper,
      carouselItems(home.news).map((item, index) => newsSlide(item, 'news', index === 0)),
    );
    replaceChildren(video.wrapper, carouselItems(home.video).map(videoSlide));
    replaceChildren(
      youth.wrapper,
      carouselItems(home.news_giovanili).map((item) => newsSlide(item, 'news_giovanili')),
    );
  };

  gui.showHome = (home) => {
    const { gara } = home;
    // Swiper holds the slides it measured: let go of them before the rows change.
    sliders.destroyslideNewsHome();
    sliders.destroyslideOrvikChannelHome();
    card.show(gara);
    gui.aggiornaLive(gara);
    fillCarousels(home);
    sliders.slideNewsHome();
    sliders.slideOrvikChannelHome();
  };

  gui.showHomeStale = (since) => {
    card.markStale(since);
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

  return {
    // The home's own slides: their tap must work before the news screens' room is in.
    gui: () =>
      delegate(root, 'click', NEWS_SLIDE, (slide) => {
        gui.switchPage(slide.dataset.feed === 'news_giovanili' ? 'news_giovanili' : 'news');
        gui.openNews(slide.dataset.newsId ?? '');
      }),
  };
}
