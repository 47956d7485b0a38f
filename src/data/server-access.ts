import { isolated } from '../failure';
import type { PageState } from '../page-state';
import {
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
   * With onGone, a 404 or 410 ends the loop instead: the resource is known to be gone. Without
   * it (a resource the app cannot do without), those answers are retried like any failure.
   */
  retrying(request: Request, onReply: (reply: unknown) => void, onGone?: () => void): void;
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

  const retrying: ServerAccess['retrying'] = (request, onReply, onGone) => {
    const attempt = (): void =>
      deliver(
        send(request),
        (reply) => {
          deps.pageState.set('normal');
          onReply(reply);
        },
        (error) => {
          if (onGone && isGone(error)) {
            // The server is reachable and has said no: asking again cannot help.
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
 * finds the server unreachable, sends it again after the next reply of any request: a server
 * that was down when the app started fills every screen once it answers, with no loop of its
 * own while it is down. A resource the server itself refuses is not asked for again.
 */
export function readUntilAnswered(
  access: Pick<ServerAccess, 'afterNextAnswer'>,
  read: (onFailure: (error: unknown) => void) => void,
): void {
  const attempt = (): void =>
    read((error) => {
      if (isUnreachable(error)) access.afterNextAnswer(attempt);
    });
  attempt();
}
