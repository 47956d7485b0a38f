import type { Disposer, OpenedNotification } from './platform';

export interface OpenedRelay {
  /** A notification the fan opened, as the push service reported it. */
  deliver(notification: OpenedNotification): void;
  onOpened(handler: (notification: OpenedNotification) => void): Disposer;
}

/**
 * Holds opened notifications until a handler exists. The click that cold-starts the app comes
 * before the screens do; held ones are handed over in a microtask, after the start-up step that
 * installed the handler has run to its end, and in their order of arrival.
 */
export function createOpenedRelay(): OpenedRelay {
  let handler: ((notification: OpenedNotification) => void) | null = null;
  const held: OpenedNotification[] = [];

  const drain = (): void => {
    for (const notification of held.splice(0)) {
      if (!handler) {
        held.push(notification);
        continue;
      }
      try {
        handler(notification);
      } catch (error) {
        // One failing routing must not strand the others: the failure goes to the global sink.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  };

  return {
    deliver(notification) {
      if (handler && held.length === 0) handler(notification);
      else held.push(notification);
    },
    onOpened(next) {
      handler = next;
      queueMicrotask(drain);
      return () => {
        if (handler === next) handler = null;
      };
    },
  };
}
