/**
 * Wall-clock helpers in the club's time zone. The phones show every time in Europe/Rome, and
 * the league feed writes local day and time texts, so the season is laid out on Rome's calendar
 * whatever zone the machine running the demo is in.
 */

export const TIME_ZONE = 'Europe/Rome';
export const DAY_MS = 86_400_000;

export interface WallTime {
  readonly year: number;
  /** 1-12 */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** 0 = Sunday */
  readonly weekday: number;
}

const formatter = new Intl.DateTimeFormat('en-GB', {
  timeZone: TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
  weekday: 'short',
});

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The Rome wall time of an instant (ms). */
export function romeWallTime(ms: number): WallTime {
  const parts: Record<string, string> = {};
  for (const part of formatter.formatToParts(new Date(ms))) parts[part.type] = part.value;
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
    weekday: WEEKDAYS.indexOf(parts.weekday ?? ''),
  };
}

const asUtc = (t: Omit<WallTime, 'weekday'>): number =>
  Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);

/** The instant (ms) at which Rome's clock shows the given wall time. */
export function romeInstant(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
): number {
  const wanted = Date.UTC(year, month - 1, day, hour, minute);
  let guess = wanted;
  // Two rounds settle the offset, also across a daylight-saving change.
  for (let round = 0; round < 2; round += 1) {
    guess = wanted - (asUtc(romeWallTime(guess)) - guess);
  }
  return guess;
}

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The Rome calendar day of an instant. */
export function romeDay(ms: number): CalendarDay {
  const { year, month, day } = romeWallTime(ms);
  return { year, month, day };
}

/** A calendar day moved by whole days. */
export function addDays(day: CalendarDay, days: number): CalendarDay {
  const moved = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** The instant of "HH:MM" on a calendar day, Rome time. */
export function atTime(day: CalendarDay, time: string): number {
  const [hour = 0, minute = 0] = time.split(':').map(Number);
  return romeInstant(day.year, day.month, day.day, hour, minute);
}

export const ITALIAN_WEEKDAYS = [
  'Domenica',
  'Lunedì',
  'Martedì',
  'Mercoledì',
  'Giovedì',
  'Venerdì',
  'Sabato',
] as const;

export const ITALIAN_MONTHS = [
  'Gennaio',
  'Febbraio',
  'Marzo',
  'Aprile',
  'Maggio',
  'Giugno',
  'Luglio',
  'Agosto',
  'Settembre',
  'Ottobre',
  'Novembre',
  'Dicembre',
] as const;

const two = (n: number): string => String(n).padStart(2, '0');

/** "HH:MM" of an instant in Rome. */
export function romeClockText(ms: number): string {
  const t = romeWallTime(ms);
  return `${two(t.hour)}:${two(t.minute)}`;
}
