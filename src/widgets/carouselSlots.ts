// The carousel's arithmetic on the strip's cells ("slots"): a looping carousel puts `copies` copies of
// the items before the first item and as many after the last, so slot `copies + i` holds item i.

/** The item a slot shows: on a copy, the item it copies. */
export function itemOfSlot(slot: number, copies: number, items: number, looping: boolean): number {
  const i = slot - copies;
  return looping ? ((i % items) + items) % items : i;
}

/** The highest item the carousel moves to: past it the frame would show empty space after the last item. */
export function lastItem(items: number, inView: number, looping: boolean, center: boolean): number {
  return looping || center ? Math.max(0, items - 1) : Math.max(0, items - inView);
}

/** Items in view at a window width: those of the widest breakpoint the window reaches, else `items`. */
export function itemsAtWidth(width: number, items: number, breakpoints: [number, number][] = []): number {
  let best = -1;
  for (const [min, n] of breakpoints) {
    if (width >= min && min > best) {
      best = min;
      items = n;
    }
  }
  return Math.max(1, items);
}

/** The items copied before the first item and after the last, each list in strip order. */
export function copiedItems(items: number, copies: number): { before: number[]; after: number[] } {
  const wrap = (i: number) => ((i % items) + items) % items;
  const before = Array.from({ length: copies }, (_, k) => wrap(k - copies));
  const after = Array.from({ length: copies }, (_, k) => wrap(k));
  return { before, after };
}

export interface DragEnd {
  /** The strip offset that shows each reachable slot, slot 0 first. */
  offsets: number[];
  /** Where the drag left the strip. */
  at: number;
  /** The slot the strip rested on when the drag began. */
  from: number;
  /** How far the pointer moved; below 0 is towards the later items. */
  dx: number;
  /** Items one move goes: more than 1 for a carousel that moves by pages. */
  step: number;
}

/**
 * The slot a drag settles on: the one nearest to where the strip was left, at least one in the drag's
 * direction, and a whole number of pages away for a carousel that moves by pages.
 */
export function snapSlot({ offsets, at, from, dx, step }: DragEnd): number {
  let best = from;
  let dist = Infinity;
  offsets.forEach((offset, i) => {
    const d = Math.abs(offset - at);
    if (d < dist) {
      dist = d;
      best = i;
    }
  });
  if (best === from) best += dx < 0 ? 1 : -1;
  if (step > 1) {
    const pages = Math.max(1, Math.round(Math.abs(best - from) / step));
    best = from + Math.sign(best - from) * pages * step;
  }
  return best;
}
