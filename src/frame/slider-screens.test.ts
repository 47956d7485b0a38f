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
  it.each([
    ['home', 'navigate', ['updateHomeCarousels']],
    ['home', 'switchPage', ['updateHomeCarousels']],
    ['club', 'navigate', ['updateClub']],
    ['club', 'switchPage', []],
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
