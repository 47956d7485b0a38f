import { h } from '../../ui/dom';
import { richTextToPlain, setRichText } from '../../ui/rich-text';
import { dateAndTimeLines, matchSide } from '../shared/calendar-rules';
import { competitionLogoUrl } from '../../data/match/match-rules';
import type { CalendarMatch, SquadraCalendario } from '../../data/match/payloads';
import { addToCalendarButton, calendarMatchEvent } from '../add-to-calendar/add-to-calendar';
import type { ClubVenue } from '../add-to-calendar/match-event-rules';

export const EMPTY_LIST_TEXT = 'Nessuna Gara disponibile';
export const MATCH_ROW = '.match-row';
export const EMPTY_ROW = '.empty-state';

/** The row a list holds while it has no match (`kind` marks the one a filter shows). */
export const emptyRow = (kind?: string): HTMLElement =>
  h('li', { class: kind ? `empty-state ${kind}` : 'empty-state' }, EMPTY_LIST_TEXT);

const team = (squadra: SquadraCalendario): HTMLElement =>
  h('div', { class: 'match-side' }, [
    h('img', { class: 'team-logo', src: squadra.img, alt: '', loading: 'lazy' }),
    h('span', { class: 'match-team' }, richTextToPlain(squadra.nome)),
  ]);

/**
 * One calendar row: both sides, the stage, the date and time lines, the info line, and for a
 * match still to come the button that adds it to the phone's calendar. A row with sets keeps its
 * id for the review; a live row leads to the live score.
 */
export function matchRow(
  gara: CalendarMatch,
  inPastList: boolean,
  withCompetitionLogo: boolean,
  venue: ClubVenue,
): HTMLElement {
  const lines = dateAndTimeLines(gara, inPastList);
  const event = inPastList ? null : calendarMatchEvent(gara, venue);
  const inPlay = gara.live === '1' && lines.time !== null;
  const info = h('div', { class: 'rich-text match-info' });
  setRichText(info, gara.info_aggiuntive);
  return h(
    'li',
    {
      class: 'match-row',
      'data-side': matchSide(gara),
      'data-id': gara.sets.length > 0 ? String(gara.id) : null,
      'data-row-screen': gara.live === '1' ? 'live_score' : null,
    },
    [
      h('div', { class: 'match-row-main versus' }, [
        team(gara.incasa),
        h('div', { class: 'match-centre' }, [
          withCompetitionLogo &&
            h('img', {
              class: 'team-logo match-competition-logo',
              src: competitionLogoUrl(gara.campionato.img),
              alt: '',
              loading: 'lazy',
            }),
          h('span', { class: 'match-stage' }, richTextToPlain(gara.campionato.fase)),
          h(
            'span',
            {
              class: inPlay ? 'match-date caps-caption match-date-live' : 'match-date caps-caption',
            },
            lines.date,
          ),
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
      event && addToCalendarButton(event, 'btn-quiet match-calendar-button'),
    ],
  );
}
