import { isolated } from '../failure';

interface TaskScheduler {
  postTask(
    task: () => void,
    options: { priority: 'background'; signal: AbortSignal },
  ): Promise<unknown>;
}

/**
 * Runs `task` once the next frame has been painted, as a task of its own; where the browser
 * orders tasks by priority (Chromium), behind every task of higher priority, the fan's input
 * first. For work no one waits for, such as rows out of sight. Returns what drops the task.
 */
export function afterPaintInBackground(win: Window, task: () => void): () => void {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = win.requestAnimationFrame(() => {
    const { scheduler } = win as Window & { scheduler?: TaskScheduler };
    if (!scheduler) {
      timer = setTimeout(() => isolated(task), 0);
      return;
    }
    // Dropped tasks reject; the task's own failures are reported by `isolated`.
    scheduler
      .postTask(() => isolated(task), { priority: 'background', signal: controller.signal })
      .catch(() => undefined);
  });
  return () => {
    win.cancelAnimationFrame(frame);
    clearTimeout(timer);
    controller.abort();
  };
}
