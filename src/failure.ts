/**
 * The one sink for failures that escape a handler, timer or reply callback. It drops them:
 * the handler that failed is abandoned and the app goes on with the next event. Tests replace
 * the sink with one that fails the test.
 */
type Sink = (error: unknown) => void;

const silent: Sink = (error) => {
  if (import.meta.env.DEV) console.error(error);
};

let sink: Sink = silent;

export function reportFailure(error: unknown): void {
  sink(error);
}

/** Replaces the sink; returns the undo. */
export function setFailureSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Runs a step on its own: its failure is reported and the caller goes on. */
export function isolated(step: () => void): void {
  try {
    step();
  } catch (error) {
    reportFailure(error);
  }
}

/** Catches what escapes every event of the page, before the platform is ready. */
export function installGlobalFailureHandler(win: Window = window): void {
  win.addEventListener('error', (event) => {
    event.preventDefault();
    reportFailure(event.error);
  });
  win.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportFailure(event.reason);
  });
}
