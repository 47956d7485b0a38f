import { isolated, reportFailure } from '../failure';
import type { PageState } from '../page-state';
import {
  backOffDelay,
  isGone,
  isUnreachable,
  resolveAddress,
  withQuery,
  type QueryKeys,
  type ReplyKind,
  type Transport,
} from './request-rules';
import { parseReply } from './transport';

export const RETRY_DELAY_MS = 5_000;
/**
 * A request still unanswered after this long is given up and counts as failed, so a phone
 * that changed networks mid-request never leaves a poll or a retry loop waiting for ever.
 */
export const REQUEST_TIMEOUT_MS = 20_000;

export class RequestTimeout extends Error {
  constructor() {
    super(`no answer within ${REQUEST_TIMEOUT_MS} ms`);
  }
}

/** A request whose keys no address can carry (a lone surrogate in an id): it is never sent. */
export class UnsendableRequest extends Error {
  constructor(readonly path: string) {
    super(`a key of ${path} cannot be put in an address`);
  }
}

/** The transport's answer, or a RequestTimeout once the time is up, whichever comes first. */
function sendWithin(transport: Transport, address: string): ReturnType<Transport> {
  const controller = new AbortController();
  const givenUp = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => reject(new RequestTimeout()), {
      once: true,
    });
  });
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  return Promise.race([transport(address, controller.signal), givenUp]).finally(() =>
    clearTimeout(timer),
  );
}

export interface ServerAccessDeps {
  readonly transport: Transport;
  readonly baseUrl: string;
  /** The installation identifier, read at each request. */
  readonly uid: () => string;
  /** Strictly increasing cache-busting stamps. */
  readonly stamp: () => number;
  readonly pageState: PageState;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
}

export interface Request {
  /** A path on the club server, or a full URL. */
  readonly path: string;
  readonly keys?: QueryKeys;
  readonly kind?: ReplyKind;
}

/** The three request styles. Callbacks run as reply events and never reach the caller. */
export interface ServerAccess {
  /**
   * Sends until success; `normal` on success, `noConnect` and a retry 5 s later on failure.
   * With onGone, a 404 or 410 ends the loop instead: the resource is known to be gone; and
   * with `attempts`, so does that many failures in a row. Without onGone (a resource the app
   * cannot do without), those answers are retried like any failure. A request that cannot be
   * sent ends the loop at once, through onGone when there is one.
   */
  retrying(
    request: Request,
    onReply: (reply: unknown) => void,
    onGone?: () => void,
    attempts?: number,
  ): void;
  /** Sends once; a failure leaves no trace. */
  plain(request: Request, onReply: (reply: unknown) => void): void;
  /** Sends once; a failure calls onFailure with what failed. The page state is not touched. */
  withFailure(
    request: Request,
    onReply: (reply: unknown) => void,
    onFailure: (error: unknown) => void,
  ): void;
  /** Runs `task` once, after the next reply of any request: the server answers again. */
  afterNextAnswer(task: () => void): void;
  /** When a request was last answered (ms since the epoch); undefined before the first. */
  readonly lastAnswerAt: number | undefined;
}

export function createServerAccess(deps: ServerAccessDeps): ServerAccess {
  const send = (request: Request): Promise<unknown> => {
    const address = withQuery(resolveAddress(deps.baseUrl, request.path), [
      ...(request.keys ?? []),
      ['uid', deps.uid()],
      ['_', deps.stamp()],
    ]);
    if (address === null) {
      const refused = new UnsendableRequest(request.path);
      reportFailure(refused);
      return Promise.reject(refused);
    }
    return sendWithin(deps.transport, address).then(({ status, text }) =>
      parseReply(request.kind ?? 'json', status, text),
    );
  };

  let waitingForAnswer: Array<() => void> = [];
  let lastAnswerAt: number | undefined;
  const now = deps.now ?? (() => Date.now());

  // A callback that fails goes to the failure sink like any other event's; it is never
  // taken for a failed request.
  const deliver = (
    promise: Promise<unknown>,
    onReply: (reply: unknown) => void,
    onFailure: (error: unknown) => void,
  ): void => {
    promise.then(
      (reply) => {
        lastAnswerAt = now();
        isolated(() => onReply(reply));
        const tasks = waitingForAnswer;
        waitingForAnswer = [];
        tasks.forEach(isolated);
      },
      (error: unknown) => isolated(() => onFailure(error)),
    );
  };

  const retrying: ServerAccess['retrying'] = (request, onReply, onGone, attempts = Infinity) => {
    let failures = 0;
    const attempt = (): void =>
      deliver(
        send(request),
        (reply) => {
          deps.pageState.set('normal');
          onReply(reply);
        },
        (error) => {
          if (error instanceof UnsendableRequest) {
            // Nothing left: asking again would build the same address.
            onGone?.();
            return;
          }
          failures += 1;
          if (onGone && (isGone(error) || failures >= attempts)) {
            // The server has said no, or keeps failing: asking again would only lock the app.
            deps.pageState.set('normal');
            onGone();
            return;
          }
          deps.pageState.set('noConnect');
          setTimeout(attempt, RETRY_DELAY_MS);
        },
      );
    attempt();
  };

  return {
    retrying,
    plain: (request, onReply) => deliver(send(request), onReply, () => undefined),
    withFailure: (request, onReply, onFailure) => deliver(send(request), onReply, onFailure),
    afterNextAnswer: (task) => void waitingForAnswer.push(task),
    get lastAnswerAt() {
      return lastAnswerAt;
    },
  };
}

/**
 * Sends a read that is made only once (a start-up page, the banner list) and, each time it
 * finds the server unreachable, sends it again after the back-off and then the next reply of
 * any request: a server that was down when the app started fills every screen once it
 * answers, with no loop of its own while it is down, and a resource that keeps failing while
 * the polls get answers is asked at most once a minute. A resource the server itself refuses
 * is not asked for again.
 */
export function readUntilAnswered(
  access: Pick<ServerAccess, 'afterNextAnswer'>,
  read: (onFailure: (error: unknown) => void) => void,
): void {
  let failures = 0;
  const attempt = (): void =>
    read((error) => {
      if (!isUnreachable(error)) return;
      setTimeout(() => access.afterNextAnswer(attempt), backOffDelay(failures));
      failures += 1;
    });
  attempt();
}
