/*
 * Puts a floating button and a hidden panel on the page and turns clicks and edits there into
 * calls on the shell it is given. A control and its handler are tied only by the string in
 * `data-sim`: two delegated listeners on the panel look that string up in the `clicks` and
 * `changes` tables. State comes back from the shell when the panel is opened, and the shown
 * position answer also after each answer button. The installer returns a disposer that takes the
 * listeners and the elements away again.
 */
import { h } from '../ui/dom';
import { delegate, listen } from '../ui/events';
import type { Disposer } from './platform';
import type { SimPositionAnswer, SimShell } from './sim';
import { demoServerControls } from './sim-demo-controls';
import { injectStyle } from './web-parts';

// Top-right, under the header: the tab bar and the side-menu button stay free.
const PANEL_CSS = `
.sim-panel-root {
  position: fixed;
  top: calc(var(--frame-top, calc(56px + env(safe-area-inset-top, 0px))) + 8px);
  right: 8px;
  z-index: 15000;
  display: flex;
  flex-direction: column;
  align-items: flex-end;
  gap: 6px;
  font: 12px/1.3 system-ui, sans-serif;
}
.sim-panel-toggle {
  padding: 3px 8px;
  border: 0;
  border-radius: 6px;
  background: rgba(20, 20, 20, 0.75);
  color: #fff;
  font: 700 11px/1.2 system-ui, sans-serif;
  letter-spacing: 0.05em;
  cursor: pointer;
}
.sim-panel {
  width: 220px;
  max-height: 60vh;
  overflow-y: auto;
  padding: 8px;
  border-radius: 8px;
  background: rgba(250, 250, 250, 0.97);
  color: #111;
  box-shadow: 0 4px 16px rgba(0, 0, 0, 0.25);
}
.sim-panel[hidden] { display: none; }
.sim-panel fieldset {
  margin: 0 0 6px;
  padding: 4px 6px 6px;
  border: 1px solid #ccc;
  border-radius: 6px;
}
.sim-panel legend { padding: 0 4px; font-weight: 600; }
.sim-panel .sim-row { display: flex; flex-wrap: wrap; align-items: center; gap: 4px; margin: 3px 0; }
.sim-panel input[type='text'], .sim-panel input[type='number'], .sim-panel select {
  min-width: 0;
  flex: 1 1 60px;
  font: inherit;
}
.sim-panel button {
  font: inherit;
  cursor: pointer;
  padding: 3px 8px;
  border: 1px solid #999;
  border-radius: 4px;
  background: #fff;
  color: #111;
}
.sim-panel button:active { background: #e6e6e6; }
.sim-panel output { color: #555; }
.sim-panel .sim-hint { color: #555; font-size: 11px; }`;

/**
 * An intersection that no real element satisfies; it lets one lookup serve inputs and the output
 * field without narrowing. Nothing checks it at run time, so callers must read only a property the
 * named element really has: `checked` on a checkbox, `value` on the others.
 */
type Control = HTMLInputElement & HTMLSelectElement;

/** Where the app keeps its installation identifier in the WebView's storage. */
const UID_KEY = 'uid';

/**
 * The floating "SIM" button and its panel, driving the simulated shell by hand: back button,
 * a restart, network, notifications (also one that starts the app), location source, the next
 * position answer, subscription, permission, version; and the demo server's controls.
 */
export function installSimPanel(shell: SimShell, doc: Document = document): Disposer {
  injectStyle(doc, 'sim-panel-style', PANEL_CSS);

  // The input sits inside its label, so a click on the text toggles it without an id. The name
  // goes on the input, because that is the element whose change event is looked up.
  const checkbox = (name: string, label: string): HTMLLabelElement =>
    h('label', { class: 'sim-row' }, [h('input', { type: 'checkbox', 'data-sim': name }), label]);
  // The name must also be a key of `clicks` below; a click on a button without an entry does
  // nothing.
  const button = (name: string, label: string): HTMLButtonElement =>
    h('button', { type: 'button', 'data-sim': name }, [label]);

  const demo = demoServerControls({
    uid: () => {
      try {
        // Read at each call, so an identifier stored or cleared after the panel was installed is
        // seen. A document without a window gives null through the optional chain.
        return doc.defaultView?.localStorage.getItem(UID_KEY) ?? null;
      } catch {
        // Reaching localStorage can itself throw when the browser blocks storage; that counts as
        // no identifier.
        return null;
      }
    },
    restart: () => shell.restart(),
  });

  // Built once, at installation: the datalist offers the screens present in the document at that
  // moment, and later ones can still be typed. The demo controls are placed inside the panel so
  // that its delegated listeners reach them too.
  const panel = h('div', { class: 'sim-panel', id: 'sim-panel', hidden: true }, [
    h('div', { class: 'sim-row' }, [button('back', 'Back button'), button('restart', 'Restart')]),
    h('div', { class: 'sim-row' }, [button('clear-webview', 'Clear WebView storage')]),
    checkbox('online', 'Online'),
    h('fieldset', {}, [
      h('legend', {}, ['Notification']),
      h('div', { class: 'sim-row' }, [
        h('input', { type: 'text', 'data-sim': 'news-id', placeholder: 'news id' }),
        button('open-news', 'Open'),
      ]),
      h('div', { class: 'sim-row' }, [
        // Any text may be sent, an unknown screen too; the page's screens are offered.
        h('input', {
          type: 'text',
          'data-sim': 'section',
          list: 'sim-sections',
          placeholder: 'open_section',
        }),
        h(
          'datalist',
          { id: 'sim-sections' },
          [...doc.querySelectorAll('#screens > .screen')].map((screen) =>
            h('option', { value: screen.id }),
          ),
        ),
        button('open-section', 'Open'),
      ]),
      h('div', { class: 'sim-row' }, [button('open-empty', 'Open without data')]),
      checkbox('at-restart', 'Open to start the app'),
    ]),
    h('fieldset', {}, [
      h('legend', {}, ['Position']),
      checkbox('location-source', 'Location source on'),
      h('div', { class: 'sim-row' }, [
        h('input', { type: 'number', step: 'any', 'data-sim': 'lat', 'aria-label': 'lat' }),
        h('input', { type: 'number', step: 'any', 'data-sim': 'lng', 'aria-label': 'lng' }),
      ]),
      h('div', { class: 'sim-row' }, [
        button('answer-fix', 'Fix'),
        button('answer-denied', 'Refused'),
        button('answer-timeout', 'Timeout'),
      ]),
      h('div', { class: 'sim-row' }, ['Next: ', h('output', { 'data-sim': 'answer' })]),
    ]),
    checkbox('subscribed', 'Push subscribed'),
    checkbox('permission', 'Notifications allowed'),
    h('label', { class: 'sim-row' }, [
      'Version',
      h('input', { type: 'text', 'data-sim': 'version' }),
    ]),
    h('p', { class: 'sim-row sim-hint' }, [
      'Version and permission count from the next start: press Restart.',
    ]),
    demo.element,
  ]);
  // Stands beside the panel, not in it, so the delegated listeners never see it and it needs its
  // own. Its `aria-expanded` starts as false to match the hidden panel.
  const toggle = h(
    'button',
    {
      type: 'button',
      class: 'sim-panel-toggle',
      'aria-controls': 'sim-panel',
      'aria-expanded': 'false',
    },
    ['SIM'],
  );
  const root = h('div', { class: 'sim-panel-root' }, [toggle, panel]);

  // Takes the first match within the panel, so names have to be unique there. A mistyped name
  // throws here with the name in the message instead of failing later on null.
  const control = (name: string): Control => {
    const found = panel.querySelector<Control>(`[data-sim="${name}"]`);
    if (!found) throw new Error(`missing sim control ${name}`);
    return found;
  };

  const showAnswer = (): void => {
    const answer = shell.position;
    // A string answer is shown as it is, a position as a pair: the default gives "45.4642, 9.19".
    control('answer').value = typeof answer === 'string' ? answer : `${answer.lat}, ${answer.lng}`;
  };

  /** Shows the shell's current state in the controls. */
  const refresh = (): void => {
    // Setting `checked` or `value` from script fires no change event, so filling the controls does
    // not call the shell's setters back.
    control('online').checked = shell.online;
    control('location-source').checked = shell.locationSource;
    control('subscribed').checked = shell.subscribed;
    control('permission').checked = shell.permission;
    control('version').value = shell.version;
    // With an answer such as "denied" there are no coordinates to show, and the two fields keep
    // what they held, ready for the next fix.
    if (typeof shell.position !== 'string') {
      control('lat').value = String(shell.position.lat);
      control('lng').value = String(shell.position.lng);
    }
    showAnswer();
  };

  const answer = (next: SimPositionAnswer): void => {
    // The shell is set first, since showAnswer reads the answer back from it.
    shell.nextPosition(next);
    showAnswer();
  };

  /** Opens a notification now, or restarts the app with it when it is to start the app. */
  const openNotification = (additionalData: Record<string, unknown>): void => {
    // The checkbox is read at the moment of the click; it is panel state only and the shell knows
    // nothing of it.
    if (control('at-restart').checked) shell.restart(additionalData);
    else shell.openNotification(additionalData);
  };

  // The demo entries are spread first, so a panel entry of the same name would win.
  const clicks: Record<string, () => void> = {
    ...demo.clicks,
    back: () => shell.back(),
    // Called without data, so the next start has no opening notification.
    restart: () => shell.restart(),
    'clear-webview': () => shell.clearWebViewStorage(),
    'open-news': () => {
      const id = control('news-id').value.trim();
      // The id stays a string: "5385" is sent as { news: '5385' }. A blank field sends nothing.
      if (id !== '') openNotification({ news: id });
    },
    'open-section': () => {
      const section = control('section').value.trim();
      if (section !== '') openNotification({ open_section: section });
    },
    'open-empty': () => openNotification({}),
    'answer-fix': () => {
      // An empty field parses to NaN, so both coordinates are needed before the answer changes.
      // The finite check, unlike a truth test, lets 0 through.
      const lat = Number.parseFloat(control('lat').value);
      const lng = Number.parseFloat(control('lng').value);
      if (Number.isFinite(lat) && Number.isFinite(lng)) answer({ lat, lng });
    },
    'answer-denied': () => answer('denied'),
    'answer-timeout': () => answer('timeout'),
  };

  // Text fields fire change when the edit is committed, not at each key. Fields without an entry
  // here, such as the news id or the coordinates, are only read when their button is clicked.
  const changes: Record<string, (element: Control) => void> = {
    online: (element) => shell.setOnline(element.checked),
    'location-source': (element) => shell.setLocationSource(element.checked),
    subscribed: (element) => shell.setSubscribed(element.checked),
    permission: (element) => shell.setPermission(element.checked),
    version: (element) => shell.setVersion(element.value.trim()),
  };

  const disposers = [
    listen(toggle, 'click', () => {
      // The value before the flip is the state to move to: hidden now means open next. Refreshing
      // at each opening picks up what tests or the app changed meanwhile; while the panel stays
      // open, such changes are not followed.
      const open = panel.hidden;
      if (open) refresh();
      panel.hidden = !open;
      toggle.setAttribute('aria-expanded', String(open));
    }),
    delegate(panel, 'click', 'button[data-sim]', (element) => {
      clicks[element.dataset['sim'] ?? '']?.();
    }),
    delegate<Event>(panel, 'change', '[data-sim]', (element) => {
      changes[element.dataset['sim'] ?? '']?.(element as Control);
    }),
  ];

  doc.body.append(root);
  // Detaches the listeners, then removes button and panel together through their common root. The
  // shell keeps the state it was given.
  return () => {
    for (const dispose of disposers) dispose();
    root.remove();
  };
}
