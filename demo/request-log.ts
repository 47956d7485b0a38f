/** The log of the club requests the demo received, for tests that check what the app sent. */

export interface LoggedRequest {
  /** Server clock (ms). */
  readonly time: number;
  readonly path: string;
  /** Query keys in the order they came. */
  readonly keys: readonly string[];
  /** Query values by key (the first value of a repeated key). */
  readonly query: Readonly<Record<string, string>>;
  /** Status of the reply; absent while none was sent (a hanging reply). */
  status?: number;
}

/** Oldest entries go first past this, so a demo left running for days stays small. */
export const LOG_LIMIT = 10_000;

export interface RequestLog {
  add(time: number, path: string, params: URLSearchParams): LoggedRequest;
  entries(path?: string): readonly LoggedRequest[];
  clear(): void;
}

export function createRequestLog(): RequestLog {
  let entries: LoggedRequest[] = [];
  return {
    add(time, path, params) {
      const query: Record<string, string> = {};
      for (const [key, value] of params) if (!(key in query)) query[key] = value;
      const entry: LoggedRequest = { time, path, keys: [...params.keys()], query };
      entries.push(entry);
      if (entries.length > LOG_LIMIT) entries = entries.slice(-LOG_LIMIT);
      return entry;
    },
    entries: (path) => (path === undefined ? entries : entries.filter((e) => e.path === path)),
    clear: () => void (entries = []),
  };
}
