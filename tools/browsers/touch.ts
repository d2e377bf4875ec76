// A finger on the touch screen: DevTools touch events in Chromium, events dispatched in the page in WebKit.
import { playwrightOf, type E2EPage } from './page.ts';
import { WebKitPage } from './webkitPage.ts';

/**
 * A real finger on the element: it goes down on the element's centre, moves `dy` pixels when `dy` is
 * not 0 (a scroll gesture), and lifts. DevTools touch events in Chromium; WebKit's in webkit.ts.
 */
export async function touch(page: E2EPage, selector: string, dy = 0): Promise<void> {
  if (page instanceof WebKitPage) return page.touch(selector, dy);
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to touch at ${selector}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await touchPath(page, [{ x, y }, ...(dy === 0 ? [] : [1, 2, 3, 4].map((k) => ({ x, y: y + (dy * k) / 4 })))]);
}

/** A finger along `path` (viewport points): down at the first, moving through the rest, lifted at the last. */
export async function touchPath(page: E2EPage, path: { x: number; y: number }[]): Promise<void> {
  if (page instanceof WebKitPage) return page.touchPath(path);
  const pw = playwrightOf(page);
  const cdp = await pw.context().newCDPSession(pw);
  const [first, ...moves] = path;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
  for (const p of moves) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
