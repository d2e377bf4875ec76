// The WebKit lane: WebKitGTK's MiniBrowser under its WebDriver, one driver per app open at once, the
// app's pages served with the recorders and the clock at their head, every request through a proxy.
import { EventEmitter } from 'node:events';
import { listen } from '../serve-static.ts';
import { CLOCK_START, type AppPage, type AppServer, type Lane } from './appHarness.ts';
import type { E2EPage } from './page.ts';
import { recordingProxy } from './recordingProxy.ts';
import { WebKitDriver } from './webdriver.ts';
import { headScript } from './webkitHead.ts';
import { WebKitPage } from './webkitPage.ts';
import { nextEvent, REQUEST_TRACKER, settle } from './waits.ts';

/**
 * WebKitGTK: one driver per app open at once (its driver holds one session), the app's pages served
 * with the lane's recorders and clock at their head, and every request through a recording proxy.
 */
export async function webkitLane(serve: AppServer): Promise<Lane> {
  let head = '';
  let requests: string[] | undefined;
  const server = await listen((req, res) => serve(req, res, head));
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
        answered: (match, timeoutMs = 5000) => nextEvent(answers, 'answer', match, timeoutMs, 'no matching answer'),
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
