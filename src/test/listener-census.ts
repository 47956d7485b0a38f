/** Where `addEventListener` is defined for this target: the first of its prototypes that owns it. */
function ownerOf(target: object): Record<'addEventListener' | 'removeEventListener', unknown> {
  let owner: object | null = target;
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'addEventListener')) {
    owner = Object.getPrototypeOf(owner) as object | null;
  }
  if (!owner) throw new Error('no addEventListener');
  return owner as Record<'addEventListener' | 'removeEventListener', unknown>;
}

type Add = EventTarget['addEventListener'];
type Remove = EventTarget['removeEventListener'];

/**
 * Every event listener added and not yet removed, by target, for tests that look for leaks:
 * `count` sums those on the window and on nodes in the document (a node that left it is
 * garbage with its listeners).
 */
export function watchListeners(win: Window = window) {
  const live = new Map<EventTarget, Set<string>>();
  const ids = new WeakMap<object, number>();
  let nextId = 0;
  const keyOf = (type: string, listener: object, options?: boolean | EventListenerOptions) => {
    const capture = typeof options === 'boolean' ? options : Boolean(options?.capture);
    if (!ids.has(listener)) ids.set(listener, nextId++);
    return `${type} ${capture} ${ids.get(listener)}`;
  };
  // Nodes and the window may each have their own copy of the methods.
  const owners = [...new Set([ownerOf(win.document), ownerOf(win)])];
  const originals = owners.map((owner) => {
    const add = owner.addEventListener as Add;
    const remove = owner.removeEventListener as Remove;
    owner.addEventListener = function (this: EventTarget, ...args: Parameters<Add>) {
      const [type, listener, options] = args;
      if (listener)
        live.set(this, (live.get(this) ?? new Set()).add(keyOf(type, listener, options)));
      return add.apply(this, args);
    };
    owner.removeEventListener = function (this: EventTarget, ...args: Parameters<Remove>) {
      const [type, listener, options] = args;
      if (listener) live.get(this)?.delete(keyOf(type, listener, options));
      return remove.apply(this, args);
    };
    return { owner, add, remove };
  });
  const inPage = (target: EventTarget): boolean =>
    target === win || (target as Partial<Node>).isConnected === true;
  return {
    count(): number {
      let total = 0;
      for (const [target, set] of live) if (inPage(target)) total += set.size;
      return total;
    },
    restore(): void {
      for (const { owner, add, remove } of originals) {
        owner.addEventListener = add;
        owner.removeEventListener = remove;
      }
    },
  };
}
