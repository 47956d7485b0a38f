import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { createGui, type GUI } from '../frame/gui';
import { settings } from '../settings';
import { loadShell } from '../test/app-harness';
import { createFakePlatform } from '../test/fake-platform';
import { createFakeServer } from '../test/fake-server';

/** The app built on the shipped page, its platform never ready: only what installing did. */
const installedGui = (): GUI => {
  loadShell();
  const { platform } = createFakePlatform({ onReady: () => undefined });
  const server = createFakeServer();
  return createApp({ platform, transport: server.transport, settings, root: document }).gui;
};

describe('every GUI operation is filled once the screens are installed', () => {
  const untouched = createGui();

  it.each(Object.keys(untouched) as Array<keyof GUI>)('%s', (operation) => {
    expect(installedGui()[operation]).not.toBe(untouched[operation]);
  });
});
