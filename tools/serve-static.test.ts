/*
 * Starts the static server on a throwaway folder and checks over real HTTP what it serves and what
 * it refuses. The files holding SECRET sit beside the served folder, so a reply containing that
 * word means a path got out.
 */
import http from 'node:http';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { serveStatic } from './serve-static.ts';

/** A raw request, so paths reach the server exactly as written. */
function raw(base: string, path: string, init: { method?: string; headers?: Record<string, string> } = {}) {
  const u = new URL(base);
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>((ok, fail) => {
    // Only host and port come from the parsed URL; parsing the path too would collapse "/../" and
    // "%2e%2e" before sending.
    const req = http.request({ host: u.hostname, port: u.port, path, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('static server', () => {
  it('serves files with their type and refuses paths that leave the folder', async () => {
    const base = mkdtempSync(join(tmpdir(), 'lumora-static-'));
    const dir = join(base, 'www');
    mkdirSync(join(dir, 'css'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<p>boot</p>');
    writeFileSync(join(dir, 'css', 'a.css'), 'p{}');
    writeFileSync(join(base, 'secret.txt'), 'SECRET');
    // Shares the served folder's name as a prefix: "/../www-evil.txt" resolves to
    // base/www-evil.txt, which a startsWith check lacking the trailing separator would accept.
    writeFileSync(join(base, 'www-evil.txt'), 'SECRET');
    const srv = await serveStatic(dir);
    try {
      // The query is dropped before the lookup, leaving "/", a directory answered with its
      // index.html.
      const index = await raw(srv.url, '/?Options=%2Ftin-tuc');
      expect([index.status, index.headers['content-type'], index.body]).toEqual([200, 'text/html; charset=utf-8', '<p>boot</p>']);
      expect((await raw(srv.url, '/css/a.css')).headers['content-type']).toMatch(/^text\/css/);
      expect((await raw(srv.url, '/css/none.css')).status).toBe(404);
      // "/css/..%2f..%2fsecret.txt" climbs out only once decoded, to base/secret.txt; backslash
      // and NUL are refused before resolving.
      for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/css/..%2f..%2fsecret.txt', '/..%5csecret.txt', '/../www-evil.txt', '/%00']) {
        const r = await raw(srv.url, path);
        expect(r.body, path).not.toContain('SECRET');
        expect(r.status, path).toBeGreaterThanOrEqual(400);
      }
    } finally {
      // Runs even when an expectation throws, so the server never outlives the test.
      await srv.close();
    }
  });
});
