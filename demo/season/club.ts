/**
 * The club's editorial pages: organigram and staff, venue, tickets, sponsors, the banner
 * strip, the start-up message and the group block of the home screen.
 */
import { mediaUrl, type SeasonContext } from './context';

export interface PersonRow {
  readonly img: string;
  readonly nome: string;
  readonly posizione: string;
}

/**
 * The two kinds of row have no type field; readers tell a heading from a person by the presence of
 * titolo.
 */
export type StaffRow = PersonRow | { readonly titolo: string };

export interface Organigramma {
  readonly organigramma: PersonRow[];
  readonly staff: StaffRow[];
}

/**
 * The order counts twice: it is the order shown, and it decides which portrait number each person
 * gets.
 */
const BOARD: readonly (readonly [nome: string, posizione: string])[] = [
  ['Giorgio Altamura', 'Presidente'],
  ['Silvia Benedetti', 'Vice Presidente'],
  ['Franco Deledda', 'Amministratore Delegato'],
  ['Marta Quaranta', 'Direttore Generale'],
  ['Luigi Pellizzari', 'Direttore Sportivo'],
  ['Chiara Morosini', 'Segretaria Generale'],
];

const STAFF_GROUPS: readonly (readonly [
  titolo: string,
  people: readonly (readonly [string, string])[],
])[] = [
  [
    'Staff tecnico',
    [
      ['Massimo Carraresi', 'Primo Allenatore'],
      ['Paolo Venturelli', 'Vice Allenatore'],
      ['Ivan Toscani', 'Preparatore Atletico'],
      ['Elena Ruggeri', 'Scoutman'],
    ],
  ],
  [
    'Staff medico',
    [
      ['Dott. Carlo Maestri', 'Medico Sociale'],
      ['Anna Ferraresi', 'Fisioterapista'],
      ['Giulio Sartori', 'Osteopata'],
    ],
  ],
  [
    'Comunicazione e marketing',
    [
      ['Valeria Conti', 'Ufficio Stampa'],
      ['Marco Bellandi', 'Social Media Manager'],
      ['Sara Lupatelli', 'Marketing e Sponsorship'],
      ['Davide Orsini', 'Fotografo Ufficiale'],
    ],
  ],
  [
    'Organizzazione',
    [
      ['Roberto Cattaneo', 'Team Manager'],
      ['Lucia Pagani', 'Biglietteria'],
      ['Enrico Vitali', 'Responsabile Palazzetto'],
    ],
  ],
];

export function organigramma(ctx: SeasonContext): Organigramma {
  // One counter runs through both lists so that no portrait is used twice. The board is mapped
  // first and takes 1 to 6; the staff continue with 7 to 20. Adding someone to the board therefore
  // shifts the portraits of all the staff.
  let n = 0;
  const person = ([nome, posizione]: readonly [string, string]): PersonRow => {
    n += 1;
    return { img: mediaUrl(ctx, 'portrait', n), nome, posizione };
  };
  // The board must stay ahead of the staff here, as properties are evaluated in order and share
  // the counter. Each staff group is flattened into its heading followed by its people, giving 18
  // rows: 4 headings and 14 people.
  return {
    organigramma: BOARD.map(person),
    staff: STAFF_GROUPS.flatMap(([titolo, people]) => [{ titolo }, ...people.map(person)]),
  };
}

export interface Palas {
  readonly testo: string;
  readonly img: string[];
}

/**
 * The text is an HTML fragment, one block per line, and the pictures are numbered from 1 to 6,
 * hence the i + 1.
 */
export function palas(ctx: SeasonContext): Palas {
  return {
    testo: [
      '<h3>PalaOrvik</h3>',
      '<p>Inaugurato nel 2009, il <strong>PalaOrvik</strong> ospita 5.200 spettatori ed è la casa della prima squadra e di tutto il settore giovanile.</p>',
      '<p>Il palazzetto dispone di due palestre di allenamento, una sala pesi, un punto ristoro e un parcheggio gratuito da 800 posti.</p>',
      '<p>Accessibilità: posti riservati per persone con disabilità in tribuna est, ingresso dedicato dal varco 3.</p>',
    ].join('\n'),
    img: Array.from({ length: 6 }, (_, i) => mediaUrl(ctx, 'venue', i + 1)),
  };
}

/** Prices in euro: full, reduced (or a single price), per sector class. */
// prettier-ignore
const PRICES: readonly (readonly [classe: string, settori: string, allIn: string, standard: string, biglietto: string])[] = [
  ['VIP', 'A', '650', '-', '60'],
  ['Premium', 'B - C', '380 / 320*', '300 / 250*', '30 / 25*'],
  ['Gold', 'D - E', '300 / 250*', '240 / 200*', '22 / 18*'],
  ['Tribuna', 'F - G - H', '220 / 180*', '180 / 150*', '16 / 12*'],
  ['Gradinata', 'I - L', '160 / 120*', '130 / 100*', '12 / 9*'],
  ['Gradinata Club', 'I - L', '110 (prezzo unico)', '90 (prezzo unico)', '-'],
  ['Curva', 'Non numerato', '100 / 80*', '80 / 60*', '8 / 6*'],
];

export function abbonamenti(ctx: SeasonContext): string {
  // Cells are written in the order of each price row, which must match the five headings of the
  // table below. They go into the markup as they are, so a special character in a price would have
  // to be written as an HTML entity.
  const rows = PRICES.map(
    (cells) => `<tr>${cells.map((cell) => `<td>${cell}</td>`).join('')}</tr>`,
  ).join('');
  // The opening picture is venue number 1, the same one that comes first on the venue page.
  return [
    `<p><img src="${mediaUrl(ctx, 'venue', 1)}" alt="PalaOrvik" width="842" height="474"></p>`,
    '<h3>Campagna abbonamenti</h3>',
    '<p>Prevendite online e al botteghino del PalaOrvik (dal lunedì al venerdì, 10-13 e 15-19).</p>',
    '<table><thead><tr><th>Tipologia</th><th>Settori</th><th>Abbonamento All-IN</th><th>Abbonamento Standard</th><th>Biglietto</th></tr></thead>',
    `<tbody>${rows}</tbody></table>`,
    "<p><small>* Ridotto: under 18 e over 65. L'abbonamento All-IN comprende tutte le gare casalinghe di SuperLega, Coppa Italia e CEV Champions League; lo Standard le sole gare di Regular Season.</small></p>",
    '<p><a href="https://biglietti.orvikvolley.example">Acquista online</a> · <a href="mailto:biglietteria@orvikvolley.example">biglietteria@orvikvolley.example</a></p>',
  ].join('\n');
}

/**
 * As with the staff rows, a heading is known by its titolo key; the other rows are a linked logo.
 */
export type SponsorRow =
  { readonly titolo: string } | { readonly link: string; readonly img: string };

/**
 * The counts decide the numbering of partners across sections: Main Sponsor is 1, Top Sponsor 2 to
 * 4, Official Partner 5 to 9, and so on up to 26. Changing one count renumbers the sections after
 * it.
 */
const SPONSOR_SECTIONS: readonly (readonly [titolo: string, count: number])[] = [
  ['Main Sponsor', 1],
  ['Top Sponsor', 3],
  ['Official Partner', 5],
  ['Sponsor', 8],
  ['Fornitori ufficiali', 6],
  ['Media Partner', 3],
];

export function sponsor(ctx: SeasonContext): SponsorRow[] {
  // Lives outside the flatMap so that numbering carries on from one section to the next instead of
  // restarting at 1.
  let n = 0;
  return SPONSOR_SECTIONS.flatMap(([titolo, count]) => [
    { titolo },
    ...Array.from({ length: count }, () => {
      // Raised before use, so the first partner is 1 and its link and logo share the same number.
      n += 1;
      return { link: `https://partner-${n}.example`, img: mediaUrl(ctx, 'sponsor', n) };
    }),
  ]);
}

/** Banner fragments: a picture that fills the strip, linking to the partner. */
export function banners(ctx: SeasonContext): string[] {
  // With the section counts above, partners 1 to 4 are the main sponsor and the three top
  // sponsors, so each banner links to the same address as that partner's row.
  return [1, 2, 3, 4].map(
    (n) =>
      `<a href="https://partner-${n}.example"><img src="${mediaUrl(ctx, 'banner', n)}" alt="Sponsor ${n}"></a>`,
  );
}

/** The app version that needs no message. */
export const CURRENT_VERSION = '2.0';

/**
 * An empty messaggio means there is nothing to show; both keys are present either way.
 */
export interface Messaggio {
  readonly titolo: string;
  readonly messaggio: string;
}

/** -1, 0 or 1 comparing dotted versions numerically ("1.10" after "1.9", "2.0" = "2.0.0"). */
export function compareVersions(a: string, b: string): number {
  // A part that does not start with a number counts as 0, so an empty version becomes [0] and
  // ranks below "2.0".
  const pa = a.split('.').map((part) => parseInt(part, 10) || 0);
  const pb = b.split('.').map((part) => parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    // The shorter version is padded with zeros, which makes "2.0" and "2.0.0" equal.
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    // The first differing part decides and later ones are ignored: "1.10.2" against "2.0" stops at
    // 1 - 2 and gives -1.
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

/** The start-up message for an app version: an invitation to update, or none. */
export function messaggio(versione: string): Messaggio {
  // Newer versions are let through as well as equal ones: "2.1" compares as 1 and gets empty
  // texts, while "1.9" compares as -1 and gets the invitation.
  if (compareVersions(versione, CURRENT_VERSION) >= 0) return { titolo: '', messaggio: '' };
  return {
    titolo: "Una nuova versione dell'app è disponibile!",
    messaggio:
      `<p>Stai usando la versione ${versione}. Aggiorna l'app OrvikVolley alla versione ${CURRENT_VERSION} ` +
      'per il nuovo live score, le notifiche per squadra e il voto "Vota il tuo campione".</p>' +
      '<p><a href="https://www.orvikvolley.example/app">Scopri le novità</a></p>',
  };
}

/**
 * Links and pictures belong together by number: link1 goes with immagine1, link2 with immagine2.
 * The text is an HTML fragment.
 */
export interface GruppoOrvik {
  readonly testo: string;
  readonly link1: string;
  readonly immagine1: string;
  readonly link2: string;
  readonly immagine2: string;
}

export function gruppoOrvik(ctx: SeasonContext): GruppoOrvik {
  return {
    testo: 'Il gruppo <strong>Orvik</strong>',
    link1: 'https://www.cucineorvik.example',
    immagine1: mediaUrl(ctx, 'group', 1),
    link2: 'https://www.orvikcasa.example',
    immagine2: mediaUrl(ctx, 'group', 2),
  };
}
