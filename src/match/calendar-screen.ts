/*
 * Builds the calendar screen from a payload and handles its taps. A payload given to
 * `gui.showGare` empties the tabs and pages, builds a page per competition, sorts its matches into
 * upcoming and past lists, and then hands the result to the slider. The map `categorie` links page
 * elements to their parts, so the click and filter handlers can find the entry a tapped element
 * belongs to. Listeners sit on the screen or on the root rather than on the pages, so they keep
 * working after a rebuild.
 */
import type { ScreenDeps, ScreenHandlers } from '../core/screen-kit';
import type { Disposer } from '../platform/platform';
import { h, one, replaceChildren } from '../ui/dom';
import { delegate } from '../ui/events';
import { icon } from '../ui/icons';
import { isOutsideLinkTap } from '../ui/outside-link';
import { richTextToPlain, setRichText } from '../ui/rich-text';
import {
  dateAndTimeLines,
  filterLabel,
  filterOptions,
  filterShows,
  hidesFilter,
  isUpcoming,
  matchSide,
  type FilterValue,
  type MatchSide,
} from './calendar-rules';
import { installMatchReview, MATCH_REVIEW, type MatchReview } from './match-review-screen';
import { competitionLogoUrl } from './match-rules';
import type { CalendarMatch, StandingsRow } from './payloads';
import './calendar-screen.css';

/**
 * Serves as the id of the screen's element, the key of its menu action, and part of the selector
 * for row taps.
 */
export const CALENDAR = 'calendario_risultati';
export const EMPTY_LIST_TEXT = 'Nessuna Gara disponibile';
/** The one competition whose page offers its standings. */
export const STANDINGS_COMPETITION = 'SuperLega';
/** The club's team in the standings. */
export const CLUB_TEAM_ID = 5631;

/**
 * These values are also written as `data-view` on buttons and views, and `viewOf` maps them back,
 * so a new one needs a branch there too.
 */
export type CalendarView = 'prossime_gare' | 'gare_passate' | 'classifica';

/**
 * Order matters: the first button starts selected, and it has to match the one view `buildPage`
 * leaves visible.
 */
const VIEW_BUTTONS: ReadonlyArray<{ view: CalendarView; label: string }> = [
  { view: 'prossime_gare', label: 'Prossime gare' },
  { view: 'gare_passate', label: 'Gare Passate' },
  { view: 'classifica', label: 'Classifica' },
];

/**
 * Titles stand in the same order as the cells in `standingsTable`; index 1 is the column styled as
 * the team name.
 */
const STANDINGS_HEADER = ['#', 'TEAM', 'P.ti', 'V', 'S', 'Sets'] as const;

/**
 * These selectors have to match the class names written as plain strings in the builders below.
 */
const MATCH_ROW = '.match-row';
const EMPTY_ROW = '.empty-state';
const VIEW_BUTTON = '.view-button';
const FILTER_SELECT = '.filter-select';

/** One competition page and its parts. */
export interface CategoriaGare {
  /**
   * Compared by identity in `entryOf` to get from a tapped element back to its entry.
   */
  readonly pagina: HTMLElement;
  /** Taken out of the page when the competition has no upcoming match. */
  readonly prossimeGare: HTMLElement;
  /**
   * Rows are put in at the top, so this list runs in the reverse of payload order.
   */
  readonly garePassate: HTMLElement;
  readonly classifica: HTMLElement;
  readonly filtro: HTMLSelectElement;
}

/** `Gare`: the calendar screen's pages, built from a calendar payload, and the match review. */
export interface GareModule extends MatchReview {
  /** The built pages by competition name, emptied at every rebuild. */
  readonly categorie: Map<string, CategoriaGare>;
  /** Empties the tab strip, the pages and `categorie`. */
  clear(): void;
  /** Adds the tab and page of a competition (lists holding the empty-state row); an existing one is returned as it is. */
  aggiungiCategoria(nome: string): CategoriaGare;
  /** Fills a competition's lists and standings, then its filter with "" applied. */
  aggiungiGare(
    nome: string,
    gare: readonly CalendarMatch[],
    classifica: readonly StandingsRow[],
  ): void;
  /** A page with past matches but no upcoming one opens on its past list. */
  nascondiProssimeGareVuote(): void;
  /**
   * Adds the placeholder row, whose presence is also how `nascondiProssimeGareVuote` recognises a
   * list without matches.
   */
  _noGara(list: HTMLElement): void;
  /** Builds one match row; appended to the list, or put first. */
  _gara(list: HTMLElement, gara: CalendarMatch, append: boolean): void;
  /**
   * Replaces whatever the view held; with no rows the view is left empty.
   */
  _classifica(view: HTMLElement, rows: readonly StandingsRow[]): void;
}

/** The screen's handlers (each returns its undo) and its `Gare`. */
export interface CalendarHandlers extends ScreenHandlers {
  readonly Gare: GareModule;
  /** The view buttons. */
  readonly button: () => Disposer;
  /** The filter, the row taps that open the review, and the review's back control. */
  readonly gui: () => Disposer;
}

/**
 * Missing fields become empty text instead of the words "null" or "undefined", while 0 still gives
 * "0".
 */
const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);
/**
 * Arrays are ruled out explicitly because `typeof []` is also "object".
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * The own-key check keeps a competition name such as "constructor" from reading an inherited
 * property. The cast checks that the value is an array, not what its elements look like.
 */
const listOf = <T>(record: Record<string, unknown>, key: string): T[] => {
  const value = Object.hasOwn(record, key) ? record[key] : undefined;
  return Array.isArray(value) ? (value as T[]) : [];
};

const isFilterValue = (value: string): value is FilterValue =>
  value === '' || value === 'casa' || value === 'trasferta';

/**
 * Label and badge start empty and are filled by `applyFilter`. The select is nested in the
 * control, which is how `applyFilter` finds the control from the select.
 */
function buildFilter(): { control: HTMLElement; select: HTMLSelectElement } {
  // A native select laid transparent over the look of a button: phones show their own picker.
  const select = h('select', { class: 'filter-select', 'aria-label': 'Filtra le gare' });
  const control = h('div', { class: 'view-filter calendar-filter' }, [
    h('span', { class: 'filter-label' }),
    h('span', { class: 'count-badge filter-count' }),
    icon('chevron-down'),
    select,
  ]);
  return { control, select };
}

/**
 * "SuperLega" gets three buttons and other names get two. The standings container is created in
 * both cases, so the view helpers can treat all entries alike.
 */
function buildPage(nome: string) {
  const buttons = VIEW_BUTTONS.filter(
    ({ view }) => view !== 'classifica' || nome === STANDINGS_COMPETITION,
  ).map(({ view, label }, index) =>
    h(
      'button',
      {
        type: 'button',
        class: index === 0 ? 'view-button selected' : 'view-button',
        'data-view': view,
      },
      label,
    ),
  );
  const filter = buildFilter();
  const prossimeGare = h('ul', { class: 'match-list', 'data-view': 'prossime_gare' });
  const garePassate = h('ul', { class: 'match-list', 'data-view': 'gare_passate', hidden: true });
  const classifica = h('div', { 'data-view': 'classifica', hidden: true });
  const pagina = h('div', { class: 'swiper-slide page calendar-page' }, [
    h('div', { class: 'view-buttons calendar-views' }, [...buttons, filter.control]),
    prossimeGare,
    garePassate,
    classifica,
  ]);
  return { pagina, prossimeGare, garePassate, classifica, filtro: filter.select };
}

/**
 * A missing or unknown view name gives undefined, which the caller has to handle.
 */
function viewOf(entry: CategoriaGare, view: string | undefined): HTMLElement | undefined {
  if (view === 'prossime_gare') return entry.prossimeGare;
  if (view === 'gare_passate') return entry.garePassate;
  if (view === 'classifica') return entry.classifica;
  return undefined;
}

/**
 * Also works after the upcoming list has been taken out of the page, because the entry still
 * refers to the element.
 */
function hideViews(entry: CategoriaGare): void {
  entry.prossimeGare.hidden = true;
  entry.garePassate.hidden = true;
  entry.classifica.hidden = true;
}

/**
 * Passing undefined clears the selection on the whole page, since no button equals it.
 */
function selectOnly(page: HTMLElement, button: HTMLElement | undefined): void {
  for (const other of page.querySelectorAll<HTMLElement>(VIEW_BUTTON)) {
    other.classList.toggle('selected', other === button);
  }
}

/**
 * Disabled is a class here, not the native attribute, so clicks still arrive and the handlers have
 * to ask.
 */
const isDisabled = (button: Element): boolean => button.classList.contains('disabled');

function disable(button: HTMLElement): void {
  button.classList.add('disabled');
  button.classList.remove('selected');
  button.setAttribute('aria-disabled', 'true');
}

/** Shows the rows of the chosen side; empty-state rows stay. Label and badge follow the option. */
function applyFilter(entry: CategoriaGare, value: FilterValue): void {
  // Setting the value from code fires no `change` event, so this does not run the filter handler
  // again.
  entry.filtro.value = value;
  for (const list of [entry.prossimeGare, entry.garePassate]) {
    for (const row of list.querySelectorAll<HTMLElement>(MATCH_ROW)) {
      // The side was written to `data-side` by `matchRow`; the cast relies on that.
      row.hidden = !filterShows(value, row.dataset.side as MatchSide);
    }
  }
  // The option's text supplies both label and badge, so the options have to be in the select
  // before this runs.
  const option = [...entry.filtro.options].find((candidate) => candidate.value === value);
  const { label, badge } = filterLabel(option?.text ?? '');
  const control = entry.filtro.closest<HTMLElement>('.view-filter');
  if (!control) return;
  one('.filter-label', control).textContent = label;
  one('.filter-count', control).textContent = badge;
  // Once hidden, the control stays hidden until the page is built again.
  if (hidesFilter(badge)) control.hidden = true;
}

/**
 * Builds the row without attaching it. `data-id` is set for a match with sets, and the tap handler
 * for the review selects rows by that attribute.
 */
function matchRow(gara: CalendarMatch, inPastList: boolean, withCompetitionLogo: boolean) {
  const side = matchSide(gara);
  // A missing or malformed `sets` counts as no sets, so the row gets no id for the review.
  const sets = Array.isArray(gara.sets) ? gara.sets : [];
  const lines = dateAndTimeLines(gara, inPastList);
  // The live styling needs both the flag, compared as the string "1", and a time line to show.
  const inPlay = gara.live === '1' && lines.time !== null;
  const team = (squadra: CalendarMatch['incasa']) =>
    h('div', { class: 'match-side' }, [
      h('img', { class: 'team-logo', src: text(squadra.img), alt: '', loading: 'lazy' }),
      h('span', { class: 'match-team' }, richTextToPlain(text(squadra.nome))),
    ]);
  // Filled before the row is built, so that an info line that turns out empty can be left out.
  const info = h('div', { class: 'rich-text match-info' });
  setRichText(info, gara.info_aggiuntive);
  const row = h(
    'li',
    {
      class: 'match-row',
      'data-side': side,
      'data-id': sets.length > 0 ? text(gara.id) : null,
      'data-row-screen': gara.live === '1' ? 'live_score' : null,
    },
    [
      h('div', { class: 'match-row-main versus' }, [
        team(gara.incasa),
        h('div', { class: 'match-centre' }, [
          withCompetitionLogo &&
            h('img', {
              class: 'team-logo match-competition-logo',
              src: competitionLogoUrl(text(gara.campionato.img)),
              alt: '',
              loading: 'lazy',
            }),
          h('span', { class: 'match-stage' }, richTextToPlain(text(gara.campionato.fase))),
          h('span', { class: inPlay ? 'match-date match-date-live' : 'match-date' }, lines.date),
          lines.time &&
            h(
              'span',
              { class: 'match-time' },
              lines.time.map((segment) =>
                h('span', { class: segment.winner ? 'score-winner' : null }, segment.text),
              ),
            ),
        ]),
        team(gara.ospite),
      ]),
      info.childNodes.length > 0 && info,
    ],
  );
  return row;
}

/**
 * Positions come from the row's index, so the payload's order is the ranking. A team with 30 sets
 * won and 12 lost shows "30:12".
 */
function standingsTable(rows: readonly StandingsRow[]): HTMLElement {
  return h('div', { class: 'table-scroll' }, [
    h('table', { class: 'data-table standings-table' }, [
      h('thead', {}, [
        h(
          'tr',
          {},
          STANDINGS_HEADER.map((title, index) =>
            h(
              'th',
              { scope: 'col', class: index === 1 ? 'standings-team' : 'data-table-num' },
              title,
            ),
          ),
        ),
      ]),
      h(
        'tbody',
        {},
        rows.map((row, index) => {
          const name = h('td', { class: 'standings-team rich-text' });
          setRichText(name, row.Nome);
          // The id is converted first, so "5631" and 5631 both highlight the club's row.
          return h(
            'tr',
            { class: Number(row.IdSquadra) === CLUB_TEAM_ID ? 'data-table-highlight' : null },
            [
              h('td', { class: 'data-table-num standings-position' }, String(index + 1)),
              name,
              h('td', { class: 'data-table-num standings-points' }, text(row.Punti)),
              h('td', { class: 'data-table-num' }, text(row.Vinte)),
              h('td', { class: 'data-table-num' }, text(row.Perse)),
              h('td', { class: 'data-table-num' }, `${text(row.SetVinti)}:${text(row.SetPersi)}`),
            ],
          );
        }),
      ),
    ]),
  ]);
}

/**
 * The calendar screen: one tab and page per competition, rebuilt from each calendar payload
 * by `showGare`, with the match review reached from rows that have sets.
 */
export function installCalendar(deps: ScreenDeps): CalendarHandlers {
  const { root, gui, navigation, sliders, tracking } = deps;
  const screen = one<HTMLElement>(`#${CALENDAR}`, root);
  // These two wrappers are created once and stay in place; rebuilds change just their children.
  const tabs = h('div', { class: 'swiper-wrapper' });
  const pages = h('div', { class: 'swiper-wrapper' });
  replaceChildren(one('.screen-content', screen), [
    h('div', { class: 'tab-strip swiper' }, tabs),
    h('div', { class: 'page-strip swiper' }, pages),
  ]);
  const review = installMatchReview(deps);
  const categorie = new Map<string, CategoriaGare>();

  // Gives undefined for an element outside the pages now in `categorie`.
  const entryOf = (element: Element): CategoriaGare | undefined => {
    const page = element.closest('.calendar-page');
    return [...categorie.values()].find((entry) => entry.pagina === page);
  };

  /** Every page back to its first list still present and its first enabled button. */
  const resetViews = (): void => {
    for (const entry of categorie.values()) {
      hideViews(entry);
      // The upcoming list is missing from the page once `nascondiProssimeGareVuote` has removed
      // it; the past list then comes first.
      const first = entry.pagina.contains(entry.prossimeGare)
        ? entry.prossimeGare
        : entry.garePassate;
      first.hidden = false;
      const button = [...entry.pagina.querySelectorAll<HTMLElement>(VIEW_BUTTON)].find(
        (candidate) => !isDisabled(candidate),
      );
      selectOnly(entry.pagina, button);
    }
  };

  // The methods call each other through `Gare` rather than `this`, so they also work when passed
  // around on their own.
  const Gare: GareModule = {
    categorie,
    // Strips and map are emptied together: an entry left in the map would make `aggiungiCategoria`
    // return a page that is no longer shown.
    clear() {
      tabs.replaceChildren();
      pages.replaceChildren();
      categorie.clear();
    },
    aggiungiCategoria(nome) {
      const existing = categorie.get(nome);
      if (existing) return existing;
      const entry = buildPage(nome);
      // Tab and page are appended as a pair, so the tab at a given position belongs to the page at
      // the same position.
      tabs.append(h('div', { class: 'swiper-slide tab' }, nome));
      pages.append(entry.pagina);
      Gare._noGara(entry.prossimeGare);
      Gare._noGara(entry.garePassate);
      categorie.set(nome, entry);
      return entry;
    },
    // Match rows are added to those already in the lists, whereas the standings and filter options
    // are replaced.
    aggiungiGare(nome, gare, classifica) {
      const entry = Gare.aggiungiCategoria(nome);
      // Upcoming matches keep payload order and past ones are reversed: past matches A, B, C end
      // up as C, B, A.
      for (const gara of gare) {
        if (isUpcoming(gara)) Gare._gara(entry.prossimeGare, gara, true);
        else Gare._gara(entry.garePassate, gara, false);
      }
      Gare._classifica(entry.classifica, classifica);
      // The options go in before the filter is applied, because a select cannot take a value it
      // has no option for.
      replaceChildren(
        entry.filtro,
        filterOptions(gare).map((option) => h('option', { value: option.value }, option.text)),
      );
      applyFilter(entry, '');
    },
    nascondiProssimeGareVuote() {
      for (const entry of categorie.values()) {
        const upcomingEmpty = entry.prossimeGare.querySelector(EMPTY_ROW) !== null;
        const pastEmpty = entry.garePassate.querySelector(EMPTY_ROW) !== null;
        // With both lists empty the page stays as built, showing the placeholder under the
        // upcoming button.
        if (!upcomingEmpty || pastEmpty) continue;
        entry.prossimeGare.remove();
        entry.garePassate.hidden = false;
        const buttons = entry.pagina.querySelectorAll<HTMLElement>(VIEW_BUTTON);
        for (const button of buttons) {
          if (button.dataset.view === 'prossime_gare') disable(button);
        }
        selectOnly(
          entry.pagina,
          [...buttons].find((button) => button.dataset.view === 'gare_passate'),
        );
      }
    },
    _noGara(list) {
      list.append(h('li', { class: 'empty-state' }, EMPTY_LIST_TEXT));
    },
    _gara(list, gara, append) {
      // Competition logos appear on the first page alone. The list's page must already be in the
      // strip for this comparison to work.
      const firstPage = list.closest('.calendar-page') === pages.firstElementChild;
      const row = matchRow(gara, list.dataset.view === 'gare_passate', firstPage);
      // Removing the placeholder with the first match matters beyond looks, since its presence
      // marks the list as empty.
      for (const empty of list.querySelectorAll(EMPTY_ROW)) empty.remove();
      if (append) list.append(row);
      else list.prepend(row);
    },
    _classifica(view, rows) {
      replaceChildren(view, rows.length > 0 ? standingsTable(rows) : []);
    },
    fillMatchReview: review.fillMatchReview,
    getMatchName: review.getMatchName,
  };

  // A payload that is not an object is treated as one without competitions, which leaves the
  // screen with no tabs or pages.
  gui.showGare = (payload) => {
    const calendar = isRecord(payload) ? payload : {};
    const gare = isRecord(calendar.gare) ? calendar.gare : {};
    // A competition without an entry in `classifica` gets an empty standings view.
    const classifica = isRecord(calendar.classifica) ? calendar.classifica : {};
    Gare.clear();
    // Tabs follow the payload's key order, except that JavaScript lists integer-like keys first.
    for (const nome of Object.keys(gare)) {
      Gare.aggiungiCategoria(nome);
      Gare.aggiungiGare(
        nome,
        listOf<CalendarMatch>(gare, nome),
        listOf<StandingsRow>(classifica, nome),
      );
    }
    // Has to wait until the lists are filled, since before that they all still hold the
    // placeholder.
    Gare.nascondiProssimeGareVuote();
    sliders.slideRisultati(resetViews);
  };

  navigation.registerScreenAction(CALENDAR, { menu: () => sliders.calendarToFirst() });

  return {
    Gare,
    button: (): Disposer =>
      delegate(screen, 'click', VIEW_BUTTON, (button) => {
        const entry = entryOf(button);
        if (!entry || isDisabled(button)) return;
        selectOnly(entry.pagina, button);
        // Hides all three views before showing one, so two are not visible together.
        hideViews(entry);
        const view = viewOf(entry, button.dataset.view);
        if (view) view.hidden = false;
      }),
    // Sets up three groups of listeners and returns a single function that removes them all.
    gui: (): Disposer => {
      const disposers = [
        delegate<Event>(screen, 'change', FILTER_SELECT, (select) => {
          const entry = entryOf(select);
          const value = (select as HTMLSelectElement).value;
          if (entry && isFilterValue(value)) applyFilter(entry, value);
        }),
        // On the document, after Button's match-row link: a live row with sets is first taken
        // to `live_score`, and the review is the screen that remains.
        delegate(root, 'click', `#${CALENDAR} ${MATCH_ROW}[data-id]`, (row, event) => {
          // A tap on an outside link within the row is left to the link and does not open the
          // review.
          if (isOutsideLinkTap(event)) return;
          const id = row.dataset.id ?? '';
          // The review is filled before the switch, so the screen opens with this match's content.
          Gare.fillMatchReview(id);
          gui.switchPage(MATCH_REVIEW);
          tracking.track(`Match review: ${Gare.getMatchName(id)}`);
        }),
        review.gui(),
      ];
      return () => disposers.forEach((dispose) => dispose());
    },
  };
}
