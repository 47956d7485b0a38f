// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ReplyError, type ReplyKind } from './request-rules';
import { parseReply, readCappedBody } from './transport';

/**
 * Builds nested entities, each holding ten references to the one below. `bomb(9)` is under a
 * kilobyte of text, yet fully expanded it would be 10^9 copies of "lol", about three billion
 * characters.
 */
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
    // The message tells which check refused the body, so a case cannot pass by failing at the
    // wrong stage.
    if (error instanceof ReplyError) return error.message;
    // Any other error is passed on and fails the test.
    throw error;
  }
  return 'parsed';
};

describe('parseReply', () => {
  // All are refused by a search of the text before the XML parser is called, so nothing is
  // expanded or loaded. The search ignores case and needs no space after the word, so the line
  // break in the last case does not matter.
  it.each([
    ['an internal entity', '<!DOCTYPE r [<!ENTITY x "Squadra finta">]><r a="&x;">&x;</r>'],
    ['an entity bomb', bomb(9)],
    ['an external entity', '<!DOCTYPE r [<!ENTITY x SYSTEM "file:///etc/passwd">]><r>&x;</r>'],
    ['an external DTD', '<?xml version="1.0"?><!DOCTYPE r SYSTEM "https://x.test/r.dtd"><r/>'],
    ['a DTD in other letters and spacing', '<!doctype\n r [ ]><r/>'],
  ])('refuses XML that declares a document type: %s', (_case, text) => {
    expect(refusal('xml', text)).toBe('XML with a document type is not read');
  });

  // `&amp;` is built into XML and needs no document type, so ordinary escaped text is still read.
  it.each([
    ['json', '{"a":"x"}'],
    ['object', '{"a":"x"}'],
    ['xml', '<?xml version="1.0"?><!-- feed --><r a="1">&amp;<b/></r>'],
  ] as const)('reads an ordinary %s body', (kind, text) => {
    expect(refusal(kind, text)).toBe('parsed');
  });

  // `[1,` fails in the JSON parser before the object check. Arrays and null need checks of their
  // own, since `typeof` calls both "object".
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

describe('readCappedBody', () => {
  /** A response streamed in the given chunks; records how many chunks were pulled. */
  const streamed = (chunks: Array<string | Uint8Array>) => {
    const encoder = new TextEncoder();
    let pulled = 0;
    let cancelled = false;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The count also rises on the pull that finds no chunk left and closes the stream.
        const next = chunks[pulled++];
        if (next === undefined) controller.close();
        else controller.enqueue(typeof next === 'string' ? encoder.encode(next) : next);
      },
      cancel() {
        cancelled = true;
      },
    });
    return {
      response: new Response(body, { status: 200 }),
      // Functions rather than values, because both change while the body is being read.
      pulled: () => pulled,
      cancelled: () => cancelled,
    };
  };

  // The cap itself is allowed; only a larger total is refused. The split "è" is the bytes C3 A8:
  // the decoder must hold C3 back until A8 comes.
  it.each([
    ['under the cap', ['{"a":', '"x"}'], 10, '{"a":"x"}'],
    ['exactly at the cap', ['12345', '67890'], 10, '1234567890'],
    [
      'a character split across chunks',
      ['"', Uint8Array.of(0xc3), Uint8Array.of(0xa8), '"'],
      10,
      '"è"',
    ],
  ] as Array<[string, Array<string | Uint8Array>, number, string]>)(
    'reads a body %s',
    async (_case, chunks, cap, text) => {
      expect(await readCappedBody(streamed(chunks).response, cap)).toBe(text);
    },
  );

  it('counts bytes, not characters', async () => {
    // Three characters but six bytes, one past the cap.
    await expect(readCappedBody(streamed(['èèè']).response, 5)).rejects.toThrow('body too large');
  });

  it('stops at the first chunk past the cap and cancels the rest', async () => {
    // The first two chunks make exactly 10 bytes and pass; "x" makes 11 and ends the read.
    const body = streamed(['12345', '67890', 'x', ...Array<string>(1000).fill('y'.repeat(1000))]);
    await expect(readCappedBody(body.response, 10)).rejects.toBeInstanceOf(ReplyError);
    // Three chunks are read, and the stream may pull one more ahead to fill its queue.
    expect(body.pulled()).toBeLessThanOrEqual(4);
    expect(body.cancelled()).toBe(true);
  });

  it('an empty reply is the empty text', async () => {
    // A null body has no reader to ask, so it returns before the loop.
    expect(await readCappedBody(new Response(null, { status: 204 }), 10)).toBe('');
  });
});
