/** Reader of "/api/messaggio/": a reply without `messaggio` reads as no message. */

import type { Messaggio } from './payloads';
import { field, recordAt, text, type KeptResult } from '../reading/field-reader';

export function readMessaggio(raw: unknown): KeptResult<Messaggio> {
  const dropped: string[] = [];
  const record = recordAt(raw, 'messaggio', dropped);
  const value = {
    titolo: text(field(record, 'titolo')),
    messaggio: text(field(record, 'messaggio')),
  };
  return { value, dropped };
}
