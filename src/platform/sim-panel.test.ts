import { afterEach, describe, expect, it, vi } from 'vitest';
import { installSimPanel } from './sim-panel';
import type { SimShell } from './sim';

function fakeShell(): SimShell {
  return {
    back: vi.fn(),
    setOnline: vi.fn(),
    openNotification: vi.fn(),
    setLocationSource: vi.fn(),
    nextPosition: vi.fn(),
    setSubscribed: vi.fn(),
    setVersion: vi.fn(),
    clearWebViewStorage: vi.fn(),
    online: false,
    locationSource: true,
    position: { lat: 45.4642, lng: 9.19 },
    subscribed: true,
    version: '9.9.9',
    tags: {},
    toasts: [],
    openedUrls: [],
    shares: [],
    trackedScreens: [],
    sentTags: [],
    exited: false,
    splashHidden: false,
    analyticsEnabled: false,
    pushAppId: null,
    permissionRequested: false,
  };
}

const control = <T extends HTMLElement = HTMLInputElement>(name: string): T => {
  const found = document.querySelector<T>(`[data-sim="${name}"]`);
  if (!found) throw new Error(name);
  return found;
};
const click = (name: string): void => control(name).click();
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
    ]).toEqual([false, true, true]);
    expect(control('version').value).toBe('9.9.9');
    expect(control<HTMLOutputElement>('answer').value).toBe('45.4642, 9.19');
  });

  it.each<[string, (shell: SimShell) => void, (shell: SimShell) => void]>([
    ['back', () => click('back'), (shell) => expect(shell.back).toHaveBeenCalled()],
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
      'location source',
      () => toggle('location-source'),
      (shell) => expect(shell.setLocationSource).toHaveBeenCalledWith(false),
    ],
    [
      'fix',
      () => {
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
  ])('%s drives the shell', (_, act, check) => {
    const shell = fakeShell();
    open(shell);
    act(shell);
    check(shell);
  });

  it('leaves the page as it was when disposed', () => {
    open(fakeShell());
    dispose();
    dispose = () => {};
    expect(document.querySelector('.sim-panel-root')).toBeNull();
  });
});
