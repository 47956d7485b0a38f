/*
 * Fills the tickets screen in two stages. At installation the block gets built-in content made
 * from the price tables, so the page is never blank while the server's text is awaited. The
 * handler registered on the GUI object can later swap the entire block for that text, provided it
 * is long enough. Prices go from the data through one row builder per class and one cell builder
 * per price.
 */
import vendorLogo from '../../assets/ticket-vendor.svg';
import venuePicture from '../../assets/venue-1.svg';
import type { ScreenDeps, ScreenHandlers } from '../../frame/screen-kit';
import { h, replaceChildren } from '../../ui/dom';
import { setRichText } from '../../ui/rich-text';
import { ticketsFragmentReplaces } from '../club/club-rules';
import {
  PRICE_COLUMNS,
  PRICE_NOTES,
  REDUCED_FOOTNOTE,
  SECTOR_CLASSES,
  type Price,
  type SectorClass,
} from './tickets-prices';
import './tickets-page.css';

/** What the built-in tickets content links to and shows. */
export interface TicketsLinks {
  readonly ticketVendorUrl: string;
  readonly vendorLogo: string;
  readonly venuePicture: string;
}

/**
 * Tells the three kinds of price apart by shape. The null check has to come first, because `in`
 * throws on null.
 */
function priceCell(price: Price): HTMLElement {
  if (price === null) return h('td', { class: 'price-none' }, '-');
  if ('unico' in price)
    return h('td', {}, [
      h('span', { class: 'price-full' }, price.unico),
      h('span', { class: 'price-note' }, 'prezzo unico'),
    ]);
  // The asterisk of "ridotto*" refers to the footnote under the table, so the two must be changed
  // together.
  return h('td', {}, [
    h('span', { class: 'price-full' }, price.intero),
    h('span', { class: 'price-note' }, 'Intero'),
    h('span', { class: 'price-reduced' }, price.ridotto),
    h('span', { class: 'price-note' }, 'ridotto*'),
  ]);
}

/**
 * Returns a list because a class can take two rows: VIP has an "includes" line and gives 2,
 * Premium has none and gives 1. The caller flattens the lists. The colspan of 5 matches the number
 * of price columns.
 */
const classRows = (sector: SectorClass): HTMLElement[] => [
  h('tr', {}, [
    h('th', { scope: 'row' }, sector.classe),
    h('td', {}, sector.settori),
    priceCell(sector.allIn),
    priceCell(sector.standard),
    priceCell(sector.biglietto),
  ]),
  ...(sector.includes
    ? [h('tr', { class: 'price-includes' }, h('td', { colspan: 5 }, sector.includes))]
    : []),
];

/** The content shown until the server's tickets text arrives. */
export function renderBuiltInTickets(block: Element, links: TicketsLinks): void {
  replaceChildren(block, [
    h('img', { class: 'media tickets-venue', src: links.venuePicture, alt: 'Il palazzetto' }),
    h('h2', { class: 'section-title' }, 'prevendite'),
    h('a', { class: 'tickets-vendor', href: links.ticketVendorUrl, 'data-outside': true }, [
      h('img', { src: links.vendorLogo, alt: 'Biglietteria online' }),
    ]),
    h('div', { class: 'table-scroll' }, [
      h('table', { class: 'data-table tickets-prices' }, [
        h(
          'thead',
          {},
          h(
            'tr',
            {},
            PRICE_COLUMNS.map((column) => h('th', { scope: 'col' }, column)),
          ),
        ),
        h('tbody', {}, SECTOR_CLASSES.flatMap(classRows)),
        h(
          'tfoot',
          {},
          PRICE_NOTES.map((note) => h('tr', {}, h('td', { colspan: 5 }, note))),
        ),
      ]),
    ]),
    h('p', { class: 'tickets-footnote' }, REDUCED_FOOTNOTE),
  ]);
}

/** A tickets text longer than 10 characters replaces the whole block; a shorter one changes nothing. */
export function showTicketsFragment(block: Element, fragment: string): void {
  // Keeps the built-in prices when the server's text is empty or too short to be real content.
  if (!ticketsFragmentReplaces(fragment)) return;
  // The tables are looked up after this call, since they exist only once the fragment is in the
  // block.
  setRichText(block, fragment);
  // The editors' tables scroll sideways on a phone: reachable by keyboard to be scrolled.
  for (const table of block.querySelectorAll('table')) table.setAttribute('tabindex', '0');
}

/** The tickets screen: the built-in content now, the server's text when the bundle has one. */
export function installTicketsScreen(deps: ScreenDeps): ScreenHandlers {
  const block = deps.root.querySelector('#biglietti_abbonamenti .screen-content');
  // Without the block the screen is skipped: nothing is rendered and no handler is registered.
  if (!block) return {};
  block.classList.add('tickets-block');
  renderBuiltInTickets(block, {
    ticketVendorUrl: deps.settings.ticketVendorUrl,
    vendorLogo,
    venuePicture,
  });
  // Registered after the built-in content is in place, so a text that arrives later replaces it
  // and is not overwritten by it.
  deps.gui.showAbbonamenti = (fragment) => showTicketsFragment(block, fragment);
  return {};
}
