/*
 * Drives the installed home screen through the gui handlers it registers and reads the outcome
 * from the DOM. A fresh shell and screen are set up before each test, while a shared call log
 * records slider and live-score calls in the order they happen. Most groups hand showHome a ready
 * fixture; the payload group goes through the change cache and readHome instead, to show what
 * broken input does to a screen already drawn. The closing group covers the stale mark.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createChangeCache, PayloadDefects } from '../../data/reading/change-cache';
import { settings } from '../../settings';
import { expectFailures } from '../../test/failures';
import { icon, type IconName } from '../../ui/icons';
import { gara, homePayload, local } from '../../test/fixtures';
import { createScreenDeps, recordingSliders } from '../../test/screen-deps';
import { CAROUSEL_MAX_SLIDES } from './carousel-rules';
import { installHomeScreen } from './home-screen';
import { readHome } from '../../data/match/home-reader';

/**
 * Holds the content box the screen fills and, outside #home, the live score menu entry that the
 * visibility tests watch.
 */
const SHELL = `
  <nav id="side-menu"><a class="menu-entry" data-screen="live_score" href="#">live Score</a></nav>
  <main id="screens">
    <section id="home" class="screen"><div class="screen-content"></div></section>
  </main>`;

const setup = () => {
  // The shell has to be in place before installHomeScreen, which looks up the content box at once
  // and builds its blocks into it.
  document.body.innerHTML = SHELL;
  const calls: string[] = [];
  // Counted at the moment of each slider call, so the log shows whether the slides had already
  // been replaced when that call ran.
  const newsSlides = () => document.querySelectorAll('[data-carousel="news"] .swiper-slide').length;
  const { deps } = createScreenDeps({
    sliders: recordingSliders((name) => void calls.push(`${name} (${newsSlides()} news)`)),
  });
  const { gui } = deps;
  gui.aggiornaLive = (record) =>
    void calls.push(`aggiornaLive ${(record as { live: string }).live}`);
  installHomeScreen(deps);
  return { gui, calls };
};

/**
 * Queried afresh on every use, because each setup replaces the whole body and a kept element would
 * belong to the old one.
 */
const card = () => document.querySelector<HTMLElement>('#home .match-card')!;
const menuEntry = () =>
  document.querySelector<HTMLElement>('.menu-entry[data-screen="live_score"]')!;

/** What the centre shows under the shared live rule: .live-only needs the marker, .unless-live its absence. */
const shownCentre = (): string[] => {
  const live = card().classList.contains('live');
  // closest starts at the element itself, so a hidden attribute or a live class counts both on the
  // line and on anything around it.
  const shown = (el: Element): boolean =>
    !el.closest('[hidden]') &&
    !(el.closest('.live-only') && !live) &&
    !(el.closest('.unless-live') && live);
  // Lines that are shown but empty stay in the result as '', which is how the cases below tell an
  // empty line from a missing one.
  return [...card().querySelectorAll('.match-card-centre p')]
    .filter(shown)
    .map((p) => p.textContent ?? '');
};

let ui: ReturnType<typeof setup>;
beforeEach(() => {
  ui = setup();
});

describe('match card', () => {
  // Each case gives the gara fields that differ from the fixture and the centre lines expected
  // from top to bottom. The set number comes from the length of the list: three entries give "3°
  // SET", with the last one as the running score. A set_vinti of "2" alone reads as 2 - 0.
  it.each([
    [
      'final',
      { risultato: '3-1', sets: ['25-20', '25-22', '20-25', '25-18'] },
      ['PalaOrvik - Orvik', 'Finale', '3 - 1'],
    ],
    [
      'final while live: the venue line only',
      { risultato: '3-1', live: '1' },
      ['PalaOrvik - Orvik'],
    ],
    [
      'sets, live',
      { live: '1', sets: ['25-20', '20-25', '10-8'], set_vinti: '1-1' },
      ['PalaOrvik - Orvik', '3° SET', '10 - 8', '1 - 1'],
    ],
    [
      'sets, live, "2" alone',
      { live: '1', sets: ['25-20', '25-23', '3-1'], set_vinti: '2' },
      ['PalaOrvik - Orvik', '3° SET', '3 - 1', '2 - 0'],
    ],
    [
      'sets, not live: date line and an empty line',
      { sets: ['25-20'] },
      ['PalaOrvik - Orvik', '22.12.2025 - 20:00', ''],
    ],
    ['before the match, live', { live: '1' }, ['PalaOrvik - Orvik', 'STA PER INIZIARE']],
    ['before the match: the countdown slot', {}, ['PalaOrvik - Orvik', '22.12.2025 - 20:00', '']],
    [
      'midnight start',
      { data: local(2025, 12, 23) },
      ['PalaOrvik - Orvik', '23.12.2025 - 00:00', ''],
    ],
  ])('%s', (_case, fields, centre) => {
    ui.gui.showHome(homePayload({ gara: gara(fields) }));
    expect(shownCentre()).toEqual(centre);
  });

  it('has the countdown slot only before the first set', () => {
    // A function, so the second check looks at the card after the redraw and not at a slot found
    // earlier.
    const slot = () => card().querySelector('.match-card-time-second [data-countdown-slot]');
    ui.gui.showHome(homePayload());
    expect(slot()).not.toBeNull();
    ui.gui.showHome(homePayload({ gara: gara({ sets: ['25-20'] }) }));
    expect(slot()).toBeNull();
  });

  it('fills the head and logos; head and body lead to the live score', () => {
    ui.gui.showHome(homePayload());
    expect(card().querySelector('.competition-logo')!.getAttribute('src')).toBe(
      'https://club.test/app/images/competizioni/superlega.svg',
    );
    // textContent joins the parts of the title with no space between them, hence the run-together
    // words.
    expect(card().querySelector('.competition-title')!.textContent).toBe('SuperLegaRegular Season');
    expect(
      [...card().querySelectorAll('.match-card-plate .team-logo')].map((img) =>
        img.getAttribute('src'),
      ),
    ).toEqual(['https://club.test/a.png', 'https://club.test/b.png']);
    expect(card().querySelector('.match-card-head')!.getAttribute('data-screen')).toBe(
      'live_score',
    );
    expect(card().querySelector('.match-card-body')!.getAttribute('data-screen')).toBe(
      'live_score',
    );
    // The foot holds the link that leads outside, so nothing inside it may also switch to a
    // screen.
    expect(card().querySelector('.match-card-foot [data-screen]')).toBeNull();
  });

  it('clears the live marker before setting it', () => {
    ui.gui.showHome(homePayload({ gara: gara({ live: '1' }) }));
    expect(card().classList.contains('live')).toBe(true);
    // The second draw goes to the same card; a marker that was only ever added would survive it.
    ui.gui.showHome(homePayload({ gara: gara({ live: '0' }) }));
    expect(card().classList.contains('live')).toBe(false);
  });

  // Columns are the tickets link, the travel link, then the expected label and address, null when
  // no button shows. A link counts only if it is a usable outside address: the script link falls
  // through to the travel one, and a path such as /trasferta gives no button.
  it.each([
    [
      'both links: tickets win',
      'https://t.test/',
      'https://away.test/',
      'Compra i biglietti',
      'https://t.test/',
    ],
    ['travel only', '', 'https://away.test/', 'Info trasferta', 'https://away.test/'],
    ['no link: no button', '', '', null, null],
    [
      'a tickets link that runs a script: the travel one',
      'javascript:alert(1)',
      'https://away.test/',
      'Info trasferta',
      'https://away.test/',
    ],
    ['a link inside the app only: no button', '', '/trasferta', null, null],
  ])('foot button, %s', (_case, link_ticket, link_trasferta, label, href) => {
    ui.gui.showHome(homePayload({ gara: gara({ link_ticket, link_trasferta }) }));
    const foot = card().querySelector<HTMLElement>('.match-card-foot')!;
    const button = foot.querySelector<HTMLElement>('a[data-outside]')!;
    // Either the foot or the button may carry the hidden flag, so both must be clear for the
    // button to count as shown.
    const shown = !foot.hidden && !button.hidden;
    expect(shown ? button.textContent : null).toBe(label);
    expect(shown ? button.getAttribute('href') : null).toBe(href);
  });

  it.each([
    ['"0" hides the card and disables the live score entry', ['0'], true],
    ['"1" shows it and enables the entry again', ['0', '1'], false],
    ['"0" with live scoring active', ['0'], true],
  ])('visibile %s', (_case, renders, hidden) => {
    // Draws in turn on one screen, so the state after the last value is what gets checked. With
    // '0' then '1' the second draw must undo what the first did to the card and to the menu entry.
    for (const visibile of renders) {
      ui.gui.showHome(homePayload({ gara: gara({ visibile, live_attiva: '1' }) }));
    }
    expect(card().hidden).toBe(hidden);
    expect(menuEntry().classList.contains('disabled')).toBe(hidden);
    // Once enabled again the attribute is gone altogether, not set to "false".
    expect(menuEntry().getAttribute('aria-disabled')).toBe(hidden ? 'true' : null);
  });
});

describe('carousels', () => {
  // The child combinators take only slides sitting directly in the carousel's wrapper, in document
  // order.
  const slides = (name: string) => [
    ...document.querySelectorAll<HTMLElement>(
      `[data-carousel="${name}"] > .swiper-wrapper > .swiper-slide`,
    ),
  ];

  it('tears the carousels down before touching the items and builds them after aggiornaLive', () => {
    ui.gui.showHome(homePayload({ news: [] }));
    // Emptied in place because setup's callbacks push into this very array; the calls of the first
    // draw are dropped so that only the second is compared.
    ui.calls.length = 0;
    ui.gui.showHome(
      homePayload({
        news: [
          { id: 1, img: 'a', titolo: 'A' },
          { id: 2, img: 'b', titolo: 'B' },
        ],
      }),
    );
    // Both teardowns still see the 0 slides of the first draw and both builds see the 2 new ones.
    // That proves the items change in between, while no slider holds them.
    expect(ui.calls).toEqual([
      'destroyslideNewsHome (0 news)',
      'destroyslideOrvikChannelHome (0 news)',
      'aggiornaLive 0',
      'slideNewsHome (2 news)',
      'slideOrvikChannelHome (2 news)',
    ]);
  });

  it('puts one slide per item in order, carrying what the taps need', () => {
    ui.gui.showHome(
      homePayload({
        news: [
          { id: 7, img: 'n7.jpg', titolo: 'Vittoria&nbsp;al tie-break' },
          { id: 8, img: 'n8.jpg', titolo: '<b>Derby</b>' },
        ],
        news_giovanili: [{ id: 101, img: 'g1.jpg', titolo: 'Under 18' }],
        video: [{ url: 'https://video.test/1', preview: 'v1.jpg', titolo: 'Highlights' }],
      }),
    );
    // Titles arrive as rich text but captions are plain: &nbsp; becomes a non-breaking space and
    // the bold tags vanish. Ids come back as strings because they are read from data attributes.
    expect(slides('news').map((s) => [s.dataset.newsId, s.dataset.feed, s.textContent])).toEqual([
      ['7', 'news', 'Vittoria\u00a0al tie-break'],
      ['8', 'news', 'Derby'],
    ]);
    expect(slides('news')[0]!.querySelector('img')!.getAttribute('src')).toBe('n7.jpg');
    expect(slides('news_giovanili').map((s) => [s.dataset.newsId, s.dataset.feed])).toEqual([
      ['101', 'news_giovanili'],
    ]);
    // Nothing answers a tap on a news slide yet, so none offers itself as a link or a stop.
    for (const slide of [...slides('news'), ...slides('news_giovanili')]) {
      expect([slide.getAttribute('role'), slide.getAttribute('tabindex')]).toEqual([null, null]);
    }
    const [videoSlide] = slides('video');
    expect(videoSlide!.matches('a[data-outside]')).toBe(true);
    expect(videoSlide!.getAttribute('href')).toBe('https://video.test/1');
    expect(videoSlide!.querySelector('img')!.getAttribute('src')).toBe('v1.jpg');
    expect(videoSlide!.textContent).toBe('Highlights');
  });

  it('fetches the first news picture first and every other picture when it nears the screen', () => {
    ui.gui.showHome(
      homePayload({
        news: [
          { id: 1, img: 'a', titolo: 'A' },
          { id: 2, img: 'b', titolo: 'B' },
        ],
        news_giovanili: [{ id: 3, img: 'c', titolo: 'C' }],
        video: [{ url: 'https://video.test/1', preview: 'v', titolo: 'V' }],
      }),
    );
    // Pairs the two attributes for each slide: the urgent picture has a high priority and no
    // loading attribute, the others the reverse.
    const loading = (name: string) =>
      slides(name).map((slide) => {
        const img = slide.querySelector('img')!;
        return [img.getAttribute('fetchpriority'), img.getAttribute('loading')];
      });
    expect(loading('news')).toEqual([
      ['high', null],
      [null, 'lazy'],
    ]);
    // The first youth slide is lazy too; being first in its own carousel earns no priority outside
    // the main news.
    expect([...loading('news_giovanili'), ...loading('video')]).toEqual([
      [null, 'lazy'],
      [null, 'lazy'],
    ]);
  });

  it('a list far longer than the cap draws its first items only, in order, on every carousel', () => {
    // With a cap of 10 this makes 300 items per feed. Youth ids start at 5000, so a slide that
    // landed in the wrong carousel would show by its id.
    const count = CAROUSEL_MAX_SLIDES * 30;
    const indices = Array.from({ length: count }, (_, i) => i);
    ui.gui.showHome(
      homePayload({
        news: indices.map((i) => ({ id: i, img: `n${i}`, titolo: `N${i}` })),
        news_giovanili: indices.map((i) => ({ id: 5000 + i, img: `g${i}`, titolo: `G${i}` })),
        video: indices.map((i) => ({ url: `https://video.test/${i}`, preview: '', titolo: '' })),
      }),
    );
    const first = indices.slice(0, CAROUSEL_MAX_SLIDES);
    expect(slides('news').map((s) => s.dataset.newsId)).toEqual(first.map(String));
    expect(slides('news_giovanili').map((s) => s.dataset.newsId)).toEqual(
      first.map((i) => String(5000 + i)),
    );
    expect(slides('video').map((s) => s.getAttribute('href'))).toEqual(
      first.map((i) => `https://video.test/${i}`),
    );
    // The news slider is built second to last, just before the video one, and by then only the
    // capped slides are there.
    expect(ui.calls.at(-2)).toBe(`slideNewsHome (${CAROUSEL_MAX_SLIDES} news)`);
  });

  it('an empty list leaves the carousel without slides and keeps its title', () => {
    ui.gui.showHome(homePayload());
    ui.gui.showHome(homePayload({ news: [] }));
    expect(slides('news')).toEqual([]);
    // The title sits in the section around the carousel, outside the wrapper whose slides are
    // replaced, so emptying the list cannot remove it.
    const block = document.querySelector('[data-carousel="news"]')!.closest('section')!;
    expect(block.querySelector('.section-title')!.textContent).toBe('News');
    expect(
      [...document.querySelectorAll('#home .home-carousel .section-title')].map(
        (t) => t.textContent,
      ),
    ).toEqual(['News', 'Orvik volley channel', 'News Giovanili']);
  });
});

describe('social links and group block', () => {
  it('lists the five services in order with their handle, caption, icon and outside link', () => {
    // No showHome comes first: the links are built from the settings at install and do not depend
    // on the payload.
    const entries = [...document.querySelectorAll<HTMLElement>('#home .social-entry')];
    expect(
      entries.map((e) => [
        e.dataset.service,
        e.querySelector('.list-row-caption')!.textContent,
        e.getAttribute('href'),
        e.hasAttribute('data-outside'),
        e.querySelector('.social-icon svg')!.innerHTML ===
          icon(e.dataset.service as IconName).innerHTML,
      ]),
    ).toEqual([
      ['facebook', 'Official Facebook Page', settings.social[0]!.url, true, true],
      ['instagram', 'Official Instagram Page', settings.social[1]!.url, true, true],
      ['x', 'Official X Page', settings.social[2]!.url, true, true],
      ['youtube', 'Official Youtube Channel', settings.social[3]!.url, true, true],
      ['linkedin', 'Official LinkedIn Page', settings.social[4]!.url, true, true],
    ]);
    expect(entries[0]!.querySelector('.list-row-title')!.textContent).toBe(
      settings.social[0]!.handle,
    );
    expect(
      document
        .querySelector('#home .social-list')!
        .closest('section')!
        .querySelector('.section-title')!.textContent,
    ).toBe('Seguici sui social');
  });

  // Found through its title, since the section has only the class it shares with the other home
  // blocks.
  const group = () =>
    document.querySelector('#home .home-group-title')!.closest<HTMLElement>('section')!;

  it('is hidden until the bundle names a group, and for a bundle without one', () => {
    expect(group().hidden).toBe(true);
    ui.gui.showGruppoOrvik(undefined);
    expect(group().hidden).toBe(true);
  });

  it('shows the rich-text title and two picture tiles linking outside', () => {
    // The label and both tiles come from one call, and the block is revealed only after they are
    // filled.
    ui.gui.showGruppoOrvik({
      testo: '<b>Gruppo</b>&nbsp;Orvik',
      immagine1: 'https://g.test/1.jpg',
      link1: 'https://a.test/',
      immagine2: 'https://g.test/2.jpg',
      link2: 'https://b.test/',
    });
    expect(group().hidden).toBe(false);
    // Markup checks belong to a real browser: DOMPurify does not support happy-dom.
    expect(group().querySelector('.home-group-title')!.textContent).toBe('Gruppo\u00a0Orvik');
    const tiles = [...group().querySelectorAll<HTMLElement>('.home-group-tile')];
    expect(tiles.map((t) => [t.getAttribute('href'), t.hasAttribute('data-outside')])).toEqual([
      ['https://a.test/', true],
      ['https://b.test/', true],
    ]);
    // Matches the address alone, as the style value also wraps it in url() with quotes.
    expect(tiles.map((t) => t.style.backgroundImage)).toEqual([
      expect.stringContaining('https://g.test/1.jpg'),
      expect.stringContaining('https://g.test/2.jpg'),
    ]);
  });
});

describe('home payloads as they enter through the home cache', () => {
  // Joins the reader, the cache and the screen as a poll would: a payload passes through readHome,
  // and showHome draws what comes out. Failures reported along the way are collected for the test
  // to compare.
  const enter = () => {
    const failures = expectFailures();
    const cache = createChangeCache('home', readHome);
    const poll = (payload: unknown) => cache.replaceIfChanged(payload, ui.gui.showHome);
    return { failures, poll };
  };
  // A snapshot of the markup inside the screen, so a change in the carousels counts as much as one
  // in the card.
  const home = () => document.querySelector('#home')!.innerHTML;

  it.each([
    ['not an object', 'oops', 'home: not an object'],
    ['a list', [homePayload()], 'home: not an object'],
    ['a gara that is not an object', homePayload({ gara: 'x' }), 'home.gara: not an object'],
    ['no gara', { news: [], video: [] }, 'home.gara: not an object'],
    [
      'a gara of the wrong shape',
      { gara: { data: 'x', sets: 5, incasa: 3 } },
      'home.gara: no readable start time or teams',
    ],
    [
      'a gara without an away team',
      homePayload({ gara: gara({ ospite: {} }) }),
      'home.gara: no readable start time or teams',
    ],
  ])(
    'a payload %s leaves the card as it was, is reported once, and the next one draws',
    (_, broken, line) => {
      const t = enter();
      t.poll(homePayload());
      const before = home();
      t.poll(broken);
      // The clone is a new object with the same content, so a single report means the repeat was
      // recognised by what it holds, not by identity.
      t.poll(structuredClone(broken));
      expect(home()).toBe(before);
      // A good payload after two broken ones must still draw, so a failed read may not block later
      // polls.
      t.poll(homePayload({ gara: gara({ risultato: '3-0' }) }));
      expect(shownCentre()).toContain('3 - 0');
      expect(t.failures).toEqual([new PayloadDefects('home', [line])]);
    },
  );

  // Bad fields inside a usable gara turn into blanks without a report, whereas a dropped list item
  // is reported with its index. Here the null at news[0] goes and the item with id 2 remains.
  it('a gara with wrong-typed fields draws with blanks, and items that are not objects are left out', () => {
    const t = enter();
    t.poll(
      homePayload({
        gara: gara({
          sets: 'x',
          luogo: null,
          incasa: { nome: 'Casa', img: null },
          campionato: 3,
          live: true,
        }),
        news: [null, { id: 2, img: 'n2.jpg', titolo: 'Seconda' }],
      }),
    );
    expect(card().querySelector('.match-card-venue')!.textContent).toBe('');
    expect(card().querySelector<HTMLImageElement>('.match-card-plate .team-logo')!.alt).toBe(
      'Casa',
    );
    // The boolean true is not the text '1', so it does not mark the match as live.
    expect(card().classList.contains('live')).toBe(false);
    const slides = document.querySelectorAll<HTMLElement>('[data-carousel="news"] .swiper-slide');
    expect([...slides].map((slide) => slide.dataset.newsId)).toEqual(['2']);
    expect(t.failures).toEqual([new PayloadDefects('home', ['home.news[0]: not an object'])]);
  });
});

describe('an out-of-date live match', () => {
  it('the card says when its data came instead of showing live, then live again; the live score is told', () => {
    // Installs a second screen over the one from beforeEach; the body is replaced, so card() finds
    // this one.
    const { gui } = setup();
    const told: Array<number | undefined> = [];
    // showHomeStale passes the time on through gui when it runs, so the recorder can be set after
    // the install.
    gui.showLiveStale = (since) => void told.push(since);
    gui.showHome(readHome(homePayload({ gara: gara({ live: '1' }) })).value!);
    // The offset is written out, which fixes the instant whatever the machine's zone; the note
    // shows hours and minutes and drops the 30 seconds.
    const since = new Date('2026-12-22T21:14:30+01:00').getTime();
    gui.showHomeStale(since);
    expect(card().classList.contains('stale')).toBe(true);
    expect(card().querySelector('.stale-note')!.textContent).toBe('Aggiornato alle 21:14');
    gui.showHomeStale(undefined);
    expect(card().classList.contains('stale')).toBe(false);
    // The undefined that ends the stale state is passed on as well, otherwise the live score would
    // keep its old notice.
    expect(told).toEqual([since, undefined]);
  });
});
