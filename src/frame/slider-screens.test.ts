/*
 * Checks which slider calls each road into a screen makes, and in what order, through sliders that
 * record the names of their calls. Each case sets up the document and fresh dependencies, installs
 * the slider screens, then enters one screen or calls the start-up builds. The recorded lists are
 * compared whole, so a call too many or out of order fails as well.
 */
import { describe, expect, it } from 'vitest';
import { createScreenDeps, recordingSliders } from '../test/screen-deps';
import { installSliderScreens } from './slider-screens';

const setup = () => {
  document.body.innerHTML = `<main id="screens">
    ${['home', 'club', 'calendario_risultati']
      .map((id) => `<section id="${id}" class="screen" hidden></section>`)
      .join('')}
  </main>`;
  const calls: string[] = [];
  const { deps } = createScreenDeps({ sliders: recordingSliders((name) => void calls.push(name)) });
  const { navigation, gui } = deps;
  installSliderScreens(deps);
  return { calls, navigation, gui };
};

describe('slider entry actions', () => {
  // The navigation re-measures the pairs on entering, then the entry action runs, then the
  // sliders hear the screen is shown.
  it.each([
    ['home', 'navigate', ['updatePairs', 'updateHomeCarousels', 'screenShown']],
    ['home', 'switchPage', ['updateHomeCarousels', 'screenShown']],
    ['club', 'navigate', ['updatePairs', 'updateClub', 'screenShown']],
    ['club', 'switchPage', ['screenShown']],
    ['calendario_risultati', 'navigate', ['updatePairs', 'screenShown']],
  ] as const)('%s through %s runs %j', (screen, road, expected) => {
    // Home registers a `menu` and a `switch` action, club only `menu`: hence `switchPage` to club
    // leaves just `screenShown`.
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
