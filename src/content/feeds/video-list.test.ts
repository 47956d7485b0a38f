// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { VideoItem } from '../../data/content/payloads';
import { appendVideoRows } from './video-list';

/**
 * `n` shows up in each field, so a row can be traced to its item: `video(7)` has the date
 * 1700000007.
 */
const video = (n: number): VideoItem => ({
  url: `https://video.example/${n}`,
  preview: `/v/${n}.jpg`,
  titolo: `Video&nbsp;${n}`,
  data: 1_700_000_000 + n,
});

/**
 * Replaces the real converter and echoes its input, which keeps the tests free of calendar and
 * time zone and shows that the item's seconds arrive unchanged.
 */
const dateText = (seconds: number): string => `day ${seconds}`;

describe('video list', () => {
  // Covers both sides of the ten-row limit and the limit itself. For an empty page, `append` gets
  // no arguments and adds nothing.
  it.each([
    [15, 10],
    [10, 10],
    [3, 3],
    [0, 0],
  ])('a page of %i items adds %i rows', (items, rows) => {
    const list = document.createElement('div');
    appendVideoRows(
      list,
      Array.from({ length: items }, (_, i) => video(i)),
      dateText,
    );
    expect(list.querySelectorAll('.video-row')).toHaveLength(rows);
  });

  it('appends in list order after the rows already there', () => {
    const list = document.createElement('div');
    appendVideoRows(list, [video(1), video(2)], dateText);
    // The limit applies to a single call; rows already in the list do not count towards it.
    appendVideoRows(list, [video(3)], dateText);
    expect([...list.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://video.example/1',
      'https://video.example/2',
      'https://video.example/3',
    ]);
  });

  it('a row: one outside link with the preview, the play symbol, the date and the title', () => {
    const list = document.createElement('div');
    appendVideoRows(list, [video(7)], dateText);
    const row = list.querySelector('a')!;
    expect(row.hasAttribute('data-outside')).toBe(true);
    expect(row.querySelector('.video-frame img')!.getAttribute('src')).toBe('/v/7.jpg');
    expect(row.querySelector('.video-play svg')).not.toBeNull();
    expect(row.querySelector('.video-date')!.textContent).toBe('day 1700000007');
    // The title is turned into plain text, so the entity must show as the character U+00A0, not as
    // the letters `&nbsp;`.
    expect(row.querySelector('.video-title')!.textContent).toBe('Video\u00a07');
  });
});
