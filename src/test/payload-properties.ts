import fc from 'fast-check';
import { it } from 'vitest';

/** Runs per property: every reader is tried on at least this many payloads. */
export const RUNS = 1000;

/**
 * A thousand generated payloads take about a second alone but several on a machine busy with
 * other suites; the default five seconds cut them off there, so each property has its own.
 */
const PROPERTY_TIMEOUT_MS = 30_000;

/** What a field of a read record must be. */
export type Kind =
  | 'text'
  | 'numberOrText'
  | 'texts'
  | { readonly record: Shape }
  | { readonly list: Shape }
  /** An object of lists of records, keyed by any text. */
  | { readonly byKey: Shape }
  /** A list whose every item is of its kind. */
  | { readonly each: Kind }
  /** Absent, or of its kind. */
  | { readonly optional: Kind };

export type Shape = Readonly<Record<string, Kind>>;

/** A JSON object: not null, not a list. */
export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function fits(value: unknown, kind: Kind): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'numberOrText')
    return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
  if (kind === 'texts') return Array.isArray(value) && value.every((v) => typeof v === 'string');
  if ('optional' in kind) return value === undefined || fits(value, kind.optional);
  if ('record' in kind) return hasShape(value, kind.record);
  if ('list' in kind) return Array.isArray(value) && value.every((v) => hasShape(v, kind.list));
  if ('each' in kind) return Array.isArray(value) && value.every((v) => fits(v, kind.each));
  return (
    isPlainObject(value) &&
    Object.values(value).every((v) => Array.isArray(v) && v.every((r) => hasShape(r, kind.byKey)))
  );
}

/** Exactly the shape's keys, each of its kind. */
export function hasShape(value: unknown, shape: Shape): boolean {
  if (!isPlainObject(value)) return false;
  const keys = Object.keys(shape);
  return (
    Object.keys(value).every((key) => keys.includes(key)) &&
    keys.every((key) => fits(value[key], shape[key]!))
  );
}

type Path = readonly (string | number)[];

function pathsOf(value: unknown, at: Path = []): Path[] {
  const here = [at];
  if (Array.isArray(value)) return here.concat(...value.map((v, i) => pathsOf(v, [...at, i])));
  if (isPlainObject(value))
    return here.concat(...Object.entries(value).map(([k, v]) => pathsOf(v, [...at, k])));
  return here;
}

/** A copy of `value` with the field at `path` replaced, or removed for undefined. */
export function replaceAt(value: unknown, path: Path, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  const copy: Record<string | number, unknown> | unknown[] = Array.isArray(value)
    ? [...value]
    : { ...(value as Record<string, unknown>) };
  const next = replaceAt((copy as Record<string | number, unknown>)[head!], rest, replacement);
  if (next === undefined && !Array.isArray(copy)) delete copy[head!];
  else (copy as Record<string | number, unknown>)[head!] = next;
  return copy;
}

/**
 * A valid payload with one field (or the whole) replaced by any JSON value or any value at
 * all, or removed.
 */
export const withOneFieldMutated = (valid: unknown) =>
  fc
    .tuple(
      fc.constantFrom(...pathsOf(valid)),
      fc.option(fc.oneof(fc.jsonValue(), fc.anything()), { nil: undefined }),
    )
    .map(([path, replacement]) => ({ path, payload: replaceAt(valid, path, replacement) }));

/**
 * The three properties every reader of a JSON payload keeps, as tests: `holds` checks one
 * payload's reading, over any value, over any JSON value, and over a payload of `valid` with
 * one field mutated.
 */
export function readerProperties(
  valid: fc.Arbitrary<unknown>,
  holds: (raw: unknown) => void,
): void {
  it(
    'never throws and always gives the record shape, over any value',
    () => {
      fc.assert(fc.property(fc.anything(), holds), { numRuns: RUNS });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'over any JSON value',
    () => {
      fc.assert(fc.property(fc.jsonValue(), holds), { numRuns: RUNS });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'over valid payloads with one field mutated',
    () => {
      fc.assert(
        fc.property(valid.chain(withOneFieldMutated), ({ payload }) => holds(payload)),
        { numRuns: RUNS },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
}

/** The element and attribute names an XML reader looks for, so generated documents hold them. */
export interface XmlVocabulary {
  readonly elements: readonly string[];
  readonly attributes: readonly string[];
}

interface XmlTree {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly (string | XmlTree)[];
}

const xmlName = fc.stringMatching(/^[A-Za-z_][\w.-]{0,8}$/);

const nameFrom = (names: readonly string[]) =>
  names.length === 0 ? xmlName : fc.oneof(fc.constantFrom(...names), xmlName);

/** Any tree of elements named from the vocabulary or not, with any attributes and texts. */
const xmlTree = (vocabulary: XmlVocabulary): fc.Arbitrary<XmlTree> =>
  fc.letrec<{ node: XmlTree }>((tie) => ({
    node: fc.record({
      name: nameFrom(vocabulary.elements),
      attributes: fc.dictionary(nameFrom(vocabulary.attributes), fc.string(), { maxKeys: 4 }),
      children: fc.array(fc.oneof({ depthSize: 'small' }, fc.string(), tie('node')), {
        maxLength: 4,
      }),
    }),
  })).node;

/** Gives `element` the tree's attributes and children. */
function fill(element: Element, tree: XmlTree): Element {
  const doc = element.ownerDocument;
  for (const [name, value] of Object.entries(tree.attributes)) element.setAttribute(name, value);
  for (const child of tree.children) {
    element.append(
      typeof child === 'string'
        ? doc.createTextNode(child)
        : fill(doc.createElement(child.name), child),
    );
  }
  return element;
}

const documentOf = (tree: XmlTree): Document => {
  const doc = document.implementation.createDocument(null, tree.name);
  fill(doc.documentElement, tree);
  return doc;
};

/** The tree written out without escaping, so some texts are well formed and some are not. */
const roughText = (tree: XmlTree): string =>
  `<${tree.name}${Object.entries(tree.attributes)
    .map(([name, value]) => ` ${name}="${value}"`)
    .join('')}>${tree.children
    .map((child) => (typeof child === 'string' ? child : roughText(child)))
    .join('')}</${tree.name}>`;

const parseXml = (text: string): Document =>
  new DOMParser().parseFromString(text, 'application/xml');

type XmlMutation =
  | { readonly kind: 'attribute'; readonly name: string; readonly value: string }
  | { readonly kind: 'removeAttributes' | 'remove' }
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'rename'; readonly name: string }
  | { readonly kind: 'insert'; readonly tree: XmlTree };

const xmlMutation = (vocabulary: XmlVocabulary): fc.Arbitrary<XmlMutation> =>
  fc.oneof(
    fc.record({
      kind: fc.constant('attribute' as const),
      name: nameFrom(vocabulary.attributes),
      value: fc.string(),
    }),
    fc.record({ kind: fc.constantFrom('removeAttributes' as const, 'remove' as const) }),
    fc.record({ kind: fc.constant('text' as const), value: fc.string() }),
    fc.record({ kind: fc.constant('rename' as const), name: nameFrom(vocabulary.elements) }),
    fc.record({ kind: fc.constant('insert' as const), tree: xmlTree(vocabulary) }),
  );

/** Changes one element of `doc` in place: an attribute, its text, its name, or a new child. */
function mutateXml(doc: Document, pick: number, mutation: XmlMutation): void {
  const elements = Array.from(doc.getElementsByTagName('*'));
  const element = elements[pick % elements.length]!;
  switch (mutation.kind) {
    case 'attribute':
      return element.setAttribute(mutation.name, mutation.value);
    case 'removeAttributes':
      return [...element.getAttributeNames()].forEach((name) => element.removeAttribute(name));
    case 'remove':
      return element === doc.documentElement ? undefined : element.remove();
    case 'text':
      element.textContent = mutation.value;
      return;
    case 'rename': {
      const renamed = doc.createElement(mutation.name);
      for (const name of element.getAttributeNames()) {
        renamed.setAttribute(name, element.getAttribute(name)!);
      }
      renamed.append(...Array.from(element.childNodes));
      return element.replaceWith(renamed);
    }
    case 'insert':
      element.append(fill(doc.createElement(mutation.tree.name), mutation.tree));
  }
}

/**
 * The three properties every reader of an XML feed keeps, as tests: `holds` checks one parsed
 * document's reading, over any text parsed as XML (most of it not well formed), over any tree
 * of elements with the reader's names and others, and over a document of `valid` with one
 * element changed.
 */
export function xmlReaderProperties(
  valid: fc.Arbitrary<string>,
  vocabulary: XmlVocabulary,
  holds: (doc: Document) => void,
): void {
  it(
    'never throws and always gives its records, over any text parsed as XML',
    () => {
      fc.assert(
        fc.property(fc.oneof(fc.string(), xmlTree(vocabulary).map(roughText)), (text) =>
          holds(parseXml(text)),
        ),
        { numRuns: RUNS },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'over any tree of elements',
    () => {
      fc.assert(
        fc.property(xmlTree(vocabulary), (tree) => holds(documentOf(tree))),
        { numRuns: RUNS },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'over valid documents with one element changed',
    () => {
      fc.assert(
        fc.property(valid, fc.nat(), xmlMutation(vocabulary), (text, pick, mutation) => {
          const doc = parseXml(text);
          mutateXml(doc, pick, mutation);
          holds(doc);
        }),
        { numRuns: RUNS },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
}
