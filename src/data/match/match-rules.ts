/** Text rules shared by the match screens: logo URLs, day and time texts, score pairs. */

import type { NumberOrText } from './payloads';

/** A piece of a shown line; `winner` pieces get the winner emphasis. */
export interface LineSegment {
  text: string;
  winner: boolean;
}

/**
 * Competition logos are served as SVG from the app's own folder:
 * ".../public/images/a.png" -> ".../public/app/images/competizioni/a.svg".
 * Each replacement touches only its first occurrence.
 */
export function competitionLogoUrl(url: string): string {
  return url
    .replace('/images/', '/app/images/competizioni/')
    .replace('.png', '.svg')
    .replace('.jpg', '.svg');
}

function localDate(unixSeconds: NumberOrText): Date {
  return new Date(Number(unixSeconds) * 1000);
}

/** 5 -> "05": times and dates are written with two digits. */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "05.03.2025": local day of a Unix time in seconds. */
export function dayText(unixSeconds: NumberOrText): string {
  const date = localDate(unixSeconds);
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** "20:30": local 24-hour time of a Unix time in seconds. */
export function timeText(unixSeconds: NumberOrText): string {
  const date = localDate(unixSeconds);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** "05.03.2025 - 20:30": the match card's and the pre-match date line. */
export function dateTimeLine(unixSeconds: NumberOrText): string {
  return `${dayText(unixSeconds)} - ${timeText(unixSeconds)}`;
}

/** Home and away halves of a score pair: cut at every "-", further pieces ignored. */
export function splitPair(text: NumberOrText): [string, string] {
  const [home = '', away = ''] = String(text).split('-');
  return [home, away];
}

/** Leading decimal digits of a half after leading spaces; 0 when there are none. */
export function readInt(half: string): number {
  const digits = /^\s*(\d+)/.exec(half);
  return digits ? Number(digits[1]) : 0;
}

/**
 * "3 - 1": the first "-" written as " - " (match card result and set in play). Spaces around
 * the halves are dropped so the line reads the same whatever spacing the server sends.
 */
export function finalLine(risultato: string): string {
  const cut = risultato.indexOf('-');
  if (cut < 0) return risultato;
  return `${risultato.slice(0, cut).trim()} - ${risultato.slice(cut + 1).trim()}`;
}

/** Sets won by each side; "2" alone counts 2 for the home side and 0 for the away side. */
export function setsWon(setVinti: NumberOrText): [number, number] {
  const [home, away] = splitPair(setVinti);
  return [readInt(home.trim()), readInt(away.trim())];
}

/** A half of a result in sets that won the match. */
export function isWinnerHalf(half: string): boolean {
  return half.trim() === '3';
}

/** Trimmed halves of a result joined by " - "; with `markWinner`, a half of "3" is a winner. */
export function resultSegments(result: string, markWinner: boolean): LineSegment[] {
  const [home, away] = splitPair(result);
  return [
    { text: home.trim(), winner: markWinner && isWinnerHalf(home) },
    { text: ' - ', winner: false },
    { text: away.trim(), winner: markWinner && isWinnerHalf(away) },
  ];
}
