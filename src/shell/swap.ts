// The page swap: a page's HTML text, as the server sent it, becomes the page shown. Its addresses
// are rewritten, it is parsed once, it replaces the document's root (or its basefilter block is laid
// over the current page), its scripts run, and the swap is announced on the document (link capture
// listens there).
import { scope } from '../globals.ts';
import { mayHaveLostSlash, rewriteAddresses } from './rewrite.ts';
import { showLoading } from './loading.ts';
import { basefilterBlock, showOverlay } from './overlay.ts';
import { AFTER_SWAP, announce, BEFORE_SWAP, type SwapKind } from '../dom/lifecycle.ts';
import { settleMarkup } from './siteMarkup.ts';
import { scrollNearTop, stopScrollNearTop } from '../dom/scroll.ts';

const NO_DATA = 'Lỗi không lấy được dữ liệu';

/** Appends a script element with this address to the body; it runs once it has loaded. */
export function appendScript(src: string): void {
  const script = document.createElement('script');
  script.src = src;
  (document.body ?? document.documentElement).appendChild(script);
}

/** Text of the title element in the head of a page's HTML, "" when there is none. */
function pageTitle(html: string): string {
  return titleIn(new DOMParser().parseFromString(html, 'text/html'));
}

function titleIn(page: Document): string {
  const title = page.querySelector('head > title');
  return title ? title.textContent ?? '' : '';
}

/** Address of a script's src attribute, resolved against the document's address. */
function scriptAddress(src: string): string {
  try {
    return new URL(src, document.baseURI).href;
  } catch {
    return src;
  }
}

/**
 * Runs a page's scripts in document order. Inline ones run at once, each as sloppy code in its own
 * function scope: what it declares stays local, what it assigns undeclared becomes global. Scripts
 * with an address are appended and so run after every inline one.
 */
export function runScripts(root: Element): void {
  for (const script of Array.from(root.querySelectorAll('script'))) {
    const src = script.getAttribute('src');
    if (src !== null && src.trim() !== '') {
      appendScript(scriptAddress(src));
      continue;
    }
    try {
      // a page script runs as the page's own sloppy code, as the browser would run it
      // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call
      new Function(script.textContent ?? '')();
    } catch (error) {
      console.error(error);
    }
  }
}

let scrollFrame: number | undefined;

function nextFrame(f: () => void): number {
  return typeof requestAnimationFrame === 'function' ? requestAnimationFrame(f) : (setTimeout(f, 0) as unknown as number);
}

function cancelFrame(id: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
}

/** Ends the swap's scroll where it is: a scroll still to start, or one under way. */
export function stopSwapScroll(): void {
  if (scrollFrame !== undefined) cancelFrame(scrollFrame);
  scrollFrame = undefined;
  stopScrollNearTop();
}

/**
 * Scrolls the new page to 50 px in 1000 ms, starting in the next frame: the animation reads the
 * scroll offset, which forces the page's layout if asked inside the swap, and then the frame lays
 * it out again. A swap before that frame takes the scroll over. The reader's first touch, wheel or
 * key ends it, so it never fights their own scrolling; with reduced motion asked for it is a jump.
 */
function scrollToTop(): void {
  stopSwapScroll();
  scrollFrame = nextFrame(() => {
    scrollFrame = undefined;
    scrollNearTop(scope.jQuery);
  });
}

/** How a page text was shown: not at all (no text), in place of the page, or as an overlay over it. */
type Shown = 'nothing' | 'page' | 'overlay';

/** What a back step adds to a swap: what it puts back before link capture, and no scroll of its own. */
export interface BackRebuild {
  /** Runs once the page's scripts have run, before the swap's end is announced. */
  restore?(): void;
  /** The back step sets the reader's place itself, without the swap's scroll. */
  keepScroll?: boolean;
}

/** Shows a page; `title` is the document's title, or null for the page's own, read from its one parse. */
function swap(html: string | null | undefined, title: string | null, kind: SwapKind = 'page', back: BackRebuild = {}): Shown {
  if (html == null) {
    scope.alert(NO_DATA);
    return 'nothing';
  }
  const raw = String(html);
  const text = rewriteAddresses(raw);
  const page = new DOMParser().parseFromString(text, 'text/html');
  // a page's own base or refresh would move the app's document, and its frames could navigate it
  // (the basefilter block is read from this parse, so it is readied too)
  settleMarkup(page);
  if (title === null) {
    const own = titleIn(page);
    // a title the rewriting may have shortened is read from the text as sent
    title = mayHaveLostSlash(own) ? pageTitle(raw) : own;
  }
  document.title = title;
  let root = page.documentElement;
  showLoading();
  const inner = basefilterBlock(page);
  const overlay = inner !== undefined && inner !== '';
  if (overlay) kind = 'overlay';
  announce(BEFORE_SWAP, kind);
  if (overlay) {
    root = new DOMParser().parseFromString(inner, 'text/html').documentElement;
    showOverlay(inner);
  } else {
    // scripts that come with the parsed page do not run by being inserted
    document.replaceChild(document.adoptNode(root), document.documentElement);
  }
  runScripts(root);
  if (!overlay) back.restore?.();
  // link capture listens here, and widgets of a page swapped out stop
  announce(AFTER_SWAP, kind);
  if (back.keepScroll && !overlay) stopSwapScroll();
  else scrollToTop();
  return overlay ? 'overlay' : 'page';
}

/** Shows a page from its text with the title given; false when there is no text at all. */
export function swapPage(html: string | null | undefined, title?: string): false | undefined {
  return swap(html, title ?? '') === 'nothing' ? false : undefined;
}

/**
 * Shows a page from its text under the title its own head names, from the one parse of the page;
 * true when it was laid over the page shown as a basefilter overlay.
 */
export function swapPageWithOwnTitle(html: string, kind: SwapKind = 'page', back?: BackRebuild): boolean {
  return swap(html, null, kind, back) === 'overlay';
}
