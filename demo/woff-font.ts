/**
 * A WOFF 1.0 font unwrapped to the TrueType/OpenType file it packs, for a renderer that reads
 * only those (the font packages on npm ship their faces as WOFF and WOFF2 alone).
 */
import { inflateSync } from 'node:zlib';

const SIGNATURE = 0x774f4646; // "wOFF"
const HEADER_BYTES = 44;
const ENTRY_BYTES = 20;
const RECORD_BYTES = 16;

const padded = (length: number): number => (length + 3) & ~3;

/** The font file inside a WOFF 1.0 file; throws on anything else (the fonts are the package's own). */
export function sfntFromWoff(woff: Buffer): Buffer {
  if (woff.length < HEADER_BYTES || woff.readUInt32BE(0) !== SIGNATURE) {
    throw new Error('not a WOFF 1.0 font');
  }
  const flavor = woff.readUInt32BE(4);
  const count = woff.readUInt16BE(12);
  const tables = Array.from({ length: count }, (_, i) => {
    const at = HEADER_BYTES + i * ENTRY_BYTES;
    const offset = woff.readUInt32BE(at + 4);
    const packed = woff.subarray(offset, offset + woff.readUInt32BE(at + 8));
    const length = woff.readUInt32BE(at + 12);
    return {
      tag: woff.readUInt32BE(at),
      checksum: woff.readUInt32BE(at + 16),
      data: packed.length < length ? inflateSync(packed) : packed,
    };
  });

  const power = 2 ** Math.floor(Math.log2(count));
  const head = 12 + count * RECORD_BYTES;
  const size = tables.reduce((sum, table) => sum + padded(table.data.length), head);
  const out = Buffer.alloc(size);
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(count, 4);
  out.writeUInt16BE(power * RECORD_BYTES, 6);
  out.writeUInt16BE(Math.log2(power), 8);
  out.writeUInt16BE(count * RECORD_BYTES - power * RECORD_BYTES, 10);
  let offset = head;
  tables.forEach((table, i) => {
    const at = 12 + i * RECORD_BYTES;
    out.writeUInt32BE(table.tag, at);
    out.writeUInt32BE(table.checksum, at + 4);
    out.writeUInt32BE(offset, at + 8);
    out.writeUInt32BE(table.data.length, at + 12);
    table.data.copy(out, offset);
    offset += padded(table.data.length);
  });
  return out;
}
