/*
 * Builds the match review card once, places it in the screen's content area and refills the same
 * nodes for each match opened. Installing sets `gui.fillMatchReview`, which looks the id up in the
 * calendar payload held by `api` and hands the record to `fill`, so nothing is requested from
 * here. The returned handler wires the back control and works only once it is called.
 */
import type { ScreenDeps, ScreenHandlers } from '../../frame/screen-kit';
import type { Disposer } from '../../platform/platform';
import { h, one, replaceChildren } from '../../ui/dom';
import { delegate } from '../../ui/events';
import { richTextToPlain } from '../../ui/rich-text';
import { findMatch } from '../shared/calendar-rules';
import { dayText, resultSegments } from '../../data/match/match-rules';
import type { CalendarMatch } from '../../data/match/payloads';
import { reviewResult } from '../shared/set-table-rules';
import { createSetTableView } from '../shared/set-table-view';
import { createCompetitionHead } from '../shared/competition-head';
import './match-review-screen.css';

export const MATCH_REVIEW = 'match_review';
const CALENDAR = 'calendario_risultati';

function buildSkeleton() {
  const competition = createCompetitionHead('review');
  // Called once per team, because a DOM node can sit in only one place and each side needs its own
  // logo and name to refill.
  const side = () => {
    const logo = h('img', { class: 'team-logo', alt: '' });
    const name = h('span', { class: 'review-team-name' });
    return { logo, name, element: h('div', { class: 'review-side' }, [logo, name]) };
  };
  const home = side();
  const away = side();
  const day = h('span', { class: 'match-date caps-caption' });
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

/**
 * Both names are turned into plain text once and used twice, beside the logos and as row names in
 * the set table, so the two places cannot differ.
 */
function fill(refs: Refs, record: CalendarMatch): void {
  refs.competition.fill(record.campionato);

  const homeName = richTextToPlain(record.incasa.nome);
  const awayName = richTextToPlain(record.ospite.nome);
  refs.home.logo.src = record.incasa.img;
  refs.home.name.textContent = homeName;
  refs.away.logo.src = record.ospite.img;
  refs.away.name.textContent = awayName;

  refs.day.textContent = dayText(record.data);
  // Passing true asks for winner marking, also for a score counted from the sets: a live 25-20,
  // 10-12 gives "1-0" with the 1 marked.
  replaceChildren(
    refs.result,
    resultSegments(reviewResult(record.risultati, record.sets, record.live), true).map((segment) =>
      h('span', { class: segment.winner ? 'score-winner' : null }, segment.text),
    ),
  );

  refs.setTable.fill(homeName, awayName, record.sets, record.live);
  refs.card.hidden = false;
}

export interface MatchReviewHandlers extends ScreenHandlers {
  /** The back control; returns its undo. */
  readonly gui: () => Disposer;
}

/**
 * The match review screen: `fillMatchReview` fills it from the calendar payload last shown.
 * Its back control returns to the calendar as it was left, with nothing reported.
 */
export function installMatchReview(deps: ScreenDeps): MatchReviewHandlers {
  const { root, api, gui } = deps;
  const screen = one<HTMLElement>(`#${MATCH_REVIEW}`, root);
  const refs = buildSkeleton();
  replaceChildren(one('.screen-content', screen), refs.card);

  gui.fillMatchReview = (id) => {
    // The payload is read at each call, so a newer calendar is picked up. An unknown id changes
    // nothing: the card stays hidden, or keeps showing the previous match.
    const record = findMatch(api.dataGare, id);
    if (record) fill(refs, record);
  };

  return {
    gui: (): Disposer => delegate(screen, 'click', '.back-control', () => gui.switchPage(CALENDAR)),
  };
}
