import type { ScreenDeps, ScreenHandlers } from '../../frame/screen-kit';
import { h } from '../../ui/dom';
import { safeOutsideUrl } from '../../ui/outside-link';
import { setRichText } from '../../ui/rich-text';
import type { SponsorList, SponsorRow } from '../../data/content/payloads';
import { sponsorLinkName, sponsorSections } from '../club/club-rules';
import './sponsor-page.css';

export const SPONSOR_MAIL_SUBJECT = 'Vorrei diventare sponsor Orvikvolley';

/** "Diventa sponsor": a new message to the sponsorship contact, subject filled in. */
export const becomeSponsorLink = (mail: string): HTMLAnchorElement =>
  h(
    'a',
    {
      class: 'btn btn-primary become-sponsor',
      href: `mailto:${mail}?subject=${encodeURIComponent(SPONSOR_MAIL_SUBJECT)}`,
      'data-outside': true,
    },
    'Diventa sponsor',
  );

const logoTile = (sponsor: SponsorRow): HTMLElement =>
  h(
    'a',
    {
      class: 'sponsor-tile',
      href: safeOutsideUrl(sponsor.link),
      'data-outside': true,
      'aria-label': sponsorLinkName(sponsor.link),
    },
    [h('img', { src: sponsor.img, alt: '', loading: 'lazy', decoding: 'async' })],
  );

/** A section title is server rich text, entities and inline markup included. */
function richHeading(titolo: string): HTMLElement {
  const heading = h('h2', { class: 'section-title' });
  setRichText(heading, titolo);
  return heading;
}

/** Appends the sponsor sections; it removes nothing. */
export function appendSponsorSections(list: Element, rows: SponsorList): void {
  list.append(
    ...sponsorSections(rows).map((section) =>
      h('section', { class: section.major ? 'sponsor-section major' : 'sponsor-section' }, [
        richHeading(section.titolo),
        section.sponsors.length > 0 &&
          h('div', { class: `sponsor-logos ${section.size}` }, section.sponsors.map(logoTile)),
      ]),
    ),
  );
}

/** The sponsor screen: "Diventa sponsor" beside the title, the sections once the bundle is in. */
export function installSponsorScreen(deps: ScreenDeps): ScreenHandlers {
  const screen = deps.root.getElementById('sponsor');
  const content = screen?.querySelector('.screen-content');
  if (!screen || !content) return {};
  const title = screen.querySelector('.title-bar');
  title?.classList.add('with-become-sponsor');
  title?.append(becomeSponsorLink(deps.settings.sponsorMail));
  deps.gui.showSponsors = (sponsors) => appendSponsorSections(content, sponsors);
  return {};
}
