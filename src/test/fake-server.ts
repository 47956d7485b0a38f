import type { Transport } from '../data/request-rules';

export type FakeAnswer = { status?: number; body?: unknown; text?: string } | 'offline' | 'hang';
type Responder = (url: URL) => FakeAnswer;

/**
 * A club server in memory: routes by path, records every request URL in order.
 * A route answers JSON by default; `text` sends a raw body; 'offline' rejects like no answer;
 * 'hang' never answers, not even when the request is given up (a network layer that is stuck).
 */
export function createFakeServer(routes: Record<string, FakeAnswer | Responder> = {}) {
  const requests: URL[] = [];
  /** The signal of every request left hanging, in order. */
  const hung: AbortSignal[] = [];
  const table = new Map(Object.entries(routes));
  const transport: Transport = async (address, signal) => {
    const url = new URL(address, 'https://club.test');
    requests.push(url);
    const route = table.get(url.pathname);
    const answer = typeof route === 'function' ? route(url) : (route ?? { status: 404, body: {} });
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    if (answer === 'hang') {
      hung.push(signal);
      return new Promise<never>(() => undefined);
    }
    return {
      status: answer.status ?? 200,
      text: answer.text ?? JSON.stringify(answer.body ?? null),
    };
  };
  return {
    transport,
    requests,
    hung,
    /** Paths of the requests so far, in order. */
    paths: () => requests.map((url) => url.pathname),
    /** Query keys of a request in order. */
    keysOf: (url: URL) => [...url.searchParams.keys()],
    route(path: string, answer: FakeAnswer | Responder) {
      table.set(path, answer);
    },
  };
}
