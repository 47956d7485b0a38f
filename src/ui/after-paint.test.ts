/*
 * Checks that afterPaintInBackground holds a task back until a frame is painted, that cancelling
 * drops it on either side of that frame, and that a throwing task is reported. A hand-driven
 * window replaces the browser's: paint() fires the waiting frames and runPosted() the posted
 * tasks, while faked timers cover a window without a scheduler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectFailures } from '../test/failures';
import { afterPaintInBackground } from './after-paint';

/** A window whose frames and prioritised tasks run when the test says. */
function fakeWindow(withScheduler: boolean) {
  const frames = new Map<number, () => void>();
  const posted: Array<{ run: () => void; priority: string; signal: AbortSignal }> = [];
  let next = 0;
  const win = {
    requestAnimationFrame: (callback: () => void) => {
      // Ids start at 1, so a handle is never 0, as in browsers.
      frames.set(++next, callback);
      return next;
    },
    cancelAnimationFrame: (id: number) => void frames.delete(id),
    scheduler: withScheduler
      ? {
          postTask: (run: () => void, options: { priority: string; signal: AbortSignal }) => {
            posted.push({ run, ...options });
            // Never resolves, even once the task has run; it only rejects with the signal's reason
            // on abort.
            return new Promise((_, reject) =>
              options.signal.addEventListener('abort', () => reject(options.signal.reason)),
            );
          },
        }
      : undefined,
  } as unknown as Window;
  const paint = () => {
    // Copied and cleared before the calls, so a frame requested inside a callback waits for the
    // next paint().
    const waiting = [...frames.values()];
    frames.clear();
    waiting.forEach((callback) => callback());
  };
  // splice(0) empties the queue, so no task runs twice; aborted ones are discarded unrun.
  const runPosted = () => posted.splice(0).forEach(({ run, signal }) => signal.aborted || run());
  return { win, paint, posted, runPosted };
}

describe('afterPaintInBackground', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['at background priority', true],
    ['as the next task, without a task scheduler', false],
  ])(
    'runs the task after the frame is painted %s, and drops it on cancel',
    async (_, withScheduler) => {
      vi.useFakeTimers();
      const w = fakeWindow(withScheduler);
      const runTasks = () => (withScheduler ? w.runPosted() : vi.runAllTimers());
      const runs: string[] = [];
      afterPaintInBackground(w.win, () => runs.push('first'));
      runTasks();
      expect(runs).toEqual([]);
      w.paint();
      expect(w.posted.map(({ priority }) => priority)).toEqual(withScheduler ? ['background'] : []);
      runTasks();
      expect(runs).toEqual(['first']);

      const cancelAfterFrame = afterPaintInBackground(w.win, () => runs.push('dropped after'));
      w.paint();
      cancelAfterFrame();
      // The trailing call cancels at once, before any frame; the task above was cancelled after
      // its frame but before it ran.
      afterPaintInBackground(w.win, () => runs.push('dropped before'))();
      w.paint();
      runTasks();
      // A dropped task's rejection is handled: one left unhandled fails the run.
      await Promise.resolve();
      expect(runs).toEqual(['first']);
    },
  );

  it.each([true, false])('a task that fails is reported (scheduler %s)', (withScheduler) => {
    vi.useFakeTimers();
    // Without this call, the reported error would fail the test in the shared afterEach.
    const failures = expectFailures();
    const w = fakeWindow(withScheduler);
    afterPaintInBackground(w.win, () => {
      throw new Error('broken row');
    });
    w.paint();
    w.runPosted();
    vi.runAllTimers();
    expect(failures).toEqual([new Error('broken row')]);
  });
});
