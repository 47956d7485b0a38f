import type { ScreenDeps, ScreenHandlers } from '../../frame/screen-kit';
import type { Disposer } from '../../platform/platform';
import { setRichText } from '../../ui/rich-text';
import { nextBannerIndex } from './banner-rules';
import type { BannerList } from '../../data/content/payloads';
import './banner-strip.css';

export const BANNER_MS = 12_000;

/** Replaces the whole content of the banner strip with one banner fragment. */
export const showBanner = (strip: Element, fragment: string): void => setRichText(strip, fragment);

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Shows banner 0 at once, then the next one every 12 s, wrapping to the first. An empty list
 * leaves the strip as it is and arms nothing. The disposer stops the rotation.
 */
export function startBannerRotation(
  banners: BannerList,
  show: (fragment: string) => void,
  timers: Timers = browserTimers,
): Disposer {
  if (banners.length === 0) return () => undefined;
  let index = 0;
  let handle: unknown;
  const step = (): void => {
    show(banners[index] as string);
    handle = timers.setTimeout(() => {
      index = nextBannerIndex(index, banners.length);
      step();
    }, BANNER_MS);
  };
  step();
  return () => timers.clearTimeout(handle);
}

/** The banner strip's `GUI` operations; a second list replaces the running rotation. */
export function installBanner(deps: ScreenDeps): ScreenHandlers {
  const strip = deps.root.getElementById('banner');
  if (!strip) return {};
  let stop: Disposer = () => undefined;
  deps.gui.showBanner = (fragment) => showBanner(strip, fragment);
  deps.gui.startBanner = (banners) => {
    stop();
    stop = startBannerRotation(banners, deps.gui.showBanner);
  };
  return {};
}
