// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hasShape, xmlReaderProperties, type Shape } from '../../test/payload-properties';
import { NO_PALMARES, readPalmares } from './palmares-reader';
import type { PalmaresTrophy } from './payloads';

/**
 * Keeps only the honours, so most tests compare plain values; the one test about unread input
 * calls readPalmares itself to see `dropped`.
 */
const read = (doc: unknown) => readPalmares(doc).value;
/**
 * DOMParser does not throw on malformed XML but returns a document that describes the error, so a
 * broken file reaches the reader as an ordinary document.
 */
const parse = (xml: string): Document => new DOMParser().parseFromString(xml, 'application/xml');

const trophy = (body: string): string => `<item>${body}</item>`;

describe('honours reader', () => {
  it.each<[string, string, Partial<PalmaresTrophy>]>([
    [
      'three years, in file order',
      '<image>/t/a.png</image><cup>Scudetto</cup><year>2011</year><year>2016</year><year>2022</year>',
      { img: '/t/a.png', cup: 'Scudetto', years: ['2011', '2016', '2022'], total: 3 },
    ],
    ['no year', '<image>/t/b.png</image><cup>Coppa</cup>', { years: [], total: 0 }],
    ['two cups: the first', '<cup>Prima</cup><cup>Seconda</cup>', { cup: 'Prima' }],
    ['two images: the first', '<image>/1.png</image><image>/2.png</image>', { img: '/1.png' }],
    ['nothing inside', '', { img: '', cup: '', years: [], total: 0 }],
    [
      'markup and entities kept as written',
      '<cup>Coppa&amp;nbsp;<b class="x">Italia</b></cup><year><![CDATA[<i>2020</i>]]></year>',
      { cup: 'Coppa&nbsp;<b class="x">Italia</b>', years: ['<i>2020</i>'] },
    ],
    ['an address on its own lines', '<image>\n  /t/c.png\n</image>', { img: '/t/c.png' }],
  ])('reads an item with %s', (_, body, expected) => {
    const { seriea } = read(parse(`<palmares><seriea>${trophy(body)}</seriea></palmares>`));
    expect(seriea).toHaveLength(1);
    // Only the fields a row names are compared, so the two-cup row says nothing of the image; a
    // list that is named, such as `years`, must match in full length.
    expect(seriea[0]).toMatchObject(expected);
  });

  it('reads both sections wherever they stand, in document order', () => {
    // A1 and A2 sit one level deeper than A3, and the youth section comes first. The reader
    // collects items from the whole document and filters them by ancestor, so neither depth nor a
    // split section changes the order.
    const doc = parse(
      `<root><giovanili>${trophy('<cup>G1</cup>')}</giovanili><club><seriea>${trophy('<cup>A1</cup>')}${trophy('<cup>A2</cup>')}</seriea></club><seriea>${trophy('<cup>A3</cup>')}</seriea></root>`,
    );
    const result = read(doc);
    expect(result.seriea.map((t) => t.cup)).toEqual(['A1', 'A2', 'A3']);
    expect(result.giovanili.map((t) => t.cup)).toEqual(['G1']);
  });

  it('fills only the youth section when the file has no senior one', () => {
    const result = read(parse(`<p><giovanili>${trophy('<cup>U19</cup>')}</giovanili></p>`));
    expect(result.seriea).toEqual([]);
    expect(result.giovanili.map((t) => t.cup)).toEqual(['U19']);
  });

  it('counts an item inside nested sections of one name once', () => {
    // The item has two `seriea` ancestors but passes the ancestor filter once. Gathering the items
    // of each section separately would list it twice.
    const doc = parse(`<seriea><seriea>${trophy('<cup>X</cup>')}</seriea></seriea>`);
    expect(read(doc).seriea).toHaveLength(1);
  });

  it('reads no attributes and no items outside the two sections', () => {
    // The loose item has no section above it, and a `cup` attribute on the section is no `cup`
    // element inside an item.
    const doc = parse(`<p><item><cup>Loose</cup></item><seriea cup="no"></seriea></p>`);
    expect(read(doc)).toEqual(NO_PALMARES);
  });

  // The rows leave the reader by different ways: the broken file is a document without items, null
  // and the text stop at the node check, the lookup giving 7 becomes an empty list through
  // Array.from, and the throwing one ends in the catch.
  it.each([
    ['a parse error document', parse('<palmares><seriea>')],
    ['null', null],
    ['a text', '<seriea><item/></seriea>'],
    ['an object that is no document', { getElementsByTagName: () => 7 }],
    [
      'an object whose lookup throws',
      {
        getElementsByTagName: () => {
          throw new Error('x');
        },
      },
    ],
  ])('gives no honours for %s', (_, input) => {
    expect(read(input)).toEqual(NO_PALMARES);
  });

  // A document without items is a valid empty answer and names nothing; only input that cannot be
  // searched adds a line.
  it.each([
    ['a document', parse('<palmares/>'), []],
    ['null', null, ['palmares: not a document']],
    ['a text', '<palmares/>', ['palmares: not a document']],
    [
      'an object whose lookup throws',
      {
        getElementsByTagName: () => {
          throw new Error('x');
        },
      },
      ['palmares: not a readable document'],
    ],
  ])('names what it could not read of %s', (_, input, dropped) => {
    expect(readPalmares(input).dropped).toEqual(dropped);
  });
});

// Generated documents: element trees over the names the reader knows and a stray one.
interface Tree {
  readonly name: string;
  /**
   * Stands before the children; toXml and inner must both keep that order or the two readings
   * would differ.
   */
  readonly text: string;
  readonly children: readonly Tree[];
}

/**
 * Names are drawn freely at every level, so sections land inside items and years inside cups, as
 * well as in their usual places.
 */
const NAMES = ['seriea', 'giovanili', 'item', 'image', 'cup', 'year', 'other'] as const;
/**
 * Markup characters test the escaping and the decoding, and the space tests that the image is
 * trimmed while cup and years are not.
 */
const text = fc.string({ unit: fc.constantFrom(...'ab <&>"\'é1/ '), maxLength: 6 });
/**
 * Depth 0 must yield a constant: the arbitraries are built eagerly, so the recursion would not end
 * otherwise. Depth 4 gives at most five levels, the root included.
 */
const treeOfDepth = (depth: number): fc.Arbitrary<Tree> =>
  fc.record({
    name: fc.constantFrom(...NAMES),
    text,
    children: depth === 0 ? fc.constant([]) : fc.array(treeOfDepth(depth - 1), { maxLength: 3 }),
  });
const tree = treeOfDepth(4);

/**
 * The ampersand goes first; replaced last, it would turn the "&lt;" made from "<" into "&amp;lt;".
 */
const escapeText = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const toXml = (t: Tree): string =>
  `<${t.name}>${escapeText(t.text)}${t.children.map(toXml).join('')}</${t.name}>`;
/**
 * The content the reader should give back: text unescaped, since the parser has decoded it, and
 * child elements with both tags even when empty. A text "a<" followed by an empty `other` gives
 * "a<<other></other>".
 */
const inner = (t: Tree): string =>
  t.text + t.children.map((c) => `<${c.name}>${inner(c)}</${c.name}>`).join('');

/** Every node below t in document order, with the names of its ancestors. */
function* walk(t: Tree, ancestors: readonly string[] = []): Generator<[Tree, readonly string[]]> {
  for (const child of t.children) {
    // A node is yielded before its descendants, which is the order getElementsByTagName uses; the
    // first match and the order of years depend on it.
    yield [child, ancestors.concat(t.name)];
    yield* walk(child, ancestors.concat(t.name));
  }
}

/** The reading the rules describe, computed on the tree itself. */
function expected(root: Tree, sectionName: string): PalmaresTrophy[] {
  // walk leaves out its starting node, so the root is added by hand with no ancestors; a root
  // named `item` therefore belongs to no section.
  const all: [Tree, readonly string[]][] = [[root, []], ...walk(root)];
  return all
    .filter(([node, ancestors]) => node.name === 'item' && ancestors.includes(sectionName))
    .map(([item]) => {
      // Holds descendants at any depth but not the item itself. An item nested in another counts
      // as a trophy of its own, and its cup may also be the first one found for the outer item.
      const below = [...walk(item)].map(([node]) => node);
      const firstOf = (name: string) => below.find((node) => node.name === name);
      const image = firstOf('image');
      const cup = firstOf('cup');
      const years = below.filter((node) => node.name === 'year').map(inner);
      return {
        img: image ? inner(image).trim() : '',
        cup: cup ? inner(cup) : '',
        years,
        total: years.length,
      };
    });
}

describe('honours reader, generated inputs', () => {
  it('never throws and always gives two lists of trophies for any value', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        // The call stands bare in the property, so an exception fails the run just as a wrong
        // result does.
        const result = read(value);
        expect(Array.isArray(result.seriea) && Array.isArray(result.giovanili)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it('reads every generated document as the rules describe', () => {
    fc.assert(
      fc.property(tree, (root) => {
        // The same tree is read twice, once through XML and the reader and once by `expected`, so
        // a difference points at one of the two readings.
        const result = read(parse(toXml(root)));
        expect(result.seriea).toEqual(expected(root, 'seriea'));
        expect(result.giovanili).toEqual(expected(root, 'giovanili'));
      }),
      { numRuns: 1000 },
    );
  });
});

describe('readPalmares properties', () => {
  const TROPHY: Shape = { img: 'text', cup: 'text', years: 'texts', total: 'numberOrText' };
  xmlReaderProperties(
    tree.map(toXml),
    { elements: NAMES.filter((name) => name !== 'other'), attributes: [] },
    (doc) => {
      const result = read(doc);
      expect(hasShape(result, { seriea: { list: TROPHY }, giovanili: { list: TROPHY } })).toBe(
        true,
      );
      const trophies = [...result.seriea, ...result.giovanili];
      // Ties each total to its own list of years, a relation between two fields that the shape
      // does not state.
      expect(trophies.every((trophy) => trophy.total === trophy.years.length)).toBe(true);
    },
  );
});
