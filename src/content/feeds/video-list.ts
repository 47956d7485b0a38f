import type { ScreenDeps, ScreenHandlers } from '../../frame/screen-kit';
import { h } from '../../ui/dom';
import { timeConverter } from './date-text-rules';
import type { VideoItem } from '../../data/content/payloads';
import { icon } from '../../ui/icons';
import { safeOutsideUrl } from '../../ui/outside-link';
import { richTextToPlain } from '../../ui/rich-text';
import './video-list.css';

/** Rows added per delivered page; a longer page shows only its first ones. */
export const VIDEO_ROWS_PER_PAGE = 10;

function videoRow(item: VideoItem, dateText: (seconds: number) => string): HTMLElement {
  return h('a', { class: 'video-row', href: safeOutsideUrl(item.url), 'data-outside': true }, [
    h('span', { class: 'video-frame' }, [
      h('img', { class: 'media', src: item.preview, alt: '', loading: 'lazy', decoding: 'async' }),
      h('span', { class: 'video-play' }, icon('play')),
    ]),
    h('span', { class: 'video-date caps-caption' }, dateText(item.data)),
    h('span', { class: 'video-title' }, richTextToPlain(item.titolo)),
  ]);
}

/** Appends a row for each of the first ten items of a page, in order; removes nothing. */
export function appendVideoRows(
  list: Element,
  page: readonly VideoItem[],
  dateText: (seconds: number) => string,
): void {
  list.append(...page.slice(0, VIDEO_ROWS_PER_PAGE).map((item) => videoRow(item, dateText)));
}

/** The video screen: its list grows by each page delivered and is never emptied. */
export function installVideoScreen(deps: ScreenDeps): ScreenHandlers {
  const content = deps.root.querySelector('#video .screen-content');
  if (!content) return {};
  const list = h('div', { class: 'video-list' });
  content.replaceChildren(list);
  deps.gui.showVideo = (page) => appendVideoRows(list, page, timeConverter);
  return {};
}
