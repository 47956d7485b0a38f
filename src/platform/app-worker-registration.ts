/**
 * Registers the browser build's service worker (src/platform/app-worker.ts, built to sw.js
 * beside index.html). Only a production build in a plain browser has it: the shells run the
 * bundled files from the phone, and the development server serves no built files.
 */
export function registerAppWorker(win: Window, production: boolean = import.meta.env.PROD): void {
  const workers = win.navigator.serviceWorker;
  if (!production || !workers) return;
  // After the page's load: the worker's first copy of the files does not compete with the start.
  const register = (): void =>
    void workers.register('./sw.js', { scope: './' }).catch(() => undefined);
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
