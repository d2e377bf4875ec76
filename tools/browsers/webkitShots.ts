// Full-page shots in WebKit, whose driver shoots only the window: the page shot one window height at
// a time and stitched.
import { PNG } from 'pngjs';
import type { Session } from './webdriver.ts';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The whole page, one window height at a time from the top, stitched; the scroll put back after. */
export async function fullPageShot(session: Session): Promise<Buffer> {
  const { height, view, x, y } = await session.executeSync<{ height: number; view: number; x: number; y: number }>(
    'return { height: document.documentElement.scrollHeight, view: innerHeight, x: scrollX, y: scrollY };',
  );
  const parts: { top: number; png: PNG }[] = [];
  for (let top = 0; top < height; top += view) {
    const at = await session.executeSync<number>('scrollTo(0, arguments[0]); return scrollY;', [top]);
    // the shot is of the last frame painted: let one with the new scroll come (real time, as the
    // page's own frame timer may be paused)
    await sleep(200);
    parts.push({ top: at, png: PNG.sync.read(await session.screenshot()) });
    if (at < top) break;
  }
  await session.executeSync('scrollTo(arguments[0], arguments[1]);', [x, y]);
  const scale = parts[0].png.height / view;
  const width = parts[0].png.width;
  const whole = new PNG({ width, height: Math.round(height * scale) });
  for (const { top, png } of parts) {
    const dy = Math.round(top * scale);
    PNG.bitblt(png, whole, 0, 0, width, Math.min(png.height, whole.height - dy), 0, dy);
  }
  return PNG.sync.write(whole);
}
