/*
 * Supplies the draws for news, roster, vote, sponsor, gallery and video content, in three lists
 * that fields.ts spreads into its own lists of the same kinds. Each entry wraps one text in a
 * small payload, hands it to the app's screen operations (the gallery entry fills a container of
 * its own instead) and names by selector the elements to judge. The harness draws many texts in a
 * row on one page and looks the holders up after each, so several helpers first empty what the
 * last text left; a leftover would be judged under the wrong text.
 */
import type { App } from '../../src/app/app';
import type { NewsFeed, NewsItem, TeamMember } from '../../src/data/content/payloads';
import type { Giocatore, VotePayload } from '../../src/data/engagement/payloads';
import { winnerMessage } from '../../src/engagement/vote/vote-screen';
import { viewerSlide } from '../../src/widgets/gallery/viewer-slide';
import { all, POPUP_CONTROLS, type Field } from './field';

/** The one item the harness puts in a feed (its id ends with the feed); each render replaces it. */
const HOSTILE_NEWS_ID = 'hostile-news';

const newsItem = (type: NewsFeed, titolo: string, contenuto = ''): NewsItem => ({
  id: `${HOSTILE_NEWS_ID}-${type}`,
  data: 1_735_000_000,
  img: '',
  titolo,
  contenuto,
  url: 'https://club.test/news/1',
  type,
});

/**
 * Clearing goes before showing so that, when the holders are read, the list has the row of this
 * text alone.
 */
function newsList(app: App, feed: NewsFeed, text: string): void {
  const page = [newsItem(feed, text)];
  if (feed === 'news') {
    app.gui.clearNews();
    app.gui.showNews(page);
  } else {
    app.gui.clearNewsgiovanili();
    app.gui.showNewsgiovanili(page);
  }
}

/** Opens an item from its feed's cache, as a tap on its row does. */
function newsDetail(app: App, feed: NewsFeed, text: string): void {
  const cache = feed === 'news' ? 'arrNews' : 'arrNewsgiovanili';
  const item = newsItem(feed, text, `<p>Testo</p>${text}`);
  // The new item goes first and the earlier one with the same id is dropped, so any number of
  // renders leaves a single harness item beside the feed's other ones. This must precede openNews,
  // which is given nothing but the id.
  app.api[cache] = [item, ...app.api[cache].filter((other) => other.id !== item.id)];
  app.gui.openNews(item.id);
}

/**
 * One text fills every label and block, so the same member serves both the roster names and the
 * opened detail.
 */
const member = (text: string): TeamMember => ({
  nome: text,
  ruolo: text,
  numero: text,
  img: '',
  img_big: '',
  blocco1: text,
  blocco2: text,
  // Ten characters or fewer hide the honours block, so the text always comes after a lead.
  blocco3: `Scudetto ${text}`,
  statistiche: { Titolo: text, 'Partite Giocate': [12, 60, 20] },
});

/** The roster drawn anew with one member, who is then opened as a tap on the tile opens it. */
function roster(app: App, one: TeamMember, open: boolean): void {
  app.api.teamData = [one];
  // The old tiles go first; otherwise the click on member 0 below could land on the tile of an
  // earlier text.
  document.querySelectorAll('#team .roster-grid').forEach((grid) => grid.replaceChildren());
  app.gui.showTeam([one]);
  if (open) document.querySelector<HTMLElement>('#team [data-member="0"]')?.click();
}

const player = (change: Partial<Giocatore>): Giocatore => ({
  id: '7',
  img: '',
  numero: 7,
  nome: 'Mario Rossi',
  ruolo: 'Schiacciatore',
  ...change,
});

const vote = (giocatori: Giocatore[], codice: string): VotePayload => ({
  attivo: '1',
  controllo_posizione: '0',
  lat: 0,
  lng: 0,
  raggio: 0,
  voto: { vincitore: '0', codice, scelta: '0' },
  giocatori,
});

let viewerContent: HTMLElement | undefined;

/** A video slide's markup put in place the way the viewer puts it (its content's innerHTML). */
function videoSlide(text: string): void {
  // The container is made for the first slide and reused for later ones; setting innerHTML then
  // replaces the former slide.
  viewerContent ??= document.body.appendChild(document.createElement('div'));
  viewerContent.innerHTML = viewerSlide({ kind: 'video', fragment: text }).html ?? '';
}

/** The sponsor screen drawn anew with one section. */
function sponsors(app: App, titolo: string, link: string): void {
  document.querySelectorAll('#sponsor .sponsor-section').forEach((section) => section.remove());
  // The first entry has a title and no link, the second a link and no title, so one drawing serves
  // the title field and the tile field.
  app.gui.showSponsors([{ titolo }, { link, img: '' }]);
}

/**
 * The harness finds a field by its name within a kind and takes the first match, so names must
 * differ within the combined list, including the entries of fields.ts.
 */
export const CONTENT_RICH_FIELDS: readonly Field[] = [
  {
    name: 'sponsor section titles',
    screen: 'sponsor',
    render: (app, text) => sponsors(app, text, 'https://club.test/sponsor'),
    holders: all('#sponsor .sponsor-section .section-title'),
  },
  {
    name: 'club news list title',
    screen: 'news',
    render: (app, text) => newsList(app, 'news', text),
    holders: all('#news .news-row-title'),
  },
  {
    name: 'youth news list title',
    screen: 'news_giovanili',
    render: (app, text) => newsList(app, 'news_giovanili', text),
    holders: all('#news_giovanili .news-row-title'),
  },
  {
    name: 'club news item title and body',
    screen: 'news',
    render: (app, text) => newsDetail(app, 'news', text),
    holders: all('#news .news-detail-title, #news .news-body'),
  },
  {
    name: 'youth news item title and body',
    screen: 'news_giovanili',
    render: (app, text) => newsDetail(app, 'news_giovanili', text),
    holders: all('#news_giovanili .news-detail-title, #news_giovanili .news-body'),
  },
  {
    name: 'roster names',
    screen: 'team',
    render: (app, text) => roster(app, member(text), false),
    holders: all('#team .roster-name-line'),
  },
  {
    name: "player's blocks and statistics title",
    screen: 'team',
    render: (app, text) => roster(app, member(text), true),
    holders: all('#team .player-detail .rich-text, #team .stats-title'),
  },
  {
    name: 'vote candidates names and roles',
    screen: 'vota_il_tuo_campione',
    render: (app, text) => app.gui.showVitc(vote([player({ nome: text, ruolo: text })], '')),
    holders: all('#vota_il_tuo_campione .vote-name, #vota_il_tuo_campione .vote-role'),
  },
  {
    name: 'gallery video fragment',
    screen: 'palas',
    render: (_app, text) => videoSlide(text),
    holders: all('.gallery-video'),
  },
];

export const CONTENT_PLAIN_FIELDS: readonly Field[] = [
  {
    name: 'roster roles and numbers',
    screen: 'team',
    // The spread comes first so that the text overrides role and number alone; a finding then
    // cannot come from the name.
    render: (app, text) =>
      roster(app, { ...member('Mario Rossi'), ruolo: text, numero: text }, false),
    holders: all('#team .roster-role, #team .roster-number'),
  },
  {
    name: 'vote numbers and code',
    screen: 'vota_il_tuo_campione',
    render: (app, text) => app.gui.showVitc(vote([player({ numero: text })], text)),
    holders: all('#vota_il_tuo_campione .vote-number, #vota_il_tuo_campione .vote-code-band'),
  },
  {
    name: 'winner popup code',
    screen: 'vota_il_tuo_campione',
    // The holder is the bold element around the code, so that element is not itself a fault, but
    // any element inside it is.
    render: (app, text) => app.gui.showMessaggioVincitore(winnerMessage(text)),
    holders: all('#message-popup .popup-body b'),
    closeDialog: (app) => app.gui.closeMessaggio(),
    controls: POPUP_CONTROLS,
  },
];

export const CONTENT_LINK_FIELDS: readonly Field[] = [
  {
    name: 'video list row',
    screen: 'video',
    render: (app, text) => {
      document.querySelector('#video .video-list')?.replaceChildren();
      app.gui.showVideo([{ url: text, preview: '', titolo: 'Video', data: 0 }]);
    },
    holders: all('#video .video-row'),
  },
  {
    name: 'sponsor tiles',
    screen: 'sponsor',
    // The title stays fixed here, as the link does in the section titles field, so each varies one
    // value.
    render: (app, text) => sponsors(app, 'Main sponsor', text),
    holders: all('#sponsor .sponsor-tile'),
  },
];
