/** Reader of "/api/messaggio/": a reply without `messaggio` reads as no message. */

import type { Messaggio } from './payloads';
import { isRecord, text } from '../reading/field-reader';

export function readMessaggio(value: unknown): Messaggio {
  const record = isRecord(value) ? value : {};
  return { titolo: text(record.titolo), messaggio: text(record.messaggio) };
}
