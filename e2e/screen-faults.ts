import type { Page } from '@playwright/test';

/**
 * What a fan would call broken on the screen as it is shown now, read in the page with the real
 * styles: each finding names the element and the fault.
 *
 * - a visible tab strip lower than 40 px, or whose selected tab is not wholly on screen;
 * - an element that hides its overflow while its text needs more room (an ellipsis drawn by a
 *   line clamp is a deliberate cut and is allowed);
 * - something past the screen's sides, unless a sideways scroller holds it and shows that it
 *   scrolls (a fade, or the next item partly in view);
 * - a list area with no row and no empty-state text;
 * - a picture showing the browser's broken-picture sign;
 * - text under 4.5:1 against its background, at the faintest point of its animations;
 * - a state indicator under 3:1 against what lies next to it.
 */
export function screenFaults(page: Page): Promise<string[]> {
  return page.evaluate(inspect, LIST_AREAS);
}

/** The list areas of the screens: each shows rows or an empty-state text. */
const LIST_AREAS =
  '.match-list, .news-list, .video-list, .roster-grid, .vote-list, .member-list, .league-table tbody, .standings-table tbody';

function inspect(listAreas: string): string[] {
  const findings: string[] = [];
  const width = document.documentElement.clientWidth;
  const name = (e: Element): string => {
    const id = e.id ? `#${e.id}` : '';
    const cls =
      typeof e.className === 'string' && e.className
        ? `.${e.className.trim().split(/\s+/).join('.')}`
        : '';
    const text = (e.textContent ?? '').trim().slice(0, 30);
    return `${e.localName}${id}${cls}${text ? ` "${text}"` : ''}`;
  };
  const style = (e: Element) => getComputedStyle(e);
  const shown = (e: Element): boolean => {
    if (!(e instanceof HTMLElement || e instanceof SVGElement)) return false;
    const box = e.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (!e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    // Inside the visible frame: the header above, the banner and tab bar below stay put.
    return box.bottom > 0 && box.top < innerHeight;
  };
  const all = [...document.body.querySelectorAll('*')].filter(
    (e) => !e.closest('.sim-panel-root') && shown(e),
  );

  // ---- colours ----
  type Rgba = [number, number, number, number];
  const parse = (c: string): Rgba | undefined => {
    if (c === 'transparent') return [0, 0, 0, 0];
    const m = /rgba?\(([^)]+)\)/.exec(c);
    if (!m) return undefined;
    const p = m[1]!
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [p[0]!, p[1]!, p[2]!, p[3] ?? 1];
  };
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a)).concat(1) as Rgba;
  };
  const luminance = ([r, g, b]: Rgba): number => {
    const f = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  const ratio = (a: Rgba, b: Rgba): number => {
    const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p) as [number, number];
    return (x + 0.05) / (y + 0.05);
  };
  /** The plain colour behind an element; undefined over a picture or a gradient. */
  const background = (e: Element | null): Rgba | undefined => {
    const layers: Rgba[] = [];
    for (let at = e; at; at = at.parentElement) {
      const s = style(at);
      if (s.backgroundImage !== 'none' || at.localName === 'img' || at.localName === 'video') {
        return undefined;
      }
      const colour = parse(s.backgroundColor);
      if (colour && colour[3] > 0) {
        layers.push(colour);
        if (colour[3] >= 1) break;
      }
    }
    let result: Rgba = parse(style(document.body).backgroundColor) ?? [255, 255, 255, 1];
    if (result[3] < 1) result = [255, 255, 255, 1];
    for (const layer of layers.reverse()) result = over(layer, result);
    return result;
  };
  /** The element's opacity with its ancestors', at the faintest point of their endless animations. */
  const faintest = (e: Element): number => {
    let opacity = 1;
    for (let at: Element | null = e; at; at = at.parentElement) {
      let own = Number(style(at).opacity);
      for (const animation of at.getAnimations()) {
        const effect = animation.effect as KeyframeEffect | null;
        if (!effect || effect.pseudoElement || effect.getComputedTiming().iterations !== Infinity) {
          continue;
        }
        for (const frame of effect.getKeyframes()) {
          if (frame.opacity !== undefined) own = Math.min(own, Number(frame.opacity));
        }
      }
      opacity *= own;
    }
    return opacity;
  };

  // ---- tab strips ----
  for (const strip of all.filter((e) => e.matches('.tab-strip'))) {
    const box = strip.getBoundingClientRect();
    if (box.height < 40) findings.push(`tab strip ${name(strip)} is ${box.height} px high`);
    const selected = strip.querySelector('.tab.selected, .tab[aria-selected="true"]');
    const tab = selected?.getBoundingClientRect();
    if (!tab || tab.left < -0.5 || tab.right > width + 0.5) {
      findings.push(`selected tab of ${name(strip)} is not wholly on screen`);
    }
  }

  // ---- clipped text ----
  for (const e of all) {
    const s = style(e);
    const hides = (v: string) => v === 'hidden' || v === 'clip';
    if (!hides(s.overflowX) && !hides(s.overflowY)) continue;
    if (!(e.textContent ?? '').trim() || s.webkitLineClamp !== 'none') continue;
    if (e.matches('.swiper, .swiper *') && !e.matches('.swiper-slide *')) continue;
    const wider = hides(s.overflowX) && e.scrollWidth > e.clientWidth + 1;
    const taller = hides(s.overflowY) && e.scrollHeight > e.clientHeight + 1;
    if (!wider && !taller) continue;
    // Only text that lies outside the box counts: a picture cropped by its tile does not.
    const box = e.getBoundingClientRect();
    const range = document.createRange();
    const cut = [...e.querySelectorAll('*'), e].some((holder) =>
      [...holder.childNodes].some((node) => {
        if (node.nodeType !== Node.TEXT_NODE || !(node.textContent ?? '').trim()) return false;
        range.selectNodeContents(node);
        return [...range.getClientRects()].some(
          (r) =>
            r.width > 0 &&
            (r.right > box.right + 1 || r.left < box.left - 1 || r.bottom > box.bottom + 1),
        );
      }),
    );
    if (cut) findings.push(`${name(e)} clips its text`);
  }

  // ---- past the sides ----
  const scrollsAndSays = (scroller: Element): boolean => {
    const s = style(scroller);
    if (s.maskImage !== 'none' || s.webkitMaskImage !== 'none') return true;
    // A slider: the next item partly in view, or its dots.
    if (scroller.matches('.swiper')) return true;
    return false;
  };
  for (const e of all) {
    const box = e.getBoundingClientRect();
    if (box.left >= -1 && box.right <= width + 1) continue;
    let held = false;
    for (let at = e.parentElement; at && at !== document.body; at = at.parentElement) {
      const s = style(at);
      if (s.overflowX === 'visible') continue;
      const holder = at.getBoundingClientRect();
      if (holder.left < -1 || holder.right > width + 1) continue;
      const scrolls = s.overflowX === 'auto' || s.overflowX === 'scroll' || at.matches('.swiper');
      if (scrolls && !scrollsAndSays(at)) findings.push(`${name(at)} scrolls sideways unannounced`);
      held = true;
      break;
    }
    if (!held && style(e).position !== 'fixed') findings.push(`${name(e)} reaches past the screen`);
  }

  // ---- empty lists ----
  for (const list of all.filter((e) => e.matches(listAreas))) {
    const rows = [...list.children].filter(shown);
    if (rows.length === 0) findings.push(`${name(list)} is empty and says nothing`);
  }

  // ---- broken pictures ----
  for (const img of all.filter((e): e is HTMLImageElement => e instanceof HTMLImageElement)) {
    if (img.getAttribute('src') && img.complete && img.naturalWidth === 0) {
      findings.push(`picture ${img.getAttribute('src')} shows the broken sign`);
    }
  }

  // ---- text contrast ----
  for (const e of all) {
    const own = [...e.childNodes].some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim(),
    );
    if (!own) continue;
    const colour = parse(style(e).color);
    const behind = background(e);
    if (!colour || !behind) continue;
    const ink = over([colour[0], colour[1], colour[2], colour[3] * faintest(e)], behind);
    const r = ratio(ink, behind);
    // Large text (24 px, or 18.66 px bold) needs 3:1.
    const size = parseFloat(style(e).fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style(e).fontWeight) >= 700);
    if (r < (large ? 3 : 4.5)) findings.push(`text ${name(e)} is ${r.toFixed(2)}:1`);
  }

  // ---- state indicators ----
  const indicator = (
    label: string,
    mark: Element | null,
    against: Rgba | undefined,
    fill?: string,
  ) => {
    if (!mark || !shown(mark) || !against) return;
    const colour = parse(fill ?? style(mark).backgroundColor);
    if (!colour) return;
    const r = ratio(over(colour, against), against);
    if (r < 3) findings.push(`${label} ${name(mark)} is ${r.toFixed(2)}:1 against its neighbour`);
  };
  for (const dot of all.filter((e) => e.matches('.swiper-pagination-bullet-active'))) {
    indicator('active dot', dot, background(dot.parentElement));
  }
  for (const tab of all.filter((e) => e.matches('.tab-strip .tab.selected'))) {
    indicator(
      'selected tab mark',
      tab,
      background(tab),
      getComputedStyle(tab, '::after').backgroundColor,
    );
  }
  const on = all.find((e) => e.matches('.setting-switch:checked'));
  const off = all.find((e) => e.matches('.setting-switch:not(:checked)'));
  if (on && off) indicator('switch on', on, parse(style(off).backgroundColor));
  for (const tile of all.filter((e) => e.matches('.vote-list.chosen .vote-tile:has(:checked)'))) {
    const ring = style(tile).outlineStyle === 'none' ? 'transparent' : style(tile).outlineColor;
    indicator('chosen vote tile ring', tile, background(tile.parentElement), ring);
  }
  return [...new Set(findings)];
}
