import type { KeyValueStore } from './platform';

/** Runs the callback once the document has been parsed: at once when that has already happened. */
export function whenDomReady(doc: Document, callback: () => void): void {
  if (doc.readyState === 'loading') {
    doc.addEventListener('DOMContentLoaded', () => callback(), { once: true });
  } else {
    callback();
  }
}

/**
 * The shells' `onReady`: once the document has been parsed, in a task of its own, so the
 * entry's evaluation with the screens' installation and the start-up are two tasks, not one.
 */
export function whenReadyToStart(doc: Document, callback: () => void): void {
  whenDomReady(doc, () => setTimeout(callback, 0));
}

/**
 * The page's localStorage, with an in-memory copy behind it: private modes and sandboxed
 * frames throw on access or on write, and the identifier must still hold for the run.
 */
export function createWebStorage(win: Window): KeyValueStore {
  const memory = new Map<string, string>();
  return {
    getItem(key) {
      let stored: string | null = null;
      try {
        stored = win.localStorage.getItem(key);
      } catch {
        // Unreadable storage: the copy of this run answers.
      }
      return stored ?? memory.get(key) ?? null;
    },
    setItem(key, value) {
      memory.set(key, value);
      try {
        win.localStorage.setItem(key, value);
      } catch {
        // Full or forbidden: the copy keeps the value for this run.
      }
    },
  };
}

const adopted = new WeakMap<Document, Set<string>>();

/**
 * Adds a style sheet to the document once per id. A constructed sheet, not a <style>
 * element: the content policy admits style sheets from the app's own files only.
 */
export function injectStyle(doc: Document, id: string, css: string): void {
  const ids = adopted.get(doc) ?? new Set<string>();
  if (ids.has(id)) return;
  const sheet = new (doc.defaultView ?? window).CSSStyleSheet();
  sheet.replaceSync(css);
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
  adopted.set(doc, ids.add(id));
}
