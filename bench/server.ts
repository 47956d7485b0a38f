/**
 * The bench's server: the demo club server, the built app at "/", the probe page under
 * "/probe/", the floor page under "/floor/" and the baseline page, on one origin.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createDemoServer } from '../demo/server';
import type { DemoServerOptions } from '../demo/options';
import { createStaticHandler } from '../demo/static-files';

export const PROBE_PREFIX = '/probe';
export const FLOOR_PREFIX = '/floor';
export const BASELINE_PATH = '/baseline.html';

/** The files index.html loads before anything runs: its module script, preloads and sheets. */
export function initialAssets(indexHtml: string): string[] {
  const found = [
    ...indexHtml.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\.\/(assets\/[^"]+)"/g),
  ];
  return found.map((match) => match[1]!).filter((path) => /\.(js|css)$/.test(path));
}

/**
 * A page as cheap as a page can be that still needs the app's bytes and data: it fetches the
 * same initial files (without running them) and the base bundle, then writes one element.
 */
function baselinePage(assets: readonly string[]): string {
  return `<!doctype html><html lang="it"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Baseline</title></head>
<body><script type="module">
await Promise.all(${JSON.stringify(assets.map((a) => `./${a}`))}.map((a) => fetch(a).then((r) => r.text())));
const bundle = await (await fetch('/api/app/?uid=bench&_=' + Date.now(), { cache: 'no-store' })).json();
const line = document.createElement('p');
line.id = 'baseline-line';
line.textContent = bundle.home?.gara?.luogo?.[0] ?? 'ok';
document.body.append(line);
</script></body></html>`;
}

export interface BenchServer {
  readonly origin: string;
  readonly assets: readonly string[];
  close(): Promise<void>;
}

export async function startBenchServer(options: DemoServerOptions = {}): Promise<BenchServer> {
  const demo = createDemoServer(options);
  const app = createStaticHandler('dist');
  const probe = createStaticHandler('dist-bench');
  const floor = createStaticHandler('dist-floor');
  const assets = initialAssets(readFileSync('dist/index.html', 'utf8'));
  const baseline = baselinePage(assets);
  const server = createServer((req, res) => {
    if (req.url === BASELINE_PATH) {
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      return void res.end(baseline);
    }
    demo.handle(req, res, () => {
      if (req.url?.startsWith(`${PROBE_PREFIX}/`)) {
        req.url = req.url.slice(PROBE_PREFIX.length);
        return void probe(req, res);
      }
      if (req.url?.startsWith(`${FLOOR_PREFIX}/`)) {
        req.url = req.url.slice(FLOOR_PREFIX.length);
        return void floor(req, res);
      }
      void app(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    assets,
    close: async () => {
      demo.dispose();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
