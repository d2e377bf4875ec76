// What the browser benchmarks share: the app opened on the demo site's start page, ready for callbacks
// evaluated in it, and the arithmetic of their figures.
import type { AppPage, Harness } from '../tools/browsers/appHarness.ts';
import { waitUntil } from '../tools/browsers/waits.ts';

// tsx keeps function names through a helper that the page does not have; the evaluated callbacks need it
const NAME_SHIM = 'window.__name = function (f) { return f; };';

/** Opens the app (at `viewport` from the start, when given) and waits until its start page is shown. */
export async function openStartedApp(h: Harness, viewport?: { width: number; height: number }): Promise<AppPage> {
  const app = await h.openApp('', { init: NAME_SHIM });
  if (viewport) await app.page.setViewportSize(viewport);
  await waitUntil(app.page, 'typeof tempHtml === "string" && tempHtml !== ""', 15_000);
  return app;
}

/** The demo site's answer to `path`, as a tap on a link to it would fetch it. */
export async function pageText(h: Harness, path: string): Promise<string> {
  return (await fetch(h.site.url + path)).text();
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const ms = (x: number): string => `${x.toFixed(2)} ms`;
