// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { richTextToPlain, sanitize, setRichText } from './rich-text';
import { installOutsideLinks, safeOutsideUrl } from './outside-link';
import { createFakePlatform } from '../test/fake-platform';

describe('rich text from the server', () => {
  it.each([
    ['a script tag', '<p>ok</p><script>window.pwned = 1</script>'],
    ['an onerror handler', '<img src="x.png" onerror="window.pwned = 1">'],
    ['a javascript: link', '<a href="javascript:window.pwned=1">tap</a>'],
    ['a data: link', '<a href="data:text/html,<script>window.pwned=1</script>">tap</a>'],
    [
      'SVG with a script',
      '<svg><script>window.pwned = 1</script><circle onload="window.pwned=1"/></svg>',
    ],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>window.pwned=1</script>"></iframe>'],
    ['a javascript: iframe', '<iframe src="javascript:window.pwned=1"></iframe>'],
    ['an inline style that hides the app', '<div style="position:fixed;inset:0">x</div>'],
    ['a form posting elsewhere', '<form action="https://evil.test"><input name="p"></form>'],
  ])('leaves nothing able to run from %s', (_case, html) => {
    const clean = sanitize(html);
    expect(clean).not.toMatch(
      /<script|onerror|onload|javascript:|data:text|srcdoc|style=|<form|<input/i,
    );
  });

  it('keeps formatting, pictures, links and https video iframes', () => {
    const holder = document.createElement('div');
    setRichText(
      holder,
      '<p><b>Gara</b> <em>bella</em><br><img src="https://club.test/a.jpg" alt="a"></p>' +
        '<a href="https://club.test/x">link</a><iframe src="https://video.test/embed/1" allowfullscreen></iframe>',
    );
    expect(holder.querySelector('b')!.textContent).toBe('Gara');
    expect(holder.querySelector('img')!.getAttribute('src')).toBe('https://club.test/a.jpg');
    expect(holder.querySelector('iframe')!.getAttribute('src')).toBe('https://video.test/embed/1');
    const link = holder.querySelector('a')!;
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('reads entities and markup as plain text', () => {
    expect(richTextToPlain('Mario&nbsp;<b>Rossi</b>')).toBe('Mario\u00a0Rossi');
  });

  it('treats null and undefined as empty', () => {
    const holder = document.createElement('div');
    holder.textContent = 'old';
    setRichText(holder, undefined);
    expect(holder.innerHTML).toBe('');
  });
});

describe('outside links', () => {
  it.each([
    ['https://club.test/a', 'https://club.test/a'],
    ['http://club.test/a', 'http://club.test/a'],
    ['mailto:info@club.test', 'mailto:info@club.test'],
    ['tel:+390123', 'tel:+390123'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,x', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('%j opens as %j', (address, expected) => {
    expect(safeOutsideUrl(address)).toBe(expected);
  });

  it('hands a marked link, also one added later inside rich text, to the system browser', () => {
    document.body.innerHTML =
      '<a id="store" data-outside href="https://store.test/">Store</a><div id="late"></div>';
    const { platform, calls } = createFakePlatform();
    const dispose = installOutsideLinks(platform);
    document.getElementById('store')!.click();
    setRichText(
      document.getElementById('late')!,
      '<a href="mailto:info@club.test">mail</a><a href="javascript:void(0)" target="_blank">bad</a>',
    );
    const [mail, bad] = document.querySelectorAll<HTMLAnchorElement>('#late a');
    const navigated = vi.fn();
    const watch = (e: Event) => navigated(e.defaultPrevented);
    window.addEventListener('click', watch);
    mail!.click();
    bad?.click();
    window.removeEventListener('click', watch);
    dispose();
    expect(calls.opened).toEqual(['https://store.test/', 'mailto:info@club.test']);
    expect(navigated).toHaveBeenCalledWith(true);
  });
});
