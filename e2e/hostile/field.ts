import type { App } from '../../src/app/app';

/** How a field is drawn: sanitised markup, a plain label, or the address of one of the app's links. */
export type FieldKind = 'rich' | 'plain' | 'link';

/** Where one server field lands: the screen it is on and the elements that hold it. */
export interface Field {
  readonly name: string;
  readonly screen: string;
  /** Draws `text` in that field through the app's own screen operation. */
  render(app: App, text: string): void;
  /** The elements the field's text was put in. */
  holders(root: Document): Element[];
  /**
   * Closes the dialog a field is drawn in, after the texts, before the next field. Such a dialog
   * lies over the frame and the app's controls by design, so only its own are asked about.
   */
  readonly closeDialog?: (app: App) => void;
  /** The controls that must stay within reach while the field is shown (the app's by default). */
  readonly controls?: string;
}

/** What must stay within reach while the message popup is open: its close button. */
export const POPUP_CONTROLS = '#message-popup .popup-close';

export const all = (selector: string) => (root: Document) => [...root.querySelectorAll(selector)];
