import { h } from '../../ui/dom';
import { setRichText } from '../../ui/rich-text';
import type { ScreenDeps, ScreenHandlers } from '../../frame/screen-kit';
import type { Palmares, PalmaresTrophy } from '../../data/content/payloads';
import './palmares-page.css';

const SENIOR = '.palmares-senior';
const YOUTH = '.palmares-youth';

const rich = (tag: 'span' | 'h3', className: string, html: string): HTMLElement => {
  const element = h(tag, { class: className });
  setRichText(element, html);
  return element;
};

const picture = (trophy: PalmaresTrophy): HTMLElement =>
  h('img', { class: 'trophy-picture', src: trophy.img, alt: '', loading: 'lazy' });

const years = (trophy: PalmaresTrophy): HTMLElement =>
  h(
    'span',
    { class: 'trophy-years' },
    trophy.years.map((year) => rich('span', 'trophy-year', year)),
  );

/** Senior trophy card: name, picture, total, years centred. */
const seniorCard = (trophy: PalmaresTrophy): HTMLElement =>
  h('div', { class: 'card trophy-card' }, [
    rich('h3', 'trophy-name caps', trophy.cup),
    picture(trophy),
    h('span', { class: 'trophy-total' }, String(trophy.total)),
    years(trophy),
  ]);

/** Youth trophy row: total, then name over years, then picture. */
const youthRow = (trophy: PalmaresTrophy): HTMLElement =>
  h('div', { class: 'card trophy-row' }, [
    h('span', { class: 'trophy-total' }, String(trophy.total)),
    h('div', { class: 'trophy-main' }, [rich('h3', 'trophy-name caps', trophy.cup), years(trophy)]),
    picture(trophy),
  ]);

/** The two headed blocks, empty. */
export function renderPalmaresBlocks(content: Element): void {
  content.replaceChildren(
    h('h2', { class: 'section-title' }, 'Palmares'),
    h('div', { class: SENIOR.slice(1) }),
    h('h2', { class: 'section-title' }, 'Palmares settore giovanile'),
    h('div', { class: YOUTH.slice(1) }),
  );
}

/** Appends the trophies of both sections in file order; it removes nothing. */
export function appendPalmares(content: Element, palmares: Palmares): void {
  content.querySelector(SENIOR)?.append(...palmares.seriea.map(seniorCard));
  content.querySelector(YOUTH)?.append(...palmares.giovanili.map(youthRow));
}

/** The honours screen: its two blocks now, the trophies when the honours file is read. */
export function installPalmaresScreen(deps: ScreenDeps): ScreenHandlers {
  const content = deps.root.querySelector('#palmares .screen-content');
  if (!content) return {};
  renderPalmaresBlocks(content);
  deps.gui.showPalmares = (palmares) => appendPalmares(content, palmares);
  return {};
}
