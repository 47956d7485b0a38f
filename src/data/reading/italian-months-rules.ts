/** The Italian month names as the server and the screens write them, January first. */
export const ITALIAN_MONTHS = [
  'Gennaio',
  'Febbraio',
  'Marzo',
  'Aprile',
  'Maggio',
  'Giugno',
  'Luglio',
  'Agosto',
  'Settembre',
  'Ottobre',
  'Novembre',
  'Dicembre',
] as const;

/** "marzo" (any case) -> 3; an unknown name -> 0. */
export function monthNumber(name: string): number {
  const lower = name.toLowerCase();
  return ITALIAN_MONTHS.findIndex((month) => month.toLowerCase() === lower) + 1;
}
