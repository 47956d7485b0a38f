// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import {
  LABEL_MAX_LENGTH,
  RICH_TEXT_HOLDER,
  richTextToPlain,
  setRichLabel,
  setRichText,
} from './rich-text';
import { FRAME_ALLOW, FRAME_SANDBOX, MAX_MARKUP_DEPTH, sanitize } from './sanitizer';
import { installOutsideLinks, safeOutsideUrl } from './outside-link';
import { createFakePlatform } from '../test/fake-platform';

// Markup is drawn synchronously throughout this block because the test setup has already fetched
// the sanitiser; without it the holder would stay empty for a while, as the fresh-copy tests
// further down show.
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
    // Every pattern is tried on every case, in any letter case, so a payload that turns from one
    // forbidden form into another fails as well.
    expect(clean).not.toMatch(
      /<script|onerror|onload|javascript:|data:text|srcdoc|style=|<form|<input/i,
    );
  });

  it('keeps formatting, pictures, links and frames of an allowed video host', () => {
    const holder = document.createElement('div');
    setRichText(
      holder,
      '<p><b>Gara</b> <em>bella</em><br><img src="https://club.test/a.jpg" alt="a"></p>' +
        '<a href="https://club.test/x">link</a><iframe src="https://www.youtube.com/embed/1" allowfullscreen></iframe>',
    );
    expect(holder.querySelector('b')!.textContent).toBe('Gara');
    expect(holder.querySelector('img')!.getAttribute('src')).toBe('https://club.test/a.jpg');
    expect(holder.querySelector('iframe')!.getAttribute('src')).toBe(
      'https://www.youtube.com/embed/1',
    );
    // The source markup gives this link neither attribute. The target matters beyond the browser:
    // it is one of the two marks by which installOutsideLinks recognises a link to hand over.
    const link = holder.querySelector('a')!;
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // Draws into a detached element and returns it. Callers can query it at once only because the
  // sanitiser is already loaded.
  const fragment = (html: string): HTMLElement => {
    const holder = document.createElement('div');
    setRichText(holder, html);
    return holder;
  };

  describe('frames', () => {
    // The scheme must be https and the host must match as a whole. An allowed name followed by
    // further labels is another host, and an allowed name before an `@` is only user info, the
    // real host being what follows it.
    it.each([
      ['an allowed host', 'https://www.youtube.com/embed/abc', true],
      ['another allowed host', 'https://player.vimeo.com/video/1', true],
      ['an allowed host over http', 'http://www.youtube.com/embed/abc', false],
      ['any other https page', 'https://evil.test/frame', false],
      ['an allowed name as a prefix', 'https://www.youtube.com.evil.test/embed', false],
      ['an allowed name as user info', 'https://www.youtube.com@evil.test/embed', false],
      ['a relative source', '/embed/abc', false],
      ['no source', '', false],
    ])('from %s: kept %s', (_case, src, kept) => {
      // The row without a source yields an empty `src` attribute here, not a missing one.
      const frames = fragment(`<p>a</p><iframe src="${src}"></iframe>`).querySelectorAll('iframe');
      // Counts elements rather than sources: a refused frame has to go entirely, not stay as an
      // empty box.
      expect(frames).toHaveLength(kept ? 1 : 0);
    });

    it('closes a kept frame whatever the server asked for', () => {
      const frame = fragment(
        '<iframe src="https://www.youtube.com/embed/abc" sandbox="allow-top-navigation allow-popups"' +
          ' allow="geolocation; camera; fullscreen" loading="eager" name="app"></iframe>',
      ).querySelector('iframe')!;
      // The values are replaced, not merged: nothing the server wrote in sandbox or allow may
      // remain, eager loading turns lazy and the name is dropped. Comparing one object shows all
      // four values when any of them differs.
      expect({
        sandbox: frame.getAttribute('sandbox'),
        allow: frame.getAttribute('allow'),
        loading: frame.getAttribute('loading'),
        name: frame.getAttribute('name'),
      }).toEqual({ sandbox: FRAME_SANDBOX, allow: FRAME_ALLOW, loading: 'lazy', name: null });
      // The comparison above would still pass if the constant itself were loosened, so its content
      // is pinned here as well.
      expect(FRAME_SANDBOX).not.toMatch(/top-navigation|popups|forms|modals/);
    });
  });

  describe('pictures without a description', () => {
    it.each([
      ['a picture without alt', '<img src="https://club.test/a.jpg">', ''],
      ['a described picture', '<img src="https://club.test/a.jpg" alt="Palas">', 'Palas'],
      ['a picture told to be decoration', '<img src="https://club.test/a.jpg" alt="">', ''],
    ])('%s keeps or gets its alt', (_case, html, alt) => {
      // A missing attribute would read as null, so an empty string proves that the picture without
      // alt was given one. With an empty alt, assistive technology skips the picture instead of
      // falling back on its address.
      expect(fragment(html).querySelector('img')!.getAttribute('alt')).toBe(alt);
    });

    it.each([
      [
        'only an undescribed picture',
        '<img src="/b.svg">',
        'https://www.partner.test/x',
        'partner.test',
      ],
      [
        'only a decoration picture',
        '<img src="/b.svg" alt="">',
        'mailto:info@club.test',
        'info@club.test',
      ],
      ['a described picture', '<img src="/b.svg" alt="Partner">', 'https://partner.test/', null],
      ['text', 'Partner', 'https://partner.test/', null],
    ])(
      'a link holding %s is named by its address only when nothing else names it',
      (_c, inner, href, label) => {
        const link = fragment(`<a href="${href}">${inner}</a>`).querySelector('a')!;
        expect(link.getAttribute('aria-label')).toBe(label);
      },
    );
  });

  describe('links', () => {
    // The kept addresses are those that safeOutsideUrl accepts. Anything relative is dropped
    // rather than resolved, because it would otherwise point into the app's own origin.
    it.each([
      ['https://club.test/x', 'https://club.test/x'],
      ['http://club.test/x', 'http://club.test/x'],
      ['mailto:info@club.test', 'mailto:info@club.test'],
      ['tel:+390123', 'tel:+390123'],
      ['sms:+390123', null],
      ['callto:someone', null],
      ['xmpp:fan@club.test', null],
      ['ftp://club.test/file', null],
      ['news/12', null],
      ['/api/home/', null],
      ['#other-matches', null],
      ['//evil.test/x', null],
    ])('an HTML link to %j keeps the address %j', (href, kept) => {
      // The markup asks for `_self`, so a result of `_blank` shows the target overwritten, and
      // null shows it removed along with the address. The anchor itself stays in both cases, here
      // with its text.
      const link = fragment(`<a href="${href}" target="_self">tap</a>`).querySelector('a')!;
      expect([link.getAttribute('href'), link.getAttribute('target')]).toEqual([
        kept,
        kept === null ? null : '_blank',
      ]);
    });

    // These are ways to link without an HTML anchor. The delegated click handler looks for `a`
    // elements with a plain mark on them, so an area or a MathML element would navigate past it.
    it.each([
      ['an SVG link', '<svg><a href="https://evil.test/"><text>tap</text></a></svg>'],
      [
        'an SVG xlink',
        '<svg xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="sms:+39"><text>tap</text></a></svg>',
      ],
      ['a MathML link', '<math><mi href="https://evil.test/">x</mi></math>'],
      [
        'an image map',
        '<img src="https://club.test/a.jpg" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://evil.test/"></map>',
      ],
    ])('%s does not survive as a link', (_case, html) => {
      const holder = fragment(html);
      expect(holder.querySelectorAll('[href], area, map, [usemap]')).toHaveLength(0);
      // The selector above cannot find `xlink:href`, whose attribute lives in a namespace that
      // `[href]` does not match. The serialised markup shows it, and any leftover address too.
      expect(holder.innerHTML).not.toMatch(/href|evil\.test|sms:/);
    });
  });

  // Ids, classes and references from the server share one document with the app's own, so a copy
  // could take on an overlay's style, be found in place of a screen part or act on one of its
  // controls.
  it.each([
    ['an overlay class on a link', '<a class="wait-overlay" href="https://phish.test/">x</a>'],
    ['an id of a screen part', '<span id="other-matches">Girone</span>'],
    ['a duplicate overlay id', '<div id="connectivity-overlay">x</div>'],
    ['a name that clobbers', '<img name="getElementById" src="https://club.test/a.jpg">'],
    ['a label for an app control', '<label for="menu-button">tap</label>'],
    ['a popover on an app element', '<p popovertarget="side-menu" popover>x</p>'],
    ['an ARIA reference', '<p aria-owns="home" aria-labelledby="logo">x</p>'],
  ])('leaves no app name from %s', (_case, html) => {
    // An attribute without a value, such as `popover`, is serialised with an empty one, so the
    // trailing `=` finds it too.
    expect(sanitize(html)).not.toMatch(/\b(id|class|name|for|popover\w*|aria-\w+)=/);
  });

  describe('drawing and sound kept to the holder', () => {
    // The third column selects what must be gone, the fourth is the text that must remain. For the
    // dialog the element itself goes while its score stays; for the others it is the attribute
    // that goes.
    it.each([
      ['an open dialog', '<dialog open><p>3 - 0</p></dialog>', 'dialog', '3 - 0'],
      [
        'a moved drawing',
        '<svg transform="translate(0 -400)"><rect width="9"/></svg>',
        '[transform]',
        '',
      ],
      [
        'a moved group',
        '<svg><g transform="scale(40)"><text>3 - 0</text></g></svg>',
        '[transform]',
        '3 - 0',
      ],
      [
        'a drawing that overflows',
        '<svg overflow="visible"><rect x="-2000" width="4000"/></svg>',
        '[overflow]',
        '',
      ],
      [
        'a sound that starts by itself',
        '<audio autoplay loop src="https://club.test/a.mp3">',
        '[autoplay]',
        '',
      ],
      [
        'a video that starts by itself',
        '<video autoplay muted src="https://club.test/v.mp4">',
        '[autoplay]',
        '',
      ],
    ])('takes away %s and keeps its text', (_case, html, gone, text) => {
      const holder = fragment(html);
      expect(holder.querySelectorAll(gone)).toHaveLength(0);
      expect(holder.textContent).toBe(text);
    });

    it('keeps the sound itself, with its controls and its loop, for a tap to start', () => {
      // The tag is left unclosed, which the parser mends at the end of the input. With autoplay
      // gone the controls are what lets the fan start the sound, so losing them would make it
      // unreachable.
      const sound = fragment(
        '<audio autoplay loop controls src="https://club.test/a.mp3">',
      ).firstElementChild!;
      expect([sound.localName, sound.hasAttribute('controls'), sound.hasAttribute('loop')]).toEqual(
        ['audio', true, true],
      );
    });

    it('marks every holder, so that its box clips and isolates what the markup draws', () => {
      const holder = document.createElement('h2');
      holder.className = 'popup-title';
      setRichText(holder, '<b>Titolo</b>');
      // The holder's own class has to survive, with the marker added after it. Only the class can
      // be checked here, as jsdom does no layout and so shows no clipping.
      expect([...holder.classList]).toEqual(['popup-title', RICH_TEXT_HOLDER]);
    });
  });

  it.each([
    ['a template', '<template><img src="x.png" onerror="window.pwned=1"></template>'],
    ['a template in a select', '<select><template><p>x</p></template></select>'],
    ['a template in a table cell', '<table><td><template><b>x</b>'],
  ])('keeps no inert content from %s, which nobody would see or check', (_case, html) => {
    // Checked on the string because a template's content sits in a separate fragment that
    // querySelector does not enter, while serialising does write it out. The parser also accepts a
    // template within a select or a table cell, hence those cases.
    expect(sanitize(html)).not.toMatch(/<template/i);
  });

  describe('sources', () => {
    // The capitals and the tab change nothing for a browser: HTML reads `IMAGE` as `img`, and the
    // URL parser drops leading blanks and inner tabs and ignores the case of the scheme.
    it.each([
      ['a page as a video', '<video src="data:text/html,x"></video>'],
      ['a page as a picture', '<img src="data:text/html,x">'],
      [
        'a page as a picture, the scheme in capitals and split',
        '<IMAGE src=" DA\tTA:text/html,x">',
      ],
      ['a sound', '<audio src="data:audio/wav;base64,UklGRg=="></audio>'],
      ['a media source', '<video><source src="data:video/mp4;base64,AAAA"></video>'],
      [
        'a poster',
        '<video poster="data:image/png;base64,iVBO" src="https://club.test/v.mp4"></video>',
      ],
      [
        'a candidate of a picture set',
        '<img srcset="https://club.test/a.jpg 1x, data:image/svg+xml,x 2x">',
      ],
    ])('drops an inline address of %s, which only pictures may have', (_case, html) => {
      expect(fragment(html).innerHTML).not.toMatch(/data:/i);
    });

    it('keeps a picture given inline and media from an address', () => {
      const holder = fragment(
        '<img src="data:image/png;base64,iVBORw0KGgo="><video src="https://club.test/v.mp4"></video>',
      );
      expect(holder.querySelector('img')!.getAttribute('src')).toBe(
        'data:image/png;base64,iVBORw0KGgo=',
      );
      expect(holder.querySelector('video')!.getAttribute('src')).toBe('https://club.test/v.mp4');
    });
  });

  it('reads entities and markup as plain text', () => {
    // The entity becomes U+00A0, not an ordinary space, so code that compares or splits labels has
    // to expect it.
    expect(richTextToPlain('Mario&nbsp;<b>Rossi</b>')).toBe('Mario\u00a0Rossi');
  });

  it.each([
    ['a plain name', 'Cucine Orvik Volley'],
    ['accents and quotes', 'Città "Òrvik" l\'ultima'],
    ['a greater-than sign', 'Serie A > Serie B'],
    ['blanks before and after', ' \t\n Orvik \n'],
    ['blanks only', '  \n '],
    ['nothing', ''],
    ['a carriage return', 'Orvik\r\nVolley\rA'],
    ['a NUL', 'Or\0vik'],
    ['a lone ampersand', 'Orvik & Volley'],
  ])('reads %s as the parsed document would', (_case, text) => {
    // The expected value comes from a real parse instead of being written out, because the parser
    // has quirks that a shortcut for plain text must copy: blanks before the first word vanish, a
    // carriage return becomes a line feed and a NUL is dropped.
    const parsed = new DOMParser().parseFromString(sanitize(text), 'text/html').body.textContent;
    expect(richTextToPlain(text)).toBe(parsed);
  });

  it.each([
    ['a long word', 'A'.repeat(100_000)],
    ['markup around a long text', `<p><b>${'Orvik '.repeat(20_000)}</b></p>`],
  ])('cuts a label from %s to a length a screen can lay out', (_case, html) => {
    const label = richTextToPlain(html);
    // The ellipsis counts towards the limit, so a cut label keeps at most LABEL_MAX_LENGTH - 1
    // characters of its own text.
    expect(label).toHaveLength(LABEL_MAX_LENGTH);
    expect(label.endsWith('…')).toBe(true);
  });

  it('keeps a label of the longest length whole', () => {
    // The limit is inclusive: exactly this many characters stay whole, without an ellipsis. The
    // accented letter is a single UTF-16 unit, so the repeat count equals the string's length.
    const name = 'Ò'.repeat(LABEL_MAX_LENGTH);
    expect(richTextToPlain(name)).toBe(name);
  });

  it('treats null and undefined as empty', () => {
    const holder = document.createElement('div');
    // Old text goes in first, so that an empty result proves the holder was cleared and not merely
    // left alone.
    holder.textContent = 'old';
    setRichText(holder, undefined);
    expect(holder.innerHTML).toBe('');
  });
});

describe('outside links', () => {
  // The address is trimmed and the URL parser lowercases the scheme, so ` JavaScript:` is looked
  // up as `javascript:` and refused. The last three rows have no scheme; parsed without a base
  // they throw, which gives null.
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
    ['news/12', null],
    ['#other-matches', null],
    ['//evil.test/x', null],
  ])('%j opens as %j', (address, expected) => {
    expect(safeOutsideUrl(address)).toBe(expected);
  });

  it('hands a marked link, also one added later inside rich text, to the system browser', () => {
    document.body.innerHTML =
      '<a id="store" data-outside href="https://store.test/">Store</a><div id="late"></div>';
    const { platform, calls } = createFakePlatform();
    // Installed while the late holder is still empty: the single listener sits on the document and
    // matches at click time.
    const dispose = installOutsideLinks(platform);
    document.getElementById('store')!.click();
    setRichText(
      document.getElementById('late')!,
      '<a href="mailto:info@club.test">mail</a><a href="javascript:void(0)" target="_blank">bad</a>',
    );
    const [mail, bad] = document.querySelectorAll<HTMLAnchorElement>('#late a');
    const navigated = vi.fn();
    const watch = (e: Event) => navigated(e.defaultPrevented);
    // The window comes after the document in the bubbling path, so by the time this runs the
    // delegated handler has already decided whether to prevent the navigation.
    window.addEventListener('click', watch);
    mail!.click();
    // Whether or not this anchor still matches the outside selector, its address is not one that
    // may leave the app, so the opener must not be called for it.
    bad?.click();
    window.removeEventListener('click', watch);
    // Takes the listener off the shared document, where it would otherwise answer clicks in later
    // tests.
    dispose();
    expect(calls.opened).toEqual(['https://store.test/', 'mailto:info@club.test']);
    expect(navigated).toHaveBeenCalledWith(true);
  });
});

describe('the sanitiser fetched with the first markup', () => {
  /** A fresh copy of the door, its sanitiser not fetched yet (the test setup fetched its own). */
  const freshDoor = async () => {
    // Empties the module registry, so the import below runs the module again with state of its
    // own. The copy imported at the top keeps its loaded sanitiser, which is why these tests must
    // go through `door` alone.
    vi.resetModules();
    return import('./rich-text');
  };

  it('draws a text without markup at once, entities read, and fetches nothing for it', async () => {
    const door = await freshDoor();
    const holder = document.createElement('p');
    door.setRichText(holder, 'Orvik&nbsp;&amp; Co &lt;b&gt;');
    // The decoded `<b>` has to stay text. Parsing the result a second time would turn it into an
    // element, which the count of children below would show.
    expect(holder.textContent).toBe('Orvik\u00a0& Co <b>');
    expect(holder.children).toHaveLength(0);
    expect(door.richTextToPlain('<b>A</b>&nbsp;B')).toBe('A\u00a0B');
  });

  it('draws markup once the sanitiser is in, sanitised, then hands the holder on', async () => {
    const door = await freshDoor();
    const holder = document.createElement('div');
    const drawn = vi.fn();
    door.setRichText(holder, '<b>Derby</b><img src="x.png" onerror="window.pwned=1">', drawn);
    // While the sanitiser is on its way the holder stays empty: raw markup is never shown in the
    // meantime, and the callback waits as well.
    expect(holder.innerHTML).toBe('');
    expect(drawn).not.toHaveBeenCalled();
    await door.loadSanitizer();
    // The draw may follow the load by a few microtasks, so the callback is polled for instead of
    // expected straight away.
    await vi.waitFor(() => expect(drawn).toHaveBeenCalledWith(holder));
    expect(holder.innerHTML).toBe('<b>Derby</b><img src="x.png" alt="">');
  });

  it('keeps the latest text of a holder when an earlier one waited for the sanitiser', async () => {
    const door = await freshDoor();
    const holder = document.createElement('div');
    door.setRichText(holder, '<i>first</i>');
    // Plain text needs no sanitiser and is drawn at once, while the markup before it is still
    // waiting. When the sanitiser arrives, that older request must not overwrite the newer text.
    door.setRichText(holder, 'second');
    await door.loadSanitizer();
    // Gives a pending draw one more turn to run, so that a late overwrite would show up in the
    // check below.
    await Promise.resolve();
    expect(holder.innerHTML).toBe('second');
  });
});

describe('markup nested past any editor', () => {
  const nested = (depth: number, inner: string) =>
    `${'<b>'.repeat(depth)}${inner}${'</b>'.repeat(depth)}`;
  // Counts element levels below the holder: text alone gives 0, `<b><b>x</b></b>` gives 2.
  const depthOf = (html: string): number => {
    const holder = document.createElement('div');
    holder.innerHTML = html;
    let deepest = 0;
    const walk = (node: Element, depth: number) => {
      deepest = Math.max(deepest, depth);
      for (const child of node.children) walk(child, depth + 1);
    };
    for (const child of holder.children) walk(child, 1);
    return deepest;
  };

  it('keeps markup up to the limit as it comes', () => {
    // The picture is a level of its own: MAX_MARKUP_DEPTH - 1 bold tags plus the image reach the
    // limit exactly, and nothing is cut.
    const clean = sanitize(nested(MAX_MARKUP_DEPTH - 1, 'Ferrandi<img src="x.png">'));
    expect(depthOf(clean)).toBe(MAX_MARKUP_DEPTH);
    expect(clean).toContain('<img src="x.png" alt="">');
  });

  it('keeps the words of markup nested past the limit, not its elements', () => {
    const clean = sanitize(nested(2000, 'Ferrandi<img src="x.png">'));
    // The result is as deep as the limit allows, not empty: the nesting is cut at the limit, and
    // from there on only text is carried over, so the picture at the bottom is lost.
    expect(depthOf(clean)).toBe(MAX_MARKUP_DEPTH);
    const text = document.createElement('div');
    text.innerHTML = clean;
    expect(text.textContent).toBe('Ferrandi');
  });

  it('leaves wide but shallow markup whole', () => {
    // Two hundred and one elements but only three levels (ul, li, b): the limit is on depth, not
    // on the number of elements, and the string must come back unchanged.
    const rows = `<ul>${'<li><b>a</b></li>'.repeat(100)}</ul>`;
    expect(sanitize(rows)).toBe(rows);
  });
});

describe('setRichLabel', () => {
  // The last column counts the elements left in the holder. A short label keeps its `<b>`, while
  // one over the limit is drawn as cut plain text with none, its ellipsis again included in the
  // length.
  it.each([
    ['a short label with markup, as rich text', '<b>Ferrandi</b>&nbsp;M.', 'Ferrandi\u00a0M.', 1],
    [
      'a label longer than any label, as its text cut',
      `<b>${'x'.repeat(5000)}</b>`,
      `${'x'.repeat(LABEL_MAX_LENGTH - 1)}\u2026`,
      0,
    ],
  ])('draws %s', (_, html, text, elements) => {
    const holder = document.createElement('span');
    setRichLabel(holder, html);
    expect(holder.textContent).toBe(text);
    expect(holder.children).toHaveLength(elements);
    // Both ways of drawing mark the holder, so its styles do not depend on how long the label was.
    expect(holder.classList).toContain(RICH_TEXT_HOLDER);
  });
});
