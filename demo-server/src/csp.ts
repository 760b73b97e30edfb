import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The policy the demo server sends with the app's page: scripts only from the app itself
 * (its files and the hashed start-up script the build wrote into index.html), connections to
 * this server (the API and the push stream), frames only over https, pictures from here,
 * https and data:.
 */
export function contentSecurityPolicy(indexHtml: string): string {
  const hashes = [...new Set(indexHtml.match(/'sha(?:256|384|512)-[A-Za-z0-9+/=]+'/g) ?? [])];
  return [
    `script-src 'self' ${hashes.join(' ')}`.trim(),
    "object-src 'none'",
    "base-uri 'self'",
    "connect-src 'self'",
    'frame-src https:',
    "img-src 'self' https: data: blob:",
    "form-action 'self'",
  ].join('; ');
}

/** The policy for a built app's index.html, read once. */
export function appPolicy(appDir: string): string {
  return contentSecurityPolicy(readFileSync(join(appDir, 'index.html'), 'utf8'));
}
