import type { Position, PositionError } from './platform';

/** How the simulated shell answers a position request: a fix or one of the errors. */
export type SimPositionAnswer = Position | PositionError;

/**
 * The simulated shell's state at start: set by a test's init script as window.simShellConfig
 * before the app loads, or carried over a restart from the SIM panel.
 */
export interface SimShellConfig {
  readonly version?: string;
  readonly tags?: Record<string, string>;
  readonly subscribed?: boolean;
  readonly online?: boolean;
  readonly locationSource?: boolean;
  readonly position?: SimPositionAnswer;
  /** The fan's answer to the notification permission request (granted unless false). */
  readonly permission?: boolean;
  /** A notification, by its additional data, that the fan opened to start the app. */
  readonly openedAtStart?: Record<string, unknown>;
}

/** Where a restart leaves the shell's state for the next start: the tab's session storage. */
export const SIM_RESTART_KEY = 'simShell.restart';

const POSITION_ERRORS: readonly string[] = ['denied', 'unavailable', 'timeout'];

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readPosition(value: unknown): SimPositionAnswer | undefined {
  if (typeof value === 'string') {
    return POSITION_ERRORS.includes(value) ? (value as PositionError) : undefined;
  }
  if (!isRecord(value)) return undefined;
  const { lat, lng } = value;
  return typeof lat === 'number' && typeof lng === 'number' && isFinite(lat) && isFinite(lng)
    ? { lat, lng }
    : undefined;
}

function readTags(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  const entries = Object.entries(value).filter((entry): entry is [string, string] => {
    return typeof entry[1] === 'string';
  });
  return Object.fromEntries(entries);
}

/** A shell state read from stored JSON: each field of the right type kept, the rest left out. */
export function readSimShellConfig(value: unknown): SimShellConfig {
  if (!isRecord(value)) return {};
  const flag = (key: string) => (typeof value[key] === 'boolean' ? value[key] : undefined);
  const read: Record<string, unknown> = {
    version: typeof value.version === 'string' ? value.version : undefined,
    tags: readTags(value.tags),
    subscribed: flag('subscribed'),
    online: flag('online'),
    locationSource: flag('locationSource'),
    position: readPosition(value.position),
    permission: flag('permission'),
    openedAtStart: isRecord(value.openedAtStart) ? { ...value.openedAtStart } : undefined,
  };
  return Object.fromEntries(Object.entries(read).filter(([, field]) => field !== undefined));
}

/** Leaves `config` for the next start of the app in this tab. */
export function keepForRestart(win: Window, config: SimShellConfig): void {
  try {
    win.sessionStorage.setItem(SIM_RESTART_KEY, JSON.stringify(config));
  } catch {
    // Storage refused: the restart starts from the shell's defaults.
  }
}

/** The state a restart left, taken once: the start after it begins afresh. */
export function takeRestartConfig(win: Window): SimShellConfig {
  try {
    const stored = win.sessionStorage.getItem(SIM_RESTART_KEY);
    win.sessionStorage.removeItem(SIM_RESTART_KEY);
    return stored === null ? {} : readSimShellConfig(JSON.parse(stored));
  } catch {
    return {};
  }
}
