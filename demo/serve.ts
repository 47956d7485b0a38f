/**
 * `npm run serve`: the built app (dist/) and the demo club server on one origin.
 * PORT (4173) and HOST (127.0.0.1) choose where it listens; DEMO_* variables: see server.ts.
 */
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { demoOptionsFromEnv } from './options';
import { createDemoServer } from './server';
import { createStaticHandler } from './static-files';

const port = Number(process.env.PORT || 4173);
const host = process.env.HOST || '127.0.0.1';
const dist = fileURLToPath(new URL('../dist/', import.meta.url));

if (!existsSync(dist)) console.warn(`No build in ${dist}: run "npm run build" first.`);

const demo = createDemoServer(demoOptionsFromEnv(process.env));
const files = createStaticHandler(dist);
const server = createServer((req, res) => demo.handle(req, res, () => void files(req, res)));

server.listen(port, host, () => {
  console.log(`App OrvikVolley with the demo club server: http://${host}:${port}/`);
});

const stop = () => {
  demo.dispose();
  server.close();
  server.closeAllConnections();
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
