import { h } from '../../ui/dom';
import { setRichLabel } from '../../ui/rich-text';
import type { OrganigrammaMember } from '../../data/content/payloads';
import './member-card.css';

/** Puts a line break in place of the first plain space of the element's text, markup kept. */
export function breakAtFirstSpace(element: Element): void {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    const at = text.data.indexOf(' ');
    if (at < 0) continue;
    const rest = text.splitText(at);
    rest.deleteData(0, 1);
    rest.before(element.ownerDocument.createElement('br'));
    return;
  }
}

/** A tile of the club pages: square portrait from its top, name on two lines, position. */
export function memberCard(member: OrganigrammaMember): HTMLElement {
  const name = h('span', { class: 'tile-name member-name' });
  setRichLabel(name, member.nome);
  breakAtFirstSpace(name);
  const position = h('span', { class: 'list-row-caption member-role' });
  setRichLabel(position, member.posizione);
  return h('div', { class: 'member-card' }, [
    h('img', {
      class: 'member-portrait',
      src: member.img,
      alt: '',
      loading: 'lazy',
      decoding: 'async',
    }),
    h('div', { class: 'member-body' }, [name, position]),
  ]);
}
