/**
 * `npm run serve`: the built app (dist/) and the demo club server on one origin.
 * PORT (4173) and HOST (127.0.0.1) choose where it listens; DEMO_* variables: see options.ts.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startAppServer } from './app-server';
import { demoOptionsFromEnv } from './options';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));

if (!existsSync(dist)) console.warn(`No build in ${dist}: run "npm run build" first.`);

const app = await startAppServer({
  dist,
  port: Number(process.env.PORT || 4173),
  host: process.env.HOST || '127.0.0.1',
  demo: demoOptionsFromEnv(process.env),
});
console.log(`App OrvikVolley with the demo club server: ${app.origin}/`);

const stop = () => void app.close();
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
