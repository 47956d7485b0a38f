// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { createMessagePopup } from './message-popup';
import { json } from '../../test/app-harness';
import { useAppClock } from '../../test/app-clock';
import { click, startContentApp } from '../../test/content-app';

/**
 * Holds the nodes `createMessagePopup` looks up: the card, its close button and its title. The
 * empty `popup-body` is removed by the first message that opens the popup, because a new body is
 * built each time.
 */
const POPUP = `<div id="message-popup" hidden><div class="popup-card">
  <button class="popup-close" type="button" aria-label="Chiudi"></button>
  <h2 class="popup-title">Una nuova versione dell'app è disponibile!</h2>
  <div class="popup-body"></div></div></div>`;

/**
 * `title` is looked up once, since the popup refills the same heading, while `bodies` queries
 * again on each call because the body element is replaced. A body left over from an earlier
 * message would show as an extra array entry.
 */
const setup = () => {
  document.body.innerHTML = POPUP;
  const element = document.getElementById('message-popup')!;
  const popup = createMessagePopup(element);
  const title = element.querySelector('.popup-title')!;
  const bodies = () => [...element.querySelectorAll('.popup-body')].map((b) => b.textContent);
  return { element, popup, title, bodies };
};

describe('message popup', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  it('opens with the title and the sanitised body', () => {
    const { element, popup, title, bodies } = setup();
    popup.showMessaggio({
      titolo: 'Aggiorna',
      messaggio: '<p>Scarica <a href="https://store.test">qui</a></p><script>x()</script>',
    });
    expect(element.hidden).toBe(false);
    expect(title.textContent).toBe('Aggiorna');
    // A single entry proves two things: the placeholder body from the markup is gone, and the
    // script's text did not end up in the message.
    expect(bodies()).toEqual(['Scarica qui']);
    expect(element.querySelector('script')).toBeNull();
    expect(element.querySelector('.popup-body a')?.getAttribute('target')).toBe('_blank');
  });

  it('an empty message keeps the popup as it was', () => {
    const { element, popup, title } = setup();
    // The empty `messaggio` is checked before anything is written, so the new title is ignored too
    // and the heading from the markup stays.
    popup.showMessaggio({ titolo: 'Solo titolo', messaggio: '' });
    expect(element.hidden).toBe(true);
    expect(title.textContent).toBe("Una nuova versione dell'app è disponibile!");
  });

  it('a second message replaces title and body; the old body does not stay', () => {
    const { popup, title, bodies } = setup();
    popup.showMessaggio({ titolo: 'Primo', messaggio: 'uno' });
    popup.showMessaggio({ titolo: 'Secondo', messaggio: 'due' });
    expect(title.textContent).toBe('Secondo');
    expect(bodies()).toEqual(['due']);
  });

  it('the winner notice centres its title; an ordinary message after it is left-aligned', () => {
    const { popup, title } = setup();
    popup.showMessaggioVincitore({ titolo: 'Hai vinto!', messaggio: 'Codice 1234' });
    expect(title.classList.contains('centred')).toBe(true);
    // Every opening message first removes `centred`, and the winner variant adds it afterwards.
    // Without that removal the class would leak into this ordinary message.
    popup.showMessaggio({ titolo: 'Avviso', messaggio: 'testo' });
    expect(title.classList.contains('centred')).toBe(false);
  });

  it('only the close button closes it; a tap on the veil does nothing', () => {
    const { element, popup } = setup();
    // Creating the popup attaches no click listener to the close button; a tap works from this
    // call until the returned disposer runs.
    const stop = popup.installClose();
    popup.showMessaggio({ titolo: 'T', messaggio: 'm' });
    // The click is aimed at the popup element itself. The listener sits on the button inside it,
    // so the event does not pass through there.
    element.click();
    expect(element.hidden).toBe(false);
    element.querySelector<HTMLElement>('.popup-close')!.click();
    expect(element.hidden).toBe(true);
    stop();
  });

  it('takes the focus to its close button, keeps it inside and closes with Escape', () => {
    const { element, popup } = setup();
    const before = document.body.appendChild(document.createElement('button'));
    // Gives the focus a known place outside the popup, so the last assertion can tell whether
    // closing hands it back.
    before.focus();
    popup.showMessaggio({ titolo: 'Avviso', messaggio: '<p>Testo</p>' });
    expect(document.activeElement).toBe(element.querySelector('.popup-close'));
    // The event must bubble, as a real key press does, so that a listener on an ancestor of the
    // focused button can receive it.
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
    );
    expect(element.hidden).toBe(true);
    expect(document.activeElement).toBe(before);
  });

  it('closeMessaggio closes and the next showing opens again with new content', () => {
    const { element, popup, bodies } = setup();
    popup.showMessaggio({ titolo: 'T', messaggio: 'prima' });
    // Closing hides the popup but leaves the old body in the card; it is the next showing that
    // swaps 'prima' for 'dopo'.
    popup.closeMessaggio();
    expect(element.hidden).toBe(true);
    popup.showMessaggio({ titolo: 'T', messaggio: 'dopo' });
    expect([element.hidden, bodies()]).toEqual([false, ['dopo']]);
  });
});

describe('the start message, in the app', () => {
  useAppClock();

  it('shows the start message until its close button is tapped', async () => {
    await startContentApp({
      '/api/messaggio/': json({ titolo: 'Avviso', messaggio: '<p>Testo</p>' }),
    });
    const popup = document.getElementById('message-popup')!;
    expect([popup.hidden, popup.querySelector('.popup-body')?.textContent]).toEqual([
      false,
      'Testo',
    ]);
    // Unlike the cases above, nothing here calls `installClose`; the tap works because the app's
    // start has run the popup's `button` handler.
    click('#message-popup .popup-close');
    expect(popup.hidden).toBe(true);
  });
});
