import './competition-head.css';
import { h } from '../../ui/dom';
import { richTextToPlain } from '../../ui/rich-text';
import { competitionLogoUrl } from '../../data/match/match-rules';
import type { Campionato } from '../../data/match/payloads';

export interface CompetitionHead {
  readonly element: HTMLElement;
  /** Competition logo (through the logo rule), name above stage. */
  fill(campionato: Campionato): void;
}

/** The competition band on top of the match card, the live score and the review; `prefix` names the band. */
export function createCompetitionHead(prefix: string): CompetitionHead {
  const logo = h('img', {
    class: 'team-logo competition-logo',
    alt: '',
  });
  const name = h('span', { class: 'competition-name caps' });
  const stage = h('span', { class: 'competition-stage caps' });
  const element = h('header', { class: `competition-head ${prefix}-head` }, [
    logo,
    h('span', { class: 'competition-title' }, [name, stage]),
  ]);
  return {
    element,
    fill(campionato) {
      logo.src = competitionLogoUrl(campionato.img);
      name.textContent = richTextToPlain(campionato.nome);
      stage.textContent = richTextToPlain(campionato.fase);
    },
  };
}
