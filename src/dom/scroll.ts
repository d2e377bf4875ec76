// The page's scroll back near its top, as the loader leaves every new page and `ontop` asks for it.
// It gives way to the reader: their first touch, wheel or key ends it where it is, and with reduced
// motion asked for it is a jump.
import { reducedMotion } from './motion.ts';

export const SCROLL_TOP = 50;
const SCROLL_TIME = 1000;
/** The reader's own input, which ends any scroll the app set going. */
export const READER_INPUT = ['touchstart', 'wheel', 'keydown'] as const;

let stopOnInput: (() => void) | undefined;

/** Animates the page's scroll offset to 50 px in 1000 ms, until the reader takes over. */
export function scrollNearTop($: JQueryStatic): void {
  stopScrollNearTop();
  const $scrolled = $('html, body');
  if (reducedMotion()) {
    $scrolled.scrollTop(SCROLL_TOP);
    return;
  }
  const stop = () => {
    stopOnInput = undefined;
    for (const name of READER_INPUT) window.removeEventListener(name, stop, true);
    $scrolled.stop(true);
  };
  stopOnInput = stop;
  for (const name of READER_INPUT) window.addEventListener(name, stop, { capture: true, passive: true });
  $scrolled.animate({ scrollTop: SCROLL_TOP }, SCROLL_TIME, () => {
    if (stopOnInput === stop) stop();
  });
}

/** Ends a scroll under way where it is. */
export function stopScrollNearTop(): void {
  stopOnInput?.();
}
