/**
 * Every setting of the app. Each can be overridden at build time by the environment
 * variable named beside it (Vite exposes VITE_* variables to the bundle).
 */
type Env = Readonly<Record<string, unknown>>;

const pick = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** A comma-separated list; blanks dropped. */
const pickList = (value: unknown, fallback: readonly string[]): readonly string[] => {
  const items = pick(value, '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items.length > 0 ? items : fallback;
};

/** The host of an absolute https address, as a list; none for a path on the club server. */
const httpsHostOf = (address: string): string[] => {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? [url.host] : [];
  } catch {
    return [];
  }
};

/** Hosts of the usual video embeds. */
const VIDEO_FRAME_HOSTS = ['www.youtube.com', 'www.youtube-nocookie.com', 'player.vimeo.com'];

export interface SocialLink {
  readonly service: 'facebook' | 'instagram' | 'x' | 'youtube' | 'linkedin';
  readonly handle: string;
  readonly url: string;
  readonly caption: string;
}

export interface Settings {
  /** Club server base URL without a trailing slash; "" means the origin that serves the app. */
  readonly serverBaseUrl: string;
  /** Built-in league results feed, a path on the club server or a full URL. */
  readonly leagueResultsUrl: string;
  /**
   * Hosts (with a port where it is not the usual one) the league feed may be fetched from
   * over https, besides the club server: the feed's address comes from the bundle and is sent
   * the installation id.
   */
  readonly leagueResultsHosts: readonly string[];
  /** Push service application id (a UUID; not a secret). */
  readonly pushAppId: string;
  /**
   * The version a start without the native shell sends with the message request. A browser
   * always runs the current web build, so it must not be told to update an app it lacks.
   */
  readonly webVersion: string;
  readonly storeUrl: string;
  readonly ticketVendorUrl: string;
  readonly mapUrl: string;
  /** Club-site pages opened with flvp=1. */
  readonly partnerShopsUrl: string;
  readonly memorabiliaUrl: string;
  readonly contactMail: string;
  readonly ticketsMail: string;
  /** Address of "Diventa sponsor". */
  readonly sponsorMail: string;
  /** The venue's contact block. */
  readonly venue: {
    readonly name: string;
    readonly address: string;
    readonly phone: string;
    readonly mail: string;
  };
  readonly social: readonly SocialLink[];
  /** Hosts whose https pages server markup may frame (video embeds); any other frame goes. */
  readonly videoFrameHosts: readonly string[];
}

/** The settings from an environment of VITE_* variables (the bundle's, or the build's own). */
export function readSettings(env: Env): Settings {
  return {
    serverBaseUrl: pick(env.VITE_SERVER_BASE_URL, '').replace(/\/+$/, ''),
    leagueResultsUrl: pick(env.VITE_LEAGUE_RESULTS_URL, '/public/lega_risultati_bck.xml'),
    leagueResultsHosts: pickList(
      env.VITE_LEAGUE_RESULTS_HOSTS,
      httpsHostOf(pick(env.VITE_LEAGUE_RESULTS_URL, '')),
    ).map((host) => host.toLowerCase()),
    pushAppId: pick(env.VITE_PUSH_APP_ID, '6a1f2c3e-9b4d-4e8a-b7c1-0d2e3f4a5b6c'),
    webVersion: pick(env.VITE_WEB_VERSION, '2.0'),
    storeUrl: pick(env.VITE_STORE_URL, 'https://store.orvikvolley.example'),
    ticketVendorUrl: pick(env.VITE_TICKET_VENDOR_URL, 'https://biglietti.orvikvolley.example'),
    mapUrl: pick(env.VITE_MAP_URL, 'https://maps.example/?q=PalaOrvik'),
    partnerShopsUrl: pick(
      env.VITE_PARTNER_SHOPS_URL,
      'https://www.orvikvolley.example/circuito-commerciale/?flvp=1',
    ),
    memorabiliaUrl: pick(
      env.VITE_MEMORABILIA_URL,
      'https://www.orvikvolley.example/memorabilia/?flvp=1',
    ),
    contactMail: pick(env.VITE_CONTACT_MAIL, 'info@orvikvolley.example'),
    ticketsMail: pick(env.VITE_TICKETS_MAIL, 'biglietteria@orvikvolley.example'),
    sponsorMail: pick(env.VITE_SPONSOR_MAIL, 'sponsor@orvikvolley.example'),
    venue: {
      name: pick(env.VITE_VENUE_NAME, 'PalaOrvik'),
      address: pick(env.VITE_VENUE_ADDRESS, 'Via dello Sport 12, 40100 Orvik'),
      phone: pick(env.VITE_VENUE_PHONE, '+39 051 000 1234'),
      mail: pick(env.VITE_VENUE_MAIL, 'palaorvik@orvikvolley.example'),
    },
    social: [
      {
        service: 'facebook',
        handle: pick(env.VITE_FACEBOOK_HANDLE, 'Orvik Volley'),
        url: pick(env.VITE_FACEBOOK_URL, 'https://www.facebook.com/orvikvolley'),
        caption: 'Official Facebook Page',
      },
      {
        service: 'instagram',
        handle: pick(env.VITE_INSTAGRAM_HANDLE, '@orvikvolley'),
        url: pick(env.VITE_INSTAGRAM_URL, 'https://www.instagram.com/orvikvolley'),
        caption: 'Official Instagram Page',
      },
      {
        service: 'x',
        handle: pick(env.VITE_X_HANDLE, '@OrvikVolley'),
        url: pick(env.VITE_X_URL, 'https://x.com/OrvikVolley'),
        caption: 'Official X Page',
      },
      {
        service: 'youtube',
        handle: pick(env.VITE_YOUTUBE_HANDLE, 'Orvik Volley Channel'),
        url: pick(env.VITE_YOUTUBE_URL, 'https://www.youtube.com/@orvikvolley'),
        caption: 'Official Youtube Channel',
      },
      {
        service: 'linkedin',
        handle: pick(env.VITE_LINKEDIN_HANDLE, 'Orvik Volley'),
        url: pick(env.VITE_LINKEDIN_URL, 'https://www.linkedin.com/company/orvikvolley'),
        caption: 'Official LinkedIn Page',
      },
    ],
    videoFrameHosts: pickList(env.VITE_VIDEO_FRAME_HOSTS, VIDEO_FRAME_HOSTS),
  };
}

// The build config reads this file under Node too, where import.meta.env is absent.
export const settings: Settings = readSettings(import.meta.env ?? {});
