// End-to-end harness: the run's one build of the app against the demo site, in the run's engine
// (`E2E_ENGINE=webkit` for WebKitGTK), started once per test file; and every helper the tests take,
// from where each lives: browsers and waits in tools/browsers/, the app's state, the site's requests
// and the touch screen beside this file.
import { afterAll, beforeAll, inject, it } from 'vitest';
import { buildAppFrom } from '../../tools/build.ts';
import { startHarness, type AppBuild, type Harness, type HarnessOptions } from '../../tools/browsers/appHarness.ts';
import { engine, type E2EPage } from '../../tools/browsers/page.ts';
import { startSite, type DemoSite } from '../../site/server.ts';

export type Page = E2EPage;
export type { DemoSite, RecordedRequest } from '../../site/server.ts';
export type { LogEntry } from '../../src/standins/types.ts';
export type { AppWindow } from './app-window.ts';
export {
  CLOCK_START, launchPage, startHarness, type AppPage, type DialogRecord, type Harness, type HarnessOptions, type OpenOptions,
} from '../../tools/browsers/appHarness.ts';
export { chromiumPath } from '../../tools/browsers/chromium.ts';
export { engine, playwrightOf, type Engine } from '../../tools/browsers/page.ts';
export { animationsDone, reportedInView, requestsSettled, settle, trackRequests, waitUntil } from '../../tools/browsers/waits.ts';
export * from './appState.ts';
export * from './siteRequests.ts';
export { touch, touchPath } from '../../tools/browsers/touch.ts';

/** Title of the demo site's start page. */
export const HOME_TITLE = 'Lumora - Tin tức giải trí';

/** A copy of the run's one build (or of a folder made from it), with only the scripts that hold the site's address compiled for it. */
const runBuild: AppBuild = (site, outDir, source) =>
  buildAppFrom(source ?? inject('builtApp'), inject('siteBound'), { domain: site, outDir });

/** Starts one harness for the calling test file and closes it once the file's tests are done. */
export function useHarness(started: (h: Harness) => void, options: HarnessOptions = {}): void {
  let h: Harness | undefined;
  beforeAll(async () => {
    h = await startHarness({ ...options, build: runBuild });
    started(h);
  });
  afterAll(async () => {
    await h?.close();
  });
}

/** A second demo site on its own port, another origin for the calling test file, closed after its tests. */
export function useOtherSite(started: (site: DemoSite) => void): void {
  let site: DemoSite | undefined;
  beforeAll(async () => {
    site = await startSite({ port: 0 });
    started(site);
  });
  afterAll(async () => {
    await site?.close();
  });
}

/** `it` in Chromium; skipped in WebKit, for the reason given (one line). */
export const chromiumOnly = (reason: string): typeof it => {
  void reason;
  return engine === 'webkit' ? (it.skip as typeof it) : it;
};
