/*
 * Rasterises one word in two weights and compares the PNG bytes with each other and with a drawing
 * that has no text.
 */
import { describe, expect, it } from 'vitest';
import { rasterise } from './raster';

const label = (content: string, family: string, weight: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40">` +
  `<text x="60" y="28" font-family="${family}" font-size="28" font-weight="${weight}">${content}</text></svg>`;

describe('rasterise', () => {
  it('sets text in each face of the app typeface that the drawings use', () => {
    const blank = rasterise(label('', 'Barlow Condensed', 700));
    const bold = rasterise(label('ORVIK', 'Barlow Condensed', 700));
    const semibold = rasterise(label('ORVIK', 'Barlow Condensed SemiBold', 600));
    expect(bold).not.toEqual(blank);
    expect(semibold).not.toEqual(blank);
    // Should the semibold name fall back to the bold file, both pictures would come out the same.
    expect(semibold).not.toEqual(bold);
  });
});
