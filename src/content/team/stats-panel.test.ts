// Rich text is sanitised by DOMPurify, which needs a full DOM: jsdom rather than happy-dom.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createStatsPanel } from './stats-panel';

describe('statistics panel', () => {
  // As the expectations below show, each triple is value, percent and total: `[12, 80, 15]`
  // becomes '12', a bar of 80 and ' su 15 tot.'. Strings and numbers are mixed on purpose to cover
  // both forms.
  const stats = {
    Titolo: 'Stagione <b>2024/25</b>',
    'Partite Giocate': [12, 80, 15],
    'Set Giocati': ['40', 70, 57],
    Battute: [200, 0, 0],
    'Battuta Ace': [12, 6, 0],
    'Battuta Errori': [20, 10, 0],
    'Battuta Efficienza': ['-1,5', -250, 0],
  } as const;

  it('shows title, labels and values; suffixes and bars are there for the style to hide', () => {
    const panel = createStatsPanel();
    panel.fill(stats);
    const el = panel.element;
    expect(el.hidden).toBe(false);
    expect(el.querySelector('.stats-title')?.innerHTML).toBe('Stagione <b>2024/25</b>');
    // The value is read from the first child node, because the suffix sits inside the same element
    // and would otherwise be part of the text.
    const cells = [...el.querySelectorAll('.stat-cell')].map((c) => [
      c.querySelector('.stat-label')?.textContent,
      c.querySelector('.stat-value')?.firstChild?.textContent,
    ]);
    expect(cells).toEqual([
      ['Partite giocate', '12'],
      ['Set giocati', '40'],
      ['Battuta', '200'],
      ['Ace', '12'],
      ['Errori', '20'],
      ['Efficienza', '-1,5'],
    ]);
    expect([...el.querySelectorAll('.stat-suffix')].map((s) => s.textContent)).toEqual([
      ' su 15 tot.',
      ' su 57 tot.',
    ]);
    const bars = [...el.querySelectorAll<HTMLElement>('.stat-bar')];
    // Six cells give five bars, since the 'Battuta' header has none. The last percent, -250, is
    // cut to -100.
    expect(bars.map((b) => b.style.getPropertyValue('--stat-percent'))).toEqual([
      '80',
      '70',
      '6',
      '10',
      '-100',
    ]);
  });

  it('a record without matches played hides the whole panel and drops the old groups', () => {
    const panel = createStatsPanel();
    panel.fill(stats);
    // Zero matches played is enough to hide everything, although the other entries still hold
    // values from the first record.
    panel.fill({ ...stats, 'Partite Giocate': [0, 0, 15] });
    expect(panel.element.hidden).toBe(true);
    expect(panel.element.querySelectorAll('.stat-group')).toHaveLength(0);
  });
});
