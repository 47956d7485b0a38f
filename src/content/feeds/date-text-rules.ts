/** The date text of news and videos, in the phone's local time. */

import { numberOf } from '../../data/reading/field-reader';
import { ITALIAN_MONTHS } from '../../data/reading/italian-months-rules';

/** Unix seconds (a number or its decimal text) -> "5 Marzo 2019"; "" for anything else. */
export function timeConverter(seconds: unknown): string {
  const date = new Date(numberOf(seconds) * 1000);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()} ${ITALIAN_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
