import { isolated } from '../../failure';
import type { PageStateName } from '../../page-state';
import type { Platform, Position } from '../../platform/platform';

export const POSITION_TIMEOUT_MS = 15_000;
export const LOCATION_RETRY_MS = 15_000;

export const GPS_OFF_MESSAGE = {
  titolo: 'GPS non attivo',
  messaggio:
    '<p>Il tuo GPS non è abilitato.<br>Attivalo dalle impostazioni del tuo dispositivo.</p>',
} as const;

export interface GpsDeps {
  readonly platform: Pick<Platform, 'isNativeApp' | 'isLocationEnabled' | 'getCurrentPosition'>;
  readonly pageState: { set(state: PageStateName): void };
  /** The position record it writes and the vote refresh it asks for after every result. */
  readonly api: { GPS: Position; refreshVitc(): void };
  readonly showMessaggio: (message: { titolo: string; messaggio: string }) => void;
}

/** `GPS`: the device position that gates the vote. */
export interface Gps {
  /**
   * One attempt: the wait overlay goes up, then (inside the shell, with the location source
   * on or its check failing) one high-accuracy fix; a fix or any error (0,0) refreshes the
   * vote and ends the wait. With the source off it tells the fan and tries again in 15 s.
   * While a chain runs, a further call only raises the wait overlay again.
   */
  updateUserPosition(): void;
}

export function createGps(deps: GpsDeps): Gps {
  const { platform, pageState, api } = deps;

  /** True from the start of a chain to its position result, retries with the source off included. */
  let chainRunning = false;

  const settle = (position: Position): void => {
    chainRunning = false;
    api.GPS = position;
    isolated(() => api.refreshVitc());
    pageState.set('normal');
  };

  const requestPosition = (): void => {
    platform.getCurrentPosition(POSITION_TIMEOUT_MS).then(
      (fix) => settle({ lat: fix.lat, lng: fix.lng }),
      () => settle({ lat: 0, lng: 0 }),
    );
  };

  const attempt = (): void => {
    pageState.set('waitGPS');
    if (!platform.isNativeApp) {
      requestPosition();
      return;
    }
    platform.isLocationEnabled().then((on) => {
      if (on) {
        requestPosition();
        return;
      }
      // The chain keeps going whatever screen is shown, until the source is on.
      setTimeout(attempt, LOCATION_RETRY_MS);
      deps.showMessaggio({ ...GPS_OFF_MESSAGE });
    }, requestPosition);
  };

  return {
    updateUserPosition() {
      // A chain already running answers this entry too: a second one would double the popups.
      if (chainRunning) {
        pageState.set('waitGPS');
        return;
      }
      chainRunning = true;
      attempt();
    },
  };
}
