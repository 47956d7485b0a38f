/**
 * Planned failures per resource path, for tests that drive the app's failure paths: an HTTP
 * status, a reply that never comes, a body that does not parse, a body of the test's own, or a
 * delay before the reply; for a number of requests, a stretch of time, or until cleared. The
 * path `*` stands for every resource that has no fault of its own: the whole server down.
 */
export const EVERY_PATH = '*';

export interface Fault {
  /** Reply with this status and a JSON error body. */
  readonly status?: number;
  /** Never reply (until the fault is cleared or the server is disposed). */
  readonly hang?: boolean;
  /** Reply 200 with the real body cut in half, so it does not parse. */
  readonly broken?: boolean;
  /** Reply 200 with this text in place of the real body. */
  readonly body?: string;
  /** The Content-Type sent with `body`; the resource's own type when absent. */
  readonly contentType?: string;
  /** Reply 200 with a gzip-encoded body that inflates to this many bytes. */
  readonly inflatesTo?: number;
  /** Wait this long before replying (combines with status, broken and body). */
  readonly delayMs?: number;
  /** Requests it still applies to; absent: until cleared. */
  readonly remaining?: number;
  /** The instant it ends (ms on the server's clock); absent: until cleared. */
  readonly untilMs?: number;
}

export interface FaultBook {
  set(path: string, fault: Fault): void;
  /** Clears one path's fault, or every fault. */
  clear(path?: string): void;
  /**
   * The fault for one request to `path` at `nowMs` (else the `*` fault), counting it against
   * `remaining`.
   */
  take(path: string, nowMs: number): Fault | undefined;
  /** The faults still planned at `nowMs`, by path. */
  list(nowMs: number): Record<string, Fault>;
}

export function createFaultBook(): FaultBook {
  const faults = new Map<string, Fault>();
  const dropEnded = (nowMs: number): void => {
    for (const [path, fault] of faults) {
      if (fault.untilMs !== undefined && nowMs >= fault.untilMs) faults.delete(path);
    }
  };
  return {
    set: (path, fault) => void faults.set(path, fault),
    clear: (path) => (path === undefined ? faults.clear() : void faults.delete(path)),
    take(requested, nowMs) {
      dropEnded(nowMs);
      const path = faults.has(requested) ? requested : EVERY_PATH;
      const fault = faults.get(path);
      if (!fault) return undefined;
      if (fault.remaining !== undefined) {
        if (fault.remaining <= 1) faults.delete(path);
        else faults.set(path, { ...fault, remaining: fault.remaining - 1 });
      }
      return fault;
    },
    list(nowMs) {
      dropEnded(nowMs);
      return Object.fromEntries(faults);
    },
  };
}

/** Reads a fault asked for at `nowMs` from a control body; a text naming what is wrong otherwise. */
export function readFault(body: Record<string, unknown>, nowMs: number): Fault | string {
  const { status, hang, broken, delayMs, count, forS, inflatesTo } = body;
  const given = readGivenBody(body);
  if (typeof given === 'string') return given;
  if (
    status !== undefined &&
    !(Number.isInteger(status) && Number(status) >= 100 && Number(status) <= 599)
  ) {
    return 'status must be an HTTP status code';
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0)) {
    return 'delayMs must be a number of milliseconds';
  }
  if (count !== undefined && !(Number.isInteger(count) && Number(count) > 0)) {
    return 'count must be a positive whole number';
  }
  if (inflatesTo !== undefined && !(Number.isInteger(inflatesTo) && Number(inflatesTo) > 0)) {
    return 'inflatesTo must be a positive number of bytes';
  }
  if (forS !== undefined && !(typeof forS === 'number' && forS > 0)) {
    return 'forS must be a number of seconds above 0';
  }
  if (
    status === undefined &&
    hang !== true &&
    broken !== true &&
    delayMs === undefined &&
    inflatesTo === undefined &&
    given.body === undefined
  ) {
    return 'give status, hang, broken, body, inflatesTo or delayMs';
  }
  return {
    ...(status !== undefined ? { status: Number(status) } : {}),
    ...(hang === true ? { hang: true } : {}),
    ...(broken === true ? { broken: true } : {}),
    ...(inflatesTo !== undefined ? { inflatesTo: Number(inflatesTo) } : {}),
    ...given,
    ...(delayMs !== undefined ? { delayMs: Number(delayMs) } : {}),
    ...(count !== undefined ? { remaining: Number(count) } : {}),
    ...(typeof forS === 'number' ? { untilMs: nowMs + forS * 1000 } : {}),
  };
}

/** The `body` and `contentType` of a control body, or a text naming what is wrong. */
function readGivenBody(
  control: Record<string, unknown>,
): Pick<Fault, 'body' | 'contentType'> | string {
  const { body, contentType } = control;
  if (body !== undefined && typeof body !== 'string') return 'body must be a text';
  if (contentType !== undefined && (typeof contentType !== 'string' || body === undefined)) {
    return 'contentType must be a text, given with body';
  }
  return {
    ...(body !== undefined ? { body } : {}),
    ...(contentType !== undefined ? { contentType } : {}),
  };
}
