import type { Platform } from '../../platform/platform';

/** `Tracking`: screen names for analytics, reported only inside the native shell. */
export interface Tracking {
  init(): void;
  track(screenName: string): void;
}

export function createTracking(platform: Platform): Tracking {
  return {
    init() {
      if (platform.isNativeApp) platform.analytics.setEnabled(true);
    },
    track(screenName) {
      if (platform.isNativeApp) platform.analytics.setCurrentScreen(screenName);
    },
  };
}
