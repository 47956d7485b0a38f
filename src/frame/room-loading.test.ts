/*
 * Exercises rooms, groups of screens and gui operations whose code is loaded on demand. Calls made
 * on gui before a room is in are kept, then replayed in order when it installs, and prepare holds
 * a screen's entry back until that is done. The fake rooms write into a drawn array, which serves
 * as the record of what ran and in which order. Loaders answer with a promise or a plain array,
 * and idle tasks are queued for the test to run.
 */
import { describe, expect, it, vi } from 'vitest';
import { expectFailures } from '../test/failures';
import { createGui, type GUI } from './gui';
import { createRooms, type RoomLoader, type ScreenInstaller } from './room-loading';
import type { ScreenDeps, ScreenHandlers } from './screen-kit';

/**
 * The news room serves two screens, so preparing either one brings in the same room.
 */
const PLANS = {
  club: { screens: ['club'], operations: ['showOrganigramma'] },
  news: { screens: ['news', 'news_giovanili'], operations: ['showNews', 'openNews'] },
} as const;

/** A news room that draws into `drawn` and calls another room's operation through `gui`. */
const newsRoom =
  (drawn: string[]): ScreenInstaller =>
  ({ gui }) => {
    // A room takes over its operations by assigning them on the shared gui object.
    gui.showNews = (page) => drawn.push(`news ${page.length}`);
    gui.openNews = (id) => {
      drawn.push(`open ${id}`);
      gui.switchPage('news');
    };
    return { gui: () => drawn.push('news handlers') };
  };

const clubRoom =
  (drawn: string[]): ScreenInstaller =>
  ({ gui }) => {
    gui.showOrganigramma = () => drawn.push('club');
    return {};
  };

function setUp(loaders: { club: RoomLoader; news: RoomLoader }) {
  const gui = createGui();
  const switched: string[] = [];
  // switchPage belongs to no plan, so it stands for an operation of the app itself that a room may
  // call.
  gui.switchPage = (screen) => switched.push(screen);
  const handlers: ScreenHandlers[] = [];
  const idle: Array<() => void> = [];
  const rooms = createRooms({
    plans: PLANS,
    loaders,
    gui,
    screenDeps: { gui } as unknown as ScreenDeps,
    addHandlers: (added) => handlers.push(...added),
    // Idle tasks are held here and not run, so installation that waits for idle stops until
    // nextIdle is called.
    whenIdle: (task) => idle.push(task),
  });
  /** Waits for the next idle task asked for, and runs it. */
  const nextIdle = async () => {
    // The task is asked for asynchronously, so this polls until exactly one is waiting.
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle.shift()!();
  };
  return { gui, rooms, switched, handlers, nextIdle };
}

/**
 * The fake news room reads nothing but the length, so empty objects will do as entries.
 */
const page = (length: number) =>
  Array.from({ length }, () => ({})) as unknown as Parameters<GUI['showNews']>[0];

describe('rooms', () => {
  it('keeps the calls of a room not yet in and makes them, in order, once it is', async () => {
    const drawn: string[] = [];
    const { gui, rooms, switched, handlers } = setUp({
      club: () => Promise.resolve([clubRoom(drawn)]),
      news: () => Promise.resolve([newsRoom(drawn)]),
    });
    gui.showNews(page(10));
    gui.openNews(7);
    gui.showNews(page(3));
    expect(drawn).toEqual([]);

    const proceed = vi.fn(() => drawn.push('entered'));
    rooms.prepare('news_giovanili', proceed);
    expect(proceed).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(proceed).toHaveBeenCalledOnce());

    // The kept calls are replayed before the entry proceeds, so the screen's entry finds them
    // already drawn.
    expect(drawn).toEqual(['news 10', 'open 7', 'news 3', 'entered']);
    // A room's calls on other operations go to the app's own.
    expect(switched).toEqual(['news']);
    expect(handlers).toHaveLength(1);
    // Installed, a call draws at once; the other room stays out.
    gui.showNews(page(1));
    gui.showOrganigramma({} as Parameters<GUI['showOrganigramma']>[0]);
    // The first four records are those checked above. The club call adds nothing, since its room
    // has not been prepared.
    expect(drawn.slice(4)).toEqual(['news 1']);
  });

  // The test is synchronous and has no await, so a single deferred step would leave drawn short
  // and fail it.
  it('installs at once from loaders that answer at once, and proceeds in the same call', () => {
    const drawn: string[] = [];
    const { gui, rooms } = setUp({ club: () => [clubRoom(drawn)], news: () => [newsRoom(drawn)] });
    gui.showOrganigramma({} as Parameters<GUI['showOrganigramma']>[0]);
    rooms.prepare('club', () => drawn.push('entered'));
    expect(drawn).toEqual(['club', 'entered']);

    rooms.installAtOnce();
    gui.showNews(page(2));
    expect(drawn).toEqual(['club', 'entered', 'news 2']);
  });

  it('proceeds at once on a screen of no room', () => {
    const { rooms } = setUp({ club: () => [], news: () => [] });
    const proceed = vi.fn();
    rooms.prepare('home', proceed);
    expect(proceed).toHaveBeenCalledOnce();
  });

  // Both screens belong to the news room, so the second prepare joins the first fetch, and both
  // callbacks still run.
  it('fetches a room once however often it is asked', async () => {
    const drawn: string[] = [];
    const load = vi.fn(() => Promise.resolve([newsRoom(drawn)]));
    const { rooms } = setUp({ club: () => [], news: load });
    const proceed = vi.fn();
    rooms.prepare('news', proceed);
    rooms.prepare('news_giovanili', proceed);
    await vi.waitFor(() => expect(proceed).toHaveBeenCalledTimes(2));
    expect(load).toHaveBeenCalledOnce();
  });

  it('reports a chunk that does not come and asks for it again at the next entry', async () => {
    const failures = expectFailures();
    const drawn: string[] = [];
    // The first request fails and later ones succeed, like a connection that comes back between
    // two entries.
    const load = vi
      .fn<RoomLoader>()
      .mockReturnValueOnce(Promise.reject(new Error('offline')))
      .mockReturnValue(Promise.resolve([clubRoom(drawn)]));
    const { gui, rooms } = setUp({ club: load, news: () => [] });
    gui.showOrganigramma({} as Parameters<GUI['showOrganigramma']>[0]);
    const proceed = vi.fn();
    rooms.prepare('club', proceed);
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    // After a failed fetch the entry stays undone; the callback is not called with the room
    // absent.
    expect(proceed).not.toHaveBeenCalled();

    rooms.prepare('club', proceed);
    await vi.waitFor(() => expect(proceed).toHaveBeenCalledOnce());
    // The operation asked for before the failure is still kept, and is drawn once after the second
    // fetch.
    expect(drawn).toEqual(['club']);
  });

  it('brings fetched rooms in at once, idle or not, and tells when all are in', async () => {
    const drawn: string[] = [];
    // setTimeout passes its third argument on to resolve, so the promise yields the value after 5
    // ms.
    const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(resolve, 5, value));
    const { gui, rooms } = setUp({
      club: () => later([clubRoom(drawn)]),
      news: () => later([newsRoom(drawn)]),
    });
    gui.showOrganigramma({} as Parameters<GUI['showOrganigramma']>[0]);
    gui.showNews(page(4));
    // No idle task is run in this test, so both rooms coming in shows that installAtOnce does not
    // wait for one.
    await rooms.installAtOnce();
    expect(drawn).toEqual(['club', 'news 4']);
  });

  it('installs every room, one per idle moment', async () => {
    const drawn: string[] = [];
    const { gui, rooms, nextIdle } = setUp({
      club: () => Promise.resolve([clubRoom(drawn)]),
      news: () => Promise.resolve([newsRoom(drawn)]),
    });
    gui.showOrganigramma({} as Parameters<GUI['showOrganigramma']>[0]);
    gui.showNews(page(4));
    // Not awaited here: the promise settles after idle tasks that the test itself has to run, so
    // awaiting it now would hang.
    const all = rooms.installAll();
    await nextIdle();
    // One idle moment brings in the club alone; the news call stays kept until the next.
    await vi.waitFor(() => expect(drawn).toEqual(['club']));
    await nextIdle();
    await all;
    expect(drawn).toEqual(['club', 'news 4']);
  });
});
