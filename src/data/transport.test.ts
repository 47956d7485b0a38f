// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { MAX_REPLY_CHARS, ReplyError, type ReplyKind } from './request-rules';
import { parseReply } from './transport';

const bomb = (levels: number): string => {
  const entities = Array.from(
    { length: levels },
    (_, i) => `<!ENTITY l${i + 1} "${`&l${i};`.repeat(10)}">`,
  ).join('');
  return `<?xml version="1.0"?><!DOCTYPE r [<!ENTITY l0 "lol">${entities}]><r>&l${levels};</r>`;
};

/** Any failure of parseReply must be a ReplyError, so it counts as a failed request. */
const refusal = (kind: ReplyKind, text: string): string => {
  try {
    parseReply(kind, 200, text);
  } catch (error) {
    if (error instanceof ReplyError) return error.message;
    throw error;
  }
  return 'parsed';
};

describe('parseReply', () => {
  it.each([
    ['an internal entity', '<!DOCTYPE r [<!ENTITY x "Squadra finta">]><r a="&x;">&x;</r>'],
    ['an entity bomb', bomb(9)],
    ['an external entity', '<!DOCTYPE r [<!ENTITY x SYSTEM "file:///etc/passwd">]><r>&x;</r>'],
    ['an external DTD', '<?xml version="1.0"?><!DOCTYPE r SYSTEM "https://x.test/r.dtd"><r/>'],
    ['a DTD in other letters and spacing', '<!doctype\n r [ ]><r/>'],
  ])('refuses XML that declares a document type: %s', (_case, text) => {
    expect(refusal('xml', text)).toBe('XML with a document type is not read');
  });

  it.each([
    ['json', '{"a":"x"}'],
    ['object', '{"a":"x"}'],
    ['xml', '<?xml version="1.0"?><!-- feed --><r a="1">&amp;<b/></r>'],
  ] as const)('reads an ordinary %s body', (kind, text) => {
    expect(refusal(kind, text)).toBe('parsed');
  });

  it.each([
    ['json', 'at the limit', `"${'x'.repeat(MAX_REPLY_CHARS - 2)}"`, 'parsed'],
    ['json', 'one past it', `"${'x'.repeat(MAX_REPLY_CHARS - 1)}"`, 'body too large'],
    ['xml', 'at the limit', `<r>${'x'.repeat(MAX_REPLY_CHARS - 7)}</r>`, 'parsed'],
    ['xml', 'past it', `<r>${'<g/>'.repeat(MAX_REPLY_CHARS / 4)}</r>`, 'body too large'],
  ] as const)('a %s body %s in length', (kind, _case, text, outcome) => {
    expect(refusal(kind, text)).toBe(outcome);
  });

  it.each([
    ['json', '', 'body is not JSON'],
    ['json', '[1,', 'body is not JSON'],
    ['object', '[1,', 'body is not JSON'],
    ['object', '[{"a":1}]', 'body is not a JSON object'],
    ['object', '42', 'body is not a JSON object'],
    ['object', 'null', 'body is not a JSON object'],
    ['object', '"x"', 'body is not a JSON object'],
    ['xml', '', 'body is not XML'],
    ['xml', '<a><b></a>', 'body is not XML'],
    ['xml', '{"a":1}', 'body is not XML'],
  ] as const)('refuses a %s body %j', (kind, text, message) => {
    expect(refusal(kind, text)).toBe(message);
  });
});
