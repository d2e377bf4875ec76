// Where the reader's focus goes as pages change, and what is said: after a page comes in, focus is on
// its main heading and its title is said in a polite live region; after Back, focus is on the control
// the reader tapped to leave that page. The tapped control is recorded by its address (or id) and its
// place among its equals, since Back rebuilds the page from its text and the element itself is gone.
import { scope } from '../globals.ts';
import { AFTER_BACK, AFTER_SWAP, BEFORE_SWAP, type SwapDetail } from '../dom/lifecycle.ts';
import { focusQuietly } from '../dom/dialog.ts';
import { afterLoading, coverPage, isLoading, overlayOnScreen, SR_ONLY } from './loading.ts';

export const FALLBACK_TITLE = 'Lumora';
export const FALLBACK_LANG = 'vi';
const LIVE = 'data-lumora-live';
const CONTROL = 'a[href], button, input, select, textarea, [role="button"], [tabindex]';

/** A control as it can be found again in a page rebuilt from the same text. */
export interface ControlRecord {
  /** A selector naming the control's kind: by its address, by its id, or by its tag. */
  selector: string;
  /** Its place among the page's elements that `selector` names. */
  index: number;
}

function cssString(value: string): string {
  return `"${value.replace(/["\\]/g, '\\$&')}"`;
}

/** How to find `el` again in a rebuild of its page. */
export function recordControl(el: Element): ControlRecord {
  const href = el.tagName === 'A' ? el.getAttribute('href') : null;
  const selector = href !== null ? `a[href=${cssString(href)}]` : el.id ? `[id=${cssString(el.id)}]` : el.tagName.toLowerCase();
  return { selector, index: Array.from(document.querySelectorAll(selector)).indexOf(el) };
}

export function findControl(record: ControlRecord): HTMLElement | null {
  const found = document.querySelectorAll<HTMLElement>(record.selector)[record.index];
  return found ?? null;
}

/** The new page's main heading, else the start of its content: where a reader starts reading. */
export function mainStart(): HTMLElement | null {
  const shown = (el: Element) => el.getClientRects().length > 0;
  const main = document.querySelector<HTMLElement>('main, [role="main"], #tabhome') ?? document.body;
  if (!main) return null;
  const heading =
    Array.from(main.querySelectorAll<HTMLElement>('h1')).find(shown) ??
    Array.from(document.querySelectorAll<HTMLElement>('h1')).find(shown) ??
    Array.from(main.querySelectorAll<HTMLElement>('h2, h3, h4, h5, h6, [role="heading"]')).find(shown);
  const start = heading ?? Array.from(main.children).find((el): el is HTMLElement => shown(el) && (el.textContent ?? '').trim() !== '') ?? main;
  // focused by the shell only: Tab does not stop there
  if (!start.matches(CONTROL)) {
    start.setAttribute('tabindex', '-1');
    start.setAttribute('data-lumora-start', '');
  }
  return start;
}

/** The shell's polite live region, put back into every new page. */
function liveRegion(): HTMLElement | null {
  const body = document.body;
  if (!body) return null;
  let region = body.querySelector<HTMLElement>(`[${LIVE}]`);
  if (!region) {
    region = document.createElement('div');
    region.setAttribute(LIVE, '');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('style', SR_ONLY);
    body.appendChild(region);
  }
  return region;
}

/** Says `text` in the live region; set a moment after the region exists, so readers hear the change. */
export function say(text: string): void {
  const region = liveRegion();
  if (!region) return;
  region.textContent = '';
  setTimeout(() => {
    if (region.isConnected) region.textContent = text;
  }, 50);
}

/** A page without a title or a language gets the app's, so it is never nameless or read in the wrong voice. */
function nameThePage(): void {
  if (document.title.trim() === '') document.title = FALLBACK_TITLE;
  const root = document.documentElement;
  if (!root.getAttribute('lang')) root.setAttribute('lang', FALLBACK_LANG);
}

/** Starts following taps and swaps; returns what stops it. */
export function startReaderFocus(): () => void {
  let tapped: Element | null = null;
  /** The control that left each page, by that page's place on the back stack. */
  const leftBy: (ControlRecord | undefined)[] = [];

  const onTap = (event: Event) => {
    const target = event.target instanceof Element ? event.target.closest(CONTROL) : null;
    if (target) tapped = target;
  };
  const beforeSwap = (event: CustomEvent<SwapDetail>) => {
    if (event.detail.kind === 'back') return;
    // a tap inside an overlay opens the next one over the same page, which keeps its own record
    if (event.detail.kind === 'overlay' && tapped?.closest('#basefilter')) return;
    // the page being left (or laid over) is the newest entry of the stack by now
    const depth = scope.backList.length - 1;
    if (depth < 0) return;
    leftBy.length = depth;
    leftBy[depth] = tapped?.isConnected ? recordControl(tapped) : undefined;
  };
  const afterSwap = (event: CustomEvent<SwapDetail>) => {
    tapped = null;
    if (event.detail.kind === 'overlay') return;
    nameThePage();
    liveRegion();
    if (event.detail.kind === 'back') return;
    const arrived = () => {
      focusQuietly(mainStart());
      say(document.title);
    };
    // the new page's own overlay shows until the load ends; a page with none is ready now
    if (isLoading() && overlayOnScreen()) {
      coverPage();
      afterLoading(arrived);
    } else arrived();
  };
  const afterBack = () => {
    const depth = scope.backList.length;
    const record = leftBy[depth];
    leftBy.length = depth;
    const control = record ? findControl(record) : null;
    if (!focusQuietly(control)) focusQuietly(mainStart());
    say(document.title);
  };
  document.addEventListener('click', onTap, true);
  document.addEventListener('touchend', onTap, true);
  document.addEventListener(BEFORE_SWAP, beforeSwap);
  document.addEventListener(AFTER_SWAP, afterSwap);
  document.addEventListener(AFTER_BACK, afterBack);
  return () => {
    document.removeEventListener('click', onTap, true);
    document.removeEventListener('touchend', onTap, true);
    document.removeEventListener(BEFORE_SWAP, beforeSwap);
    document.removeEventListener(AFTER_SWAP, afterSwap);
    document.removeEventListener(AFTER_BACK, afterBack);
  };
}
