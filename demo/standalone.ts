/**
 * `npm run demo`: the demo club server alone, answering every origin, so an app served
 * elsewhere can point its server base URL at it. PORT (4180) and HOST (127.0.0.1) choose
 * where it listens; DEMO_* variables: see server.ts.
 */
import { createServer } from 'node:http';
import { demoOptionsFromEnv } from './options';
import { createDemoServer } from './server';

const port = Number(process.env.PORT || 4180);
const host = process.env.HOST || '127.0.0.1';

const demo = createDemoServer({ ...demoOptionsFromEnv(process.env), cors: true });
const server = createServer((req, res) => demo.handle(req, res));

server.listen(port, host, () => {
  console.log(`Demo club server: http://${host}:${port}/api/app/?uid=demo`);
});

const stop = () => {
  demo.dispose();
  server.close();
  server.closeAllConnections();
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
