/**
 * Which addresses the league feed may be fetched from. The address comes from the bundle and
 * the request carries the installation id, so a server that names another host must not be
 * able to send the id there: only the club server's own origin, or https to a listed host.
 */

const parsed = (address: string, base?: string): URL | null => {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
};

/**
 * `address` as the request would send it (the base already joined, or a path the page
 * resolves), `clubOrigin` the club server's origin (the page's when it serves the app).
 * The address is parsed as the browser will parse it, so "/\host" is the host it names.
 */
export function mayFetchLeagueFeed(
  address: string,
  clubOrigin: string,
  hosts: readonly string[],
): boolean {
  const club = parsed(clubOrigin);
  if (!club) return false;
  const url = parsed(address, club.href);
  if (!url) return false;
  if (url.origin === club.origin) return true;
  return url.protocol === 'https:' && hosts.includes(url.host);
}
