/*
 * Builds the live score card once, then rewrites it in place each time `gui.aggiornaLive` is
 * called with a match. The state given by `scoreBlockState` picks the layout of the score block
 * and also decides whether the countdown runs. Between calls the installer's closure keeps the
 * last match seen, so that `scoreAnnouncement` can compare old and new and the announcer speaks
 * only what changed. The section for the other matches is also created here, but only its
 * competition caption is filled; its tables come from elsewhere.
 */
import type { ScreenDeps, ScreenHandlers } from '../../frame/screen-kit';
import { h, one, replaceChildren, type Child } from '../../ui/dom';
import { icon } from '../../ui/icons';
import { richTextToPlain, setRichText } from '../../ui/rich-text';
import { createCountdown, type Countdown } from './countdown';
import { scoreBlockState, scoreHeading } from '../../data/match/countdown-rules';
import { dateTimeLine, resultSegments, setsWon, splitPair } from '../../data/match/match-rules';
import type { Gara } from '../../data/match/payloads';
import { createSetTableView } from '../shared/set-table-view';
import { createCompetitionHead } from '../shared/competition-head';
import { scoreAnnouncement, type SpokenMatch } from './score-announcement-rules';
import { createScoreAnnouncer } from './score-announcer';
import './live-score-screen.css';

/** The countdown slot's text until the countdown first writes it. */
export const COUNTDOWN_PLACEHOLDER = '- giorni';
export const OTHER_MATCHES_SUBTITLE = 'Risultati dagli altri campi';

/**
 * Creates the nodes once and returns the ones that later redraws write to, so a redraw needs no
 * lookups in the page. The body of the other matches is not among them, because another screen
 * part fills it.
 */
function buildSkeleton() {
  const competition = createCompetitionHead('live');
  const homeLogo = h('img', { class: 'team-logo live-team-logo', alt: '' });
  const awayLogo = h('img', { class: 'team-logo live-team-logo', alt: '' });
  const scoreBlock = h('div', { class: 'score-block' });
  const homePosition = h('span', { class: 'live-position' });
  const awayPosition = h('span', { class: 'live-position' });
  const setTable = createSetTableView();
  const info = h('div', { class: 'rich-text live-info' });
  const article = h('article', { class: 'card live-article', 'aria-label': 'Live score' }, [
    competition.element,
    h('div', { class: 'live-teams versus' }, [
      homeLogo,
      h('div', { class: 'live-centre' }, [
        h('span', { class: 'badge-live caps live-only' }, 'Live'),
        scoreBlock,
      ]),
      awayLogo,
    ]),
    h('div', { class: 'live-positions versus' }, [homePosition, h('span'), awayPosition]),
    h('div', { class: 'live-sets' }, setTable.table),
    h('footer', { class: 'live-foot' }, [icon('volleyball', 'live-foot-icon'), info]),
  ]);
  const otherCompetition = h('p', { class: 'other-matches-competition caps' });
  // Starts hidden with an empty body, and nothing in this module shows it. `installOtherMatches`
  // finds it by this id and its body by class, so neither name can change on one side alone.
  const otherMatches = h('section', { id: 'other-matches', class: 'other-matches', hidden: true }, [
    h('header', { class: 'other-matches-head' }, [
      otherCompetition,
      h('p', { class: 'caps-caption' }, OTHER_MATCHES_SUBTITLE),
    ]),
    h('div', { class: 'other-matches-body' }),
  ]);
  return {
    article,
    otherMatches,
    otherCompetition,
    competition,
    homeLogo,
    awayLogo,
    scoreBlock,
    homePosition,
    awayPosition,
    setTable,
    info,
  };
}

/** Heading and main line of the score block, by the match's state. */
function scoreBlockChildren(gara: Gara): Child[] {
  const heading = scoreHeading(gara);
  switch (scoreBlockState(gara)) {
    case 'final':
      return [
        h('div', { class: 'score-heading caps-caption' }, heading),
        h(
          'div',
          { class: 'score-big' },
          resultSegments(gara.risultato, true).map((segment) =>
            h('span', { class: segment.winner ? 'score-winner' : null }, segment.text),
          ),
        ),
      ];
    case 'sets': {
      // The last entry is the set in play, so ['25-20', '18-15'] shows 18 and 15 in large type. An
      // empty list falls back to '' so that `splitPair` still gets a string.
      const [homePoints, awayPoints] = splitPair(gara.sets[gara.sets.length - 1] ?? '');
      // The small counts come from `set_vinti`, a field of its own; they are not worked out from
      // the list of sets.
      const [homeSets, awaySets] = setsWon(gara.set_vinti);
      const half = (points: string, sets: number) =>
        h('span', { class: 'score-half' }, [
          h('span', {}, points),
          h('span', { class: 'score-sets live-only' }, String(sets)),
        ]);
      return [
        h('div', { class: 'score-heading caps-caption' }, heading),
        h('div', { class: 'score-big' }, [
          half(homePoints, homeSets),
          h('span', { class: 'score-separator' }, ' - '),
          half(awayPoints, awaySets),
        ]),
      ];
    }
    // The slot is a new element at each redraw and starts again from the placeholder, so a
    // countdown tied to an earlier slot would no longer be seen.
    case 'prematch':
      return [
        h('div', { class: 'score-heading caps-caption score-prematch' }, [
          h('span', { class: 'score-prematch-date' }, dateTimeLine(gara.data)),
          ' ',
          h('span', { class: 'countdown', 'data-countdown-slot': true }, COUNTDOWN_PLACEHOLDER),
        ]),
      ];
  }
}

/**
 * The live score screen and the countdown: `aggiornaLive` redraws it from the featured match at
 * every home render, visible or not, and restarts the countdown before the first set.
 */
export function installLiveScore(deps: ScreenDeps): ScreenHandlers & { countdown: Countdown } {
  const { root, gui } = deps;
  const content = one('#live_score .screen-content', root);
  const refs = buildSkeleton();
  replaceChildren(content, [refs.article, refs.otherMatches]);
  const countdown = createCountdown({ root, now: deps.now });
  const announcer = createScoreAnnouncer(root, deps.now);
  // Undefined until the first match has been drawn, which is why opening the app on a running
  // match speaks nothing.
  let spoken: SpokenMatch | undefined;

  gui.aggiornaLive = (match) => {
    // Stopped before anything is redrawn, because the slot it serves is about to be replaced. A
    // match that has left the prematch state then stays without a countdown.
    countdown.stop();
    refs.otherCompetition.textContent = richTextToPlain(match.campionato.nome);

    refs.competition.fill(match.campionato);

    // The nodes are only built here; the old block stays on screen until the replacement further
    // down.
    const block = scoreBlockChildren(match);
    refs.homePosition.textContent = String(match.incasa.posizione);
    refs.awayPosition.textContent = String(match.ospite.posizione);

    // Converted once to plain text, since the names go where markup would show as characters: the
    // logos' alternative text and the spoken score. The set table gets the same strings.
    const homeName = richTextToPlain(match.incasa.nome);
    const awayName = richTextToPlain(match.ospite.nome);
    refs.homeLogo.src = match.incasa.img;
    refs.homeLogo.alt = homeName;
    refs.awayLogo.src = match.ospite.img;
    refs.awayLogo.alt = awayName;
    replaceChildren(refs.scoreBlock, block);

    // Comes after the new block is in the card, so the slot is already in place when the countdown
    // starts.
    if (scoreBlockState(match) === 'prematch') countdown.start(match);

    refs.setTable.fill(homeName, awayName, match.sets, match.live);

    setRichText(refs.info, match.info_aggiuntive);
    // The flag is text, and only exactly '1' counts as live.
    refs.article.classList.toggle('live', match.live === '1');

    // Must run before `spoken` is overwritten below, or the match would be compared with itself
    // and nothing would ever be said. With live '1', going from ['17-15'] to ['18-15'] gives 18,
    // 15 and "primo set".
    const announcement = scoreAnnouncement(spoken, match, { home: homeName, away: awayName });
    if (announcement !== null) announcer.say(announcement);
    // Stored even when nothing was said, so the next comparison starts from the latest state. The
    // list of sets is copied, so a later change to the delivered array cannot alter what is
    // remembered.
    spoken = { live: match.live, risultato: match.risultato, sets: [...match.sets] };
  };

  return { countdown };
}
