// A rotating picture grid: rows × columns of the list's items are shown, the others wait; every
// `interval` ms one shown item changes places with a waiting one (and at once when hovered, with
// `onhover`), crossfading in `animSpeed` ms. The layout `wN` applies from N pixels of window width
// up to the next layout's width, the last one up to 480; wider windows use `rows` × `columns`. Under
// reduced motion the grid stays as it is.
import { bindOnce, bindWhileAttached, firstTime, isAttached, timerWhileAttached } from '../dom/once.ts';
import { uid } from '../dom/uid.ts';
import { reducedMotion } from '../dom/motion.ts';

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

interface Grid {
  $grid: JQuery;
  $items: JQuery;
  o: Required<Omit<GridRotatorOptions, 'layouts'>> & GridRotatorOptions;
  swapping: boolean;
}

/** Shows the first rows × columns items of the layout for the window's width; the rest wait. */
function draw($: JQueryStatic, g: Grid): void {
  const { rows, columns } = layoutFor($(window).width() ?? 0, g.o);
  const shown = Math.min(g.$items.length, rows * columns);
  g.$grid.css('--ri-columns', String(columns));
  g.$items.each((i, li) => {
    $(li).toggleClass('ri-shown', i < shown);
  });
}

/** Swaps the content of shown item `cell` with a random waiting item, crossfading. */
function swap($: JQueryStatic, g: Grid, cell: HTMLElement): void {
  const waiting = g.$items.not('.ri-shown');
  if (!waiting.length || g.swapping) return;
  g.swapping = true;
  const other = waiting[Math.floor(Math.random() * waiting.length)];
  const half = g.o.animSpeed / 2;
  $(cell)
    .children()
    .fadeTo(half, 0)
    .promise()
    .done(() => {
      const mine = $(cell).children().detach();
      $(cell).append($(other).children().detach().css('opacity', 0));
      $(other).append(mine.css('opacity', ''));
      $(cell).children().fadeTo(half, 1);
      g.swapping = false;
    });
}

/** Every `interval` ms a random shown item changes, until the grid's page goes. */
function rotateEvery($: JQueryStatic, el: HTMLElement, g: Grid): void {
  const timer = timerWhileAttached(el, setInterval(() => {
    if (!isAttached(el)) return clearInterval(timer);
    const cells = g.$items.filter('.ri-shown');
    if (cells.length) swap($, g, cells[Math.floor(Math.random() * cells.length)]);
  }, g.o.interval));
}

/** Taps on the items' links do nothing; caught ahead of the links' own handlers, so none gets through. */
function cancelTaps(el: HTMLElement): void {
  const cancel = (e: Event) => {
    if (!(e.target as Element).closest?.('a')) return;
    e.preventDefault();
    e.stopPropagation();
  };
  el.addEventListener('click', cancel, true);
  el.addEventListener('touchend', cancel, true);
}

export function gridRotator($: JQueryStatic, el: HTMLElement, options: GridRotatorOptions): void {
  if (!firstTime(el, 'gridRotator')) return;
  const o = { animSpeed: 300, interval: 3000, preventClick: false, onhover: false, ...options };
  const $grid = $(el).addClass('ri-grid-started');
  const g: Grid = { $grid, $items: $grid.find('ul').first().children('li'), o, swapping: false };
  draw($, g);
  bindWhileAttached(el, $(window), 'resize', uid('ri-grid'), () => draw($, g));
  const still = reducedMotion();
  if (!still) rotateEvery($, el, g);
  if (o.onhover && !still) {
    bindOnce(g.$items, 'mouseenter', 'ri-grid', function () {
      if ($(this).hasClass('ri-shown')) swap($, g, this);
    });
  }
  if (o.preventClick) cancelTaps(el);
}
