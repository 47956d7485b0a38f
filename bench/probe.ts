/**
 * The bench's own entry: the app as `main.ts` starts it, with its module objects, its replies
 * and its one-second timers in reach of the bench's page scripts.
 */
import '../src/styles/index.css';
import { createApp, type App } from '../src/app/app';
import { installGlobalFailureHandler } from '../src/failure';
import type { Transport } from '../src/data/request-rules';
import { fetchTransport } from '../src/data/transport';
import { selectPlatform } from '../src/platform/select';
import { settings } from '../src/settings';

export interface Probe {
  readonly app: App;
  /** Callbacks of the one-second intervals, newest last (the countdown's among them). */
  readonly secondTimers: Array<() => void>;
  /** The last reply of each path. */
  readonly replies: ReadonlyMap<string, { status: number; text: string }>;
  /** Paths whose next requests are answered with the last reply, without the network. */
  readonly replayed: Set<string>;
}

declare global {
  interface Window {
    probe?: Probe;
  }
}

const secondTimers: Array<() => void> = [];
const plainSetInterval = window.setInterval.bind(window);
window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
  if (ms === 1_000 && typeof handler === 'function') secondTimers.push(handler as () => void);
  return plainSetInterval(handler, ms, ...rest);
}) as typeof window.setInterval;

const lastReplies = new Map<string, { status: number; text: string }>();
const replayed = new Set<string>();
const transport: Transport = async (url, signal) => {
  const path = new URL(url, location.href).pathname;
  const held = lastReplies.get(path);
  if (held && replayed.has(path)) return held;
  const reply = await fetchTransport(url, signal);
  lastReplies.set(path, reply);
  return reply;
};

installGlobalFailureHandler();
void selectPlatform().then((platform) => {
  const app = createApp({ platform, transport, settings, root: document });
  window.probe = { app, secondTimers, replies: lastReplies, replayed };
});
