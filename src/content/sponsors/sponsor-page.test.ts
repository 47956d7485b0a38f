// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { SponsorRow, TitleRow } from '../../data/content/payloads';
import { appendSponsorSections, becomeSponsorLink } from './sponsor-page';

const sponsor = (n: number): SponsorRow => ({ link: `https://s${n}.example`, img: `/s/${n}.png` });

describe('sponsors', () => {
  it('"Diventa sponsor" opens a mail to the contact with its subject', () => {
    const link = becomeSponsorLink('sponsor@club.example');
    expect(link.textContent).toBe('Diventa sponsor');
    expect(link.hasAttribute('data-outside')).toBe(true);
    // Parsing the link undoes the percent-encoding of the subject, so the comparison is made on
    // the readable text with its spaces.
    const url = new URL(link.getAttribute('href')!);
    expect([url.protocol, url.pathname, url.searchParams.get('subject')]).toEqual([
      'mailto:',
      'sponsor@club.example',
      'Vorrei diventare sponsor Orvikvolley',
    ]);
  });

  it('five sections: the first major, large logos in 1 to 3, small ones in 4 and 5', () => {
    const list = document.createElement('div');
    // Flattens to 15 rows in which a title opens a section and the sponsors after it belong to it:
    // section 1 gets 10 and 11, section 5 gets 50 and 51.
    const rows: (TitleRow | SponsorRow)[] = [1, 2, 3, 4, 5].flatMap((n) => [
      { titolo: `Sezione ${n}` },
      sponsor(n * 10),
      sponsor(n * 10 + 1),
    ]);
    appendSponsorSections(list, rows);
    expect(
      [...list.querySelectorAll('section')].map((section) => [
        section.className,
        section.querySelector('h2')!.textContent,
        section.querySelector('.sponsor-logos')!.className,
        section.querySelectorAll('a.sponsor-tile[data-outside]').length,
      ]),
    ).toEqual([
      ['sponsor-section major', 'Sezione 1', 'sponsor-logos large', 2],
      ['sponsor-section', 'Sezione 2', 'sponsor-logos large', 2],
      ['sponsor-section', 'Sezione 3', 'sponsor-logos large', 2],
      ['sponsor-section', 'Sezione 4', 'sponsor-logos small', 2],
      ['sponsor-section', 'Sezione 5', 'sponsor-logos small', 2],
    ]);
    const first = list.querySelector('a.sponsor-tile')!;
    // The link gains a trailing slash because it goes through `safeOutsideUrl`, whereas the image
    // path is used exactly as the row gives it.
    expect([first.getAttribute('href'), first.querySelector('img')!.getAttribute('src')]).toEqual([
      'https://s10.example/',
      '/s/10.png',
    ]);
  });

  it('a section without sponsors shows its heading alone; a second call appends', () => {
    const list = document.createElement('div');
    appendSponsorSections(list, [{ titolo: 'Solo' }]);
    appendSponsorSections(list, [{ titolo: 'Poi' }, sponsor(1)]);
    const sections = [...list.querySelectorAll('section')];
    // The text is the heading alone even when there are logos, since a tile names itself through
    // `aria-label`. With no sponsors the logo container is left out, not rendered empty.
    expect(
      sections.map((s) => [s.textContent, s.querySelector('.sponsor-logos') !== null]),
    ).toEqual([
      ['Solo', false],
      ['Poi', true],
    ]);
  });
});
