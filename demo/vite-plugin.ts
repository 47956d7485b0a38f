import type { Plugin } from 'vite';

/** Mounts the demo club server into the Vite dev server (placeholder until the server lands). */
export function demoServerPlugin(): Plugin {
  return { name: 'orvik-demo-server' };
}
