/**
 * Registers the browser build's service worker (src/platform/app-worker.ts, built to sw.js
 * beside index.html). Only a production build in a plain browser has it: the shells run the
 * bundled files from the phone, and the development server serves no built files.
 */
export function registerAppWorker(win: Window, production: boolean = import.meta.env.PROD): void {
  const workers = win.navigator.serviceWorker;
  if (!production || !workers) return;
  const register = (): void => {
    void workers.register('./sw.js', { scope: './' }).catch(() => undefined);
    reportLoadedPastWorker(win, workers);
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}

/**
 * A file the page loaded before the worker was in charge (a chunk asked for while it
 * installed) went past it: the worker is told, and keeps it from the browser's cache.
 */
function reportLoadedPastWorker(win: Window, workers: ServiceWorkerContainer): void {
  if (typeof PerformanceObserver !== 'function') return;
  const ownFolder = new URL('./', win.location.href).href;
  const pending = new Set<string>();
  const post = (): void => {
    if (!workers.controller || pending.size === 0) return;
    workers.controller.postMessage({ keep: [...pending] });
    pending.clear();
  };
  const note = (entries: readonly PerformanceEntry[]): void => {
    for (const entry of entries as readonly PerformanceResourceTiming[]) {
      if (entry.workerStart === 0 && entry.name.startsWith(ownFolder)) pending.add(entry.name);
    }
    post();
  };
  new PerformanceObserver((list) => note(list.getEntries())).observe({
    type: 'resource',
    buffered: true,
  });
  workers.addEventListener('controllerchange', post);
}
