// The shell's lifecycle, announced as events on the document, which outlives every page: before a
// swap (the shown page is still in place), after it (the new page's scripts have run) and after a back
// step (its ready-queue run included). Widgets and timers of a page stop on these, not at their next
// tick, in the shell's script and in the page scripts bundled apart from it alike.

/** What a swap put in place: a page, a basefilter overlay over the page shown, or a page from the back stack. */
export type SwapKind = 'page' | 'overlay' | 'back';

export interface SwapDetail {
  kind: SwapKind;
}

export const BEFORE_SWAP = 'lumora:before-swap';
export const AFTER_SWAP = 'lumora:after-swap';
export const AFTER_BACK = 'lumora:after-back';

export type LifecycleEvent = typeof BEFORE_SWAP | typeof AFTER_SWAP | typeof AFTER_BACK;

/** What asked for a page: a tapped link, a page script (`loadAjax`), a form, a navigation, a pop-up. */
export type VisitTrigger = 'tap' | 'script' | 'form' | 'navigation' | 'pop-up';

/** Why a request brought nothing: no answer at all (offline, dropped, timed out), or a failed answer. */
export type Failure = 'network' | 'answer';

export interface VisitDetail {
  /** The page's address, completed against the site. */
  address: string;
  trigger: VisitTrigger;
  /** Why it failed, for `lumora:visit-failed`: no answer in time or no network, or an answer that brings no page. */
  why?: Failure;
}

/** Before a page is asked for; cancelling it sends nothing. */
export const BEFORE_VISIT = 'lumora:before-visit';
/** A page asked for did not come. */
export const VISIT_FAILED = 'lumora:visit-failed';

declare global {
  interface DocumentEventMap {
    [BEFORE_SWAP]: CustomEvent<SwapDetail>;
    [AFTER_SWAP]: CustomEvent<SwapDetail>;
    [AFTER_BACK]: CustomEvent<SwapDetail>;
    [BEFORE_VISIT]: CustomEvent<VisitDetail>;
    [VISIT_FAILED]: CustomEvent<VisitDetail>;
  }
}

/** Announces a visit on the document; false when a listener cancelled it. */
export function announceVisit(name: typeof BEFORE_VISIT | typeof VISIT_FAILED, detail: VisitDetail): boolean {
  return document.dispatchEvent(new CustomEvent<VisitDetail>(name, { detail: { ...detail }, cancelable: name === BEFORE_VISIT }));
}

/** Dispatches one lifecycle event on the document; a listener that throws does not stop the shell. */
export function announce(name: LifecycleEvent, kind: SwapKind): void {
  document.dispatchEvent(new CustomEvent<SwapDetail>(name, { detail: { kind } }));
}

/** Calls `listener` with the kind of every swap from now on, once the new page is in place. */
export function afterEverySwap(listener: (detail: SwapDetail) => void): () => void {
  const handler = (event: CustomEvent<SwapDetail>) => listener(event.detail);
  document.addEventListener(AFTER_SWAP, handler);
  return () => document.removeEventListener(AFTER_SWAP, handler);
}

/**
 * Runs `stop` once, at the first swap after which `el` is no longer in the shown document: a page
 * swapped out, or an overlay replaced. The listener goes with it, so nothing keeps the old page.
 */
export function stopWhenSwappedOut(el: Element, stop: () => void): () => void {
  const handler = () => {
    if (el.isConnected) return;
    document.removeEventListener(AFTER_SWAP, handler);
    stop();
  };
  document.addEventListener(AFTER_SWAP, handler);
  return () => document.removeEventListener(AFTER_SWAP, handler);
}
