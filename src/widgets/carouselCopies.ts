// A looping carousel's copies of its items before the first and after the last, so its frame never
// shows a gap at either end. Copies are scenery: hidden from readers, out of the Tab order, and
// without the items' ids.
import { copiedItems } from './carouselSlots.ts';

/** Puts `copies` copies at each end of the strip (none for 0), replacing the earlier ones. */
export function placeCopies($strip: JQuery, $cells: JQuery, copies: number): void {
  $strip.children('.carousel-copy').remove();
  if (copies === 0) return;
  const copy = (item: number) => {
    const $c = $cells.eq(item).clone(true, true).removeClass('carousel-cell active center');
    $c.addClass('carousel-copy').attr({ 'aria-hidden': 'true', inert: '' }).find('[id]').addBack('[id]').removeAttr('id');
    return $c;
  };
  const { before, after } = copiedItems($cells.length, copies);
  $strip.prepend(before.map(copy));
  $cells.last().after(after.map(copy));
}
