// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createScreenDeps } from '../test/screen-deps';
import { installMessagePopup } from './message-popup-screen';

/**
 * The markup must exist before the install, which looks up its elements at once. Calling the
 * returned `gui` step is what connects the close button; without it a tap would do nothing.
 */
const setup = () => {
  document.body.innerHTML = `<div id="message-popup" hidden><div class="popup-card">
    <button class="popup-close" type="button">x</button>
    <h2 class="popup-title">old</h2><div class="popup-body"></div></div></div>`;
  const { deps } = createScreenDeps();
  installMessagePopup(deps).gui?.();
  const popup = document.querySelector<HTMLElement>('#message-popup')!;
  const title = popup.querySelector('.popup-title')!;
  return { gui: deps.gui, popup, title, body: popup.querySelector('.popup-body')! };
};

describe('message popup', () => {
  it('shows a title and a sanitised fragment until its close button is tapped', () => {
    const { gui, popup, title, body } = setup();
    gui.showMessaggio({
      titolo: 'Errore',
      messaggio: '<p>Riprova<img src=x onerror=alert(1)></p>',
    });
    expect([popup.hidden, title.textContent, body.innerHTML]).toEqual([
      false,
      'Errore',
      '<p>Riprova<img src="x"></p>',
    ]);
    expect(title.classList.contains('centred')).toBe(false);
    // A tap on the card itself must leave the popup open, since the click listener sits on the
    // close button and not on the popup.
    popup.querySelector<HTMLElement>('.popup-card')!.click();
    expect(popup.hidden).toBe(false);
    popup.querySelector<HTMLElement>('.popup-close')!.click();
    expect(popup.hidden).toBe(true);
  });

  it('the winner variant centres the title; a plain message after it does not', () => {
    const { gui, title } = setup();
    gui.showMessaggioVincitore({ titolo: 'Complimenti HAI VINTO!', messaggio: '<p>x</p>' });
    expect(title.classList.contains('centred')).toBe(true);
    // The popup reuses one title element, so the class set by the winner message would stay unless
    // the next message switches it off.
    gui.showMessaggio({ titolo: 'GPS non attivo', messaggio: '<p>y</p>' });
    expect(title.classList.contains('centred')).toBe(false);
  });

  it('takes the focus to its close button, keeps it inside and closes with Escape', () => {
    const { gui, popup } = setup();
    // A focused button outside the popup gives the focus a place to return to after closing.
    const before = document.body.appendChild(document.createElement('button'));
    before.focus();
    gui.showMessaggio({ titolo: 'Avviso', messaggio: '<p>Testo</p>' });
    expect(document.activeElement).toBe(popup.querySelector('.popup-close'));
    // Sent from the focused close button and allowed to bubble, as a real key press would be, so a
    // listener on an enclosing element receives it too.
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
    );
    expect(popup.hidden).toBe(true);
    // Closing by key must also release the focus trap, which hands the focus back to the earlier
    // button.
    expect(document.activeElement).toBe(before);
  });

  it('a message without text opens nothing', () => {
    const { gui, popup } = setup();
    gui.showMessaggio({ titolo: 'Vuoto', messaggio: '' });
    // With no `messaggio`, `show` returns before it touches the popup, so the `hidden` from the
    // markup stays in place.
    gui.showMessaggio({});
    expect(popup.hidden).toBe(true);
  });
});
