import type { Plugin } from 'vite';
import { ICONS, iconRootAttributes, isIconName } from '../src/ui/icons';

/** `<i data-icon="menu"></i>`, optionally with a class attribute before or after the name. */
const PLACEHOLDER = /<i\s+([^>]*?)\s*><\/i>/g;
const ATTRIBUTE = /([a-z-]+)="([^"]*)"/g;

const escapeAttribute = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const serialise = (attributes: Record<string, string | number | undefined>): string =>
  Object.entries(attributes)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => ` ${key}="${escapeAttribute(String(value))}"`)
    .join('');

/** The inline <svg> markup of one placeholder's attributes; throws on an unknown icon. */
export function iconMarkup(name: string, extraClass = ''): string {
  if (!isIconName(name)) throw new Error(`inline-icons: unknown icon "${name}"`);
  const root = iconRootAttributes(name);
  if (extraClass.trim() !== '') root.class = `${root.class} ${extraClass.trim()}`;
  const children = ICONS[name].nodes.map(
    ([tag, attributes]) => `<${tag}${serialise(attributes)}/>`,
  );
  return `<svg${serialise(root)}>${children.join('')}</svg>`;
}

/** Replaces every icon placeholder of a page with its SVG; other <i> elements stay. */
export function inlineIcons(html: string): string {
  return html.replace(PLACEHOLDER, (whole, attributeText: string) => {
    const attributes = new Map<string, string>();
    for (const [, key, value] of attributeText.matchAll(ATTRIBUTE)) attributes.set(key!, value!);
    const name = attributes.get('data-icon');
    return name === undefined ? whole : iconMarkup(name, attributes.get('class'));
  });
}

/**
 * Icons as inline SVG in index.html at build (and dev) time: crisp at any density, no icon
 * font, no request, and drawn before any script runs.
 */
export function inlineIconsPlugin(): Plugin {
  return {
    name: 'orvik-inline-icons',
    transformIndexHtml: { order: 'pre', handler: inlineIcons },
  };
}
