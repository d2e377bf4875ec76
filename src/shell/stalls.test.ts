/*
 * Checks how a page request times out, by running `sendPageRequest` against a fake `fetch` on a
 * fake clock. Each test builds a site, sends, and then feeds the answer's head and body pieces by
 * hand while moving the clock, so the gap between two signs of life is exact to the millisecond.
 * Outcomes are gathered as text in one shared list, which is emptied before each test. A request
 * has to be sent before its site can answer, because the fake learns of the request only when
 * `fetch` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scope } from '../globals.ts';
import { sendPageRequest } from './requests.ts';

/** A site whose one answer the test feeds piece by piece; `drop` breaks the connection mid-answer. */
function slowSite() {
  let feed: ReadableStreamDefaultController<Uint8Array> | undefined;
  let answer: ((response: Response) => void) | undefined;
  let signal: AbortSignal | undefined;
  scope.fetch = ((_url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      signal = init.signal ?? undefined;
      // Until the head arrives an abort rejects the fetch itself; once answered, this listener
      // goes and an abort breaks the body instead, as with a real fetch.
      const aborted = () => reject(new DOMException('aborted', 'AbortError'));
      signal?.addEventListener('abort', aborted);
      answer = (response) => {
        signal?.removeEventListener('abort', aborted);
        resolve(response);
      };
    })) as typeof fetch;
  return {
    get aborted() {
      return signal?.aborted === true;
    },
    head(status = 200) {
      // `start` runs inside the constructor, so `feed` is set before the response is handed over.
      const body = new ReadableStream<Uint8Array>({ start: (c) => void (feed = c) });
      // the body errors as a fetch's does when its request is aborted
      signal?.addEventListener('abort', () => feed?.error(new DOMException('aborted', 'AbortError')));
      answer!(new Response(body, { status }));
    },
    piece: (text: string) => feed!.enqueue(new TextEncoder().encode(text)),
    end: () => feed!.close(),
    drop: () => feed!.error(new TypeError('network error')),
  };
}

const seen: string[] = [];
const send = (headers?: Record<string, string>, signal?: AbortSignal) =>
  sendPageRequest({
    address: 'https://lumora.vn/a.html',
    query: 'fl=app&s=123',
    headers,
    signal,
    success: (reply) => void seen.push('shown ' + reply),
    failure: (why) => void seen.push(why),
  });

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, as `send` keeps pushing to this same array.
  seen.length = 0;
  Object.assign(scope, { domain: 'https://lumora.vn', requestTimeout: 5000 });
});
afterEach(() => {
  delete (scope as { fetch?: unknown }).fetch;
});

describe('page request time-out', () => {
  // With a header the first wait is doubled, 2 × 5000 = 10000 ms; without one it is 5000.
  it.each([
    ['without the token', undefined, 5000],
    ['with the token, whose preflight is an exchange of its own', { RequestVerificationToken: 't' }, 10000],
  ])('waits for the answer to start %s, then gives up as a network failure', async (_, headers, wait) => {
    const site = slowSite();
    send(headers);
    // One millisecond short of the limit nothing may have happened; the next one must abort and
    // report.
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect([site.aborted, seen]).toEqual([false, []]);
    await vi.advanceTimersByTimeAsync(1);
    expect([site.aborted, seen]).toEqual([true, ['network']]);
  });

  it('shows a page that keeps arriving however long it takes, and gives up on one that stalls', async () => {
    const site = slowSite();
    send();
    await vi.advanceTimersByTimeAsync(4000);
    site.head();
    for (const piece of ['<p>', 'trang ', 'dài', '</p>']) {
      // Each pause stays under 5000, yet the whole takes 4000 + 4 × 4900 = 23600 ms: only the gaps
      // are bounded, not the sum.
      await vi.advanceTimersByTimeAsync(4900);
      site.piece(piece);
    }
    site.end();
    // Moves no time, but lets the pending promises settle so the callback has run.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['shown <p>trang dài</p>']);

    // Replaces `scope.fetch`, so the second request talks to a new site while `seen` keeps the
    // first result.
    const stalled = slowSite();
    send();
    stalled.head();
    await vi.advanceTimersByTimeAsync(100);
    stalled.piece('<p>nửa');
    await vi.advanceTimersByTimeAsync(4999);
    expect(seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['shown <p>trang dài</p>', 'network']);
  });

  // A bad status is an answer that does not count, so the reply is null and the reason "answer"; a
  // broken body rejects the read, which becomes "network".
  it.each([
    ['a failed status', (site: ReturnType<typeof slowSite>) => site.head(500), 'answer'],
    ['a connection dropped mid-answer', (site: ReturnType<typeof slowSite>) => (site.head(), site.piece('<p>'), site.drop()), 'network'],
  ])('tells %s apart', async (_, answer, why) => {
    const site = slowSite();
    send();
    answer(site);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([why]);
  });

  it('calls neither callback for a request the caller cancelled', async () => {
    const site = slowSite();
    const cancel = new AbortController();
    send(undefined, cancel.signal);
    cancel.abort();
    // Far beyond the 5000 ms wait, so a late time-out would show up as a "network" entry.
    await vi.advanceTimersByTimeAsync(20000);
    expect([site.aborted, seen]).toEqual([true, []]);
  });
});
