/*
 * Unwraps a real WOFF file from an installed package and reads the result back byte by byte,
 * comparing its header and table directory with the source. The checksums are computed afresh from
 * the table bytes, so a table unpacked wrongly or placed at a wrong offset shows up.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { sfntFromWoff } from './woff-font';

const woff = readFileSync(
  createRequire(import.meta.url).resolve(
    '@fontsource/barlow-condensed/files/barlow-condensed-latin-700-normal.woff',
  ),
);

const tag = (font: Buffer, at: number) => font.subarray(at, at + 4).toString('latin1');

/** A table's checksum: its 32-bit words added up; "head" with its adjustment word as zero. */
function checksum(font: Buffer, name: string, offset: number, length: number): number {
  // Zero bytes fill the last word, as the sum reads four bytes at a time: a length of 5 gives a
  // buffer of 8.
  const table = Buffer.alloc((length + 3) & ~3);
  font.copy(table, 0, offset, offset + length);
  if (name === 'head') table.writeUInt32BE(0, 8);
  let sum = 0;
  // `>>> 0` wraps the sum to an unsigned 32-bit number, the form in which the directory stores it.
  for (let at = 0; at < table.length; at += 4) sum = (sum + table.readUInt32BE(at)) >>> 0;
  return sum;
}

describe('sfntFromWoff', () => {
  it('unwraps every table of the font whole, its checksum holding', () => {
    const font = sfntFromWoff(woff);
    const count = font.readUInt16BE(4);
    expect(font.readUInt32BE(0)).toBe(woff.readUInt32BE(4));
    expect(count).toBe(woff.readUInt16BE(12));
    // The largest power of two not above the count, times the 16-byte record: 17 tables would give
    // 16 * 16 = 256.
    expect(font.readUInt16BE(6)).toBe(2 ** Math.floor(Math.log2(count)) * 16);
    const names = Array.from({ length: count }, (_, i) => {
      const at = 12 + i * 16;
      const name = tag(font, at);
      const offset = font.readUInt32BE(at + 8);
      const length = font.readUInt32BE(at + 12);
      // WOFF entries are 20 bytes long after a 44-byte header, the records here 16 bytes after 12;
      // the unpacked length sits 12 bytes into both.
      expect(length, name).toBe(woff.readUInt32BE(44 + i * 20 + 12));
      expect(offset % 4, name).toBe(0);
      expect(checksum(font, name, offset, length), name).toBe(font.readUInt32BE(at + 4));
      return name;
    });
    expect(names).toEqual(expect.arrayContaining(['cmap', 'glyf', 'head', 'hmtx', 'name']));
  });

  it('refuses a file that is not WOFF 1.0', () => {
    // Longer than the 44-byte header, so it is the signature that gets it refused and not the
    // length.
    expect(() =>
      sfntFromWoff(Buffer.from('wOF2 and more bytes than a header needs............')),
    ).toThrow(/WOFF/);
  });
});
