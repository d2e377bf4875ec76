/*
 * Checks the carousel's slot arithmetic on plain numbers, with no strip or page to build. The
 * cases are mostly table rows whose first column is just the test's title, so a new case is one
 * more row. The mapping cases come first, between slots, items, window widths and copies. The drag
 * cases follow and share one strip of eight evenly spaced slots, so that each expected slot can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { copiedItems, itemOfSlot, itemsAtWidth, lastItem, snapSlot } from './carouselSlots.ts';

describe('slots and items', () => {
  it.each([
    ['a plain carousel: the slot is the item', 3, 0, 5, false, 3],
    ['looping: past the copies before', 4, 3, 5, true, 1],
    ['looping: a copy before the first item', 1, 3, 5, true, 3],
    ['looping: a copy after the last item', 9, 3, 5, true, 1],
    ['looping with more copies than items', 0, 7, 3, true, 2],
  ])('%s', (_, slot, copies, items, looping, item) => {
    // Slots left of the copies give a negative index, and JavaScript's remainder keeps that sign,
    // hence the second wrap. Slot 1 with 3 copies of 5 items gives -2, then 3. Slot 0 with 7
    // copies of 3 gives -7, then -1, then 2.
    expect(itemOfSlot(slot, copies, items, looping)).toBe(item);
  });

  // With 8 items and 3 in view the last stop is 8 - 3 = 5, where items 5, 6 and 7 fill the frame.
  // The two short rows would give -2 and -1 and are held at 0.
  it.each([
    ['stops where the last page fills the frame', 8, 3, false, false, 5],
    ['looping reaches every item', 8, 3, true, false, 7],
    ['centred reaches every item', 8, 3, false, true, 7],
    ['fewer items than in view', 2, 4, false, false, 0],
    ['no items', 0, 1, false, false, 0],
  ])('last item: %s', (_, items, inView, looping, center, last) => {
    expect(lastItem(items, inView, looping, center)).toBe(last);
  });

  // A breakpoint counts from its own width on, so 480 already gets 2. In the unordered row 768 is
  // taken first, and the later 480 must not replace it. The cast keeps the pairs as tuples, which
  // the inferred array type would lose.
  it.each([
    ['below every breakpoint', 300, [[480, 2], [768, 4]], 1],
    ['on a breakpoint', 480, [[768, 4], [480, 2]], 2],
    ['the widest one reached, in any order', 1280, [[768, 4], [0, 1], [480, 2]], 4],
    ['never fewer than one', 1280, [[0, 0]], 1],
  ] as [string, number, [number, number][], number][])('items in view %s', (_, width, breakpoints, inView) => {
    expect(itemsAtWidth(width, 1, breakpoints)).toBe(inView);
  });

  it('copies the last items before the first and the first after the last, wrapping round', () => {
    expect(copiedItems(5, 2)).toEqual({ before: [3, 4], after: [0, 1] });
    // More copies than items makes the list go round again: positions -3, -2 and -1 of 2 items
    // wrap to 1, 0 and 1.
    expect(copiedItems(2, 3)).toEqual({ before: [1, 0, 1], after: [0, 1, 0] });
    expect(copiedItems(5, 0)).toEqual({ before: [], after: [] });
  });
});

describe('where a drag settles', () => {
  // slots 100 px apart: slot i shows at offset -100 i
  const offsets = Array.from({ length: 8 }, (_, i) => -100 * i);

  // In each row `at` is the resting offset of `from` plus `dx`. At -260 slot 3 is 40 px away and
  // slot 2 is 60, so 3 wins. At -120 the nearest is still slot 1, so the sign of `dx` pushes it on
  // to 2. By pages of 3, -430 is nearest to slot 4, and 4 / 3 rounds to one page, slot 3. At -40
  // the single forced step rounds to no page and is raised to one.
  it.each([
    ['the nearest slot', -260, 1, -160, 1, 3],
    ['back towards the earlier items', -40, 2, 160, 1, 0],
    ['at least one on a short drag forward', -120, 1, -20, 1, 2],
    ['at least one on a short drag back', -80, 1, 20, 1, 0],
    ['by whole pages: the nearest one', -430, 0, -430, 3, 3],
    ['by whole pages: at least one', -40, 0, -40, 3, 3],
    ['by whole pages: two', -590, 0, -590, 3, 6],
  ])('%s', (_, at, from, dx, step, slot) => {
    expect(snapSlot({ offsets, at, from, dx, step })).toBe(slot);
  });
});
