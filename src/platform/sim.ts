import { h } from '../ui/dom';
import { createMirroredStorage } from './durable-storage';
import { createOpenedRelay } from './opened-relay';
import type {
  Disposer,
  Platform,
  Position,
  ShareRequest,
  SharedFile,
  SubscriptionChange,
} from './platform';
import { userAgentIsAndroid } from './platform';
import {
  keepForRestart,
  takeRestartConfig,
  type SimPositionAnswer,
  type SimShellConfig,
} from './sim-config';
import { createSimDurableStore } from './sim-durable-storage';
import { createToastDrawer } from './toast';
import { createWebStorage, injectStyle, whenReadyToStart } from './web-parts';

export type { SimPositionAnswer, SimShellConfig } from './sim-config';

/**
 * The simulated shell's controls and records, published as window.simShell. The records are
 * plain arrays and values, so a test reads them with page.evaluate.
 */
export interface SimShell {
  /** Presses the hardware back button. */
  back(): void;
  /** Reports the device online or offline to every network listener. */
  setOnline(online: boolean): void;
  /** The fan opens a notification with this additional data (held until a handler exists). */
  openNotification(additionalData?: Record<string, unknown>): void;
  setLocationSource(on: boolean): void;
  /** The answer of every later position request, until changed. */
  nextPosition(answer: SimPositionAnswer): void;
  /** Sets the subscription; a change is reported from the state before to this one. */
  setSubscribed(subscribed: boolean): void;
  setVersion(version: string): void;
  /** The fan's answer to the next start's notification permission request. */
  setPermission(granted: boolean): void;
  /** The system clears the WebView's storage; the shell's durable copy stays. */
  clearWebViewStorage(): void;
  /**
   * Closes the app and starts it again with this shell's state (version, tags, subscription,
   * network, location source, position, permission), the start-up reading them afresh;
   * `openedAtStart`: the additional data of a notification the fan opens to start it.
   */
  restart(openedAtStart?: Record<string, unknown>): void;

  readonly online: boolean;
  readonly locationSource: boolean;
  readonly position: SimPositionAnswer;
  readonly subscribed: boolean;
  readonly version: string;
  readonly permission: boolean;
  /** The installation's tags as the push service holds them. */
  readonly tags: Record<string, string>;

  readonly toasts: string[];
  readonly openedUrls: string[];
  readonly shares: ShareRequest[];
  /** Files handed to the share sheet, as the cache would hold them. */
  readonly sharedFiles: SharedFile[];
  /** The frame colour of each status bar request, in order. */
  readonly systemBars: string[];
  /** Analytics screen names, in order. */
  readonly trackedScreens: string[];
  /** Each tag set sent to the push service, in order. */
  readonly sentTags: Record<string, string>[];
  readonly exited: boolean;
  readonly splashHidden: boolean;
  readonly analyticsEnabled: boolean;
  readonly pushAppId: string | null;
  readonly permissionRequested: boolean;
}

declare global {
  interface Window {
    simShellConfig?: SimShellConfig;
    simShell?: SimShell;
  }
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

export const SIM_DEFAULT_VERSION = '9.9.9';
export const SIM_DEFAULT_POSITION: Position = { lat: 45.4642, lng: 9.19 };

const SIM_CSS = `
.sim-exit-veil {
  position: fixed;
  inset: 0;
  z-index: 20000;
  display: flex;
  align-items: center;
  justify-content: center;
  background: rgba(0, 0, 0, 0.88);
  color: #fff;
  font: 600 18px/1.4 system-ui, sans-serif;
}`;

/**
 * A native shell played by the page, for development, demos and end-to-end tests: it counts as
 * the shell, answers as the test or the panel says, and records what the app asked of it.
 */
export function createSimulatedPlatform(win: Window = window): Platform {
  // What a restart carried over outranks the test's start state: it is the later one.
  const config: SimShellConfig = { ...win.simShellConfig, ...takeRestartConfig(win) };
  const doc = win.document;
  const drawToast = createToastDrawer(doc);
  const relay = createOpenedRelay();
  // The click that starts the app comes before its screens: the relay holds it for them.
  if (config.openedAtStart) relay.deliver({ additionalData: { ...config.openedAtStart } });
  const backHandlers = new Set<() => void>();
  const networkHandlers = new Set<(online: boolean) => void>();
  const subscriptionHandlers = new Set<(change: SubscriptionChange) => void>();

  const durable = createSimDurableStore(win);

  const shell: Mutable<SimShell> = {
    back: () => {
      for (const handler of [...backHandlers]) handler();
    },
    setOnline(online) {
      shell.online = online;
      for (const handler of [...networkHandlers]) handler(online);
    },
    openNotification(additionalData = {}) {
      relay.deliver({ additionalData: { ...additionalData } });
    },
    setLocationSource(on) {
      shell.locationSource = on;
    },
    nextPosition(answer) {
      shell.position = typeof answer === 'string' ? answer : { lat: answer.lat, lng: answer.lng };
    },
    setSubscribed(subscribed) {
      // Like the real service, a report only when the state changes.
      if (subscribed === shell.subscribed) return;
      const change: SubscriptionChange = {
        from: { isSubscribed: shell.subscribed },
        to: { isSubscribed: subscribed },
      };
      shell.subscribed = subscribed;
      for (const handler of [...subscriptionHandlers]) handler(change);
    },
    setVersion(version) {
      shell.version = version;
    },
    setPermission(granted) {
      shell.permission = granted;
    },
    clearWebViewStorage: () => durable.clearWebViewStorage(),
    restart(openedAtStart) {
      keepForRestart(win, {
        version: shell.version,
        tags: { ...shell.tags },
        subscribed: shell.subscribed,
        online: shell.online,
        locationSource: shell.locationSource,
        position: shell.position,
        permission: shell.permission,
        ...(openedAtStart ? { openedAtStart } : {}),
      });
      win.location.reload();
    },

    online: config.online ?? true,
    locationSource: config.locationSource ?? true,
    position: config.position ?? SIM_DEFAULT_POSITION,
    subscribed: config.subscribed ?? false,
    version: config.version ?? SIM_DEFAULT_VERSION,
    permission: config.permission ?? true,
    tags: { ...config.tags },

    toasts: [],
    openedUrls: [],
    shares: [],
    sharedFiles: [],
    systemBars: [],
    trackedScreens: [],
    sentTags: [],
    exited: false,
    splashHidden: false,
    analyticsEnabled: false,
    pushAppId: null,
    permissionRequested: false,
  };
  win.simShell = shell;

  const subscribe = <T>(handlers: Set<T>, handler: T): Disposer => {
    handlers.add(handler);
    return () => handlers.delete(handler);
  };

  return {
    isNativeApp: true,
    isAndroid: userAgentIsAndroid(win.navigator.userAgent),
    onReady: (callback) => whenReadyToStart(doc, callback),
    onBackButton: (handler) => subscribe(backHandlers, handler),
    exitApp() {
      shell.exited = true;
      injectStyle(doc, 'sim-shell-style', SIM_CSS);
      if (!doc.querySelector('.sim-exit-veil')) {
        doc.body.append(h('div', { class: 'sim-exit-veil', role: 'alert' }, ['App chiusa']));
      }
    },
    onNetworkChange(handler) {
      const dispose = subscribe(networkHandlers, handler);
      // A phone that starts without a network says so soon after the listener is set.
      if (!shell.online) {
        queueMicrotask(() => {
          if (networkHandlers.has(handler) && !shell.online) handler(false);
        });
      }
      return dispose;
    },
    getVersion: () => Promise.resolve(shell.version),
    hideSplash() {
      shell.splashHidden = true;
    },
    showToast(text) {
      shell.toasts.push(text);
      drawToast(text);
    },
    openExternal(url) {
      shell.openedUrls.push(url);
    },
    share(request) {
      shell.shares.push(copyShare(request));
      return Promise.resolve();
    },
    shareFile(file) {
      shell.sharedFiles.push({ ...file });
      return Promise.resolve();
    },
    matchSystemBars(frameColour) {
      shell.systemBars.push(frameColour);
    },
    getCurrentPosition(timeoutMs) {
      const answer = shell.position;
      if (answer === 'timeout') {
        // A real timer, so that a test clock drives it.
        return new Promise((_, reject) => setTimeout(() => reject(answer), timeoutMs));
      }
      if (typeof answer === 'string') return Promise.reject(answer);
      return Promise.resolve({ lat: answer.lat, lng: answer.lng });
    },
    isLocationEnabled: () => Promise.resolve(shell.locationSource),
    push: {
      initialize(appId) {
        shell.pushAppId = appId;
      },
      onOpened: (handler) => relay.onOpened(handler),
      requestPermission() {
        shell.permissionRequested = true;
        return Promise.resolve(shell.permission);
      },
      getTags: () => Promise.resolve({ ...shell.tags }),
      addTags(tags) {
        shell.sentTags.push({ ...tags });
        shell.tags = { ...shell.tags, ...tags };
      },
      onSubscriptionChange: (handler) => subscribe(subscriptionHandlers, handler),
    },
    analytics: {
      setEnabled(enabled) {
        shell.analyticsEnabled = enabled;
      },
      setCurrentScreen(screenName) {
        shell.trackedScreens.push(screenName);
      },
    },
    storage: createMirroredStorage(createWebStorage(win), durable.store, durable.saved()),
  };
}

function copyShare(request: ShareRequest): ShareRequest {
  const copy: Mutable<ShareRequest> = {};
  if (request.title !== undefined) copy.title = request.title;
  if (request.text !== undefined) copy.text = request.text;
  if (request.url !== undefined) copy.url = request.url;
  if (request.imageUrls !== undefined) copy.imageUrls = [...request.imageUrls];
  if (request.dialogTitle !== undefined) copy.dialogTitle = request.dialogTitle;
  return copy;
}
