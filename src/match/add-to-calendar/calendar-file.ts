import type { MatchEvent } from './match-event-rules';

export const CALENDAR_TIME_ZONE = 'Europe/Rome';
export const CALENDAR_MIME_TYPE = 'text/calendar';

/** Rome's rules since 1996 (the European ones): CEST from the last Sunday of March to October's. */
const ROME_VTIMEZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${CALENDAR_TIME_ZONE}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
].join('\r\n');

/**
 * The iCalendar text of one match, its times in Rome's wall clock with the zone's definition.
 * The format library is loaded on the first use.
 */
export async function calendarFileText(event: MatchEvent, stampMs: number): Promise<string> {
  const [{ default: ical }, { TZDate }] = await Promise.all([
    import('ical-generator'),
    import('@date-fns/tz'),
  ]);
  const rome = (ms: number) => new TZDate(ms, CALENDAR_TIME_ZONE);
  const calendar = ical({ prodId: { company: 'Orvik Volley', product: 'App OrvikVolley' } });
  // The zone is the event's, not the calendar's: a calendar zone would write the stamp, which
  // must be UTC, in Rome's wall clock too.
  calendar.timezone({
    name: null,
    generator: (zone) => (zone === CALENDAR_TIME_ZONE ? ROME_VTIMEZONE : null),
  });
  calendar.createEvent({
    id: event.uid,
    start: rome(event.startMs),
    end: rome(event.endMs),
    timezone: CALENDAR_TIME_ZONE,
    stamp: new Date(stampMs),
    summary: event.summary,
    location: event.location || null,
    description: event.description || null,
  });
  return calendar.toString();
}
