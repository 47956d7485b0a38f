import { h, one } from '../../ui/dom';
import { icon } from '../../ui/icons';
import {
  filterLabel,
  filterShows,
  hidesFilter,
  type FilterValue,
  type MatchSide,
} from '../shared/calendar-rules';
import { EMPTY_ROW, emptyRow, MATCH_ROW } from './calendar-row';

/** The one competition whose page offers its standings. */
export const STANDINGS_COMPETITION = 'SuperLega';
export const VIEW_BUTTON = '.view-button';
export const FILTER_SELECT = '.filter-select';
const CALENDAR_PAGE = '.calendar-page';

export type CalendarView = 'prossime_gare' | 'gare_passate' | 'classifica';

const VIEW_BUTTONS: ReadonlyArray<{ view: CalendarView; label: string }> = [
  { view: 'prossime_gare', label: 'Prossime gare' },
  { view: 'gare_passate', label: 'Gare Passate' },
  { view: 'classifica', label: 'Classifica' },
];

/** One competition page and its parts. */
export interface CategoriaGare {
  readonly pagina: HTMLElement;
  /** Taken out of the page when the competition has no upcoming match. */
  readonly prossimeGare: HTMLElement;
  readonly garePassate: HTMLElement;
  readonly classifica: HTMLElement;
  readonly filtro: HTMLSelectElement;
}

export const isFilterValue = (value: string): value is FilterValue =>
  value === '' || value === 'casa' || value === 'trasferta';

function buildFilter(): { control: HTMLElement; select: HTMLSelectElement } {
  // A native select laid transparent over the look of a button: phones show their own picker.
  const select = h('select', { class: 'filter-select', 'aria-label': 'Filtra le gare' });
  const control = h('div', { class: 'view-filter calendar-filter caps' }, [
    h('span', { class: 'filter-label' }),
    h('span', { class: 'count-badge filter-count' }),
    icon('chevron-down'),
    select,
  ]);
  return { control, select };
}

/** A competition page: its view buttons and filter, the upcoming list shown, the others hidden. */
export function buildPage(nome: string): CategoriaGare {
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

/** The page an element sits in, among the built ones. */
export function pageOf(
  entries: Iterable<CategoriaGare>,
  element: Element,
): CategoriaGare | undefined {
  const page = element.closest(CALENDAR_PAGE);
  return [...entries].find((entry) => entry.pagina === page);
}

function viewOf(entry: CategoriaGare, view: string | undefined): HTMLElement | undefined {
  if (view === 'prossime_gare') return entry.prossimeGare;
  if (view === 'gare_passate') return entry.garePassate;
  if (view === 'classifica') return entry.classifica;
  return undefined;
}

function hideViews(entry: CategoriaGare): void {
  entry.prossimeGare.hidden = true;
  entry.garePassate.hidden = true;
  entry.classifica.hidden = true;
}

function selectOnly(page: HTMLElement, button: HTMLElement | undefined): void {
  for (const other of page.querySelectorAll<HTMLElement>(VIEW_BUTTON)) {
    other.classList.toggle('selected', other === button);
  }
}

const isDisabled = (button: Element): boolean => button.classList.contains('disabled');

function disable(button: HTMLElement): void {
  button.classList.add('disabled');
  button.classList.remove('selected');
  button.setAttribute('aria-disabled', 'true');
}

/** A tap on a view button: an enabled one is selected and shows its view alone. */
export function chooseView(entry: CategoriaGare, button: HTMLElement): void {
  if (isDisabled(button)) return;
  selectOnly(entry.pagina, button);
  hideViews(entry);
  const view = viewOf(entry, button.dataset.view);
  if (view) view.hidden = false;
}

/** Back to the first list still in the page and its first enabled button; the filter stays. */
export function resetView(entry: CategoriaGare): void {
  hideViews(entry);
  const first = entry.pagina.contains(entry.prossimeGare) ? entry.prossimeGare : entry.garePassate;
  first.hidden = false;
  const button = [...entry.pagina.querySelectorAll<HTMLElement>(VIEW_BUTTON)].find(
    (candidate) => !isDisabled(candidate),
  );
  selectOnly(entry.pagina, button);
}

/** A page with past matches but no upcoming one drops its upcoming list and opens on the past one. */
export function openOnPastWhenNothingUpcoming(entry: CategoriaGare): void {
  const upcomingEmpty = entry.prossimeGare.querySelector(EMPTY_ROW) !== null;
  const pastEmpty = entry.garePassate.querySelector(EMPTY_ROW) !== null;
  if (!upcomingEmpty || pastEmpty) return;
  entry.prossimeGare.remove();
  entry.garePassate.hidden = false;
  const buttons = [...entry.pagina.querySelectorAll<HTMLElement>(VIEW_BUTTON)];
  for (const button of buttons) {
    if (button.dataset.view === 'prossime_gare') disable(button);
  }
  selectOnly(
    entry.pagina,
    buttons.find((button) => button.dataset.view === 'gare_passate'),
  );
}

/** The note a list shows while the filter hides every one of its matches. */
const FILTERED_OUT = 'filtered-out';

function noteWhenAllFilteredOut(list: HTMLElement): void {
  const allHidden =
    list.querySelector(MATCH_ROW) !== null &&
    list.querySelector(`${MATCH_ROW}:not([hidden])`) === null;
  const note = list.querySelector<HTMLElement>(`.${FILTERED_OUT}`);
  if (note) note.hidden = !allHidden;
  else if (allHidden) list.append(emptyRow(FILTERED_OUT));
}

function showSide(list: HTMLElement, rows: Iterable<HTMLElement>, value: FilterValue): void {
  for (const row of rows) row.hidden = !filterShows(value, row.dataset.side as MatchSide);
  noteWhenAllFilteredOut(list);
}

/** Rows just added to one of the page's lists follow the side the filter shows. */
export function filterAddedRows(
  entry: CategoriaGare,
  list: HTMLElement,
  rows: Iterable<HTMLElement>,
): void {
  const value = entry.filtro.value;
  // A row is drawn shown: with every side shown there is nothing to hide, nor a note to show.
  if (isFilterValue(value) && value !== '') showSide(list, rows, value);
}

/**
 * Shows the rows of the chosen side; empty-state rows stay, and a list the filter empties says
 * so. Label and badge follow the option.
 */
export function applyFilter(entry: CategoriaGare, value: FilterValue): void {
  entry.filtro.value = value;
  for (const list of [entry.prossimeGare, entry.garePassate]) {
    showSide(list, list.querySelectorAll<HTMLElement>(MATCH_ROW), value);
  }
  const option = [...entry.filtro.options].find((candidate) => candidate.value === value);
  const { label, badge } = filterLabel(option?.text ?? '');
  const control = entry.filtro.closest<HTMLElement>('.view-filter');
  if (!control) return;
  one('.filter-label', control).textContent = label;
  one('.filter-count', control).textContent = badge;
  // Only the whole count hides the control: a side the fan picked must leave the way back.
  if (value === '' && hidesFilter(badge)) control.hidden = true;
}
