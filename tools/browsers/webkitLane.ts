// The WebKit lane: WebKitGTK's MiniBrowser under its WebDriver, one driver per app open at once, the
// app's pages served with the recorders and the clock at their head, every request through a proxy.
import { EventEmitter } from 'node:events';
import { readFileSync } from 'node:fs';
import type http from 'node:http';
import { listen, resolveInside } from '../serve-static.ts';
import { CLOCK_START, type AppPage, type Lane } from './appHarness.ts';
import type { E2EPage } from './page.ts';
import { recordingProxy } from './recordingProxy.ts';
import { WebKitDriver } from './webdriver.ts';
import { headScript, injectHead } from './webkitHead.ts';
import { WebKitPage } from './webkitPage.ts';
import { REQUEST_TRACKER, settle } from './waits.ts';

/**
 * WebKitGTK: one driver per app open at once (its driver holds one session), the app's pages served
 * with the lane's recorders and clock at their head, and every request through a recording proxy.
 */
export async function webkitLane(outDir: string, serve: http.RequestListener): Promise<Lane> {
  let head = '';
  let requests: string[] | undefined;
  const server = await listen((req, res) => {
    const file = resolveInside(outDir, req.url ?? '/');
    let html: string | undefined;
    try {
      if (req.method === 'GET' && file?.endsWith('.html')) html = readFileSync(file, 'utf8');
    } catch {
      // no such page: the static server answers
    }
    if (html === undefined) return serve(req, res);
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(injectHead(html, head));
  });
  const answers = new EventEmitter();
  const proxy = await recordingProxy(() => requests, (method, url) => answers.emit('answer', method, url));
  const idle: WebKitDriver[] = [];
  const all = new Set<WebKitDriver>();
  return {
    url: server.url,
    async open(address, options) {
      head = await headScript({ clockAt: options.clock ? CLOCK_START.getTime() + 1000 : undefined, init: [REQUEST_TRACKER, options.init].filter(Boolean).join(';\n') });
      const args = [`--proxy=${proxy.url}`];
      if (options.timezoneId) args.push(`--time-zone=${options.timezoneId}`);
      let driver = idle.pop() ?? (await WebKitDriver.start());
      all.add(driver);
      // a browser that never comes up gets one more try, with a fresh driver
      const session = await driver.session({ args }).catch(async () => {
        await driver.close();
        driver = await WebKitDriver.start();
        all.add(driver);
        return driver.session({ args });
      });
      const app: AppPage = {
        dialogs: [],
        consoleText: [],
        pageErrors: [],
        browserRequests: [],
        page: undefined as unknown as E2EPage,
        answered: (match, timeoutMs = 5000) =>
          new Promise<void>((resolve, reject) => {
            const timer = setTimeout(() => {
              answers.off('answer', listener);
              reject(new Error('no matching answer'));
            }, timeoutMs);
            const listener = (method: string, url: string) => {
              if (!match(method, url)) return;
              clearTimeout(timer);
              answers.off('answer', listener);
              resolve();
            };
            answers.on('answer', listener);
          }),
        answerDialogs(value) {
          page.answerDialogs(value);
        },
        async runFor(ms) {
          await page.clock.runFor(ms);
          await settle(page);
        },
        async close() {
          if (requests === app.browserRequests) requests = undefined;
          await page.close();
          if (!idle.includes(driver)) idle.push(driver);
        },
      };
      const page = new WebKitPage(session, app);
      app.page = page;
      requests = app.browserRequests;
      await page.setViewportSize({ width: 1280, height: 720 });
      await session.navigate(address);
      return app;
    },
    async close() {
      await Promise.allSettled([...all].map((d) => d.close()));
      await proxy.close();
      await server.close();
    },
  };
}
