// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { loadShell } from '../../test/app-harness';
import { createScreenDeps } from '../../test/screen-deps';
import { appendPalmares, installPalmaresScreen, renderPalmaresBlocks } from './palmares-page';
import type { PalmaresTrophy } from '../../data/content/payloads';
import { readPalmares } from '../../data/content/palmares-reader';
import { RICH_TEXT_HOLDER } from '../../ui/rich-text';

/**
 * The total is taken from the years, so the two agree: three years give a total of 3 and the
 * picture `/t/3.svg`, and no years give 0.
 */
const trophy = (cup: string, years: string[]): PalmaresTrophy => ({
  img: `/t/${years.length}.svg`,
  cup,
  years,
  total: years.length,
});

function setup() {
  const content = document.createElement('div');
  renderPalmaresBlocks(content);
  // Reduces a card to name, total and years. Names and years are read as markup, to show what
  // sanitising leaves; the total is plain text, hence `'3'` and not a number. Senior cards and
  // youth rows share the class `card`, so one reader serves both blocks.
  const read = (block: string) =>
    [...content.querySelectorAll(`${block} > .card`)].map((card) => [
      card.querySelector('.trophy-name')!.innerHTML,
      card.querySelector('.trophy-total')!.textContent,
      [...card.querySelectorAll('.trophy-year')].map((y) => y.innerHTML),
    ]);
  // Both are functions, so the cards are read when a test asks, after the trophies were appended;
  // reading them here would find empty blocks.
  return { content, senior: () => read('.palmares-senior'), youth: () => read('.palmares-youth') };
}

describe('honours screen', () => {
  it('two headed blocks: senior cards and youth rows, in file order', () => {
    const t = setup();
    appendPalmares(t.content, {
      seriea: [trophy('Scudetto', ['2011/12', '2015/16', '2021/22']), trophy('Coppa', [])],
      giovanili: [trophy('Under 19', ['2020'])],
    });
    // Trophy names are `h3`, so this list holds the block headings alone.
    expect([...t.content.querySelectorAll('h2')].map((h) => h.textContent)).toEqual([
      'Palmares',
      'Palmares settore giovanile',
    ]);
    expect(t.senior()).toEqual([
      ['Scudetto', '3', ['2011/12', '2015/16', '2021/22']],
      ['Coppa', '0', []],
    ]);
    expect(t.youth()).toEqual([['Under 19', '1', ['2020']]]);
    const card = t.content.querySelector('.trophy-card')!;
    // Fixes the order of the card's parts. The name's last class is not set by the card itself; it
    // comes from `setRichText`, which fills the name.
    expect([...card.children].map((c) => c.className)).toEqual([
      `trophy-name caps ${RICH_TEXT_HOLDER}`,
      'trophy-picture',
      'trophy-total',
      'trophy-years',
    ]);
    const row = t.content.querySelector('.trophy-row')!;
    // Name and years sit together inside `trophy-main`, so the youth row has three direct children
    // where the senior card has four.
    expect([...row.children].map((c) => c.className)).toEqual([
      'trophy-total',
      'trophy-main',
      'trophy-picture',
    ]);
  });

  it('only youth honours leave the senior block empty under its heading', () => {
    const t = setup();
    appendPalmares(t.content, { seriea: [], giovanili: [trophy('U17', ['2019'])] });
    expect([t.senior().length, t.youth().length]).toEqual([0, 1]);
  });

  it('markup in names and years is sanitised', () => {
    const t = setup();
    appendPalmares(t.content, {
      seriea: [
        trophy('Coppa&nbsp;<b>Italia</b><img src=x onerror="x()">', [
          '<i>2020</i><script>x()</script>',
        ]),
      ],
      giovanili: [],
    });
    // Reading `innerHTML` writes U+00A0 back as `&nbsp;`, so the entity here stands for the
    // decoded character. Plain formatting such as `b` and `i` stays, while the handler and the
    // script are gone.
    expect(t.senior()).toEqual([
      ['Coppa&nbsp;<b>Italia</b><img src="x" alt="">', '1', ['<i>2020</i>']],
    ]);
  });
});

describe('honours screen in the app', () => {
  it('shows the honours file once read, under the two headings of the shipped screen', () => {
    // The shell has to come first: the installer looks up the screen's content once, and without
    // it returns before setting `showPalmares`.
    loadShell();
    const { deps } = createScreenDeps();
    installPalmaresScreen(deps);
    const xml =
      '<palmares><giovanili><item><cup>U19</cup><year>2020</year></item></giovanili></palmares>';
    // Goes the whole way from XML through the real reader to the screen. The sample has no senior
    // section, so the reader must still supply a list for it, because `appendPalmares` maps over
    // both.
    deps.gui.showPalmares(
      readPalmares(new DOMParser().parseFromString(xml, 'application/xml')).value,
    );
    const screen = document.getElementById('palmares')!;
    expect(screen.querySelectorAll('.trophy-card')).toHaveLength(0);
    expect(screen.querySelector('.palmares-youth .trophy-name')!.textContent).toBe('U19');
  });
});
