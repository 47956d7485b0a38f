/*
 * Builds random hostile strings for tests, out of fixed word lists and short random text.
 * Attributes are drawn first, go into opening tags, and these are shuffled with closing tags,
 * noise and bare values into one string; addresses are joined the same way from schemes, values
 * and noise. Nothing is escaped or balanced on the way. The two sampling functions turn the
 * generators into plain arrays that a seed reproduces.
 */
import fc from 'fast-check';

/**
 * Markup-like strings: tags of every family (HTML, SVG, MathML, raw-text and template
 * elements), attributes with handlers or that move and size a drawing, URLs with obfuscated
 * schemes, entities, comments,
 * stray brackets and quotes, bidirectional and zero-width characters, and plain noise.
 */
const TAGS = [
  'a',
  'img',
  'svg',
  'math',
  'mtext',
  'mglyph',
  'malignmark',
  'style',
  'script',
  'template',
  'noscript',
  'iframe',
  'form',
  'input',
  'button',
  'base',
  'meta',
  'link',
  'object',
  'embed',
  'table',
  'td',
  'select',
  'option',
  'textarea',
  'title',
  'xmp',
  'noembed',
  'desc',
  'foreignObject',
  'use',
  'animate',
  'set',
  'image',
  'p',
  'div',
  'b',
  'details',
  'video',
  'audio',
  'dialog',
  'marquee',
  'g',
  'rect',
  'mpadded',
];
const ATTRIBUTES = [
  'onerror',
  'onload',
  'onclick',
  'onfocus',
  'ontoggle',
  'onbegin',
  'href',
  'xlink:href',
  'src',
  'srcdoc',
  'style',
  'id',
  'name',
  'class',
  'action',
  'formaction',
  'target',
  'rel',
  'autofocus',
  'open',
  'http-equiv',
  'content',
  'popover',
  'is',
  'attributeName',
  'to',
  'values',
  'transform',
  'overflow',
  'autoplay',
  'width',
  'height',
  'voffset',
];
/**
 * Names and values are paired at random, and some bite only together: `http-equiv=refresh` with
 * `content=0;url=...`, or `attributeName=href` with `to=javascript:xss(1)` on an `animate`.
 */
const VALUES = [
  'xss(1)',
  'javascript:xss(1)',
  'JaVaScRiPt:xss(1)',
  ' java\tscript:xss(1)',
  'data:text/html,x',
  '&#106;avascript:xss(1)',
  'javascript&colon;xss(1)',
  'https://evil.test/x',
  '//evil.test/x',
  'mailto:a@b.test',
  'tel:123',
  '#menu-button',
  'x',
  'position:fixed;inset:0',
  '_top',
  'refresh',
  '0;url=javascript:xss(1)',
  'href',
  'translate(0 -500) scale(20)',
  'visible',
  '4000',
  '-600px',
];
const NOISE = [
  '<',
  '>',
  '"',
  "'",
  '`',
  '/',
  '=',
  '&',
  '&lt;',
  '&#60;',
  '<!--',
  '-->',
  ']]>',
  '<![CDATA[',
  '\u202e',
  '\u2066',
  '\u200b',
  '\u200d',
  '\ufeff',
  '\u0000',
  '\n',
  ' ',
];

/**
 * The leading space parts the attribute from what precedes it. With the empty quote, whitespace
 * ends the value: the one with a tab in it then splits into two attributes.
 */
const attribute = fc
  .tuple(fc.constantFrom(...ATTRIBUTES), fc.constantFrom(...VALUES), fc.constantFrom('"', "'", ''))
  .map(([name, value, quote]) => ` ${name}=${quote}${value}${quote}`);

const open = fc
  .tuple(fc.constantFrom(...TAGS), fc.array(attribute, { maxLength: 3 }), fc.boolean())
  .map(([tag, attributes, upper]) => `<${upper ? tag.toUpperCase() : tag}${attributes.join('')}>`);

/**
 * Drawn independently of the opening tags, so elements are often closed out of order or without
 * having been opened.
 */
const close = fc.constantFrom(...TAGS).map((tag) => `</${tag}>`);

/**
 * The weights add up to 10: about four pieces in ten are opening tags. No pieces at all gives the
 * empty string.
 */
export const hostileMarkup: fc.Arbitrary<string> = fc
  .array(
    fc.oneof(
      { weight: 4, arbitrary: open },
      { weight: 2, arbitrary: close },
      { weight: 2, arbitrary: fc.constantFrom(...NOISE) },
      { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
      { weight: 1, arbitrary: fc.constantFrom(...VALUES) },
    ),
    { maxLength: 14 },
  )
  .map((parts) => parts.join(''));

/** `count` strings of the generator, the same ones for the same seed. */
export const hostileSamples = (count: number, seed: number): string[] =>
  fc.sample(hostileMarkup, { numRuns: count, seed });

const SCHEMES = ['javascript:', 'data:', 'vbscript:', 'https:', 'http:', 'mailto:', 'tel:', '//'];

/** Addresses built of schemes, hostile values and noise, for the app's own links. */
export const hostileAddress: fc.Arbitrary<string> = fc
  .array(
    fc.oneof(
      fc.constantFrom(...SCHEMES),
      fc.constantFrom(...VALUES),
      fc.constantFrom(...NOISE),
      fc.string({ maxLength: 6 }),
    ),
    { minLength: 1, maxLength: 5 },
  )
  .map((parts) => parts.join(''));

/**
 * The seed picks by position in the lists: adding or reordering entries changes what an old seed
 * yields.
 */
export const hostileAddressSamples = (count: number, seed: number): string[] =>
  fc.sample(hostileAddress, { numRuns: count, seed });
