/*
 * Checks which slider operations a screen entry sets off, and that the road taken to the screen
 * can change the answer. The setup installs the slider screens over a recorder, and the tests then
 * drive navigation or GUI and compare the recorded names, order included.
 */
import { describe, expect, it } from 'vitest';
import type { Api } from '../core/api';
import { createGui } from '../core/gui';
import { createNavigation } from '../core/navigation';
import type { ScreenDeps } from '../core/screen-kit';
import { createTracking } from '../engagement/tracking';
import { settings } from '../settings';
import { createFakePlatform } from '../test/fake-platform';
import { installSliderScreens } from './slider-screens';
import type { Sliders } from './slider-types';

const setup = () => {
  document.body.innerHTML = `<main id="screens">
    ${['home', 'club', 'vota_il_tuo_campione', 'calendario_risultati']
      .map((id) => `<section id="${id}" class="screen" hidden></section>`)
      .join('')}
  </main>`;
  const calls: string[] = [];
  // Any property read gives a function that notes the property's name and drops its arguments, so
  // no operation has to be listed here.
  const sliders = new Proxy({} as Sliders, {
    get: (_target, name) => () => void calls.push(String(name)),
  });
  const { platform } = createFakePlatform();
  const tracking = createTracking(platform);
  const navigation = createNavigation({
    root: document,
    platform,
    tracking,
    featuredMatch: () => undefined,
  });
  const gui = createGui();
  const deps: ScreenDeps = {
    root: document,
    platform,
    tracking,
    navigation,
    api: {} as Api,
    gui,
    settings,
    sliders,
  };
  installSliderScreens(deps);
  return { calls, navigation, gui };
};

describe('slider entry actions', () => {
  // Club is the screen where the road matters: `navigate` re-measures its strips, `switchPage`
  // does not. An empty list also proves that installing the screens runs no slider operation by
  // itself.
  it.each([
    ['home', 'navigate', ['updateHomeCarousels']],
    ['home', 'switchPage', ['updateHomeCarousels']],
    ['club', 'navigate', ['updateClub']],
    ['club', 'switchPage', []],
    ['vota_il_tuo_campione', 'navigate', ['slideVCampione']],
    ['vota_il_tuo_campione', 'switchPage', ['slideVCampione']],
    ['calendario_risultati', 'navigate', []],
  ] as const)('%s through %s runs %j', (screen, road, expected) => {
    const { calls, navigation } = setup();
    navigation[road](screen);
    expect(calls).toEqual(expected);
  });

  it('the start-up builds of GUI reach the club and vote pairs', () => {
    const { calls, gui } = setup();
    gui.slideClub();
    gui.slideVCampione();
    expect(calls).toEqual(['slideClub', 'slideVCampione']);
  });
});
