/*
 * Builds the home screen's featured match card once and then rewrites that same set of elements
 * for each match it is given. One function makes the fixed tree and hands back references to the
 * parts that change. Showing a match writes the texts, logos and centre lines, chooses what the
 * foot offers, and last sets visibility and the live class. Because the elements are reused, each
 * step also has to clear what the previous match left behind. Showing a match reaches outside the
 * card too: it enables or disables the live score entries of the menu in the given document.
 */
import type { Settings } from '../../settings';
import { h, replaceChildren } from '../../ui/dom';
import { icon } from '../../ui/icons';
import { safeOutsideUrl } from '../../ui/outside-link';
import { richTextToPlain } from '../../ui/rich-text';
import { cardCentre } from '../../data/match/countdown-rules';
import { createCompetitionHead } from '../shared/competition-head';
import { addToCalendarButton, featuredMatchEvent } from '../add-to-calendar/add-to-calendar';
import type { Gara } from '../../data/match/payloads';

/**
 * The screen name inside this selector repeats LIVE_SCORE, so the two have to change together.
 */
export const LIVE_MENU_ENTRY = '.menu-entry[data-screen="live_score"]';
const LIVE_SCORE = 'live_score';

function buildMatchCard() {
  const competition = createCompetitionHead('match-card');
  // Head and body carry the screen name but the foot does not, which keeps its link and calendar
  // button outside the elements marked with that name.
  competition.element.dataset.screen = LIVE_SCORE;
  competition.element.append(h('span', { class: 'badge-live caps live-only' }, 'Live'));
  const homeLogo = h('img', { class: 'team-logo', alt: '' });
  const awayLogo = h('img', { class: 'team-logo', alt: '' });
  const venue = h('p', { class: 'match-card-venue caps' });
  const timeFirst = h('p', { class: 'match-card-time-first caps' });
  const timeSecond = h('p', { class: 'match-card-time-second' });
  const inPlay = h('div', { class: 'match-card-inplay live-only' });
  const footLabel = h('span');
  const footIcon = h('span', { class: 'match-card-foot-icon' });
  const footButton = h('a', { class: 'btn btn-primary btn-block', 'data-outside': true }, [
    footIcon,
    footLabel,
  ]);
  const calendarSlot = h('div', { class: 'match-card-calendar' });
  const foot = h('footer', { class: 'match-card-foot' }, [footButton, calendarSlot]);
  const card = h('article', { class: 'match-card', 'aria-label': 'Partita' }, [
    competition.element,
    h('div', { class: 'match-card-body versus', 'data-screen': LIVE_SCORE }, [
      h('span', { class: 'match-card-plate' }, homeLogo),
      h('div', { class: 'match-card-centre' }, [
        venue,
        h('div', { class: 'match-card-time unless-live' }, [timeFirst, timeSecond]),
        inPlay,
      ]),
      h('span', { class: 'match-card-plate' }, awayLogo),
    ]),
    foot,
  ]);
  return {
    card,
    competition,
    homeLogo,
    awayLogo,
    venue,
    timeFirst,
    timeSecond,
    inPlay,
    foot,
    footButton,
    footLabel,
    footIcon,
    calendarSlot,
  };
}

export interface MatchCard {
  readonly element: HTMLElement;
  /** Draws the featured match: head, teams, time or play, the foot's buttons, shown or not. */
  show(gara: Gara): void;
}

/** The featured match card of the home screen. */
export function createMatchCard(root: Document, venue: Settings['venue']): MatchCard {
  const refs = buildMatchCard();
  const fillCard = (gara: Gara): void => {
    const { campionato, incasa, ospite } = gara;
    refs.competition.fill(campionato);
    // Team logos are shown from their address as it comes.
    refs.homeLogo.src = incasa.img;
    refs.homeLogo.alt = richTextToPlain(incasa.nome);
    refs.awayLogo.src = ospite.img;
    refs.awayLogo.alt = richTextToPlain(ospite.nome);
    // At most two parts of the place are joined: three parts A, B, C read "A - B", and a single
    // part has no dash.
    refs.venue.textContent = gara.luogo.slice(0, 2).join(' - ');

    const centre = cardCentre(gara);
    const [first, second] = centre.timeLines;
    refs.timeFirst.textContent = first;
    // The countdown slot is created empty, and the countdown fills it on its next step by
    // searching for the attribute. Without a countdown, setting the text removes an earlier slot,
    // so the timer finds nothing to write here.
    if (centre.countdown) {
      replaceChildren(
        refs.timeSecond,
        h('span', { class: 'countdown', 'data-countdown-slot': true }),
      );
    } else {
      refs.timeSecond.textContent = second;
    }
    // The centre may give fewer than three lines; a missing one yields no paragraph, and the
    // earlier match's paragraphs are replaced either way.
    const [set, points, won] = centre.inPlayLines;
    replaceChildren(refs.inPlay, [
      set !== undefined && h('p', { class: 'match-card-inplay-first' }, set),
      points !== undefined && h('p', { class: 'match-card-inplay-points' }, points),
      won !== undefined && h('p', { class: 'match-card-inplay-sets' }, won),
    ]);
  };

  const setFootButton = (gara: Gara): void => {
    // A link that names no outside page counts as none.
    const ticket = safeOutsideUrl(gara.link_ticket);
    const trasferta = safeOutsideUrl(gara.link_trasferta);
    // Tickets win over travel information when both links are usable; with neither, the choice is
    // undefined and the button is hidden.
    const choice =
      ticket !== null
        ? { label: 'Compra i biglietti', href: ticket, icon: icon('tickets') }
        : trasferta !== null
          ? { label: 'Info trasferta', href: trasferta, icon: icon('directions') }
          : undefined;
    const event = featuredMatchEvent(gara, venue);
    replaceChildren(
      refs.calendarSlot,
      event && addToCalendarButton(event, 'btn-quiet btn-block match-card-calendar-button'),
    );
    refs.calendarSlot.hidden = event === null;
    refs.footButton.hidden = choice === undefined;
    // The foot stays as long as either the link or the calendar button has something to offer.
    refs.foot.hidden = choice === undefined && event === null;
    refs.footLabel.textContent = choice?.label ?? '';
    replaceChildren(refs.footIcon, choice?.icon);
    // The anchor is reused, so without the removal a match with no link would keep the previous
    // match's address.
    if (choice) refs.footButton.setAttribute('href', choice.href);
    else refs.footButton.removeAttribute('href');
  };

  const setCardShown = (gara: Gara): void => {
    // Only the string '0' hides the card; other values show it.
    const shown = gara.visibile !== '0';
    refs.card.hidden = !shown;
    // Entries are looked up on every call, so the menu may be built after the card. The class and
    // the ARIA attribute change together to keep look and announced state equal.
    for (const entry of root.querySelectorAll<HTMLElement>(LIVE_MENU_ENTRY)) {
      entry.classList.toggle('disabled', !shown);
      if (shown) entry.removeAttribute('aria-disabled');
      else entry.setAttribute('aria-disabled', 'true');
    }
  };

  return {
    element: refs.card,
    show(gara) {
      fillCard(gara);
      setFootButton(gara);
      setCardShown(gara);
      // Dropped first because the card may still carry the class from an earlier match in play.
      refs.card.classList.remove('live');
      if (gara.live === '1') refs.card.classList.add('live');
    },
  };
}
