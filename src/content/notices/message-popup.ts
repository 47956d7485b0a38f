import type { ScreenDeps, ScreenHandlers } from '../../frame/screen-kit';
import type { Disposer } from '../../platform/platform';
import { h, one } from '../../ui/dom';
import { trapFocus } from '../../ui/focus-trap';
import { setRichText } from '../../ui/rich-text';
import type { Messaggio } from '../../data/content/payloads';
import './message-popup.css';

/**
 * The message popup: server messages and the app's own notices. Other screens use it through
 * `showMessaggio`, `showMessaggioVincitore` and `closeMessaggio`.
 */
export interface MessagePopup {
  /** Opens (or refills) the popup; a record with an empty `messaggio` changes nothing. */
  showMessaggio(message: Messaggio): void;
  /** `showMessaggio` with the title centred on the card (the vote's winning code). */
  showMessaggioVincitore(message: Messaggio): void;
  closeMessaggio(): void;
  /** The close button's tap handler; only that button closes the popup, or Escape on a keyboard. */
  installClose(): Disposer;
}

export function createMessagePopup(popup: HTMLElement): MessagePopup {
  const card = one('.popup-card', popup);
  const close = one('.popup-close', card);
  const title = one('.popup-title', card);

  // While open the keyboard stays on the popup.
  let releaseFocus: Disposer | undefined;
  const closeMessaggio = (): void => {
    popup.hidden = true;
    releaseFocus?.();
    releaseFocus = undefined;
  };

  const showMessaggio = (message: Messaggio): boolean => {
    if (message.messaggio === '') return false;
    popup.hidden = false;
    for (const child of [...card.children]) if (child !== close && child !== title) child.remove();
    title.classList.remove('centred');
    setRichText(title, message.titolo);
    const body = h('div', { class: 'popup-body rich-text' });
    setRichText(body, message.messaggio);
    card.append(body);
    releaseFocus ??= trapFocus(popup, closeMessaggio);
    return true;
  };

  return {
    showMessaggio: (message) => void showMessaggio(message),
    showMessaggioVincitore(message) {
      if (showMessaggio(message)) title.classList.add('centred');
    },
    closeMessaggio,
    installClose() {
      close.addEventListener('click', closeMessaggio);
      return () => close.removeEventListener('click', closeMessaggio);
    },
  };
}

/** The popup's `GUI` operations; its close button is installed with the navigation handlers. */
export function installMessagePopup(deps: ScreenDeps): ScreenHandlers {
  const element = deps.root.getElementById('message-popup');
  if (!element) return {};
  const popup = createMessagePopup(element);
  deps.gui.showMessaggio = popup.showMessaggio;
  deps.gui.showMessaggioVincitore = popup.showMessaggioVincitore;
  deps.gui.closeMessaggio = popup.closeMessaggio;
  return { button: () => void popup.installClose() };
}
