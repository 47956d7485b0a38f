import { timeText } from '../data/match/match-rules';

/**
 * The line under the header while the device is offline, with the time the server last
 * answered: "Sei offline: dati aggiornati alle 21:14"; "Sei offline" before any answer.
 */
export function offlineText(lastAnswerMs: number | undefined): string {
  if (lastAnswerMs === undefined) return 'Sei offline';
  return `Sei offline: dati aggiornati alle ${timeText(Math.floor(lastAnswerMs / 1_000))}`;
}
