/**
 * Rules of the club pages: the staff page's groups, the sponsor sections and their logo list
 * sizes, and when the server's tickets text replaces the built-in one.
 */

import type { OrganigrammaMember, SponsorRow, TitleRow } from '../../data/content/payloads';

/** A row with `titolo` heads a new group, whatever else it carries. */
export const isTitleRow = <T extends object>(row: TitleRow | T): row is TitleRow => 'titolo' in row;

/** A heading (none for the members before the first title) and its members, maybe none. */
export interface StaffGroup {
  readonly titolo: string | null;
  readonly members: readonly OrganigrammaMember[];
}

/** Staff rows as groups; members before the first title form a group without a heading. */
export function staffGroups(rows: readonly (TitleRow | OrganigrammaMember)[]): StaffGroup[] {
  const groups: { titolo: string | null; members: OrganigrammaMember[] }[] = [];
  for (const row of rows) {
    if (isTitleRow(row)) groups.push({ titolo: row.titolo, members: [] });
    else if (groups.length === 0) groups.push({ titolo: null, members: [row] });
    else groups[groups.length - 1]!.members.push(row);
  }
  return groups;
}

/** Large lists: three logos a row; small ones: four a row on a white band. */
export type LogoListSize = 'large' | 'small';

export interface SponsorSection {
  readonly titolo: string;
  /** Only the first section is the major one: more room above its heading. */
  readonly major: boolean;
  readonly size: LogoListSize;
  readonly sponsors: readonly SponsorRow[];
}

/** Sections 1 to 3 show large logos, the later ones small. */
export const LARGE_SECTIONS = 3;

/** Sponsor rows as sections; a sponsor before the first title has no section and is left out. */
export function sponsorSections(rows: readonly (TitleRow | SponsorRow)[]): SponsorSection[] {
  const sections: { titolo: string; major: boolean; size: LogoListSize; sponsors: SponsorRow[] }[] =
    [];
  for (const row of rows) {
    if (isTitleRow(row)) {
      const count = sections.length + 1;
      sections.push({
        titolo: row.titolo,
        major: count === 1,
        size: count > LARGE_SECTIONS ? 'small' : 'large',
        sponsors: [],
      });
    } else {
      sections[sections.length - 1]?.sponsors.push(row);
    }
  }
  return sections;
}

/** Below this many characters (10 included) the server's tickets text is no replacement. */
export const TICKETS_MIN_LENGTH = 10;

export const ticketsFragmentReplaces = (fragment: string): boolean =>
  fragment.length > TICKETS_MIN_LENGTH;

/** "Sponsor partner.example": the name of a logo link, from the sponsor's site, the logo saying nothing. */
export function sponsorLinkName(link: string): string {
  const host = /^https?:\/\/(?:www\.)?([^/:?#\s]+)/i.exec(link.trim())?.[1];
  return host ? `Sponsor ${host}` : 'Sponsor';
}
