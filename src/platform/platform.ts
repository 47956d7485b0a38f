/**
 * The native shell's services, as the screens use them. Three implementations:
 * browser (no shell), native (Capacitor and its plugins), simulated (development and tests).
 */

import type { Disposer } from '../ui/events';

// Every shell subscription returns the same undo as a DOM listener.
export type { Disposer };

export interface Position {
  readonly lat: number;
  readonly lng: number;
}

export type PositionError = 'denied' | 'unavailable' | 'timeout';

export interface ShareRequest {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
  /** Remote picture URLs; the native shell downloads them before sharing. */
  readonly imageUrls?: readonly string[];
  /** Android only. */
  readonly dialogTitle?: string;
}

/** Subscription report of the push service: was / is the installation subscribed. */
export interface SubscriptionChange {
  readonly from: { readonly isSubscribed: boolean };
  readonly to: { readonly isSubscribed: boolean };
}

/** What the push service reports when the fan opens a notification. */
export interface OpenedNotification {
  readonly additionalData?: Record<string, unknown>;
  readonly payload?: { readonly additionalData?: Record<string, unknown> };
}

export interface PushService {
  initialize(appId: string): void;
  /**
   * One handler at a time (a new one replaces the old). Clicks that came before it, such as
   * the one that cold-started the app, are held and handed over in a microtask.
   */
  onOpened(handler: (notification: OpenedNotification) => void): Disposer;
  requestPermission(): Promise<boolean>;
  /** The installation's tags; rejects when the service cannot answer. */
  getTags(): Promise<Record<string, string>>;
  /** Merged by the service into the installation's tags. */
  addTags(tags: Record<string, string>): void;
  onSubscriptionChange(handler: (change: SubscriptionChange) => void): Disposer;
}

export interface AnalyticsService {
  setEnabled(enabled: boolean): void;
  setCurrentScreen(screenName: string): void;
}

/** A synchronous key-value store: the identifier is read at a point of start-up that cannot wait. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface Platform {
  /** True inside the native shell (the simulated shell counts as one). */
  readonly isNativeApp: boolean;
  /** The user agent names Android. */
  readonly isAndroid: boolean;
  /** Runs once the shell's services can be called and the screens exist. */
  onReady(callback: () => void): void;
  onBackButton(handler: () => void): Disposer;
  exitApp(): void;
  /** Reports each change, and an offline start once, soon after the handler is set. */
  onNetworkChange(handler: (online: boolean) => void): Disposer;
  /** The installed app's version number; rejects when the shell cannot tell. */
  getVersion(): Promise<string>;
  hideSplash(): void;
  /** A short toast at the bottom of the screen. */
  showToast(text: string): void;
  /** Hands an address (web page, mailto:, tel:) to the system browser or its handler. */
  openExternal(url: string): void;
  /** Opens the share sheet; resolves when it closes, also when the fan dismissed it. */
  share(request: ShareRequest): Promise<void>;
  /** One-shot high-accuracy fix with the given time limit. Rejects with a PositionError. */
  getCurrentPosition(timeoutMs: number): Promise<Position>;
  /**
   * Whether the location source is on (the GPS source on Android, location services elsewhere).
   * Rejects when the check itself fails.
   */
  isLocationEnabled(): Promise<boolean>;
  readonly push: PushService;
  readonly analytics: AnalyticsService;
  /**
   * Inside a shell, a copy of every value outlives the operating system clearing the WebView's
   * storage, and is back in place before the platform is handed out.
   */
  readonly storage: KeyValueStore;
}

/** Android when the user agent says so, whatever the letter case. */
export const userAgentIsAndroid = (userAgent: string): boolean =>
  userAgent.toLowerCase().includes('android');
