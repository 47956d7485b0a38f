import {
  MAX_REPLY_BYTES,
  parseJsonReply,
  ReplyError,
  requireSuccess,
  type ReplyKind,
  type Transport,
} from './request-rules';

/**
 * The body as text, read as it streams in and given up once more than `cap` bytes have come
 * (a ReplyError): the bytes are counted as the page receives them, inflated, so a compressed
 * bomb is stopped at the cap rather than after it has filled memory.
 */
export async function readCappedBody(response: Response, cap: number): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    received += value.byteLength;
    if (received > cap) {
      void reader.cancel().catch(() => undefined);
      throw new ReplyError(response.status, 'body too large');
    }
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * The fetch transport: no cache on the phone answers in place of the server. Inside the
 * shell the native HTTP layer has read the whole body before the page sees it; the cap still
 * keeps it from being parsed and drawn.
 */
export const fetchTransport: Transport = async (url, signal) => {
  const response = await fetch(url, { cache: 'no-store', credentials: 'omit', signal });
  return { status: response.status, text: await readCappedBody(response, MAX_REPLY_BYTES) };
};

/**
 * A document type may declare entities, which the browser's XML parser expands: a few bytes
 * that grow past any memory, or names the feed never held. No feed the app reads has one.
 */
const DOCUMENT_TYPE = /<!DOCTYPE/i;

/**
 * Parses a body as its kind; throws a ReplyError on a failed status or a body that does not
 * parse as its kind. The transport has already refused a body past the cap.
 */
export function parseReply(kind: ReplyKind, status: number, text: string): unknown {
  requireSuccess(status);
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
