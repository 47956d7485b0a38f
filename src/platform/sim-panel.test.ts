/*
 * Drives the SIM panel through its DOM controls and checks what reaches the shell, which is an
 * object of mocks, or the demo server, which is a stubbed fetch. A test first opens the panel on a
 * fake shell, since the controls exist only after that, then acts on controls found by their
 * data-sim name. The function that removes the panel is kept in one shared variable and called
 * after each test, so that no test finds an earlier test's controls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installSimPanel } from './sim-panel';
import type { SimShell } from './sim';

/**
 * Built anew for each test, so recorded calls do not carry over. The starting flags decide what a
 * toggle asks for: online starts false, so toggling it expects setOnline(true), while subscribed
 * starts true and expects false.
 */
function fakeShell(): SimShell {
  return {
    back: vi.fn(),
    setOnline: vi.fn(),
    openNotification: vi.fn(),
    setLocationSource: vi.fn(),
    nextPosition: vi.fn(),
    setSubscribed: vi.fn(),
    setVersion: vi.fn(),
    setPermission: vi.fn(),
    clearWebViewStorage: vi.fn(),
    restart: vi.fn(),
    online: false,
    locationSource: true,
    position: { lat: 45.4642, lng: 9.19 },
    subscribed: true,
    version: '9.9.9',
    permission: true,
    tags: {},
    toasts: [],
    openedUrls: [],
    shares: [],
    sharedFiles: [],
    systemBars: [],
    trackedScreens: [],
    sentTags: [],
    exited: false,
    splashHidden: false,
    analyticsEnabled: false,
    pushAppId: null,
    permissionRequested: false,
  };
}

/**
 * Throws with the control's name when it is absent, so a failure says which control is missing.
 */
const control = <T extends HTMLElement = HTMLInputElement>(name: string): T => {
  const found = document.querySelector<T>(`[data-sim="${name}"]`);
  if (!found) throw new Error(name);
  return found;
};
const click = (name: string): void => control(name).click();
/**
 * Setting a value from script fires no event, so the one a user's edit would cause is dispatched
 * by hand. Text fields default to 'input'; the section and version rows pass 'change' instead.
 */
const fill = (name: string, value: string, event = 'input'): void => {
  const element = control<HTMLInputElement>(name);
  element.value = value;
  element.dispatchEvent(new Event(event, { bubbles: true }));
};
const toggle = (name: string): void => {
  const element = control(name);
  element.checked = !element.checked;
  element.dispatchEvent(new Event('change', { bubbles: true }));
};

let dispose = (): void => {};
// The arrow looks up the variable when the hook runs. Passing dispose itself would register the
// initial empty function and leave every panel in place.
afterEach(() => dispose());

function open(shell: SimShell): void {
  dispose = installSimPanel(shell);
  document.querySelector<HTMLButtonElement>('.sim-panel-toggle')?.click();
}

describe('sim panel', () => {
  it('opens from the SIM button showing the shell state', () => {
    const shell = fakeShell();
    dispose = installSimPanel(shell);
    const panel = control<HTMLElement>('back').closest<HTMLElement>('.sim-panel');
    expect(panel?.hidden).toBe(true);
    document.querySelector<HTMLButtonElement>('.sim-panel-toggle')?.click();
    expect(panel?.hidden).toBe(false);
    expect([
      control('online').checked,
      control('location-source').checked,
      control('subscribed').checked,
      control('permission').checked,
    ]).toEqual([false, true, true, true]);
    // Values unlike likely defaults, such as version 9.9.9 and an offline start, show that the
    // panel reads them from the shell.
    expect(control('version').value).toBe('9.9.9');
    expect(control<HTMLOutputElement>('answer').value).toBe('45.4642, 9.19');
  });

  // Each row holds a name, the action on the open panel, and the check on the shell it was given.
  it.each<[string, (shell: SimShell) => void, (shell: SimShell) => void]>([
    ['back', () => click('back'), (shell) => expect(shell.back).toHaveBeenCalled()],
    ['restart', () => click('restart'), (shell) => expect(shell.restart).toHaveBeenCalledWith()],
    [
      'clear WebView storage',
      () => click('clear-webview'),
      (shell) => expect(shell.clearWebViewStorage).toHaveBeenCalled(),
    ],
    [
      'online',
      () => toggle('online'),
      (shell) => expect(shell.setOnline).toHaveBeenCalledWith(true),
    ],
    [
      'news notification',
      () => {
        // The spaces around the id are dropped on the way: ' 42 ' must arrive as '42'.
        fill('news-id', ' 42 ');
        click('open-news');
      },
      (shell) => expect(shell.openNotification).toHaveBeenCalledWith({ news: '42' }),
    ],
    [
      'empty news id',
      () => click('open-news'),
      (shell) => expect(shell.openNotification).not.toHaveBeenCalled(),
    ],
    [
      'section notification',
      () => {
        fill('section', 'team', 'change');
        click('open-section');
      },
      (shell) => expect(shell.openNotification).toHaveBeenCalledWith({ open_section: 'team' }),
    ],
    [
      'plain notification',
      () => click('open-empty'),
      (shell) => expect(shell.openNotification).toHaveBeenCalledWith({}),
    ],
    [
      'notification that starts the app',
      () => {
        // With this box ticked, the same button hands the notification's data to restart, to be
        // opened at the next start, and the running shell gets nothing.
        toggle('at-restart');
        fill('news-id', '42');
        click('open-news');
      },
      (shell) => {
        expect(shell.restart).toHaveBeenCalledWith({ news: '42' });
        expect(shell.openNotification).not.toHaveBeenCalled();
      },
    ],
    [
      'location source',
      () => toggle('location-source'),
      (shell) => expect(shell.setLocationSource).toHaveBeenCalledWith(false),
    ],
    [
      'fix',
      () => {
        // The fields hold text, but the shell must receive numbers: '41.9' becomes 41.9.
        fill('lat', '41.9');
        fill('lng', '12.5');
        click('answer-fix');
      },
      (shell) => expect(shell.nextPosition).toHaveBeenCalledWith({ lat: 41.9, lng: 12.5 }),
    ],
    [
      'refused',
      () => click('answer-denied'),
      (shell) => expect(shell.nextPosition).toHaveBeenCalledWith('denied'),
    ],
    [
      'timeout',
      () => click('answer-timeout'),
      (shell) => expect(shell.nextPosition).toHaveBeenCalledWith('timeout'),
    ],
    [
      'subscription',
      () => toggle('subscribed'),
      (shell) => expect(shell.setSubscribed).toHaveBeenCalledWith(false),
    ],
    [
      'version',
      () => fill('version', '2.4.0', 'change'),
      (shell) => expect(shell.setVersion).toHaveBeenCalledWith('2.4.0'),
    ],
    [
      'permission',
      () => toggle('permission'),
      (shell) => expect(shell.setPermission).toHaveBeenCalledWith(false),
    ],
  ])('%s drives the shell', (_, act, check) => {
    const shell = fakeShell();
    open(shell);
    act(shell);
    check(shell);
  });

  it('leaves the page as it was when disposed', () => {
    open(fakeShell());
    dispose();
    // The panel is already gone, so the hook after the test is given an empty function rather than
    // a second disposal.
    dispose = () => {};
    expect(document.querySelector('.sim-panel-root')).toBeNull();
  });
});

describe('sim panel: the demo server', () => {
  /** The demo server as the panel meets it: each control answered with `status` and `body`. */
  function server(status = 200, body: Record<string, unknown> = { ok: true }) {
    // Returned before any request is made and filled as they arrive, so a test reads it after
    // acting.
    const sent: Array<{ url: string; body: unknown }> = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        sent.push({ url, body: JSON.parse(String(init.body)) });
        // A status outside 200 to 299 makes the reply not ok, which takes the panel down its "Not
        // done" path with the body's error text.
        return new Response(JSON.stringify(body), { status });
      }),
    );
    return sent;
  }
  // The output stays empty until the request settles, so any text means the control has finished,
  // whether it succeeded or failed. It is of no use once an earlier click has already written
  // there.
  const answered = () =>
    vi.waitFor(() => expect(control<HTMLOutputElement>('demo-answer').value).not.toBe(''));

  // The installation id set by some tests lives in localStorage; left behind, it would break the
  // test that expects none.
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it.each<[string, () => void, string, Record<string, unknown>]>([
    ['news', () => click('publish-news'), '/__demo/news', {}],
    [
      'a failing resource',
      () => {
        // No event is needed here, because the panel reads the select's value at the moment of the
        // click.
        control<HTMLSelectElement>('fail-path').value = '/api/home/';
        click('fail');
      },
      '/__demo/fault',
      { path: '/api/home/', status: 503, forS: 60 },
    ],
    [
      'a match phase',
      () => {
        control<HTMLSelectElement>('match-phase').value = 'live';
        click('set-phase');
      },
      '/__demo/match',
      { phase: 'sets', sets: ['25-20', '10-12'], live: true },
    ],
  ])("%s: one control of the app's own server, and how it went", async (_, act, path, body) => {
    const sent = server();
    open(fakeShell());
    act();
    await answered();
    expect(sent).toEqual([{ url: path, body }]);
    // Waiting accepts a failure message too, so success is checked separately.
    expect(control<HTMLOutputElement>('demo-answer').value).not.toMatch(/^Not done/);
  });

  it('draws this installation by its id and shows the code it won', async () => {
    localStorage.setItem('uid', 'install-1');
    const sent = server(200, { ok: true, uid: 'install-1', codice: 'OV-001-ABCD' });
    open(fakeShell());
    click('draw-me');
    await answered();
    expect(sent).toEqual([{ url: '/__demo/vote/draw', body: { uid: 'install-1' } }]);
    expect(control<HTMLOutputElement>('demo-answer').value).toContain('OV-001-ABCD');
  });

  it('says why a control was refused, and draws nobody before the app has an id', async () => {
    const sent = server(400, { error: 'no vote from install-1' });
    open(fakeShell());
    click('draw-me');
    // Checked without waiting: with no id the refusal is written during the click itself, before
    // any request.
    expect(control<HTMLOutputElement>('demo-answer').value).toBe(
      'Not done: no installation id yet',
    );
    localStorage.setItem('uid', 'install-1');
    click('draw-me');
    // Waits for the exact text, since the output still holds the first refusal and is therefore
    // not empty.
    await vi.waitFor(() =>
      expect(control<HTMLOutputElement>('demo-answer').value).toBe(
        'Not done: no vote from install-1',
      ),
    );
    // Two clicks, one request: the click without an id sent nothing.
    expect(sent).toHaveLength(1);
  });

  it('takes the tickets text away, then restarts the app to read the bundle again', async () => {
    const sent = server();
    const shell = fakeShell();
    open(shell);
    click('built-in-tickets');
    // The restart follows the server's answer, so it has to be waited for. It takes no argument,
    // which means no notification opens the app.
    await vi.waitFor(() => expect(shell.restart).toHaveBeenCalledWith());
    expect(sent).toEqual([{ url: '/__demo/bundle', body: { abbonamenti: false } }]);
  });

  it('restarts nothing when the server refuses', async () => {
    server(404, { error: 'no control /__demo/bundle' });
    const shell = fakeShell();
    open(shell);
    click('built-in-tickets');
    // Only after the refusal is shown does the missing restart prove anything; checked earlier, it
    // would pass while the request was still under way.
    await answered();
    expect(shell.restart).not.toHaveBeenCalled();
  });
});
