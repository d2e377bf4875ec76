// The carousel's markup: each child of the element in a cell on a strip inside a visible frame, and
// a control bar after the frame with the previous and next buttons and the page dots. The controls
// are buttons, named in Vietnamese for readers who hear them; their visible text is the caller's.

export const NAMES = { prev: 'Ảnh trước', next: 'Ảnh sau', page: 'Trang' };

export interface CarouselParts {
  $frame: JQuery;
  $strip: JQuery;
  $cells: JQuery;
  $controls: JQuery;
  $prev: JQuery;
  $next: JQuery;
  $dots: JQuery;
}

const button = ($: JQueryStatic, cls: string, name: string) =>
  $(`<button type="button" class="${cls}"></button>`).attr('aria-label', name);

/** Wraps the element's children into the strip and adds the control bar; `nav`/`dots` show or hide theirs. */
export function buildParts($: JQueryStatic, $el: JQuery, o: { navText: [string, string]; nav: boolean; dots: boolean }): CarouselParts {
  const children = $el.children();
  const $strip = $('<div class="carousel-strip"></div>');
  const $frame = $('<div class="carousel-frame"></div>').append($strip);
  children.each((_, child) => {
    $strip.append($('<div class="carousel-cell"></div>').append(child));
  });
  const $prev = button($, 'carousel-prev', NAMES.prev).html(o.navText[0]);
  const $next = button($, 'carousel-next', NAMES.next).html(o.navText[1]);
  const $dots = $('<div class="carousel-dots"></div>');
  const $controls = $('<div class="carousel-controls"></div>')
    .append($('<div class="carousel-nav"></div>').append($prev, $next).toggle(o.nav))
    .append($dots.toggle(o.dots));
  $el.append($frame, $controls);
  return { $frame, $strip, $cells: $strip.children(), $controls, $prev, $next, $dots };
}

/** One dot a page, numbered from 1 for the reader ("Trang 2"); kept when the count is unchanged. */
export function drawDots($: JQueryStatic, $dots: JQuery, pages: number): void {
  if ($dots.children().length === pages) return;
  $dots.empty();
  for (let p = 0; p < pages; p++) {
    $dots.append(button($, 'carousel-dot', `${NAMES.page} ${p + 1}`).attr('data-page', p).append('<span></span>'));
  }
}

/** Marks dot `page` as the one shown, for the eye and for the reader. */
export function markDot($dots: JQuery, page: number): void {
  const dots = $dots.children();
  dots.removeClass('active').removeAttr('aria-current');
  dots.eq(Math.min(page, dots.length - 1)).addClass('active').attr('aria-current', 'true');
}
