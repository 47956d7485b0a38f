/** Undoes a subscription. */
export type Disposer = () => void;

/**
 * One listener on a container for every present and future descendant matching the selector.
 * The handler gets the matching element, found with closest().
 */
export function delegate<E extends Event = MouseEvent>(
  container: EventTarget,
  type: string,
  selector: string,
  handler: (matched: HTMLElement, event: E) => void,
): Disposer {
  const listener = (event: Event): void => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const matched = target.closest<HTMLElement>(selector);
    if (!matched) return;
    if (container instanceof Node && !container.contains(matched)) return;
    handler(matched, event as E);
  };
  container.addEventListener(type, listener);
  return () => container.removeEventListener(type, listener);
}

/** addEventListener that returns its own undo. */
export function listen<K extends keyof HTMLElementEventMap>(
  target: HTMLElement | Document | Window,
  type: K,
  handler: (event: HTMLElementEventMap[K]) => void,
  options?: AddEventListenerOptions,
): Disposer {
  target.addEventListener(type, handler as EventListener, options);
  return () => target.removeEventListener(type, handler as EventListener, options);
}
