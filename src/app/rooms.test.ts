/*
 * Checks the room plan against what its installers really do: the operations they assign on the
 * `GUI` record, the functions the dynamic imports resolve to, and the screens each room claims.
 * The cases come from the keys of `ROOM_PLANS`, so a new room is tested as soon as it is planned.
 */
import { describe, expect, it } from 'vitest';
import type { GUI } from '../frame/gui';
import type { ScreenInstaller } from '../frame/room-loading';
import { loadShell } from '../test/app-harness';
import { INSTALLED_ROOMS } from '../test/installed-rooms';
import { createScreenDeps } from '../test/screen-deps';
import { ROOM_CHUNKS, ROOM_PLANS, type RoomName } from './rooms';

const NAMES = Object.keys(ROOM_PLANS) as RoomName[];

describe('the rooms outside the first bundle', () => {
  it.each(NAMES)('%s fills exactly the operations its plan names', (name) => {
    loadShell();
    const { deps } = createScreenDeps();
    const filled = new Set<string>();
    // The trap notes the name and still performs the assignment. Collecting into a set means an
    // operation assigned twice counts once.
    const gui = new Proxy(deps.gui, {
      set: (target, key, value) => {
        filled.add(String(key));
        return Reflect.set(target, key, value);
      },
    });
    const installers = INSTALLED_ROOMS[name]() as readonly ScreenInstaller[];
    for (const install of installers) install({ ...deps, gui });
    expect([...filled].sort()).toEqual(
      [...(ROOM_PLANS[name].operations as ReadonlyArray<keyof GUI>)].sort(),
    );
  });

  it.each(NAMES)('%s: its chunk holds the installers the tests install', async (name) => {
    expect(await ROOM_CHUNKS[name]()).toEqual(INSTALLED_ROOMS[name]());
  });

  it('gives every screen at most one room', () => {
    const screens = NAMES.flatMap((name) => ROOM_PLANS[name].screens);
    expect(new Set(screens).size).toBe(screens.length);
  });
});
