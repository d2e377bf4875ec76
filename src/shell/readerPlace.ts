// Where the reader was on each page left: the list pages load-more appended and the scroll offset,
// kept beside the back stack's entries (whose texts stay as the server sent them), so that Back
// rebuilds the page as the reader left it.
import { scope } from '../globals.ts';
import { appendedFragments, restoreFragments } from './listAppend.ts';
import { READER_INPUT, SCROLL_TOP } from '../dom/scroll.ts';
import { BEFORE_SWAP } from '../dom/lifecycle.ts';

export interface ReaderPlace {
  /** The fragments load-more appended to the page's list, in order. */
  fragments: string[];
  /** The scroll offset from the top, in pixels. */
  scroll: number;
  /** The list page counter as it stood. */
  page: number;
}

/** One record per back-stack entry, at the same index; a hole where none was taken. */
const places: (ReaderPlace | undefined)[] = [];

function scrollOffset(): number {
  return Math.round(Number(scope.jQuery(window).scrollTop()) || 0);
}

/** Takes the place on the page shown as it goes onto the back stack at `index`. */
export function keepPlace(index: number): void {
  places.length = index;
  places[index] = { fragments: appendedFragments(), scroll: scrollOffset(), page: Number(scope.page) };
}

/** The place kept for the entry just taken off the back stack, which now has `length` entries. */
export function takePlace(length: number): ReaderPlace | undefined {
  // a stack changed behind the shell's back keeps no places that could belong to other pages
  const place = places.length === length + 1 ? places[length] : undefined;
  places.length = Math.min(places.length, length);
  return place;
}

/** Whether the reader had scrolled the page past where every new page is put. */
export function scrolledAway(place: ReaderPlace | undefined): boolean {
  return place !== undefined && place.scroll > SCROLL_TOP;
}

/** Puts the list pages back into a rebuilt page, before link capture binds its anchors. */
export function restoreList(place: ReaderPlace | undefined): void {
  if (!place || place.fragments.length === 0) return;
  restoreFragments(place.fragments, place.page);
  scope.page = place.page;
}

const SETTLE_LIMIT = 5000;

/**
 * Sets the scroll offset at once. Pictures still loading may leave the page too short for it yet, so
 * it is set again as each loads, until it holds, the reader moves, the next swap, or 5 s.
 */
export function restoreScroll(place: ReaderPlace | undefined): void {
  if (!scrolledAway(place)) return;
  const target = place!.scroll;
  const $scrolled = scope.jQuery('html, body');
  const reached = () => {
    $scrolled.scrollTop(target);
    return Math.abs(scrollOffset() - target) < 2;
  };
  if (reached()) return;
  const stop = () => {
    clearTimeout(limit);
    document.removeEventListener('load', onLoad, true);
    document.removeEventListener(BEFORE_SWAP, stop);
    for (const name of READER_INPUT) window.removeEventListener(name, stop, true);
  };
  const onLoad = () => {
    if (reached()) stop();
  };
  const limit = setTimeout(stop, SETTLE_LIMIT);
  document.addEventListener('load', onLoad, true);
  document.addEventListener(BEFORE_SWAP, stop);
  for (const name of READER_INPUT) window.addEventListener(name, stop, { capture: true, passive: true });
}
