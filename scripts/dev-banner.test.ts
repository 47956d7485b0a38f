/*
 * Runs the plugin's configureServer hook on a fake server and records, in order, what gets
 * printed. The fake's printUrls and its logger push to one array, so the position of each entry
 * shows that the banner comes after the addresses.
 */
import type { ViteDevServer } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { devBannerPlugin } from './dev-banner';

const startedServer = (local: string[] | null) => {
  const printed: string[] = [];
  const server = {
    resolvedUrls: local && { local, network: [] },
    config: { logger: { info: (text: string) => void printed.push(text) } },
    printUrls: vi.fn(() => void printed.push('urls')),
  };
  const hook = devBannerPlugin().configureServer as (server: ViteDevServer) => void;
  // The hook replaces server.printUrls, so it must run before the call below.
  hook(server as unknown as ViteDevServer);
  server.printUrls();
  return printed;
};

describe('dev server banner', () => {
  it('follows the addresses with the simulated shell address, what to try and how to stop', () => {
    // The banner lines are logged as one joined string, so the second entry holds them all.
    const [urls, next] = startedServer(['http://localhost:5173/']);
    expect(urls).toBe('urls');
    expect(next).toContain('http://localhost:5173/?shell=sim');
    expect(next).toContain('"Try it"');
    expect(next).toContain('Ctrl+C');
  });

  it('adds nothing while the server has no address', () => {
    expect(startedServer(null)).toEqual(['urls']);
  });
});
