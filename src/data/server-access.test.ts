/*
 * Runs the server access against a fake server on fake timers, so retries, back-off and polls pass
 * only when a test advances the clock. `access` builds a new server, page state and server access
 * for a test, with one answer for `/r`; tests that need another request to succeed add `/other` to
 * the same server. A test sends, advances time, then compares the recorded paths, the callbacks
 * and the page state. Sending happens within the call, but replies come through promises, so their
 * effects show only after the clock has been advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeServer, type FakeAnswer } from '../test/fake-server';
import { expectFailures } from '../test/failures';
import { createPageState } from '../frame/page-overlay';
import {
  createServerAccess,
  readUntilAnswered,
  RETRY_DELAY_MS,
  type ServerAccess,
  UnsendableRequest,
} from './server-access';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Lets settled promises run their callbacks without moving the clock, so no retry or back-off
 * timer comes due.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * The identifier is handed over as a function over a local variable, so `setUid` affects requests
 * sent later through the same access. Stamps count up from 1 to keep the queries predictable.
 */
const access = (answer: FakeAnswer) => {
  const server = createFakeServer({ '/r': answer });
  const pageState = createPageState(document);
  let uid = 'first';
  let stamp = 0;
  const serverAccess = createServerAccess({
    transport: server.transport,
    baseUrl: 'https://club.test',
    uid: () => uid,
    stamp: () => ++stamp,
    pageState,
  });
  return { serverAccess, server, pageState, setUid: (next: string) => void (uid = next) };
};

/**
 * These fail at different stages: the transport itself, the status check, and the JSON parser.
 * `withFailure` must treat them alike; 404 has no special meaning in this style.
 */
const FAILURES: Array<[string, FakeAnswer]> = [
  ['no answer', 'offline'],
  ['status 500', { status: 500, body: {} }],
  ['status 404', { status: 404, body: {} }],
  ['a body that is not JSON', { text: '<html>' }],
];

describe('GET with failure callback', () => {
  it.each(FAILURES)(
    '%s calls onFailure once, never onReply, and leaves the page state',
    async (_case, answer) => {
      const { serverAccess, pageState } = access(answer);
      const onReply = vi.fn();
      const onFailure = vi.fn();
      // Set beforehand so that a wrong switch to `noConnect` would be noticed.
      pageState.set('normal');
      serverAccess.withFailure({ path: '/r' }, onReply, onFailure);
      // Long enough for a mistaken retry loop to call `onFailure` again, yet shorter than the
      // request timeout.
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 3);
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(onReply).not.toHaveBeenCalled();
      expect(pageState.current).toBe('normal');
    },
  );

  it('an XML body that does not parse counts as a failure', async () => {
    const { serverAccess } = access({ text: '<open>' });
    const onFailure = vi.fn();
    // Without `kind` the body would be read as JSON and fail there, never reaching the XML branch.
    serverAccess.withFailure({ path: '/r', kind: 'xml' }, vi.fn(), onFailure);
    await flush();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});

describe('a reply callback that throws', () => {
  it.each([
    ['withFailure: never taken for a failed request', 'withFailure'],
    ['retrying: not asked again', 'retrying'],
  ] as const)('%s; the throw reaches the failure sink', async (_case, style) => {
    const failures = expectFailures();
    const { serverAccess, server, pageState } = access({ body: { a: 1 } });
    const onFailure = vi.fn();
    const onReply = vi.fn(() => {
      throw new Error('draw failed');
    });
    // The third argument means different things: the failure callback here, and `onGone` in
    // `retrying`. Neither may run when only the drawing of a good reply failed.
    if (style === 'withFailure') serverAccess.withFailure({ path: '/r' }, onReply, onFailure);
    else serverAccess.retrying({ path: '/r' }, onReply, onFailure);
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 2);
    expect(onReply).toHaveBeenCalledWith({ a: 1 });
    expect(onFailure).not.toHaveBeenCalled();
    expect(failures).toEqual([new Error('draw failed')]);
    expect(server.paths()).toEqual(['/r']);
    // `retrying` sets `normal` before it calls `onReply`, so the throw cannot prevent it.
    // `withFailure` leaves the state the page started with.
    expect(pageState.current).toBe(style === 'retrying' ? 'normal' : 'noConnect');
  });
});

describe('every request', () => {
  it('reads the identifier at each send, after its own keys, with a fresh stamp last', () => {
    const { serverAccess, server, setUid } = access({ body: {} });
    serverAccess.plain({ path: '/r', keys: [['offset', 2]] }, vi.fn());
    // The first request is already built by now, so it keeps `first` even though its reply has not
    // been handled.
    setUid('second');
    serverAccess.plain({ path: '/r' }, vi.fn());
    expect(server.requests.map((url) => url.search)).toEqual([
      '?offset=2&uid=first&_=1',
      '?uid=second&_=2',
    ]);
  });
});

describe('a request no address can carry', () => {
  it.each(['plain', 'withFailure', 'retrying'] as const)(
    '%s: never throws, sends nothing, reports it and ends',
    async (style) => {
      const failures = expectFailures();
      const { serverAccess, server, pageState } = access({ body: {} });
      pageState.set('normal');
      // Half a surrogate pair has no percent-encoded form, so `withQuery` returns null and `send`
      // stops before the transport.
      const request = { path: '/r', keys: [['idp', '\ud800']] as const };
      const onReply = vi.fn();
      const onEnd = vi.fn();
      // The refusal travels as a rejected promise, so a caller needs no try block around any of
      // the styles.
      expect(() => {
        if (style === 'plain') serverAccess.plain(request, onReply);
        else if (style === 'withFailure') serverAccess.withFailure(request, onReply, onEnd);
        else serverAccess.retrying(request, onReply, onEnd);
      }).not.toThrow();
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 3);
      expect(server.paths()).toEqual([]);
      expect(onReply).not.toHaveBeenCalled();
      // `plain` has no callback for failure. The other two end through `onFailure` and `onGone`,
      // which lets the caller move on.
      expect(onEnd).toHaveBeenCalledTimes(style === 'plain' ? 0 : 1);
      // One report in all: `send` makes it, and `retrying` ends without building the address
      // again.
      expect(failures).toEqual([new UnsendableRequest('/r')]);
      expect(pageState.current).toBe('normal');
    },
  );
});

describe('a read made once, until the server answers', () => {
  /** Asks `/other` once a second, as the home poll does, for `seconds`. */
  const pollEverySecond = async (serverAccess: ServerAccess, seconds: number) => {
    for (let second = 0; second < seconds; second++) {
      // The reply to this poll is what releases a read waiting in `afterNextAnswer`.
      serverAccess.plain({ path: '/other' }, vi.fn());
      await vi.advanceTimersByTimeAsync(1_000);
    }
  };
  const reads = (server: ReturnType<typeof access>['server']) =>
    server.paths().filter((path) => path === '/r').length;

  it('is sent again once the back-off has passed and another request gets a reply', async () => {
    const { serverAccess, server } = access('offline');
    server.route('/other', { body: {} });
    const onReply = vi.fn();
    readUntilAnswered(serverAccess, (onFailure) =>
      serverAccess.withFailure({ path: '/r' }, onReply, onFailure),
    );
    // After 5 s the back-off ends and the read is parked until some reply arrives. The remaining
    // 15 s send nothing, because no timer is left.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 4);
    // Down: no loop of its own, however long it lasts.
    expect(server.paths()).toEqual(['/r']);
    serverAccess.plain({ path: '/other' }, vi.fn());
    await flush();
    // The reply to `/other` releases the parked read. It fails again, as `/r` is still offline, so
    // the next wait is 10 s.
    expect(server.paths()).toEqual(['/r', '/other', '/r']);
    server.route('/r', { body: { a: 1 } });
    await pollEverySecond(serverAccess, 60);
    // The first try, the one released above, and the one that succeeds after the 10 s wait.
    // Success schedules nothing, so the remaining polls add no reads.
    expect(reads(server)).toBe(3);
    expect(onReply).toHaveBeenCalledTimes(1);
    expect(onReply).toHaveBeenCalledWith({ a: 1 });
  });

  it.each([
    ['a gateway 503', { status: 503, body: {} }],
    ['no answer', 'offline'],
  ] as Array<[string, FakeAnswer]>)(
    'after %s, with the polls answered every second, asks at most once a minute after the first tries',
    async (_case, answer) => {
      const { serverAccess, server } = access(answer);
      server.route('/other', { body: {} });
      readUntilAnswered(serverAccess, (onFailure) =>
        serverAccess.withFailure({ path: '/r' }, vi.fn(), onFailure),
      );
      const perMinute: number[] = [];
      for (let minute = 0; minute < 10; minute++) {
        // The very first send is already counted here, so the first minute holds only the repeats,
        // at about 5, 15 and 35 s.
        const before = reads(server);
        await pollEverySecond(serverAccess, 60);
        perMinute.push(reads(server) - before);
      }
      // 5, 10, 20 and 40 s, then a minute apart.
      expect(perMinute[0]).toBeLessThanOrEqual(5);
      // By the third minute the wait has reached its cap of 60 s. The maximum shows that the read
      // is not sent more often, the minimum that it never stops being tried.
      expect(Math.max(...perMinute.slice(2))).toBe(1);
      expect(Math.min(...perMinute.slice(2))).toBe(1);
    },
  );

  it.each([
    ['no answer', 'offline', true],
    ['a gateway 502', { status: 502, body: {} }, true],
    ['a gateway 503', { status: 503, body: {} }, true],
    ['a gateway 504', { status: 504, body: {} }, true],
    ['status 404', { status: 404, body: {} }, false],
    ['status 500', { status: 500, body: {} }, false],
    ['a body that is not JSON', { text: '{"cut' }, false],
  ] as Array<[string, FakeAnswer, boolean]>)(
    'after %s, asked again after the back-off: %s (a server that answered has refused)',
    async (_case, answer, again) => {
      const { serverAccess, server } = access(answer);
      server.route('/other', { body: {} });
      readUntilAnswered(serverAccess, (onFailure) =>
        serverAccess.withFailure({ path: '/r' }, vi.fn(), onFailure),
      );
      // Six polls reach just past the first back-off of 5 s: the sixth poll's reply releases the
      // second read. The wait after that is 10 s, so a third cannot fall inside this window.
      await pollEverySecond(serverAccess, 6);
      expect(reads(server)).toBe(again ? 2 : 1);
    },
  );

  it('a task waiting for an answer runs once, and not when a request fails', async () => {
    const { serverAccess, server } = access('offline');
    server.route('/other', { body: {} });
    const task = vi.fn();
    // Registered before the failing request, to show that a rejection leaves the waiting list
    // alone.
    serverAccess.afterNextAnswer(task);
    serverAccess.plain({ path: '/r' }, vi.fn());
    await flush();
    expect(task).not.toHaveBeenCalled();
    serverAccess.plain({ path: '/other' }, vi.fn());
    // Two replies arrive, but the first swaps the list for an empty one before running its tasks,
    // so the second finds nothing to run.
    serverAccess.plain({ path: '/other' }, vi.fn());
    await flush();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
