/*
 * Gathers the fields to be tested into three lists by how they are judged: rich markup by its
 * elements and attributes, plain text by having no child elements, links by their address. Many
 * renders start from the home payload or the calendar the app has already loaded and change only
 * the tested parts, so the rest of the screen is drawn from real data. Those renders throw until
 * that data is in, which is why the harness's start state waits for both. Changes are made on
 * copies, except in the match review, which alters the app's own row and puts it back. Each list
 * ends with the matching one from content-fields.ts.
 */
import type { App } from '../../src/app/app';
import type {
  CalendarMatch,
  Gara,
  GruppoOrvik,
  HomePayload,
  LeagueResult,
  StandingsRow,
} from '../../src/data/match/payloads';
import { readPalmares } from '../../src/data/content/palmares-reader';
import { CONTENT_LINK_FIELDS, CONTENT_PLAIN_FIELDS, CONTENT_RICH_FIELDS } from './content-fields';
import { all, type Field } from './field';

/**
 * Passed on so that the harness entry can take the type from the same module as the lists.
 */
export type { Field };

/**
 * Returns the app's own object, not a copy, so callers spread it and must not assign to it.
 */
const featured = (app: App): Gara => {
  const gara = app.api.dataHome?.gara;
  if (!gara) throw new Error('the home payload has not arrived');
  return gara;
};

/**
 * The merge is one level deep: a key in the change replaces the whole value under it. A caller
 * that alters one part of the match must therefore spread the rest of the match itself, or the
 * card loses it.
 */
const homeWith = (app: App, change: Partial<HomePayload>): void => {
  const home = app.api.dataHome;
  if (!home) throw new Error('the home payload has not arrived');
  app.gui.showHome({ ...home, ...change });
};

const gruppo = (testo: string): GruppoOrvik => ({
  testo,
  immagine1: '',
  link1: '',
  immagine2: '',
  link2: '',
});

/**
 * The season's first competition alone, with its first match and standings line changed, under
 * its own name or another.
 */
function calendar(
  app: App,
  change: { row?: Partial<CalendarMatch>; standing?: Partial<StandingsRow>; name?: string },
): void {
  const gare = app.api.dataGare;
  // Takes the first competition in the order of the standings that also has a match. With
  // standings for A and B and matches for B alone, A falls back to an empty list and is passed
  // over, and B is chosen. That also makes the first match below certain to exist.
  const name = gare && Object.keys(gare.classifica).find((n) => (gare.gare[n] ?? []).length > 0);
  if (!gare || name === undefined) throw new Error('the calendar has not arrived');
  const row = { ...gare.gare[name]![0]!, ...change.row };
  const standing = { ...gare.classifica[name]![0]!, ...change.standing };
  const shownAs = change.name ?? name;
  // Both maps get the same key, so the match and the standings line stay in one competition even
  // under a changed name.
  app.gui.showGare({ gare: { [shownAs]: [row] }, classifica: { [shownAs]: [standing] } });
}

/** The review of the calendar's first match with its names changed for the one drawing. */
function review(app: App, text: string): void {
  // The review is asked for by id alone, so the changed names have to be in the app's own row
  // rather than in a copy.
  const row = firstRow(app);
  // The original objects are kept by reference. The assignment below puts new objects in the row
  // and leaves these untouched, so putting them back restores the row fully.
  const { incasa, ospite, campionato } = row;
  Object.assign(row, {
    incasa: { ...incasa, nome: text },
    ospite: { ...ospite, nome: text },
    campionato: { ...campionato, nome: text, fase: text },
  });
  // The row goes back to its real names even when the drawing throws; otherwise this text would
  // leak into later fields that read the calendar. It relies on the review being filled before the
  // call returns.
  try {
    app.gui.fillMatchReview(row.id);
  } finally {
    Object.assign(row, { incasa, ospite, campionato });
  }
}

const leagueResult = (text: string): LeagueResult => ({
  FriendlyDate: `${text} - 20:30`,
  Data: '2025-03-06 20:30',
  SquadraCasa: text,
  SquadraFuori: text,
  SetVintiCasa: '-',
  SetVintiFuori: '-',
  Stato: '',
  Sets: [],
});

/**
 * Searches the matches in their own order, without looking at the standings as calendar does, and
 * returns the app's own row, which review changes in place.
 */
const firstRow = (app: App): CalendarMatch => {
  const gare = app.api.dataGare;
  const row = gare && Object.values(gare.gare).find((rows) => rows.length > 0)?.[0];
  if (!row) throw new Error('the calendar has not arrived');
  return row;
};

/** XML text that survives any characters of the field (CDATA split around its end marker). */
const cdata = (text: string) => `<![CDATA[${text.replaceAll(']]>', ']]]]><![CDATA[>')}]]>`;

function honours(app: App, text: string): void {
  const content = document.querySelector('#palmares .screen-content');
  content
    ?.querySelectorAll('.palmares-senior, .palmares-youth')
    .forEach((b) => b.replaceChildren());
  // The text goes through an XML document and the app's reader, not straight into a payload. Being
  // wrapped as character data, its markup reaches the reader as text instead of becoming XML
  // elements or breaking the parse.
  const xml = `<palmares><seriea><item><cup>${cdata(text)}</cup><year>${cdata(text)}</year>
    <image>https://club.test/cup.png</image></item></seriea></palmares>`;
  app.gui.showPalmares(readPalmares(new DOMParser().parseFromString(xml, 'application/xml')).value);
}

/** Every field the server fills with rich text. */
export const RICH_FIELDS: readonly Field[] = [
  {
    name: 'live score info line',
    screen: 'live_score',
    render: (app, text) => app.gui.aggiornaLive({ ...featured(app), info_aggiuntive: text }),
    holders: all('#live_score .live-info'),
  },
  {
    name: 'home group heading',
    screen: 'home',
    render: (app, text) => app.gui.showGruppoOrvik(gruppo(text)),
    holders: all('#home .home-group-title'),
  },
  {
    name: 'calendar row info line',
    screen: 'calendario_risultati',
    render: (app, text) => calendar(app, { row: { info_aggiuntive: text } }),
    holders: all('#calendario_risultati .match-info'),
  },
  {
    name: 'standings team',
    screen: 'calendario_risultati',
    render: (app, text) => calendar(app, { standing: { Nome: text } }),
    holders: all('#calendario_risultati .standings-team'),
  },
  {
    name: 'club member name and role, staff heading',
    screen: 'club',
    // The staff list opens with an entry that has only a title, which tests the heading; the
    // person after it is harmless.
    render: (app, text) =>
      app.gui.showOrganigramma({
        organigramma: [{ nome: text, posizione: text, img: '' }],
        staff: [{ titolo: text }, { nome: 'Anna Neri', posizione: 'Medico', img: '' }],
      }),
    holders: all('#club .member-name, #club .member-role, #club .section-title'),
  },
  {
    name: 'venue text',
    screen: 'palas',
    render: (app, text) => app.gui.showPalas({ testo: text, img: [] }),
    holders: all('#palas .venue-text'),
  },
  {
    name: 'tickets fragment',
    screen: 'biglietti_abbonamenti',
    // Ten characters or fewer leave the built-in block, so the text always comes after a lead.
    render: (app, text) => app.gui.showAbbonamenti(`Abbonamenti ${text}`),
    holders: all('#biglietti_abbonamenti .tickets-block'),
  },
  {
    name: 'honours name and years',
    screen: 'palmares',
    render: honours,
    holders: all('#palmares .trophy-name, #palmares .trophy-year'),
  },
  {
    name: 'banner',
    screen: 'home',
    // The holder is the banner element itself, so every element inside it is judged as server
    // markup.
    render: (app, text) => app.gui.showBanner(text),
    holders: all('#banner'),
  },
  {
    name: 'popup title and message',
    screen: 'home',
    render: (app, text) => app.gui.showMessaggio({ titolo: text, messaggio: `Avviso ${text}` }),
    holders: all('#message-popup .popup-title, #message-popup .popup-body'),
    closeDialog: (app) => app.gui.closeMessaggio(),
  },
  ...CONTENT_RICH_FIELDS,
];

/** Fields shown as plain text: the server's markup in them must never become elements. */
export const PLAIN_FIELDS: readonly Field[] = [
  {
    name: 'live score team names',
    screen: 'live_score',
    // The teams and the competition are spread one by one because the outer spread copies only
    // references to them; the app's own match keeps its names.
    render: (app, text) => {
      const gara = featured(app);
      app.gui.aggiornaLive({
        ...gara,
        incasa: { ...gara.incasa, nome: text },
        ospite: { ...gara.ospite, nome: text },
        campionato: { ...gara.campionato, nome: text, fase: text },
      });
    },
    holders: all(
      '#live_score .set-team, #live_score .competition-name, #live_score .competition-stage',
    ),
  },
  {
    name: 'calendar row team names and stage',
    screen: 'calendario_risultati',
    render: (app, text) => {
      const row = firstRow(app);
      calendar(app, {
        row: {
          incasa: { ...row.incasa, nome: text },
          ospite: { ...row.ospite, nome: text },
          campionato: { ...row.campionato, fase: text },
        },
      });
    },
    holders: all('#calendario_risultati .match-team, #calendario_risultati .match-stage'),
  },
  {
    name: 'video titles',
    screen: 'video',
    render: (app, text) => {
      document.querySelector('#video .video-list')?.replaceChildren();
      app.gui.showVideo([{ url: 'https://video.test/v', preview: '', titolo: text, data: 0 }]);
    },
    holders: all('#video .video-title'),
  },
  {
    name: 'live score positions',
    screen: 'live_score',
    render: (app, text) => {
      const gara = featured(app);
      app.gui.aggiornaLive({
        ...gara,
        incasa: { ...gara.incasa, posizione: text },
        ospite: { ...gara.ospite, posizione: text },
      });
    },
    holders: all('#live_score .live-position'),
  },
  {
    name: 'live score set points and sets won',
    screen: 'live_score',
    // One set entry has the text on both sides of a hyphen and the other has no hyphen: for the
    // text 25 they are 25-25 and 25. Both shapes of set are thus drawn in one render.
    render: (app, text) =>
      app.gui.aggiornaLive({
        ...featured(app),
        risultato: '',
        sets: [`${text}-${text}`, text],
        set_vinti: text,
      }),
    holders: all('#live_score .set-table tbody td, #live_score .score-half > span'),
  },
  {
    name: 'live score final result',
    screen: 'live_score',
    // The selector leaves out the score halves, which the field before this one covers.
    render: (app, text) =>
      app.gui.aggiornaLive({ ...featured(app), risultato: text, sets: [`${text}-${text}`] }),
    holders: all('#live_score .score-big > span:not(.score-half)'),
  },
  {
    name: 'home card points in play',
    screen: 'home',
    render: (app, text) => {
      const gara = featured(app);
      homeWith(app, {
        gara: { ...gara, live: '1', risultato: '', sets: [`${text}-${text}`], set_vinti: text },
      });
    },
    holders: all('#home .match-card-inplay p'),
  },
  {
    name: 'calendar row result',
    screen: 'calendario_risultati',
    render: (app, text) =>
      calendar(app, {
        row: { passata: '1', live: '0', risultati: text, sets: [`${text}-${text}`] },
      }),
    holders: all('#calendario_risultati .match-time > span'),
  },
  {
    name: 'home card competition, stage and venue',
    screen: 'home',
    // The text is given for both venue entries as well as the name and stage, so one render covers
    // the card's competition and place labels.
    render: (app, text) => {
      const gara = featured(app);
      homeWith(app, {
        gara: {
          ...gara,
          campionato: { ...gara.campionato, nome: text, fase: text },
          luogo: [text, text],
        },
      });
    },
    holders: all('#home .competition-name, #home .competition-stage, #home .match-card-venue'),
  },
  {
    name: 'home carousel captions',
    screen: 'home',
    // All three carousels get one slide each with the same text, so captions are checked for both
    // news feeds and the videos at once.
    render: (app, text) =>
      homeWith(app, {
        news: [{ id: 1, img: '', titolo: text }],
        news_giovanili: [{ id: 2, img: '', titolo: text }],
        video: [{ url: 'https://video.test/v', preview: '', titolo: text }],
      }),
    holders: all('#home .carousel-caption'),
  },
  {
    name: 'calendar competition tab',
    screen: 'calendario_risultati',
    // The text becomes the competition's key in both maps, since the calendar payload names a
    // competition by its key.
    render: (app, text) => calendar(app, { name: text }),
    holders: all('#calendario_risultati .tab'),
  },
  {
    name: 'match review team names and competition',
    screen: 'match_review',
    render: review,
    holders: all(
      '#match_review .review-team-name, #match_review .set-team, #match_review .competition-name, #match_review .competition-stage',
    ),
  },
  {
    name: 'league results teams and times',
    screen: 'live_score',
    render: (app, text) => app.gui.showRisultatiPartite([leagueResult(text)]),
    holders: all('#other-matches .league-teams .pair-value, #other-matches .league-when strong'),
  },
  ...CONTENT_PLAIN_FIELDS,
];

/** The app's own links whose address the server gives. */
export const LINK_FIELDS: readonly Field[] = [
  {
    name: 'home video slide',
    screen: 'home',
    render: (app, text) => homeWith(app, { video: [{ url: text, preview: '', titolo: 'Video' }] }),
    holders: all('#home a.carousel-slide'),
  },
  {
    name: 'home group tiles',
    screen: 'home',
    render: (app, text) =>
      app.gui.showGruppoOrvik({ ...gruppo('Gruppo'), link1: text, link2: text }),
    holders: all('#home .home-group-tile'),
  },
  {
    name: 'home card tickets and away-trip links',
    screen: 'home',
    // Both addresses carry the text, so a fault in either link is reported under this one field.
    render: (app, text) =>
      homeWith(app, { gara: { ...featured(app), link_ticket: text, link_trasferta: text } }),
    holders: all('#home .match-card-foot a.btn'),
  },
  {
    name: 'home card away-trip link alone',
    screen: 'home',
    render: (app, text) =>
      homeWith(app, { gara: { ...featured(app), link_ticket: '', link_trasferta: text } }),
    holders: all('#home .match-card-foot a.btn'),
  },
  ...CONTENT_LINK_FIELDS,
];
