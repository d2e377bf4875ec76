// The page's scroll back near its top, as the loader leaves every new page and `ontop` asks for it.

const SCROLL_TOP = 50;
const SCROLL_TIME = 1000;

/** Animates the page's scroll offset to 50 px in 1000 ms. */
export function scrollNearTop($: JQueryStatic): void {
  $('html, body').animate({ scrollTop: SCROLL_TOP }, SCROLL_TIME);
}
