/** The club's current ticket and season-ticket prices, in euro: editorial content. */

/** A full price above a reduced one, a single price, or "-" where that kind is not sold. */
export type Price =
  { readonly intero: string; readonly ridotto: string } | { readonly unico: string } | null;

/**
 * One row of the price table. Its fields follow the column order, and the three prices stand under
 * the third, fourth and fifth headings.
 */
export interface SectorClass {
  readonly classe: string;
  /**
   * Display text only, so it can hold a list, a remark in brackets or "Non numerato".
   */
  readonly settori: string;
  readonly allIn: Price;
  readonly standard: Price;
  readonly biglietto: Price;
  /** A full-width line beneath the class: what its season ticket includes. */
  readonly includes?: string;
}

/**
 * The order must match the cells built for a class, and a sixth column would also need the colspan
 * of 5 in the full-width rows raised.
 */
export const PRICE_COLUMNS = [
  'TIPOLOGIA',
  'SETTORI',
  'ABBONAMENTO All-IN',
  'ABBONAMENTO STANDARD',
  'BIGLIETTO',
] as const;

/**
 * Amounts are finished text with the euro sign, shown as they are; nothing is calculated from
 * them.
 */
const pair = (intero: string, ridotto: string): Price => ({ intero, ridotto });
const unico = (price: string): Price => ({ unico: price });

/**
 * Shown from top to bottom in this order. The class name is no key: "Gradinata" appears twice,
 * with different sectors and prices, and the second entry sells no single tickets, hence its null.
 */
export const SECTOR_CLASSES: readonly SectorClass[] = [
  {
    classe: 'VIP',
    settori: 'A',
    allIn: unico('650 €'),
    standard: null,
    biglietto: unico('60 €'),
    includes:
      "L'abbonamento VIP comprende il posto riservato a bordo campo, il parcheggio dedicato e l'accesso all'area hospitality prima e dopo ogni gara.",
  },
  {
    classe: 'Premium',
    settori: 'B - C',
    allIn: pair('380 €', '320 €'),
    standard: pair('300 €', '250 €'),
    biglietto: pair('30 €', '25 €'),
  },
  {
    classe: 'Gold',
    settori: 'D - E',
    allIn: pair('300 €', '250 €'),
    standard: pair('240 €', '200 €'),
    biglietto: pair('22 €', '18 €'),
  },
  {
    classe: 'Tribuna',
    settori: 'F - G - H',
    allIn: pair('220 €', '180 €'),
    standard: pair('180 €', '150 €'),
    biglietto: pair('16 €', '12 €'),
  },
  {
    classe: 'Gradinata',
    settori: 'I - L',
    allIn: pair('160 €', '120 €'),
    standard: pair('130 €', '100 €'),
    biglietto: pair('12 €', '9 €'),
  },
  {
    classe: 'Gradinata',
    settori: 'I - L (soci Orvik Fans Club)',
    allIn: unico('110 €'),
    standard: unico('90 €'),
    biglietto: null,
  },
  {
    classe: 'Curva',
    settori: 'Non numerato',
    allIn: pair('100 €', '80 €'),
    standard: pair('80 €', '60 €'),
    biglietto: pair('8 €', '6 €'),
  },
];

/**
 * Each note becomes a full-width row at the foot of the table. Amounts and match limits written
 * here, such as 45 € or 24 matches, are plain text and do not follow changes in the prices above.
 */
export const PRICE_NOTES: readonly string[] = [
  'Abbonamento All-IN: tutte le gare casalinghe di SuperLega (regular season e play off), Coppa Italia e CEV Champions League, fino a un massimo di 24 partite.',
  'Abbonamento Standard: le gare casalinghe di regular season di SuperLega, fino a un massimo di 11 partite.',
  'Pacchetto famiglia: due adulti e fino a tre ragazzi under 14 in Tribuna o Gradinata a 45 € a gara.',
  'La società si riserva di modificare i prezzi dei biglietti delle singole gare di particolare rilievo.',
];

/**
 * Explains the asterisk that the reduced prices carry in their cells.
 */
export const REDUCED_FOOTNOTE = '* Ridotto: under 18 e over 65.';
