import { isolated, reportFailure } from '../failure';
import type { GUI } from './gui';
import type { ScreenDeps, ScreenHandlers } from './screen-kit';

export type ScreenInstaller = (deps: ScreenDeps) => ScreenHandlers;

/** A room the first view does not need: its screens and the `GUI` operations it fills. */
export interface RoomPlan {
  readonly screens: readonly string[];
  readonly operations: ReadonlyArray<keyof GUI>;
}

/**
 * A room's installers: a chunk fetched on demand in the app, the modules themselves under
 * test, where installing at once keeps every drawing synchronous.
 */
export type RoomLoader = () => Promise<readonly ScreenInstaller[]> | readonly ScreenInstaller[];

export interface Rooms {
  /**
   * A screen is being entered: once its room is in (at once when it already is), `proceed`
   * runs its entry action and first drawing, so both find the room's operations filled.
   */
  prepare(screen: string, proceed: () => void): void;
  /** Installs every room still out, each in an idle moment of its own. */
  installAll(): Promise<void>;
  /**
   * Brings every room in now, without waiting for idle moments, and tells when all are in.
   * Loaders that answer at once (under test) have installed theirs before it returns.
   */
  installAtOnce(): Promise<void>;
}

export interface RoomDeps<Name extends string> {
  readonly plans: Readonly<Record<Name, RoomPlan>>;
  readonly loaders: Readonly<Record<Name, RoomLoader>>;
  readonly gui: GUI;
  readonly screenDeps: ScreenDeps;
  /** Takes the handlers of a room just installed, whenever that is. */
  readonly addHandlers: (handlers: readonly ScreenHandlers[]) => void;
  /** Runs a task when the main thread is idle. */
  readonly whenIdle: (task: () => void) => void;
}

interface RoomState {
  readonly plan: RoomPlan;
  readonly load: RoomLoader;
  /** What the room's operations were asked before it was in, in call order. */
  readonly asked: Array<() => void>;
  readonly filled: Partial<Record<keyof GUI, unknown>>;
  installed: boolean;
  installing?: Promise<void>;
}

/**
 * Rooms installed when first needed. Until its room is in, each of its operations on `gui`
 * keeps its calls in order; the room fills its operations into a record of its own, and the
 * calls kept are made on it once installed. So everything else may call a room's operations
 * at any moment, and a screen the first view never shows costs nothing at start-up.
 */
export function createRooms<Name extends string>(deps: RoomDeps<Name>): Rooms {
  const { gui } = deps;
  const rooms = (Object.keys(deps.plans) as Name[]).map((name) => {
    const room: RoomState = {
      plan: deps.plans[name],
      load: deps.loaders[name],
      asked: [],
      filled: {},
      installed: false,
    };
    for (const operation of room.plan.operations) {
      (gui as unknown as Record<string, unknown>)[operation] = (...args: unknown[]) => {
        const call = () =>
          (room.filled[operation] as ((...a: unknown[]) => void) | undefined)?.(...args);
        if (room.installed) return call();
        room.asked.push(call);
      };
    }
    return room;
  });

  const install = (room: RoomState, installers: readonly ScreenInstaller[]): void => {
    // The room's own operations land in its record; everything else it reads or sets is `gui`.
    const own = new Set<string | symbol>(room.plan.operations);
    const roomGui = new Proxy(gui, {
      get: (target, key) =>
        own.has(key) ? room.filled[key as keyof GUI] : Reflect.get(target, key),
      set: (target, key, value) => {
        if (own.has(key)) room.filled[key as keyof GUI] = value;
        else Reflect.set(target, key, value);
        return true;
      },
    });
    deps.addHandlers(
      installers.map((installer) => installer({ ...deps.screenDeps, gui: roomGui })),
    );
    room.installed = true;
    for (const call of room.asked.splice(0)) isolated(call);
  };

  /** Installs the room, at once when its loader answers at once. */
  const bringIn = (room: RoomState, then?: () => void): void => {
    if (room.installed) return then?.();
    const loaded = room.installing ? undefined : room.load();
    if (Array.isArray(loaded)) {
      install(room, loaded);
      return then?.();
    }
    room.installing ??= Promise.resolve(loaded as Promise<readonly ScreenInstaller[]>).then(
      (installers) => install(room, installers),
      (error: unknown) => {
        // A chunk that did not come (the network went) is asked again at the next entry.
        room.installing = undefined;
        reportFailure(error);
      },
    );
    if (then) void room.installing.then(() => room.installed && then());
  };

  const roomOf = (screen: string) => rooms.find((room) => room.plan.screens.includes(screen));

  return {
    prepare(screen, proceed) {
      const room = roomOf(screen);
      if (room) bringIn(room, proceed);
      else proceed();
    },
    installAtOnce() {
      for (const room of rooms) bringIn(room);
      return Promise.all(rooms.map((room) => room.installing)).then(() => undefined);
    },
    installAll() {
      return rooms.reduce<Promise<void>>(
        (previous, room) =>
          previous.then(
            () =>
              new Promise<void>((done) =>
                deps.whenIdle(() => {
                  bringIn(room);
                  void (room.installing ?? Promise.resolve()).then(done, done);
                }),
              ),
          ),
        Promise.resolve(),
      );
    },
  };
}
