// Waiting on the app's page for known events, never for a stretch of real time: a condition polled
// until it holds, and the page's requests (fetch, XMLHttpRequest, script loads) seen through to their
// handlers by a tracker every app page gets before its own scripts; on the test's side, the next
// event of a server that matches.
import type { EventEmitter } from 'node:events';
import type { E2EPage } from './page.ts';

/** Resolves at the next `name` event of `emitter` whose arguments `match` accepts; rejects with `failure` after `timeoutMs`. */
export function nextEvent<A extends unknown[]>(
  emitter: EventEmitter,
  name: string,
  match: (...args: A) => boolean,
  timeoutMs: number,
  failure: string,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      emitter.off(name, listener);
      reject(new Error(failure));
    }, timeoutMs);
    const listener = (...args: A) => {
      if (!match(...args)) return;
      clearTimeout(timer);
      emitter.off(name, listener);
      resolve();
    };
    emitter.on(name, listener);
  });
}

/** Polls a page-side condition (real time) until it holds. */
export async function waitUntil(page: E2EPage, fn: string, timeoutMs = 5000): Promise<void> {
  await page.waitForFunction(fn, undefined, { timeout: timeoutMs, polling: 25 });
}

/**
 * Page script counting the page's requests as they start and as they end, an end counted once the
 * handlers of the answer have run. Installed ahead of the app's scripts; a later install is a no-op.
 */
export const REQUEST_TRACKER = `(() => {
  if (window.__e2eRequests) return;
  const count = (window.__e2eRequests = { started: 0, ended: 0, open: new Set() });
  // what is still out, named, for the message of a wait that runs out
  const begin = (what) => {
    count.started++;
    const entry = { what };
    count.open.add(entry);
    return () => {
      count.open.delete(entry);
      count.ended++;
    };
  };
  // a message is a task of its own, after every promise reaction already due; a paused clock leaves it alone
  const later = (fn) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => fn();
    channel.port2.postMessage(0);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    const end = begin('XMLHttpRequest');
    // loadend comes after load, error, abort and timeout, so after the handlers set for them
    this.addEventListener('loadend', end);
    return send.apply(this, args);
  };
  const fetchOf = window.fetch.bind(window);
  window.fetch = (...args) => {
    const done = begin('fetch ' + String(args[0] && args[0].url ? args[0].url : args[0]));
    const answer = fetchOf(...args);
    answer.then(
      (response) => {
        // ended once the caller has had the response and read any body it asked for
        let reading = 0;
        let settled = false;
        const end = () => {
          if (settled && reading === 0) {
            settled = false;
            done();
          }
        };
        for (const name of ['text', 'json', 'arrayBuffer', 'blob']) {
          const read = response[name].bind(response);
          Object.defineProperty(response, name, {
            value: () => {
              reading++;
              const body = read();
              body.finally(() => later(() => { reading--; end(); })).catch(() => undefined);
              return body;
            },
          });
        }
        // a body read as a stream, piece by piece, counts as read once it has ended; the stream is
        // taken only once it is read, so a look at body leaves text() working
        const stream = response.body;
        if (stream) {
          let wrapped;
          Object.defineProperty(response, 'body', {
            get: () => {
              if (wrapped) return wrapped;
              let reader;
              let finished = false;
              const finish = () => {
                if (finished) return;
                finished = true;
                later(() => { reading--; end(); });
              };
              const take = () => {
                if (reader) return reader;
                reading++;
                return (reader = stream.getReader());
              };
              wrapped = new ReadableStream(
                {
                  pull: (c) =>
                    take().read().then(
                      ({ done: over, value }) => (over ? (c.close(), finish()) : c.enqueue(value)),
                      (error) => (c.error(error), finish()),
                    ),
                  cancel: (why) => (reader ? (finish(), reader.cancel(why)) : stream.cancel(why)),
                },
                { highWaterMark: 0 },
              );
              return wrapped;
            },
          });
        }
        later(() => { settled = true; end(); });
      },
      () => later(done),
    );
    return answer;
  };
  // a script element made by a script loads over the network too, from its insertion to its load or
  // error (those that come parsed with markup never run, so never load)
  const made = new WeakSet();
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (...args) {
    const el = create.apply(this, args);
    if (String(args[0]).toLowerCase() === 'script') made.add(el);
    return el;
  };
  // one swapped out before it has loaded may never tell: its end is counted when it leaves
  const seen = new WeakSet();
  const loading = new Map();
  const ended = (s) => {
    const end = loading.get(s);
    if (!end) return;
    loading.delete(s);
    later(end);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        const scripts = node.nodeType !== 1 ? [] : node.matches('script[src]') ? [node] : [...node.querySelectorAll('script[src]')];
        for (const s of scripts) {
          if (!made.has(s) || seen.has(s) || !s.isConnected) continue;
          seen.add(s);
          loading.set(s, begin('script ' + s.src));
          s.addEventListener('load', () => ended(s), { once: true });
          s.addEventListener('error', () => ended(s), { once: true });
        }
      }
    }
    for (const s of [...loading.keys()]) if (!s.isConnected) ended(s);
  }).observe(document, { childList: true, subtree: true });
})()`;

/** How many requests have started so far, for `requestsSettled` to wait beyond. */
export async function trackRequests(page: E2EPage): Promise<number> {
  return page.evaluate(`(${REQUEST_TRACKER}, window.__e2eRequests.started)`);
}

/** Waits until more than `started` requests have begun and every request begun has ended and been handled. */
export async function requestsSettled(page: E2EPage, started: number, timeoutMs = 5000): Promise<void> {
  await waitUntil(page, `(() => { const c = window.__e2eRequests; return !!c && c.started > ${started} && c.ended === c.started; })()`, timeoutMs);
}

/** What of the page's requests a server holds on purpose (a hang), which settling does not wait for. */
const holders = new WeakMap<E2EPage, () => number>();

export function holdsRequestsOf(page: E2EPage, held: () => number): void {
  holders.set(page, held);
}

/**
 * Waits until the page's requests have been answered and their handlers have run, but for those a
 * server holds unanswered on purpose, and until the fonts it asked for have loaded (they move the
 * layout); a later known event than any reply already on its way.
 */
export async function settle(page: E2EPage, timeoutMs = 5000): Promise<void> {
  const held = holders.get(page) ?? (() => 0);
  const end = Date.now() + timeoutMs;
  for (;;) {
    const open = await page.evaluate<number>(`(() => { const c = window.__e2eRequests; return c ? c.started - c.ended : 0; })()`);
    if (open <= held()) {
      await page.evaluate('document.fonts.ready.then(() => 0)');
      return;
    }
    if (Date.now() > end) {
      const what = await page.evaluate<string[]>('[...window.__e2eRequests.open].map((e) => e.what)');
      throw new Error(`${open} requests of the page still open, ${held()} of them held: ${what.join(', ')}`);
    }
    await new Promise<void>((resolve) => setTimeout(resolve, 10));
  }
}

/** Waits until the finite CSS animations and transitions on the element and inside it have ended. */
export async function animationsDone(page: E2EPage, selector: string): Promise<void> {
  await page.evaluate(async (sel) => {
    const el = document.querySelector(sel);
    if (!el) throw new Error(`no element at ${sel}`);
    // getAnimations brings style up to date first, so a transition just asked for is among them
    const running = el.getAnimations({ subtree: true }).filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
  }, selector);
}

/**
 * Waits until the element has been reported in view to an intersection observer made now: observers
 * are told in the order they were made, so the page's own have been told before it.
 */
export async function reportedInView(page: E2EPage, selector: string): Promise<void> {
  await page.evaluate(async (sel) => {
    const el = document.querySelector(sel);
    if (!el) throw new Error(`no element at ${sel}`);
    await new Promise<void>((resolve) => {
      const observer = new IntersectionObserver((entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(el);
    });
  }, selector);
}
