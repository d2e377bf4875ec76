// Debian's Chromium, found where the machine has it and launched headless through playwright-core.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { listen } from '../serve-static.ts';
import { CLOCK_START, type AppServer, type DialogRecord, type Lane } from './appHarness.ts';
import { chromiumPage } from './page.ts';
import { REQUEST_TRACKER, settle } from './waits.ts';

/** Debian's Chromium: `CHROMIUM` when set, else the first `chromium` on PATH, else /usr/bin/chromium. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // An empty PATH entry would join to plain "chromium", a path relative to the working
    // directory, so it is skipped.
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    try {
      // Throws when the file is missing or not executable, which sends the loop on to the next
      // folder.
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return '/usr/bin/chromium';
}

/** Chromium launched headless, without a window. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true });
}

/**
 * One server and one browser serve the whole lane, while each `open` gets a context of its own, so
 * cookies and storage don't pass between opened pages.
 */
export async function chromiumLane(serve: AppServer): Promise<Lane> {
  const server = await listen((req, res) => serve(req, res));
  const browser: Browser = await launchChromium();
  return {
    url: server.url,
    async open(address, options) {
      const context = await browser.newContext({ hasTouch: options.touch ?? false, timezoneId: options.timezoneId });
      const page = await context.newPage();
      const dialogs: DialogRecord[] = [];
      const consoleText: string[] = [];
      const pageErrors: string[] = [];
      const browserRequests: string[] = [];
      let accept = false;
      // The listeners are attached before `goto`, so dialogs and messages raised during loading
      // are recorded too. Once a dialog listener exists, Playwright leaves the answer to it, and
      // an unanswered dialog would block the page. `accept` is read as each dialog arrives, so
      // `answerDialogs` affects later ones only.
      page.on('dialog', (dialog) => {
        dialogs.push({ type: dialog.type(), message: dialog.message() });
        (accept ? dialog.accept() : dialog.dismiss()).catch(() => undefined);
      });
      page.on('console', (msg) => consoleText.push(msg.text()));
      page.on('pageerror', (err) => pageErrors.push(String(err)));
      page.on('request', (r) => browserRequests.push(r.url()));
      await page.addInitScript(REQUEST_TRACKER);
      if (options.init) await page.addInitScript(options.init);
      if (options.clock) {
        await page.clock.install({ time: CLOCK_START });
        // After `install` the clock still runs, and `pauseAt` can only move it forward, hence the
        // extra second: the app loads with its time standing at 01:00:01Z.
        await page.clock.pauseAt(CLOCK_START.getTime() + 1000);
      }
      await page.goto(address);
      const e2ePage = chromiumPage(page);
      return {
        page: e2ePage,
        dialogs,
        consoleText,
        pageErrors,
        browserRequests,
        answered: async (match, timeoutMs = 5000) => {
          await page.waitForResponse((r) => match(r.request().method(), r.url()), { timeout: timeoutMs });
        },
        answerDialogs(value) {
          accept = value;
        },
        async runFor(ms) {
          await page.clock.runFor(ms);
          await settle(e2ePage);
        },
        close: () => context.close(),
      };
    },
    async close() {
      // The browser goes first, which ends its connections before the server is closed.
      await browser.close();
      await server.close();
    },
  };
}
