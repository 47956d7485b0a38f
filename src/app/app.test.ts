import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { COMING_OPERATIONS, createGui, type GUI } from '../frame/gui';
import { settings } from '../settings';
import { loadShell } from '../test/app-harness';
import { createFakePlatform } from '../test/fake-platform';
import { createFakeServer } from '../test/fake-server';
import { INSTALLED_ROOMS } from '../test/installed-rooms';

/** The app built on the shipped page, its platform never ready: only what installing did. */
const installedGui = (): GUI => {
  loadShell();
  const { platform } = createFakePlatform({ onReady: () => undefined });
  const server = createFakeServer();
  return createApp({
    platform,
    transport: server.transport,
    settings,
    root: document,
    rooms: INSTALLED_ROOMS,
  }).gui;
};

describe('GUI operations after the screens are installed', () => {
  const untouched = createGui();
  const coming = new Set<string>(COMING_OPERATIONS);

  it.each(Object.keys(untouched) as Array<keyof GUI>)('%s', (operation) => {
    const filled = installedGui()[operation] !== untouched[operation];
    expect(filled ? 'filled' : 'coming').toBe(coming.has(operation) ? 'coming' : 'filled');
  });
});
