import type { ScreenDeps } from '../core/screen-kit';
import type { Disposer } from '../platform/platform';
import { h, one, replaceChildren } from '../ui/dom';
import { delegate } from '../ui/events';
import { richTextToPlain } from '../ui/rich-text';
import { findMatch, matchName } from './calendar-rules';
import { dayText, resultSegments } from './match-rules';
import type { CalendarMatch, CalendarPayload, NumberOrText } from './payloads';
import { createSetTableView } from './set-table-view';
import { createCompetitionHead } from './competition-head';
import './match-review-screen.css';

export const MATCH_REVIEW = 'match_review';
const CALENDAR = 'calendario_risultati';

/** The review's part of `Gare`: both look the match up in `dataGare` by id. */
export interface MatchReview {
  /** Fills the screen from the record with this id; an unknown id leaves it as it was. */
  fillMatchReview(id: NumberOrText): void;
  /** "SuperLega - Regular Season", or "ND" for an unknown id. */
  getMatchName(id: NumberOrText): string;
}

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** The competitions of a held calendar payload; before the first one (or a broken one), none. */
function heldCalendar(data: unknown): Pick<CalendarPayload, 'gare'> {
  const gare = (data as { gare?: unknown } | null | undefined)?.gare;
  if (gare === null || typeof gare !== 'object') return { gare: {} };
  return {
    gare: Object.fromEntries(
      Object.entries(gare as Record<string, unknown>).filter(([, list]) => Array.isArray(list)),
    ) as CalendarPayload['gare'],
  };
}

function buildSkeleton() {
  const competition = createCompetitionHead('review');
  const side = () => {
    const logo = h('img', { class: 'team-logo', alt: '' });
    const name = h('span', { class: 'review-team-name' });
    return { logo, name, element: h('div', { class: 'review-side' }, [logo, name]) };
  };
  const home = side();
  const away = side();
  const day = h('span', { class: 'match-date' });
  const result = h('div', { class: 'score-big review-result' });
  const setTable = createSetTableView();
  // Hidden until the first review: an empty card would show broken pictures.
  const card = h('article', { class: 'card review-card', hidden: true }, [
    competition.element,
    h('div', { class: 'review-teams versus' }, [
      home.element,
      h('div', { class: 'review-centre' }, [day, result]),
      away.element,
    ]),
    h('div', { class: 'review-sets' }, setTable.table),
  ]);
  return {
    card,
    competition,
    home,
    away,
    day,
    result,
    setTable,
  };
}

type Refs = ReturnType<typeof buildSkeleton>;

function fill(refs: Refs, record: CalendarMatch): void {
  refs.competition.fill(record.campionato);

  const homeName = richTextToPlain(text(record.incasa.nome));
  const awayName = richTextToPlain(text(record.ospite.nome));
  refs.home.logo.src = text(record.incasa.img);
  refs.home.name.textContent = homeName;
  refs.away.logo.src = text(record.ospite.img);
  refs.away.name.textContent = awayName;

  refs.day.textContent = dayText(record.data);
  // A live match has no result yet: its halves read "-" rather than leaving the line blank.
  replaceChildren(
    refs.result,
    resultSegments(text(record.risultati), true).map((segment, index) =>
      h(
        'span',
        { class: segment.winner ? 'score-winner' : null },
        index !== 1 && segment.text === '' ? '-' : segment.text,
      ),
    ),
  );

  refs.setTable.fill(
    homeName,
    awayName,
    Array.isArray(record.sets) ? record.sets : [],
    record.live,
  );
  refs.card.hidden = false;
}

/**
 * The match review screen, filled from the calendar payload last shown. Its back control
 * returns to the calendar as it was left, with nothing reported.
 */
export function installMatchReview(deps: ScreenDeps): MatchReview & { gui(): Disposer } {
  const { root, api, gui } = deps;
  const screen = one<HTMLElement>(`#${MATCH_REVIEW}`, root);
  const refs = buildSkeleton();
  replaceChildren(one('.screen-content', screen), refs.card);

  return {
    fillMatchReview(id) {
      const record = findMatch(heldCalendar(api.dataGare), id);
      if (record) fill(refs, record);
    },
    getMatchName: (id) => matchName(heldCalendar(api.dataGare), id),
    gui: (): Disposer => delegate(screen, 'click', '.back-control', () => gui.switchPage(CALENDAR)),
  };
}
