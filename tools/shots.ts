// What the screenshot tools share: the emulator and a browser started for them, the app's frame inside
// the emulator page, waiting on it, and saving pictures into .out/screenshots/.
import { chromium, type Dialog, type Frame, type Locator, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from './browsers/chromium.ts';
import { root } from './paths.ts';
import { startEmulator } from './start.ts';

const dir = join(root, '.out/screenshots');

/** Starts the emulator on free ports, opens it in a 1400×900 page and runs `take`; closes all after. */
export async function withEmulator(onDialog: (d: Dialog) => void, take: (page: Page) => Promise<void>): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const emu = await startEmulator({ port: 0, sitePort: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    page.on('dialog', onDialog);
    await page.goto(emu.url);
    await take(page);
  } finally {
    await browser.close();
    await emu.close();
  }
}

/** Saves a screenshot of the page or one of its elements as .out/screenshots/NAME.png. */
export async function save(target: Page | Locator, name: string): Promise<void> {
  await target.screenshot({ path: join(dir, `${name}.png`) });
  console.log(`${name}.png`);
}

export async function until(what: string, test: () => Promise<boolean>, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await test().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The app's frame in the emulator page. */
export const appFrame = (page: Page): Frame => {
  const f = page.frame({ url: /\/app\/index\.html/ });
  if (!f) throw new Error('no app frame');
  return f;
};

export const titleIs = (page: Page, prefix: string) => async () => (await appFrame(page).evaluate(() => document.title)).startsWith(prefix);

/** Runs a tool's main, ending the process with status 1 on a failure. */
export function runTool(main: () => Promise<void>): void {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
