/*
 * Exercises the settings view in a DOM: each test builds it into a fresh content element, works
 * the switches through the returned methods or through clicks, and compares what the DOM shows
 * with what the flip handler was told. Handler calls are collected as "tag state" strings, so one
 * array comparison checks tag, value and order together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SwitchTag } from '../../data/engagement/notification-rules';
import { createSettingsView, SETTINGS_ROWS } from './settings-view';

let content: HTMLElement;
beforeEach(() => {
  document.body.innerHTML = '<div class="screen-content"></div>';
  content = document.querySelector('.screen-content')!;
});

/**
 * Goes from the visible text to the label and from its `for` id to the input, so a label wired to
 * the wrong switch fails the test as well.
 */
const switchLabelled = (text: string): HTMLInputElement => {
  const label = [...content.querySelectorAll('label')].find((l) => l.textContent === text)!;
  return content.querySelector<HTMLInputElement>(`#${label.htmlFor}`)!;
};

describe('settings view', () => {
  it('shows the four rows in order, each switch on and labelled by its row text', () => {
    createSettingsView(content);
    const rows = [...content.querySelectorAll('.setting-row')];
    expect(rows.map((r) => r.querySelector('label')?.textContent)).toEqual([
      "Notifiche dell'app",
      'Notifiche di inizio gara',
      'Notifiche risultati finali',
      'Notifiche news',
    ]);
    expect(rows.map((r) => r.querySelector('.list-row-caption')?.textContent)).toEqual(
      Array(4).fill('attiva / disattiva'),
    );
    for (const row of rows) {
      const input = row.querySelector<HTMLInputElement>('input')!;
      expect([input.type, input.getAttribute('role'), input.checked]).toEqual([
        'checkbox',
        'switch',
        true,
      ]);
    }
  });

  it('sets switches and the row disabled marker without reporting a flip', () => {
    const view = createSettingsView(content);
    const flips: string[] = [];
    view.onFlip((tag, on) => void flips.push(`${tag} ${on}`));
    view.setSwitch('risultati', false);
    view.setRowDisabled('news', true);
    expect(switchLabelled('Notifiche risultati finali').checked).toBe(false);
    const news = switchLabelled('Notifiche news');
    expect([news.disabled, news.closest('.setting-row')?.classList.contains('disabled')]).toEqual([
      true,
      true,
    ]);
    view.setRowDisabled('news', false);
    expect(news.disabled).toBe(false);
    // Setting `checked` or `disabled` from script fires no change event, so the handler registered
    // above must have heard nothing.
    expect(flips).toEqual([]);
  });

  it.each([
    ["Notifiche dell'app", 'notifiche'],
    ['Notifiche di inizio gara', 'inizio_gara'],
    ['Notifiche risultati finali', 'risultati'],
    ['Notifiche news', 'news'],
  ] as Array<[string, SwitchTag]>)('a tap on "%s" reports %s and its new state', (label, tag) => {
    const view = createSettingsView(content);
    const flips: string[] = [];
    view.onFlip((flipped, on) => void flips.push(`${flipped} ${on}`));
    // Every switch starts on, so the first click reports off and the second on: for news, `news
    // false` and then `news true`.
    switchLabelled(label).click();
    switchLabelled(label).click();
    expect(flips).toEqual([`${tag} false`, `${tag} true`]);
  });

  it('held, every switch stays on through taps and none reports a flip', () => {
    const view = createSettingsView(content);
    const flips: string[] = [];
    view.onFlip((tag, on) => void flips.push(`${tag} ${on}`));
    // Held after the handler is registered, so an empty list shows that the taps raise no change
    // event although someone is listening.
    view.holdSwitches();
    for (const row of SETTINGS_ROWS) {
      const input = switchLabelled(row.label);
      input.click();
      // A click flips the checkbox first and restores it once the event is cancelled; `click()`
      // returns after both, so `checked` reads true again here.
      expect([input.checked, input.getAttribute('aria-readonly')]).toEqual([true, 'true']);
    }
    expect(flips).toEqual([]);
  });
});
