import type { ScreenDeps, ScreenHandlers } from '../core/screen-kit';
import { one } from '../ui/dom';
import type { Disposer } from '../ui/events';
import { trapFocus } from '../ui/focus-trap';
import { setRichText } from '../ui/rich-text';

type Message = { titolo?: string; messaggio?: string };

/**
 * The message popup for the app's own notices and the server's message: a title and a
 * fragment, both through the rich-text door; a message with no text opens nothing. Only its
 * close button closes it, or Escape on a keyboard; while open the focus stays inside.
 */
export function installMessagePopup(deps: ScreenDeps): ScreenHandlers {
  const { root, gui } = deps;
  const popup = one('#message-popup', root);
  const title = one('.popup-title', popup);
  const body = one('.popup-body', popup);

  let releaseFocus: Disposer | undefined;
  const close = (): void => {
    popup.hidden = true;
    releaseFocus?.();
    releaseFocus = undefined;
  };

  const show = (message: Message, centred: boolean): void => {
    if (!message.messaggio) return;
    setRichText(title, message.titolo ?? '');
    setRichText(body, message.messaggio);
    title.classList.toggle('centred', centred);
    popup.hidden = false;
    releaseFocus ??= trapFocus(popup, close);
  };
  gui.showMessaggio = (message) => show(message, false);
  gui.showMessaggioVincitore = (message) => show(message, true);

  return {
    gui: () => {
      one('.popup-close', popup).addEventListener('click', close);
    },
  };
}
