import {
  MAX_REPLY_CHARS,
  parseJsonReply,
  ReplyError,
  requireSuccess,
  type ReplyKind,
  type Transport,
} from './request-rules';

/** The fetch transport: no cache on the phone answers in place of the server. */
export const fetchTransport: Transport = async (url, signal) => {
  const response = await fetch(url, { cache: 'no-store', credentials: 'omit', signal });
  return { status: response.status, text: await response.text() };
};

/**
 * A document type may declare entities, which the browser's XML parser expands: a few bytes
 * that grow past any memory, or names the feed never held. No feed the app reads has one.
 */
const DOCUMENT_TYPE = /<!DOCTYPE/i;

/**
 * Parses a body as its kind; throws a ReplyError on a failed status, a body too long, or a
 * body that does not parse as its kind.
 */
export function parseReply(kind: ReplyKind, status: number, text: string): unknown {
  requireSuccess(status);
  if (text.length > MAX_REPLY_CHARS) throw new ReplyError(status, 'body too large');
  if (kind === 'json') return parseJsonReply(status, text);
  if (kind === 'object') {
    const reply = parseJsonReply(status, text);
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply))
      throw new ReplyError(status, 'body is not a JSON object');
    return reply;
  }
  if (DOCUMENT_TYPE.test(text))
    throw new ReplyError(status, 'XML with a document type is not read');
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0 || !doc.documentElement) {
    throw new ReplyError(status, 'body is not XML');
  }
  return doc;
}
