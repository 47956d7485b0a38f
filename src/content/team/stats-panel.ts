/*
 * Turns a member's statistics record into a titled panel of value cells. `statGroups` decides
 * which groups exist, and each one is drawn either as a row of equal cells or as a header with
 * details beneath it. A refill replaces the earlier groups, and the panel's visibility follows
 * from whether any group is left.
 */
import { h } from '../../ui/dom';
import { setRichText } from '../../ui/rich-text';
import type { Statistiche } from '../../data/content/payloads';
import { statGroups, type StatCell, type StatGroup } from './stats-rules';
import { numberOf } from '../../data/reading/field-reader';
import './stats-panel.css';

/** Bar length in percent, -100 to 100; 0 for a value that is not a number. */
function barPercent(percent: StatCell['percent']): string {
  const n = numberOf(percent);
  // Finiteness is checked before clamping because `Math.min` and `Math.max` pass NaN through. So
  // 80 stays 80, -250 becomes -100 and an unreadable value gives 0.
  return String(Number.isFinite(n) ? Math.max(-100, Math.min(100, n)) : 0);
}

// Suffix and bar reach the panel but its style keeps them out of sight.
function cell(stat: StatCell): HTMLElement {
  const bar = h('span', { class: 'stat-bar' }, h('span', { class: 'stat-bar-fill' }));
  // The length goes to the stylesheet as a bare number without a percent sign.
  bar.style.setProperty('--stat-percent', barPercent(stat.percent));
  return h('div', { class: 'stat-cell' }, [
    h('span', { class: 'stat-label caps' }, stat.label),
    h('span', { class: 'stat-value' }, [
      String(stat.value),
      stat.total === undefined
        ? null
        : h('span', { class: 'stat-suffix' }, ` su ${stat.total} tot.`),
    ]),
    bar,
  ]);
}

function group(stats: StatGroup): HTMLElement {
  if (stats.kind === 'measured')
    return h('div', { class: 'stat-group stat-measured' }, stats.cells.map(cell));
  // The header is built by hand, not through `cell`, and so has neither suffix nor bar.
  return h('div', { class: 'stat-group stat-breakdown' }, [
    h('div', { class: 'stat-cell stat-header' }, [
      h('span', { class: 'stat-label caps' }, stats.header.label),
      h('span', { class: 'stat-value' }, String(stats.header.value)),
    ]),
    h('div', { class: 'stat-details' }, stats.details.map(cell)),
  ]);
}

export interface StatsPanel {
  readonly element: HTMLElement;
  /** Rebuilds the groups of a member's record; hides the whole panel when none shows. */
  fill(stats: Statistiche): void;
}

export function createStatsPanel(): StatsPanel {
  const title = h('h3', { class: 'stats-title caps' });
  const groups = h('div', { class: 'stats-groups' });
  // Starts hidden, so an unfilled panel shows no empty frame.
  const element = h('section', { class: 'stats-panel', hidden: true }, [title, groups]);
  return {
    element,
    fill(stats) {
      const shown = statGroups(stats);
      // With no groups this call has no arguments and simply empties the container, so nothing of
      // the previous member remains.
      groups.replaceChildren(...shown.map(group));
      setRichText(title, stats.Titolo ?? '');
      element.hidden = shown.length === 0;
    },
  };
}
