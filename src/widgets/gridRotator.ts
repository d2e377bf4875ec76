// A rotating picture grid: rows × columns of the list's items are shown, the others wait; every
// `interval` ms one shown item changes places with a waiting one (and at once when hovered, with
// `onhover`), crossfading in `animSpeed` ms. The layout `wN` applies from N pixels of window width
// up to the next layout's width, the last one up to 480; wider windows use `rows` × `columns`.
import { bindOnce, bindWhileAttached, firstTime, isAttached, timerWhileAttached } from '../dom/once.ts';
import { uid } from '../dom/uid.ts';

export interface GridLayout {
  rows: number;
  columns: number;
}

export interface GridRotatorOptions extends GridLayout {
  layouts?: Record<string, GridLayout>;
  animSpeed?: number;
  interval?: number;
  /** Taps on the items do nothing (their links are not followed). */
  preventClick?: boolean;
  onhover?: boolean;
}

const WIDEST_LAYOUT = 480;

export function layoutFor(width: number, o: GridRotatorOptions): GridLayout {
  const keys = Object.keys(o.layouts ?? {})
    .map((k) => [Number(k.replace(/^w/, '')), k] as const)
    .filter(([n]) => Number.isFinite(n))
    .sort((a, b) => a[0] - b[0]);
  if (keys.length === 0 || width >= WIDEST_LAYOUT) return { rows: o.rows, columns: o.columns };
  let chosen = keys[0][1];
  for (const [n, k] of keys) if (width >= n) chosen = k;
  return o.layouts![chosen];
}

export function gridRotator($: JQueryStatic, el: HTMLElement, options: GridRotatorOptions): void {
  if (!firstTime(el, 'gridRotator')) return;
  const o = { animSpeed: 300, interval: 3000, preventClick: false, onhover: false, ...options };
  const $grid = $(el).addClass('ri-grid-started');
  const $list = $grid.find('ul').first();
  const $items = $list.children('li');
  let shown = 0;
  let swapping = false;

  const draw = () => {
    const { rows, columns } = layoutFor($(window).width() ?? 0, o);
    shown = Math.min($items.length, rows * columns);
    $grid.css('--ri-columns', String(columns));
    $items.each((i, li) => {
      $(li).toggleClass('ri-shown', i < shown);
    });
  };

  /** Swaps the content of shown item `cell` with a random waiting item. */
  const swap = (cell: HTMLElement) => {
    const waiting = $items.not('.ri-shown');
    if (!waiting.length || swapping) return;
    swapping = true;
    const other = waiting[Math.floor(Math.random() * waiting.length)];
    const half = o.animSpeed / 2;
    $(cell)
      .children()
      .fadeTo(half, 0)
      .promise()
      .done(() => {
        const mine = $(cell).children().detach();
        $(cell).append($(other).children().detach().css('opacity', 0));
        $(other).append(mine.css('opacity', ''));
        $(cell).children().fadeTo(half, 1);
        swapping = false;
      });
  };

  const rotate = () => {
    const cells = $items.filter('.ri-shown');
    if (cells.length) swap(cells[Math.floor(Math.random() * cells.length)]);
  };

  draw();
  const timer = timerWhileAttached(el, setInterval(() => {
    if (!isAttached(el)) return clearInterval(timer);
    rotate();
  }, o.interval));
  bindWhileAttached(el, $(window), 'resize', uid('ri-grid'), draw);
  if (o.onhover) {
    bindOnce($items, 'mouseenter', 'ri-grid', function () {
      if ($(this).hasClass('ri-shown')) swap(this);
    });
  }
  if (o.preventClick) {
    // Ahead of the links' own handlers (link capture binds on each link), so no tap gets through.
    const cancel = (e: Event) => {
      if (!(e.target as Element).closest?.('a')) return;
      e.preventDefault();
      e.stopPropagation();
    };
    el.addEventListener('click', cancel, true);
    el.addEventListener('touchend', cancel, true);
  }
}
