/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite copies variables with this prefix into the client bundle at build time, so their values
   * are readable by anyone who loads the page. Each is optional: a build may leave it unset, and
   * its reader must handle undefined.
   */
  readonly VITE_SERVER_BASE_URL?: string;
  readonly VITE_LEAGUE_RESULTS_URL?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_WEB_VERSION?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_TICKET_VENDOR_URL?: string;
  readonly VITE_MAP_URL?: string;
  readonly VITE_PARTNER_SHOPS_URL?: string;
  readonly VITE_MEMORABILIA_URL?: string;
  readonly VITE_CONTACT_MAIL?: string;
  readonly VITE_TICKETS_MAIL?: string;
  readonly VITE_SPONSOR_MAIL?: string;
  readonly VITE_VENUE_NAME?: string;
  readonly VITE_VENUE_ADDRESS?: string;
  readonly VITE_VENUE_PHONE?: string;
  readonly VITE_VENUE_MAIL?: string;
  readonly VITE_FACEBOOK_HANDLE?: string;
  readonly VITE_FACEBOOK_URL?: string;
  readonly VITE_INSTAGRAM_HANDLE?: string;
  readonly VITE_INSTAGRAM_URL?: string;
  readonly VITE_X_HANDLE?: string;
  readonly VITE_X_URL?: string;
  readonly VITE_YOUTUBE_HANDLE?: string;
  readonly VITE_YOUTUBE_URL?: string;
  readonly VITE_LINKEDIN_HANDLE?: string;
  readonly VITE_LINKEDIN_URL?: string;
  /**
   * Arrives as a string, so even "false" or "0" is truthy in a bare condition.
   */
  readonly VITE_SIM_SHELL?: string;
  readonly VITE_VIDEO_FRAME_HOSTS?: string;
}
