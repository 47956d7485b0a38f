/**
 * Rules of the club pages: the staff page's groups, the sponsor sections and their logo list
 * sizes, and when the server's tickets text replaces the built-in one.
 */

/** A person of the organigram or the staff: portrait address, name and position (rich text). */
export interface ClubMember {
  readonly img: string;
  readonly nome: string;
  readonly posizione: string;
}

/** A row of a list that mixes titles and entries: a row with `titolo` heads a new group. */
export type Titled<T> = { readonly titolo: string } | T;

export const isTitleRow = <T extends object>(row: Titled<T>): row is { readonly titolo: string } =>
  'titolo' in row;

/** A heading (none for the members before the first title) and its members, maybe none. */
export interface StaffGroup {
  readonly titolo: string | null;
  readonly members: readonly ClubMember[];
}

/** Staff rows as groups; members before the first title form a group without a heading. */
export function staffGroups(rows: readonly Titled<ClubMember>[]): StaffGroup[] {
  const groups: { titolo: string | null; members: ClubMember[] }[] = [];
  for (const row of rows) {
    if (isTitleRow(row)) groups.push({ titolo: row.titolo, members: [] });
    else if (groups.length === 0) groups.push({ titolo: null, members: [row] });
    else groups[groups.length - 1]!.members.push(row);
  }
  return groups;
}

export interface Sponsor {
  readonly link: string;
  readonly img: string;
}

/** Large lists: three logos a row; small ones: four a row on a white band. */
export type LogoListSize = 'large' | 'small';

export interface SponsorSection {
  readonly titolo: string;
  /** Only the first section is the major one: more room above its heading. */
  readonly major: boolean;
  readonly size: LogoListSize;
  readonly sponsors: readonly Sponsor[];
}

/** Sections 1 to 3 show large logos, the later ones small. */
export const LARGE_SECTIONS = 3;

/** Sponsor rows as sections; a sponsor before the first title has no section and is left out. */
export function sponsorSections(rows: readonly Titled<Sponsor>[]): SponsorSection[] {
  const sections: { titolo: string; major: boolean; size: LogoListSize; sponsors: Sponsor[] }[] =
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

/** The bundle's organigram: the board, then the staff rows with their group titles. */
export interface Organigramma {
  readonly organigramma: readonly ClubMember[];
  readonly staff: readonly Titled<ClubMember>[];
}

/** "Sponsor partner.example": the name of a logo link, from the sponsor's site, the logo saying nothing. */
export function sponsorLinkName(link: string): string {
  const host = /^https?:\/\/(?:www\.)?([^/:?#\s]+)/i.exec(link.trim())?.[1];
  return host ? `Sponsor ${host}` : 'Sponsor';
}
