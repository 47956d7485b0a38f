import type { ScreenDeps, ScreenHandlers } from './screen-kit';

/**
 * The sliders' part in the screens: the start-up builds of the club and vote pairs, and the
 * entry actions of the screens whose sliders must follow a screen change. The calendar's and
 * the vote's entry actions belong to their screens.
 */
export function installSliderScreens(deps: ScreenDeps): ScreenHandlers {
  const { gui, navigation, sliders } = deps;
  gui.slideClub = () => sliders.slideClub();
  gui.slideVCampione = () => sliders.slideVCampione();

  // Carousels built while the home screen was hidden measured nothing: measure them on entry.
  const remeasureHome = (): void => sliders.updateHomeCarousels();
  navigation.registerScreenAction('home', { menu: remeasureHome, switch: remeasureHome });
  navigation.registerScreenAction('club', { menu: () => sliders.updateClub() });
  return {};
}
