import type { Plugin } from 'vite';
import type { Settings } from '../src/settings';

/** The origin of an absolute http(s) address; null for a path on the app's own origin. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The app's content security policy: scripts and styles from its own files only, frames from
 * the video hosts alone, requests to the club server and the league hosts, pictures and media
 * from anywhere over https, a worker and a manifest from the app's own files. Nothing may post a form or change the document's base.
 */
export function contentPolicy(
  settings: Pick<
    Settings,
    'serverBaseUrl' | 'leagueResultsUrl' | 'leagueResultsHosts' | 'videoFrameHosts'
  >,
): string {
  const servers = [
    settings.serverBaseUrl,
    settings.leagueResultsUrl,
    ...settings.leagueResultsHosts.map((host) => `https://${host}`),
  ]
    .map(originOf)
    .filter((origin) => origin !== null);
  const frames = settings.videoFrameHosts.map((host) => `https://${host}`);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' https: data:",
    "media-src 'self' https:",
    "font-src 'self' data:",
    `connect-src ${["'self'", ...new Set(servers)].join(' ')}`,
    `frame-src ${frames.length > 0 ? frames.join(' ') : "'none'"}`,
    // The browser build's own service worker and manifest, from the app's folder.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * Writes the policy into the built index.html, ahead of every script and style sheet. The
 * development server goes without: it injects its styles and talks to its own socket.
 */
export function contentPolicyPlugin(policy: string): Plugin {
  return {
    name: 'content-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
