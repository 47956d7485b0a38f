/**
 * Whether the live match shown is out of date: the home poll has failed for longer than two of
 * its own intervals since the home data last arrived, while the match is live. All times in ms.
 */
export function homeIsStale(
  live: string | undefined,
  lastArrivedMs: number | undefined,
  intervalMs: number,
  nowMs: number,
): boolean {
  return live === '1' && lastArrivedMs !== undefined && nowMs - lastArrivedMs > 2 * intervalMs;
}
