/*
 * Builds a card of labelled switches into the given element and returns the handle that sets,
 * disables, holds and listens to them. The DOM holds the state: the methods look up a row by its
 * tag when called, and taps come back through a listener on the content element that reads tag and
 * state off the input.
 */
import { delegate } from '../../ui/events';
import { h, replaceChildren } from '../../ui/dom';
import type { SettingsView } from '../../data/engagement/notifiche';
import type { SwitchTag } from '../../data/engagement/notification-rules';
import './settings-view.css';

/** The rows of the settings screen: the master first, then the three topics. */
export const SETTINGS_ROWS: ReadonlyArray<{ readonly tag: SwitchTag; readonly label: string }> = [
  { tag: 'notifiche', label: "Notifiche dell'app" },
  { tag: 'inizio_gara', label: 'Notifiche di inizio gara' },
  { tag: 'risultati', label: 'Notifiche risultati finali' },
  { tag: 'news', label: 'Notifiche news' },
];

export const SWITCH_CAPTION = 'attiva / disattiva';

function settingsRow(tag: SwitchTag, label: string): HTMLElement {
  // Ties the label to its input, so a tap on the text flips the switch too; the tag keeps ids
  // apart, as in `setting-news`.
  const id = `setting-${tag}`;
  return h('div', { class: 'list-row setting-row', 'data-tag': tag }, [
    h('span', { class: 'list-row-main' }, [
      h('label', { class: 'list-row-title', for: id }, label),
      h('span', { class: 'list-row-caption', 'aria-hidden': 'true' }, SWITCH_CAPTION),
    ]),
    h('input', {
      class: 'setting-switch',
      type: 'checkbox',
      role: 'switch',
      id,
      'data-tag': tag,
      checked: true,
    }),
  ]);
}

/** Builds the four rows into the screen's content element, every switch on. */
export function createSettingsView(content: HTMLElement): SettingsView {
  replaceChildren(
    content,
    h(
      'div',
      { class: 'card card-flush' },
      SETTINGS_ROWS.map((r) => settingsRow(r.tag, r.label)),
    ),
  );
  // The input carries the same `data-tag` as its row, so the selector needs the class as well. The
  // `!` relies on the tag being one of `SETTINGS_ROWS`.
  const row = (tag: SwitchTag): HTMLElement =>
    content.querySelector<HTMLElement>(`.setting-row[data-tag="${tag}"]`)!;
  const input = (tag: SwitchTag): HTMLInputElement =>
    row(tag).querySelector<HTMLInputElement>('input.setting-switch')!;
  return {
    setSwitch(tag, on) {
      input(tag).checked = on;
    },
    setRowDisabled(tag, disabled) {
      // The class only marks the row; the `disabled` property below is what stops taps.
      row(tag).classList.toggle('disabled', disabled);
      input(tag).disabled = disabled;
    },
    holdSwitches() {
      // The attribute only informs assistive technology, since a checkbox ignores it; cancelling
      // the clicks does the holding. `setSwitch` still works on a held switch.
      for (const { tag } of SETTINGS_ROWS) input(tag).setAttribute('aria-readonly', 'true');
      // A cancelled click puts a checkbox back as it was, before any change is reported.
      delegate<Event>(content, 'click', 'input.setting-switch', (_, event) =>
        event.preventDefault(),
      );
    },
    onFlip: (handler) =>
      delegate<Event>(content, 'change', 'input.setting-switch', (element) => {
        // Change fires after the flip, so `checked` is already the new state.
        const choice = element as HTMLInputElement;
        handler(choice.dataset.tag as SwitchTag, choice.checked);
      }),
  };
}
