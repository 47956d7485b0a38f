/*
 * Runs the real menu entry against a screen whose markup starts with the detail view open, and
 * checks that the list comes back.
 */
import { describe, expect, it } from 'vitest';
import { createScreenDeps } from '../test/screen-deps';
import { installListDetailActions } from './list-detail-actions';

describe('list and detail views on entry', () => {
  it.each([
    ['news', '.list-view'],
    ['news_giovanili', '.list-view'],
    ['team', '.roster-view'],
  ])('%s reached from the menus shows its list with every back control inactive', (id, list) => {
    document.body.innerHTML = `<main id="screens">
      <section id="home" class="screen"></section>
      <section id="${id}" class="screen" hidden>
        <div class="${list.slice(1)}" hidden><button class="back-control"></button></div>
        <div class="detail-view"><button class="back-control"></button></div>
      </section></main>`;
    const { deps } = createScreenDeps();
    const { navigation } = deps;
    installListDetailActions(deps);
    navigation.switchPage(id);
    // switchPage runs a switch action, and none is registered for these screens, so the open
    // detail view survives it; the menu action run by navigate below does the change.
    expect(document.querySelector(`#${id} .detail-view`)!.hasAttribute('hidden')).toBe(false);
    navigation.navigate(id);
    const screen = document.getElementById(id)!;
    expect(screen.querySelector(list)!.hasAttribute('hidden')).toBe(false);
    expect(screen.querySelector('.detail-view')!.hasAttribute('hidden')).toBe(true);
    // Both controls start without data-inactive, so the one inside the detail view counts too.
    expect(
      [...screen.querySelectorAll('.back-control')].every((c) => c.hasAttribute('data-inactive')),
    ).toBe(true);
  });
});
