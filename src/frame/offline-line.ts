import type { Disposer, Platform } from '../platform/platform';
import { offlineText } from './offline-rules';

/**
 * The small line under the header while the shell or the browser says the device is offline
 * (<body data-offline> makes room for it). It leaves the connectivity overlay to its own rules.
 */
export function installOfflineLine(
  root: Document,
  platform: Pick<Platform, 'onNetworkChange'>,
  lastAnswerAt: () => number | undefined,
): Disposer {
  const line = root.getElementById('offline-line');
  if (!line) return () => undefined;
  return platform.onNetworkChange((online) => {
    if (!online) line.textContent = offlineText(lastAnswerAt());
    line.hidden = online;
    root.body.toggleAttribute('data-offline', !online);
  });
}
