/*
 * Feeds small HTML fragments to inlineIcons and parses the result into a detached element, so most
 * checks look at real DOM nodes rather than at markup text. This needs a test environment that
 * provides document.
 */
import { describe, expect, it } from 'vitest';
import { icon } from '../src/ui/icons';
import { inlineIcons } from './inline-icons';

describe('icons inlined into the shell', () => {
  it('replaces a placeholder with decorative SVG, keeping its class, and leaves other <i> alone', () => {
    const html = inlineIcons('<a><i data-icon="menu" class="big"></i><i class="plain"></i></a>');
    const holder = document.createElement('div');
    holder.innerHTML = html;
    const svg = holder.querySelector('svg')!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('class')).toContain('big');
    expect(svg.children.length).toBeGreaterThan(0);
    // The placeholder pattern matches this empty <i> too; it survives because it has no data-icon
    // attribute, and the replacer then returns the text unchanged.
    expect(holder.querySelector('i.plain')).not.toBeNull();
    expect(holder.querySelector('i[data-icon]')).toBeNull();
  });

  it('stops the build on an icon it does not know', () => {
    expect(() => inlineIcons('<i data-icon="no-such-icon"></i>')).toThrow(
      /unknown icon "no-such-icon"/,
    );
  });

  it('draws the same picture as the icons built by code', () => {
    const holder = document.createElement('div');
    holder.innerHTML = inlineIcons('<i data-icon="facebook"></i>');
    // Both sides are read back through innerHTML, which evens out self-closing tags; whitespace is
    // stripped so that only elements and attributes count.
    expect(holder.querySelector('svg')!.innerHTML.replace(/\s/g, '')).toBe(
      icon('facebook').innerHTML.replace(/\s/g, ''),
    );
  });
});
