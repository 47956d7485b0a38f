import type { ScreenDeps, ScreenHandlers } from '../../frame/screen-kit';
import type { Disposer } from '../../platform/platform';
import { h, one, replaceChildren } from '../../ui/dom';
import { delegate } from '../../ui/events';
import { isOutsideLinkTap } from '../../ui/outside-link';
import {
  applyFilter,
  buildPage,
  filterAddedRows,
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
import { planSlice } from './row-slice-rules';
import { afterPaintInBackground } from '../../ui/after-paint';
import type { CalendarMatch, NumberOrText, StandingsRow } from '../../data/match/payloads';
import { standingsTable } from './standings-table';
import './calendar-screen.css';

export const CALENDAR = 'calendario_risultati';
const MATCH_REVIEW = 'match_review';
/** The rows a phone screen shows of a list, and more: drawn with the page, in the same task. */
export const FIRST_ROWS = 4;
/**
 * Rows drawn in each later task, first the top of every list, then the rest: the slow phone
 * builds and lays out this many well within a frame or two, however long the calendar.
 */
export const ROWS_PER_SLICE = 10;

/** `Gare`: the calendar screen's pages, built from a calendar payload, and the match review's entry. */
export interface GareModule {
  /** The built pages by competition name, emptied at every rebuild. */
  readonly categorie: Map<string, CategoriaGare>;
  /** Empties the tab strip, the pages and `categorie`. */
  clear(): void;
  /** Adds the tab and page of a competition (lists holding the empty-state row); an existing one is returned as it is. */
  aggiungiCategoria(nome: string): CategoriaGare;
  /**
   * Fills a competition's standings and its filter with "" applied; its rows are drawn in
   * slices, one task each, in the order of the lists: the first page's shown list has its top
   * `FIRST_ROWS` at once.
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
  /** Builds one match row; appended to the list, or put first. The list's empty-state row stays. */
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
   * The lists still being filled, in the order the fan sees them: page by page, the list a
   * page opens on before the other. Each holds its matches in the order they are shown.
   */
  let filling: Array<{
    entry: CategoriaGare;
    list: HTMLElement;
    gare: readonly CalendarMatch[];
    drawn: number;
  }> = [];
  /** Drops the slice waiting, if any. */
  let dropSlice: (() => void) | undefined;
  const win = root.defaultView ?? window;

  const drawSlice = (size: number): void => {
    const counts = planSlice(
      filling.map(({ gare, drawn }) => ({ drawn, left: gare.length - drawn })),
      FIRST_ROWS,
      size,
    );
    filling.forEach((feed, index) => {
      const count = counts[index] ?? 0;
      if (count === 0) return;
      const gare = feed.gare.slice(feed.drawn, feed.drawn + count);
      feed.drawn += count;
      const rows = gare.map((gara) => {
        Gare._gara(feed.list, gara, true);
        return feed.list.lastElementChild as HTMLElement;
      });
      filterAddedRows(feed.entry, feed.list, rows);
    });
    filling = filling.filter(({ list, gare, drawn }) => {
      if (drawn < gare.length) return true;
      list.removeAttribute('aria-busy');
      return false;
    });
  };

  /** Each slice waits for the frame that shows the rows drawn so far, behind the fan's input. */
  const drawNextSlice = (): void => {
    dropSlice = undefined;
    drawSlice(ROWS_PER_SLICE);
    if (filling.length > 0) dropSlice = afterPaintInBackground(win, drawNextSlice);
  };

  const rowFor = (list: HTMLElement, gara: CalendarMatch): HTMLElement => {
    const firstPage = list.closest('.calendar-page') === pages.firstElementChild;
    return matchRow(gara, list.dataset.view === 'gare_passate', firstPage, settings.venue);
  };

  const Gare: GareModule = {
    categorie,
    clear() {
      dropSlice?.();
      dropSlice = undefined;
      filling = [];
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
      // Upcoming rows in the order they come, past ones latest first.
      const upcoming = gare.filter(isUpcoming);
      const past = gare.filter((gara) => !isUpcoming(gara)).reverse();
      const lists = [
        { list: entry.prossimeGare, gare: upcoming },
        { list: entry.garePassate, gare: past },
      ].filter((feed) => feed.gare.length > 0);
      for (const { list, gare: rows } of lists) {
        // A list with rows to come says nothing meanwhile, keeps its place in the page and is
        // marked busy until its last row is in.
        for (const empty of list.querySelectorAll(EMPTY_ROW)) empty.remove();
        list.setAttribute('aria-busy', 'true');
        filling.push({ entry, list, gare: rows, drawn: 0 });
      }
      Gare._classifica(entry.classifica, classifica);
      replaceChildren(
        entry.filtro,
        filterOptions(gare).map((option) => h('option', { value: option.value }, option.text)),
      );
      applyFilter(entry, '');
      if (entry.pagina === pages.firstElementChild) drawSlice(FIRST_ROWS);
      if (filling.length > 0) dropSlice ??= afterPaintInBackground(win, drawNextSlice);
    },
    nascondiProssimeGareVuote: () => categorie.forEach(openOnPastWhenNothingUpcoming),
    fillMatchReview: (id) => gui.fillMatchReview(id),
    getMatchName: (id) => matchName(api.dataGare, id),
    _noGara: (list) => list.append(emptyRow()),
    _gara(list, gara, append) {
      const row = rowFor(list, gara);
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
