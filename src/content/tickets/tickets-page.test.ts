// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { renderBuiltInTickets, showTicketsFragment } from './tickets-page';

const LINKS = {
  ticketVendorUrl: 'https://tickets.example',
  vendorLogo: '/v.svg',
  venuePicture: '/p.svg',
};

/**
 * The block is never attached to the document; the rendering needs only an element to fill.
 */
function setup() {
  const block = document.createElement('div');
  renderBuiltInTickets(block, LINKS);
  return block;
}

describe('tickets', () => {
  it('the built-in content: picture, "prevendite", vendor button, the five columns, notes and footnote', () => {
    const block = setup();
    expect(block.querySelector('img')!.getAttribute('src')).toBe('/p.svg');
    expect(block.querySelector('h2')!.textContent).toBe('prevendite');
    const vendor = block.querySelector('a.tickets-vendor')!;
    expect([vendor.getAttribute('href'), vendor.hasAttribute('data-outside')]).toEqual([
      'https://tickets.example',
      true,
    ]);
    expect([...block.querySelectorAll('thead th')].map((th) => th.textContent)).toEqual([
      'TIPOLOGIA',
      'SETTORI',
      'ABBONAMENTO All-IN',
      'ABBONAMENTO STANDARD',
      'BIGLIETTO',
    ]);
    // "Gradinata" is expected twice, because the fan club members' price is a class row of its own
    // under the same name.
    const classes = [...block.querySelectorAll('tbody th')].map((th) => th.textContent);
    expect(classes).toEqual([
      'VIP',
      'Premium',
      'Gold',
      'Tribuna',
      'Gradinata',
      'Gradinata',
      'Curva',
    ]);
    // The line about what is included must follow its class directly, so for VIP, the first class,
    // it is the second row of the body.
    expect(
      block.querySelector('tbody tr:nth-child(2).price-includes td')!.getAttribute('colspan'),
    ).toBe('5');
    expect(block.querySelectorAll('tfoot tr').length).toBeGreaterThanOrEqual(4);
    expect(block.querySelector('.tickets-footnote')!.textContent).toMatch(
      /^\* .*under 18 e over 65/,
    );
  });

  it('prices: full above reduced, a single price, "-" where not sold; the curve is not numbered', () => {
    // Leaving out the "includes" rows makes the index of a row equal the index of its class: 0 is
    // VIP, 1 Premium, 6 Curva.
    const rows = [...setup().querySelectorAll('tbody tr:not(.price-includes)')];
    const cells = (row: Element) => [...row.querySelectorAll('td')].map((td) => td.textContent);
    expect(cells(rows[0]!)).toEqual(['A', '650 €prezzo unico', '-', '60 €prezzo unico']);
    // Cell 1 is the All-IN price, after the sectors. textContent joins the spans with nothing
    // between them, hence '380 €Intero320 €ridotto*'.
    expect(cells(rows[1]!)[1]).toBe('380 €Intero320 €ridotto*');
    expect(cells(rows[6]!)[0]).toBe('Non numerato');
  });

  // The tags count: '<p>' and '</p>' make 7 characters, so "abc" gives 10 and "abcd" 11. The
  // vanished price table is the sign that the block was replaced.
  it.each([
    ['exactly 10 characters: kept', '<p>abc</p>', false],
    ['11 characters: replaced', '<p>abcd</p>', true],
    ['empty: kept', '', false],
  ])('a fragment of %s', (_, fragment, replaced) => {
    const block = setup();
    showTicketsFragment(block, fragment);
    expect(block.querySelector('table') === null).toBe(replaced);
    if (replaced) expect(block.innerHTML).toBe(fragment);
  });

  it("the editors' tables can be reached by keyboard, to be scrolled sideways", () => {
    const block = setup();
    // The fragment has no tabindex, so the attribute found below must have been added after it was
    // inserted.
    showTicketsFragment(block, '<table><tr><td>Curva</td><td>10 €</td></tr></table>');
    expect(block.querySelector('table')!.getAttribute('tabindex')).toBe('0');
  });

  it('a replacing fragment is sanitised', () => {
    const block = setup();
    showTicketsFragment(block, '<p onclick="x()">Prezzi</p><script>x()</script>');
    // The handler attribute and the whole script element are gone, while the paragraph and its
    // text stay.
    expect(block.innerHTML).toBe('<p>Prezzi</p>');
  });
});
