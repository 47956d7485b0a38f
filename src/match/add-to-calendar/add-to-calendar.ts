import type { ScreenDeps, ScreenHandlers } from '../../frame/screen-kit';
import { h } from '../../ui/dom';
import { delegate } from '../../ui/events';
import { icon } from '../../ui/icons';
import { calendarFileText, CALENDAR_MIME_TYPE } from './calendar-file';
import { richTextToPlain } from '../../ui/rich-text';
import { isUpcoming } from '../shared/calendar-rules';
import { scoreBlockState } from '../../data/match/countdown-rules';
import { matchEvent, type ClubVenue, type MatchEvent } from './match-event-rules';
import type { CalendarMatch, Gara } from '../../data/match/payloads';

export const ADD_TO_CALENDAR_TEXT = 'Aggiungi al calendario';
export const ADD_TO_CALENDAR_FAILED = 'Impossibile aggiungere la partita al calendario';
const ADD_TO_CALENDAR = '[data-add-to-calendar]';

/** The event each button adds; a rebuilt row or card brings a new button and drops the old one. */
const events = new WeakMap<Element, MatchEvent>();

const plain = (
  record: Pick<
    Gara | CalendarMatch,
    'data' | 'incasa' | 'ospite' | 'campionato' | 'info_aggiuntive'
  >,
) => ({
  start: record.data,
  home: richTextToPlain(record.incasa.nome),
  away: richTextToPlain(record.ospite.nome),
  competition: richTextToPlain(record.campionato.nome),
  stage: richTextToPlain(record.campionato.fase),
  broadcast: richTextToPlain(record.info_aggiuntive),
});

/** The featured match's event while it has not started (no live marker, result or sets). */
export function featuredMatchEvent(gara: Gara, venue: ClubVenue): MatchEvent | null {
  if (gara.live === '1' || scoreBlockState(gara) !== 'prematch') return null;
  return matchEvent({ ...plain(gara), awayVenue: gara.luogo.slice(0, 2).join(' - ') }, venue);
}

/** A calendar match's event while it is upcoming, not live, not postponed and has no result. */
export function calendarMatchEvent(gara: CalendarMatch, venue: ClubVenue): MatchEvent | null {
  const waiting =
    isUpcoming(gara) && gara.live !== '1' && gara.partita_rinviata !== '1' && gara.risultati === '';
  return waiting ? matchEvent({ ...plain(gara), awayVenue: '' }, venue) : null;
}

/** The "Aggiungi al calendario" button of one match. */
export function addToCalendarButton(event: MatchEvent, className: string): HTMLButtonElement {
  const button = h(
    'button',
    { type: 'button', class: `btn ${className}`, 'data-add-to-calendar': true },
    [icon('calendar'), h('span', {}, ADD_TO_CALENDAR_TEXT)],
  );
  events.set(button, event);
  return button;
}

/**
 * A tap on any such button writes the match's calendar file and hands it to the share sheet
 * (inside the shell) or the browser's download; a failure is told in a toast.
 */
export function installAddToCalendar(deps: ScreenDeps): ScreenHandlers {
  const { root, platform, now } = deps;
  const add = async (event: MatchEvent): Promise<void> => {
    const text = await calendarFileText(event, now());
    await platform.shareFile({
      name: event.fileName,
      mimeType: CALENDAR_MIME_TYPE,
      text,
      dialogTitle: ADD_TO_CALENDAR_TEXT,
    });
  };
  return {
    gui: () =>
      void delegate(root, 'click', ADD_TO_CALENDAR, (button) => {
        const event = events.get(button);
        if (event) add(event).catch(() => platform.showToast(ADD_TO_CALENDAR_FAILED));
      }),
  };
}
