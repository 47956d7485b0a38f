import { matchSide } from '../shared/calendar-rules';
import { dayText } from '../../data/match/match-rules';
import type { NumberOrText } from '../../data/match/payloads';

/** How long a match stays in the phone's calendar. */
export const MATCH_EVENT_MS = 2 * 60 * 60 * 1000;

/** The club's own venue, for the matches it plays at home. */
export interface ClubVenue {
  readonly name: string;
  readonly address: string;
}

/** What a calendar event of a match is made of, in plain text. */
export interface MatchEventInput {
  /** Scheduled start, Unix seconds. */
  readonly start: NumberOrText;
  readonly home: string;
  readonly away: string;
  readonly competition: string;
  readonly stage: string;
  /** Where the match is played when it is not the club's venue ("" when unknown). */
  readonly awayVenue: string;
  /** The broadcast line. */
  readonly broadcast: string;
}

export interface MatchEvent {
  /** The same for the home card and the calendar row of one match, so calendars merge them. */
  readonly uid: string;
  readonly summary: string;
  readonly location: string;
  readonly description: string;
  readonly startMs: number;
  readonly endMs: number;
  readonly fileName: string;
}

/** One line of plain text: runs of spaces, no-break spaces and line breaks become one space. */
const line = (text: string): string => text.replace(/\s+/g, ' ').trim();

/**
 * The calendar event of a match: "Home - Away (Competizione, Fase)", at the club's venue with its
 * address when the club plays at home, two hours long. Null without a usable start time.
 */
export function matchEvent(input: MatchEventInput, clubVenue: ClubVenue): MatchEvent | null {
  const startSeconds = Number(String(input.start).trim());
  if (!Number.isInteger(startSeconds) || startSeconds <= 0) return null;
  const startMs = startSeconds * 1000;
  const competition = [input.competition, input.stage].map(line).filter(Boolean);
  const atHome = matchSide({ incasa: { nome: input.home, img: '' } }) === 'casa';
  const location = atHome
    ? [clubVenue.name, clubVenue.address].filter(Boolean).join(', ')
    : line(input.awayVenue);
  return {
    uid: `partita-${startSeconds}@orvikvolley.app`,
    summary: `${line(input.home)} - ${line(input.away)}${competition.length > 0 ? ` (${competition.join(', ')})` : ''}`,
    location,
    description: line(input.broadcast),
    startMs,
    endMs: startMs + MATCH_EVENT_MS,
    fileName: `partita-${dayText(startSeconds).replaceAll('.', '-')}.ics`,
  };
}
