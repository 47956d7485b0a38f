import {
  Award,
  CalendarDays,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  Clock,
  ExternalLink,
  Gem,
  Handshake,
  House,
  Info,
  Landmark,
  Mail,
  MapPin,
  Menu,
  Navigation,
  Newspaper,
  Phone,
  Play,
  Radio,
  RadioTower,
  Settings,
  Share2,
  Shirt,
  ShoppingBag,
  Sprout,
  Store,
  Ticket,
  Trophy,
  Users,
  Video,
  Volleyball,
  WifiOff,
  X,
  type IconNode,
} from 'lucide';
import {
  faFacebookF,
  faInstagram,
  faLinkedinIn,
  faXTwitter,
  faYoutube,
  type IconDefinition,
} from '@fortawesome/free-brands-svg-icons';

/**
 * The app's whole icon set, by the role each icon plays. The shell's markup names them in
 * `<i data-icon="...">` (inlined at build time by scripts/inline-icons.ts); screens built in code
 * call icon(). Only what is listed here reaches the bundle.
 */

export interface IconData {
  readonly viewBox: string;
  /** Brand marks are filled shapes; the rest are 2px strokes in currentColor. */
  readonly filled: boolean;
  readonly nodes: IconNode;
}

const line = (nodes: IconNode): IconData => ({ viewBox: '0 0 24 24', filled: false, nodes });

const brand = ({ icon: [width, height, , , path] }: IconDefinition): IconData => ({
  viewBox: `0 0 ${width} ${height}`,
  filled: true,
  nodes: (Array.isArray(path) ? path : [path]).map((d) => ['path', { d }]),
});

export const ICONS = {
  // header, menu and tab bar
  menu: line(Menu),
  back: line(ChevronLeft),
  close: line(X),
  home: line(House),
  news: line(Newspaper),
  calendar: line(CalendarDays),
  team: line(Shirt),
  store: line(ShoppingBag),
  vote: line(Award),
  live: line(RadioTower),
  club: line(Users),
  video: line(Video),
  tickets: line(Ticket),
  venue: line(Landmark),
  honours: line(Trophy),
  sponsor: line(Handshake),
  shops: line(Store),
  memorabilia: line(Gem),
  youth: line(Sprout),
  settings: line(Settings),
  info: line(Info),
  outside: line(ExternalLink),
  // overlays
  offline: line(WifiOff),
  receiving: line(Radio),
  position: line(MapPin),
  // screens
  'chevron-right': line(ChevronRight),
  'chevron-down': line(ChevronDown),
  share: line(Share2),
  play: line(Play),
  mail: line(Mail),
  phone: line(Phone),
  directions: line(Navigation),
  time: line(Clock),
  volleyball: line(Volleyball),
  // brands, keyed like the social settings' service names
  facebook: brand(faFacebookF),
  instagram: brand(faInstagram),
  x: brand(faXTwitter),
  youtube: brand(faYoutube),
  linkedin: brand(faLinkedinIn),
} satisfies Record<string, IconData>;

export type IconName = keyof typeof ICONS;

export function isIconName(name: string): name is IconName {
  return Object.hasOwn(ICONS, name);
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The attributes of an icon's root <svg>; the build-time inliner writes the same ones. */
export function iconRootAttributes(name: IconName): Record<string, string> {
  const { viewBox, filled } = ICONS[name];
  return {
    xmlns: SVG_NS,
    class: 'icon',
    viewBox,
    width: '24',
    height: '24',
    'aria-hidden': 'true',
    focusable: 'false',
    ...(filled
      ? { fill: 'currentColor' }
      : {
          fill: 'none',
          stroke: 'currentColor',
          'stroke-width': '2',
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
        }),
  };
}

/** A fresh, decorative <svg> for the named icon (sized by CSS through `.icon`). */
export function icon(name: IconName, className?: string): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  for (const [key, value] of Object.entries(iconRootAttributes(name))) {
    // The DOM sets the namespace itself; xmlns only matters in serialised markup.
    if (key !== 'xmlns') svg.setAttribute(key, value);
  }
  if (className) svg.classList.add(...className.split(/\s+/).filter(Boolean));
  for (const [tag, attributes] of ICONS[name].nodes) {
    const child = document.createElementNS(SVG_NS, tag);
    for (const [key, value] of Object.entries(attributes)) {
      if (value !== undefined) child.setAttribute(key, String(value));
    }
    svg.appendChild(child);
  }
  return svg;
}
