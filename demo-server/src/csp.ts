import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The policy the demo server sends with the app's page: scripts only from the app itself
 * (its files and the hashed start-up script the build wrote into index.html), connections to
 * this server (the API and the push stream), frames from here or over https, pictures from here,
 * https and data:, audio and video from here, https and blob: (never plain http elsewhere).
 */
export function contentSecurityPolicy(indexHtml: string): string {
  const hashes = [...new Set(indexHtml.match(/'sha(?:256|384|512)-[A-Za-z0-9+/=]+'/g) ?? [])];
  return [
    // WebAssembly for the demo builds' local database (compiling wasm, never evaluating text).
    `script-src 'self' ${hashes.join(' ')} 'wasm-unsafe-eval'`,
    "object-src 'none'",
    "base-uri 'self'",
    "connect-src 'self'",
    // The demo's own video players are frames of this server.
    "frame-src 'self' https:",
    "img-src 'self' https: data: blob:",
    "media-src 'self' https: blob:",
    "form-action 'self'",
  ].join('; ');
}

/** The policy for a built app's index.html, read once. */
export function appPolicy(appDir: string): string {
  return contentSecurityPolicy(readFileSync(join(appDir, 'index.html'), 'utf8'));
}
