import {
  parseJsonReply,
  ReplyError,
  requireSuccess,
  type ReplyKind,
  type Transport,
} from './request';

/** The fetch transport: no cache on the phone answers in place of the server. */
export const fetchTransport: Transport = async (url, signal) => {
  const response = await fetch(url, { cache: 'no-store', credentials: 'omit', signal });
  return { status: response.status, text: await response.text() };
};

/** Parses a body as its kind; throws a ReplyError on a failed status or a body that does not parse. */
export function parseReply(kind: ReplyKind, status: number, text: string): unknown {
  requireSuccess(status);
  if (kind === 'json') return parseJsonReply(status, text);
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0 || !doc.documentElement) {
    throw new ReplyError(status, 'body is not XML');
  }
  return doc;
}
