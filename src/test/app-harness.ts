import { vi } from 'vitest';
import indexHtml from '../../index.html?raw';
import { createApp } from '../app/app';
import { INSTALLED_ROOMS } from './installed-rooms';
import type { GUI } from '../frame/gui';
import type { Platform } from '../platform/platform';
import { settings } from '../settings';
import { createFakePlatform } from './fake-platform';
import { createFakeServer, type FakeAnswer } from './fake-server';

type Routes = Parameters<typeof createFakeServer>[0];

/** The page's body as the app ships it, without its entry script. */
export function loadShell(): void {
  const page = new DOMParser().parseFromString(indexHtml, 'text/html');
  for (const script of page.querySelectorAll('script')) script.remove();
  document.body.replaceWith(document.importNode(page.body, true));
}

/**
 * The real app on the shipped page, over a fake server and a fake shell. Every `GUI` operation,
 * `Button.init` and `Notifiche.init` are watched (their names land in `order`) before the
 * platform reports ready; with `start: false` it never does, and the test drives the parts.
 */
export function startTestApp(
  options: {
    routes?: Routes;
    platform?: Partial<Platform>;
    start?: boolean;
    now?: () => number;
  } = {},
) {
  loadShell();
  // The page's address outlives a test: an item's address left by the last one would open it.
  window.history.replaceState(null, '', window.location.pathname);
  const server = createFakeServer(options.routes);
  // Every callback given to onReady runs, in order, when the test says the shell is ready.
  const waiting: Array<() => void> = [];
  const ready = () => waiting.splice(0).forEach((callback) => callback());
  const { platform, calls, store } = createFakePlatform({
    onReady: (callback) => void waiting.push(callback),
    ...options.platform,
  });
  const app = createApp({
    platform,
    transport: server.transport,
    settings: {
      ...settings,
      serverBaseUrl: 'https://club.test',
      leagueResultsHosts: ['lega.test'],
    },
    root: document,
    now: options.now ?? (() => Date.now()),
    rooms: INSTALLED_ROOMS,
  });
  const order: string[] = [];
  const watch = <T extends object>(record: T, key: keyof T & string, name: string = key) => {
    const original = record[key] as (...args: unknown[]) => unknown;
    record[key] = vi.fn((...args: unknown[]) => {
      order.push(name);
      return original(...args);
    }) as T[keyof T & string];
  };
  for (const key of Object.keys(app.gui) as Array<keyof GUI>) watch(app.gui, key);
  watch(app.button, 'init', 'Button.init');
  watch(app.notifiche, 'init', 'Notifiche.init');
  if (options.start !== false) ready();
  return { ...app, server, platform, calls, store, order };
}

export const json = (body: unknown): FakeAnswer => ({ body });

/** Lets pending replies and the callbacks they queue run. */
export const flush = () => vi.advanceTimersByTimeAsync(0);
