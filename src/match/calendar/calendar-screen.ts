import type { ScreenDeps, ScreenHandlers } from '../../frame/screen-kit';
import type { Disposer } from '../../platform/platform';
import { h, one, replaceChildren } from '../../ui/dom';
import { delegate } from '../../ui/events';
import { isOutsideLinkTap } from '../../ui/outside-link';
import {
  applyFilter,
  buildPage,
  chooseView,
  FILTER_SELECT,
  isFilterValue,
  openOnPastWhenNothingUpcoming,
  pageOf,
  resetView,
  VIEW_BUTTON,
  type CategoriaGare,
} from './calendar-page';
import { filterOptions, isUpcoming, matchName } from '../shared/calendar-rules';
import { EMPTY_ROW, emptyRow, MATCH_ROW, matchRow } from './calendar-row';
import type { CalendarMatch, NumberOrText, StandingsRow } from '../../data/match/payloads';
import { standingsTable } from './standings-table';
import './calendar-screen.css';

export const CALENDAR = 'calendario_risultati';
const MATCH_REVIEW = 'match_review';
/**
 * Rows drawn in one task. A season of a few dozen matches is drawn at once; a list longer than
 * this goes on in later tasks of as many rows, so no payload holds the page for long.
 */
export const ROWS_PER_SLICE = 30;

/** `Gare`: the calendar screen's pages, built from a calendar payload, and the match review's entry. */
export interface GareModule {
  /** The built pages by competition name, emptied at every rebuild. */
  readonly categorie: Map<string, CategoriaGare>;
  /** Empties the tab strip, the pages and `categorie`. */
  clear(): void;
  /** Adds the tab and page of a competition (lists holding the empty-state row); an existing one is returned as it is. */
  aggiungiCategoria(nome: string): CategoriaGare;
  /**
   * Fills a competition's lists and standings, then its filter with "" applied. Past
   * `ROWS_PER_SLICE` matches, the rest of the rows are built in later tasks and then shown.
   */
  aggiungiGare(
    nome: string,
    gare: readonly CalendarMatch[],
    classifica: readonly StandingsRow[],
  ): void;
  /** A page with past matches but no upcoming one opens on its past list. */
  nascondiProssimeGareVuote(): void;
  /** Fills the match review from the calendar payload last shown. */
  fillMatchReview(id: NumberOrText): void;
  /** "SuperLega - Regular Season", or "ND" for an unknown id. */
  getMatchName(id: NumberOrText): string;
  _noGara(list: HTMLElement): void;
  /** Builds one match row; appended to the list, or put first. */
  _gara(list: HTMLElement, gara: CalendarMatch, append: boolean): void;
  _classifica(view: HTMLElement, rows: readonly StandingsRow[]): void;
}

/** The screen's handlers (each returns its undo) and its `Gare`. */
export interface CalendarHandlers extends ScreenHandlers {
  readonly Gare: GareModule;
  /** The view buttons. */
  readonly button: () => Disposer;
  /** The filter and the row taps that open the review. */
  readonly gui: () => Disposer;
}

/**
 * The calendar screen: one tab and page per competition, rebuilt from each calendar payload
 * by `showGare`; rows with sets open the match review.
 */
export function installCalendar(deps: ScreenDeps): CalendarHandlers {
  const { root, api, gui, navigation, sliders, tracking, settings } = deps;
  const screen = one<HTMLElement>(`#${CALENDAR}`, root);
  const tabs = h('div', { class: 'swiper-wrapper' });
  const pages = h('div', { class: 'swiper-wrapper' });
  replaceChildren(one('.screen-content', screen), [
    h('div', { class: 'tab-strip swiper' }, tabs),
    h('div', { class: 'page-strip swiper' }, pages),
  ]);
  const categorie = new Map<string, CategoriaGare>();
  /**
   * Rows of a long list still to build, in payload order, by competition page, and the rows
   * built so far. They join the page together once all are built: a list that grew slice by
   * slice would have the page strip measure it again at every slice.
   */
  let rest: Array<{
    entry: CategoriaGare;
    gare: readonly CalendarMatch[];
    upcoming: HTMLElement[];
    past: HTMLElement[];
  }> = [];
  let sliceTimer: ReturnType<typeof setTimeout> | undefined;

  const rowFor = (list: HTMLElement, gara: CalendarMatch): HTMLElement => {
    const firstPage = list.closest('.calendar-page') === pages.firstElementChild;
    return matchRow(gara, list.dataset.view === 'gare_passate', firstPage, settings.venue);
  };

  const drawRows = (entry: CategoriaGare, gare: readonly CalendarMatch[]): void => {
    for (const gara of gare) {
      if (isUpcoming(gara)) Gare._gara(entry.prossimeGare, gara, true);
      else Gare._gara(entry.garePassate, gara, false);
    }
  };

  const buildNextSlice = (): void => {
    sliceTimer = undefined;
    const next = rest[0];
    if (!next) return;
    const { entry } = next;
    for (const gara of next.gare.slice(0, ROWS_PER_SLICE)) {
      if (isUpcoming(gara)) next.upcoming.push(rowFor(entry.prossimeGare, gara));
      else next.past.push(rowFor(entry.garePassate, gara));
    }
    next.gare = next.gare.slice(ROWS_PER_SLICE);
    if (next.gare.length === 0) {
      rest.shift();
      // As drawn one by one: upcoming rows after the first ones, past rows each put first.
      for (const [list, rows, append] of [
        [entry.prossimeGare, next.upcoming, true],
        [entry.garePassate, next.past.reverse(), false],
      ] as const) {
        if (rows.length === 0) continue;
        for (const empty of list.querySelectorAll(EMPTY_ROW)) empty.remove();
        if (append) list.append(...rows);
        else list.prepend(...rows);
      }
      // The rows follow the side the fan has chosen meanwhile.
      const value = entry.filtro.value;
      applyFilter(entry, isFilterValue(value) ? value : '');
    }
    if (rest.length > 0) sliceTimer = setTimeout(buildNextSlice, 0);
  };

  const Gare: GareModule = {
    categorie,
    clear() {
      clearTimeout(sliceTimer);
      sliceTimer = undefined;
      rest = [];
      tabs.replaceChildren();
      pages.replaceChildren();
      categorie.clear();
    },
    aggiungiCategoria(nome) {
      const existing = categorie.get(nome);
      if (existing) return existing;
      const entry = buildPage(nome);
      tabs.append(h('div', { class: 'swiper-slide tab caps' }, nome));
      pages.append(entry.pagina);
      Gare._noGara(entry.prossimeGare);
      Gare._noGara(entry.garePassate);
      categorie.set(nome, entry);
      return entry;
    },
    aggiungiGare(nome, gare, classifica) {
      const entry = Gare.aggiungiCategoria(nome);
      drawRows(entry, gare.slice(0, ROWS_PER_SLICE));
      if (gare.length > ROWS_PER_SLICE) {
        rest.push({ entry, gare: gare.slice(ROWS_PER_SLICE), upcoming: [], past: [] });
        sliceTimer ??= setTimeout(buildNextSlice, 0);
      }
      Gare._classifica(entry.classifica, classifica);
      replaceChildren(
        entry.filtro,
        filterOptions(gare).map((option) => h('option', { value: option.value }, option.text)),
      );
      applyFilter(entry, '');
    },
    nascondiProssimeGareVuote: () =>
      categorie.forEach((entry) => {
        // An upcoming match still to draw keeps the upcoming list.
        const upcomingLeft = rest.some(
          (left) => left.entry === entry && left.gare.some(isUpcoming),
        );
        if (!upcomingLeft) openOnPastWhenNothingUpcoming(entry);
      }),
    fillMatchReview: (id) => gui.fillMatchReview(id),
    getMatchName: (id) => matchName(api.dataGare, id),
    _noGara: (list) => list.append(emptyRow()),
    _gara(list, gara, append) {
      const row = rowFor(list, gara);
      for (const empty of list.querySelectorAll(EMPTY_ROW)) empty.remove();
      if (append) list.append(row);
      else list.prepend(row);
    },
    _classifica(view, rows) {
      replaceChildren(view, rows.length > 0 ? standingsTable(rows) : []);
    },
  };

  gui.showGare = ({ gare, classifica }) => {
    Gare.clear();
    for (const [nome, records] of Object.entries(gare)) {
      Gare.aggiungiCategoria(nome);
      Gare.aggiungiGare(nome, records, classifica[nome] ?? []);
    }
    Gare.nascondiProssimeGareVuote();
    sliders.slideRisultati(() => categorie.forEach(resetView));
  };

  navigation.registerScreenAction(CALENDAR, { menu: () => sliders.calendarToFirst() });

  return {
    Gare,
    button: (): Disposer =>
      delegate(screen, 'click', VIEW_BUTTON, (button) => {
        const entry = pageOf(categorie.values(), button);
        if (entry) chooseView(entry, button);
      }),
    gui: (): Disposer => {
      const disposers = [
        delegate<Event>(screen, 'change', FILTER_SELECT, (select) => {
          const entry = pageOf(categorie.values(), select);
          const value = (select as HTMLSelectElement).value;
          if (entry && isFilterValue(value)) applyFilter(entry, value);
        }),
        // On the document, after Button's match-row link: a live row with sets is first taken
        // to `live_score`, and the review is the screen that remains.
        delegate(root, 'click', `#${CALENDAR} ${MATCH_ROW}[data-id]`, (row, event) => {
          if (isOutsideLinkTap(event)) return;
          const id = row.dataset.id ?? '';
          Gare.fillMatchReview(id);
          gui.switchPage(MATCH_REVIEW);
          tracking.track(`Match review: ${Gare.getMatchName(id)}`);
        }),
      ];
      return () => disposers.forEach((dispose) => dispose());
    },
  };
}
