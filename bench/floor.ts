/**
 * The floor page's entry: the app's own page, styles and match card, and nothing else. It asks
 * for the bundle as the app does and draws the featured match, so start-up is measured
 * against the least a page showing the card can do.
 */
import '../src/styles/index.css';
import '../src/match/home/home-screen.css';
import { readBundle } from '../src/data/bundle-reader';
import { readHome } from '../src/data/match/home-reader';
import { createMatchCard } from '../src/match/home/match-card';
import { settings } from '../src/settings';

const reply = await fetch(`/api/app/?uid=bench&_=${Date.now()}`, { cache: 'no-store' });
const home = readHome(readBundle(await reply.json()).value.home).value;
const card = createMatchCard(document, settings.venue);
if (home) card.show(home.gara);
document.querySelector('#home .screen-content')?.replaceChildren(card.element);
document.body.dataset.pageState = 'normal';
