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
   * Closes the dialog a field is drawn in. Such a dialog covers the app's controls by design, so
   * whether they are covered is not asked; it is closed after the texts, before the next field.
   */
  readonly closeDialog?: (app: App) => void;
}

export const all = (selector: string) => (root: Document) => [...root.querySelectorAll(selector)];
