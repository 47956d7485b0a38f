/** Reader of "/api/messaggio/": a reply without `messaggio` reads as no message. */

import type { Messaggio } from './payloads';
import { isRecord, readText } from './value-reader';

export function readMessaggio(value: unknown): Messaggio {
  const record = isRecord(value) ? value : {};
  return { titolo: readText(record.titolo), messaggio: readText(record.messaggio) };
}
