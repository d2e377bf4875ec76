/*
 * Drives a running demo site over real HTTP and checks its CORS headers, failure switch, list
 * fragments, request log and pages. Most tests share one site started once for the whole file, so
 * its failure mode and its log carry over from test to test. A test that sets the shared mode
 * therefore sets it back to none, and one that reads the shared log counts from the length it
 * found. Tests that hang the start page start a site of their own and close it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import http from 'node:http';
import { startSite, type DemoSite } from './server.ts';

let site: DemoSite;
beforeAll(async () => {
  // No port is given, so the system picks a free one. The fixture claims "/" only when the query
  // has yy: "/?yy=2026&mm=12" reaches it, while "/?fl=app&s=123" falls through to the folder's
  // start page.
  site = await startSite({
    pages: [{ path: '/lich-thu', root: (req) => 'yy' in req.query, render: (req) => `lich ${req.query.yy}/${req.query.mm}` }],
  });
});
afterAll(() => site.close());

/** A raw request, so paths reach the server exactly as written. */
function raw(base: string, path: string, init: { method?: string; headers?: Record<string, string> } = {}) {
  const u = new URL(base);
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>((ok, fail) => {
    const req = http.request({ host: u.hostname, port: u.port, path, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      let body = '';
      // Decodes across chunk borders; a Vietnamese letter whose bytes fall into two chunks would
      // otherwise come out broken.
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    // A failed connection brings no response, so without this the promise would never settle and
    // Node would throw the error as uncaught.
    req.on('error', fail);
    req.end();
  });
}

describe('CORS', () => {
  // The last two begin like allowed origins and would pass a pattern without an end anchor: after
  // the host only a colon and one to five digits may follow.
  it.each([
    ['null', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost:3000', true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['http://localhost.evil.example:80', false],
  ])('preflight from %s (allowed: %s)', async (origin, allowed) => {
    const r = await raw(site.url, '/tin-tuc/le-hoi-den-hung-2026.html?fl=app&s=123', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'requestverificationtoken' },
    });
    // A refused origin gets 204 as well; the refusal lies only in the missing headers, which the
    // browser acts on.
    expect(r.status).toBe(204);
    if (allowed) {
      expect(r.headers['access-control-allow-origin']).toBe(origin);
      expect(r.headers['access-control-allow-headers']).toMatch(/RequestVerificationToken/);
      expect(r.headers['access-control-allow-methods']).toMatch(/GET.*POST/);
    } else {
      expect(r.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('allows the app origin on the page reply itself', async () => {
    // Browsers check the reply itself too, so a passed preflight alone would not let the app read
    // the page.
    const r = await raw(site.url, '/', { headers: { Origin: 'null' } });
    expect(r.status).toBe(200);
    expect(r.headers['access-control-allow-origin']).toBe('null');
  });
});

describe('start failure switch', () => {
  it('fails only the start page with 500, and recovers', async () => {
    site.setStartFailure('500');
    // The switch is given the path without its query, so this address counts as "/".
    expect((await fetch(site.url + '/?fl=app&s=123')).status).toBe(500);
    expect((await fetch(site.url + '/danh-sach/tin-moi.html')).status).toBe(200);
    site.setStartFailure('none');
    expect((await fetch(site.url + '/')).status).toBe(200);
  });

  it('is also reachable through the control endpoint', async () => {
    const r = await fetch(site.url + '/__demo/start-failure?mode=500', { method: 'POST', headers: { Origin: 'http://127.0.0.1:8080' } });
    expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    expect((await fetch(site.url + '/')).status).toBe(500);
    expect((await fetch(site.url + '/__demo/start-failure?mode=bogus', { method: 'POST' })).status).toBe(400);
    // Control requests are answered before the failure switch is asked, so this reset gets through
    // while the start page fails.
    await fetch(site.url + '/__demo/start-failure?mode=none', { method: 'POST' });
    expect((await fetch(site.url + '/')).status).toBe(200);
  });

  it('hangs the start page, and close() still ends at once', async () => {
    const own = await startSite();
    own.setStartFailure('hang');
    // Both outcomes are handled at once, so the rejection that close() causes is never an
    // unhandled one.
    const hung = fetch(own.url + '/').then(
      () => 'answered',
      () => 'dropped',
    );
    // Giving up after 300 ms shows that no answer comes, and the wait lets the first request be
    // held before close() runs.
    await expect(fetch(own.url + '/', { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    const t0 = Date.now();
    await own.close();
    // Node's own server close waits for replies in progress, and a held one never finishes, so
    // close() has to drop it.
    expect(Date.now() - t0).toBeLessThan(1000);
    expect(await hung).toBe('dropped');
  });
});

describe('list fragments', () => {
  const items = (html: string) => [...html.matchAll(/ban-tin-(\d+)\.html"><img/g)].map((m) => Number(m[1]));

  // Page p starts at item (p - 1) * 5 + 1, so page 3 holds 11 to 15; page 5 is past the last one
  // and gives an empty fragment, still with 200. In the glued address the parsed query has loai as
  // "clip?page=3" and no page at all, so the number must come from the raw text.
  it.each([
    ['/danh-sach/tin-moi.html?page=2&ajaxrq=true', [6, 7, 8, 9, 10]],
    ['/danh-sach/tin-moi.html?page=4&ajaxrq=true', [16, 17, 18, 19, 20]],
    ['/danh-sach/tin-moi.html?page=5&ajaxrq=true', []],
    // a list address that already held a query, with the load-more fields glued on after a second "?"
    ['/danh-sach/video.html?loai=clip?page=3&ajaxrq=true', [11, 12, 13, 14, 15]],
    ['/danh-sach/video.html?loai=clip&page=2&ajaxrq=true', [6, 7, 8, 9, 10]],
  ])('POST %s', async (path, expected) => {
    const r = await fetch(site.url + path, { method: 'POST' });
    const body = await r.text();
    expect(r.status).toBe(200);
    expect(body).not.toMatch(/<html|<head/);
    expect(items(body)).toEqual(expected);
  });

  it('answers the whole list page without ajaxrq', async () => {
    const body = await (await fetch(site.url + '/danh-sach/tin-moi.html?fl=app&s=123')).text();
    expect(body).toMatch(/<div id="itemListPrimary">/);
    expect(body).toMatch(/<a class="bt_more" data-value="true" href="\/danh-sach\/tin-moi.html">/);
  });
});

describe('pages', () => {
  it('recording keeps method, path, query, headers and body', async () => {
    const before = site.requests.length;
    await fetch(site.url + '/tin-tuc/mon-ngon-mua-dong-ha-noi.html?fl=app&s=123&crt=demo-ks-home', {
      headers: { RequestVerificationToken: 'demo-token-home' },
    });
    await fetch(site.url + '/danh-sach/tin-moi.html?page=2&ajaxrq=true', { method: 'POST', body: 'a=1' });
    // Control requests are answered before the recording step, so this one must not show up in
    // rest.
    await fetch(site.url + '/__demo/requests');
    const [get, post, ...rest] = site.requests.slice(before);
    // A partial match, since fetch adds headers of its own; Node hands header names over in lower
    // case.
    expect(get).toMatchObject({
      method: 'GET',
      path: '/tin-tuc/mon-ngon-mua-dong-ha-noi.html',
      query: { fl: 'app', s: '123', crt: 'demo-ks-home' },
      headers: { requestverificationtoken: 'demo-token-home' },
      status: 200,
    });
    expect(post).toMatchObject({ method: 'POST', query: { page: '2', ajaxrq: 'true' }, body: 'a=1' });
    expect(rest).toEqual([]);
  });

  it('records the status each request got, a held reply as "hang"', async () => {
    // The router logs the page's error, which would clutter the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const own = await startSite({ pages: [{ path: '/vo', render: () => { throw new Error('broken page'); } }] });
    try {
      await fetch(own.url + '/khong-ton-tai.html');
      await fetch(own.url + '/vo');
      await fetch(own.url + '/', { method: 'OPTIONS' });
      own.setStartFailure('hang');
      await expect(fetch(own.url + '/?fl=app', { signal: AbortSignal.timeout(200) })).rejects.toThrow();
      // The poll is answered despite the hang and is absent from its own result. The held entry
      // keeps its status although its asker has gone.
      const polled = (await (await fetch(own.url + '/__demo/requests?since=0')).json()) as { requests: { path: string; status: unknown }[] };
      expect(polled.requests.map((r) => [r.path, r.status])).toEqual([
        ['/khong-ton-tai.html', 404],
        ['/vo', 500],
        ['/', 204],
        ['/', 'hang'],
      ]);
    } finally {
      // The spy replaces the global console method, so it is undone even when an assertion fails.
      quiet.mockRestore();
      await own.close();
    }
  });

  it.each([
    ['/', 'home'],
    ['/tin-tuc/le-hoi-den-hung-2026.html', 'bai-1'],
    ['/danh-sach/video.html', 'video'],
    ['/su-kien/uu-dai-thang-12.html', 'su-kien'],
    ['/loi-script.html', 'loi-script'],
    ['/trang-lon.html', 'trang-lon'],
  ])('%s sets its tokens by plain assignment and names assets root-relative', async (path, id) => {
    const body = await (await fetch(site.url + path)).text();
    expect(body).toContain(`TokenHeaderValue = "demo-token-${id}";`);
    expect(body).toContain(`TokenKS = "demo-ks-${id}";`);
    expect(body).not.toMatch(/var\s+Token/);
    expect(body).toMatch(/<title>[^<]+<\/title>/);
    expect(body).toContain('<link rel="stylesheet" href="/css/loading.css">');
  });

  it.each([
    ['/khong-ton-tai.html', 404],
    ['/loi-500.html', 500],
    ['/tin-tuc/ban-tin-0.html', 404],
  ])('%s answers %i', async (path, status) => {
    expect((await fetch(site.url + path)).status).toBe(status);
  });

  it('lets a page take over the root address for its own query', async () => {
    expect(await (await fetch(site.url + '/?yy=2026&mm=12')).text()).toBe('lich 2026/12');
    expect(await (await fetch(site.url + '/?fl=app&s=123')).text()).toMatch(/<title>Lumora - Tin tức giải trí<\/title>/);
  });
});
