import type { Plugin, ViteDevServer } from 'vite';

/**
 * After Vite's own addresses, what a newcomer needs next: the simulated shell, where to read
 * what to try, and how to stop.
 */
export function devBannerPlugin(): Plugin {
  return {
    name: 'dev-banner',
    apply: 'serve',
    configureServer(server) {
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        printNextSteps(server);
      };
    },
  };
}

function printNextSteps(server: Pick<ViteDevServer, 'resolvedUrls' | 'config'>): void {
  const local = server.resolvedUrls?.local[0];
  if (!local) return;
  server.config.logger.info(
    [
      `  ➜  Simulated shell: ${local}?shell=sim`,
      '  ➜  What to try, the match replaying: README.md, "Try it"',
      '  ➜  Stop: Ctrl+C',
    ].join('\n'),
  );
}
