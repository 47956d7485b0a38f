/**
 * Reader of the honours file ("/palmares.xml"): the senior and youth trophies. Elements are
 * found by name wherever they stand; attributes are not read. Contents are kept as written,
 * markup included, for the rich-text renderer to sanitise.
 */

import type { Palmares, PalmaresTrophy } from './payloads';
import type { KeptResult } from '../reading/field-reader';

export const NO_PALMARES: Palmares = { seriea: [], giovanili: [] };

// The few DOM node members the reader uses, so that anything else reads as no document.
interface XmlNode {
  readonly nodeType: number;
  readonly nodeName: string;
  readonly nodeValue: string | null;
  readonly parentNode: XmlNode | null;
  readonly childNodes: ArrayLike<XmlNode>;
  readonly attributes?: ArrayLike<{ readonly name: string; readonly value: string }>;
  getElementsByTagName(name: string): ArrayLike<XmlNode>;
}

const ELEMENT = 1;
const TEXT = 3;
const CDATA = 4;

const isXmlNode = (value: unknown): value is XmlNode =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Partial<XmlNode>).getElementsByTagName === 'function';

const escapeAttribute = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The element's content as markup text: text as written, child elements re-serialised. */
function contentOf(node: XmlNode): string {
  return Array.from(node.childNodes, (child) => {
    if (child.nodeType === TEXT || child.nodeType === CDATA) return child.nodeValue ?? '';
    if (child.nodeType !== ELEMENT) return '';
    const attributes = Array.from(
      child.attributes ?? [],
      (a) => ` ${a.name}="${escapeAttribute(a.value)}"`,
    ).join('');
    return `<${child.nodeName}${attributes}>${contentOf(child)}</${child.nodeName}>`;
  }).join('');
}

const first = (item: XmlNode, name: string): string => {
  const found = item.getElementsByTagName(name)[0];
  return found ? contentOf(found) : '';
};

function hasAncestor(node: XmlNode, name: string): boolean {
  for (let parent = node.parentNode; parent; parent = parent.parentNode) {
    if (parent.nodeName === name) return true;
  }
  return false;
}

function readTrophy(item: XmlNode): PalmaresTrophy {
  const years = Array.from(item.getElementsByTagName('year'), contentOf);
  return { img: first(item, 'image').trim(), cup: first(item, 'cup'), years, total: years.length };
}

/** Every item inside a section of that name, once each, in document order. */
const section = (items: readonly XmlNode[], name: string): PalmaresTrophy[] =>
  items.filter((item) => hasAncestor(item, name)).map(readTrophy);

/** The honours of a parsed XML document; anything else, or a broken one, gives none. */
export function readPalmares(doc: unknown): KeptResult<Palmares> {
  if (!isXmlNode(doc)) return { value: NO_PALMARES, dropped: ['palmares: not a document'] };
  try {
    const items = Array.from(doc.getElementsByTagName('item'));
    const value = { seriea: section(items, 'seriea'), giovanili: section(items, 'giovanili') };
    return { value, dropped: [] };
  } catch {
    return { value: NO_PALMARES, dropped: ['palmares: not a readable document'] };
  }
}
