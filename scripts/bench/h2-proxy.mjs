// The benchmarks' HTTP/2 front: what a production host puts before a site (TLS and HTTP/2, one
// connection carrying every request at once), here in front of a local HTTP/1.1 server, with a
// certificate made for the run (the browser is told to accept it). Lighthouse simulates an
// HTTP/1.1 origin with six connections, each request waiting its round trip on one of them, and
// an HTTP/2 origin as one connection for all.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import http2 from 'node:http2';
import os from 'node:os';
import path from 'node:path';

/** A key and a self-signed certificate for 127.0.0.1, valid for two days. */
function certificate() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmar-bench-tls-'));
  try {
    const key = path.join(dir, 'key.pem');
    const cert = path.join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', '-subj', '/CN=127.0.0.1'].concat([
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ]),
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Headers HTTP/2 forbids, which an HTTP/1.1 answer may carry. */
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade']);

/**
 * Serves `target` (an http:// address with a closing slash) over TLS and HTTP/2 on `port`;
 * answers the https:// address (with a closing slash). It stops with the script.
 */
export async function serveOverHttp2(target, port) {
  const backend = new URL(target);
  const server = http2.createSecureServer({ ...certificate(), allowHTTP1: true }, (req, res) => {
    const headers = Object.fromEntries(
      Object.entries(req.headers).filter(([k]) => !k.startsWith(':') && !HOP_BY_HOP.has(k)),
    );
    const forward = http.request(
      {
        host: backend.hostname,
        port: backend.port,
        method: req.method,
        path: req.url,
        headers: { ...headers, host: backend.host },
      },
      (answer) => {
        const back = Object.fromEntries(Object.entries(answer.headers).filter(([k]) => !HOP_BY_HOP.has(k)));
        res.writeHead(answer.statusCode ?? 502, back);
        answer.pipe(res);
      },
    );
    forward.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(forward);
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(undefined)));
  process.on('exit', () => server.close());
  return `https://127.0.0.1:${port}/`;
}
