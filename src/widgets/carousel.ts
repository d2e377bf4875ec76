// The site's one carousel, a small jQuery plugin: the home grid slider and the template's carousels
// both run on it. It wraps each child of the element in a cell on a moving strip inside a visible
// frame, with a control bar (previous/next, page dots) after the frame. Callers that lay out the
// strip themselves (the grid slider) read `currentItem`, `cells`, `support3d` and the parts, and hook
// its notifications. A looping carousel puts copies of its items before the first and after the last,
// so its frame never shows a gap at either end.
import { bindOnce, bindWhileAttached, firstTime, isAttached, sizedByApp } from '../dom/once.ts';
import { stopWhenSwappedOut } from '../dom/lifecycle.ts';
import { uid } from '../dom/uid.ts';
import { copiedItems, itemOfSlot, itemsAtWidth, lastItem, snapSlot } from './carouselSlots.ts';

declare global {
  interface JQuery {
    /** Starts the site's carousel on each element (once per element). */
    lumoraCarousel(options?: CarouselOptions): JQuery;
  }
}

export type CarouselHook = (this: Carousel, $el: JQuery) => void;

export interface CarouselOptions {
  /** Items in view where no breakpoint applies. */
  items?: number;
  /** Items in view from a window width on: [min width in pixels, items], any order. */
  responsive?: [number, number][];
  /** Pixels between two cells. */
  margin?: number;
  /** Moves wrap around through copies of the items; without it they jump back at `rewindSpeed`. */
  loop?: boolean;
  nav?: boolean;
  /** Markup of the previous and next buttons. */
  navText?: [string, string];
  dots?: boolean;
  /** The frame's height follows the visible cells. */
  autoHeight?: boolean;
  mouseDrag?: boolean;
  touchDrag?: boolean;
  /** Milliseconds between automatic moves; 0 or false for none. */
  autoplay?: number | false;
  hoverPause?: boolean;
  /** The current item sits in the middle of the frame. */
  center?: boolean;
  /** 'page' moves by the items in view, a number by that many items. */
  slideBy?: 'page' | number;
  speed?: number;
  dotsSpeed?: number;
  rewindSpeed?: number;
  /** The class `active` on the visible cells. */
  activeClass?: boolean;
  afterAction?: CarouselHook;
  afterInit?: CarouselHook;
  afterUpdate?: CarouselHook;
  beforeMove?: CarouselHook;
  afterMove?: CarouselHook;
}

const DEFAULTS: Required<Omit<CarouselOptions, 'afterAction' | 'afterInit' | 'afterUpdate' | 'beforeMove' | 'afterMove' | 'responsive'>> = {
  items: 1,
  margin: 0,
  loop: false,
  nav: true,
  navText: ['prev', 'next'],
  dots: true,
  autoHeight: false,
  mouseDrag: true,
  touchDrag: true,
  autoplay: false,
  hoverPause: false,
  center: false,
  slideBy: 1,
  speed: 250,
  dotsSpeed: 250,
  rewindSpeed: 500,
  activeClass: true,
};

export const CLASS = 'lumora-carousel';
const DATA = 'lumoraCarousel';
/** A drag shorter than this many pixels is a tap. */
const DRAG_MIN = 5;

function has3d(): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('transform', 'translate3d(1px, 0px, 0px)');
}

export class Carousel {
  readonly $el: JQuery;
  readonly $frame: JQuery;
  readonly $strip: JQuery;
  readonly $controls: JQuery;
  readonly $prev: JQuery;
  readonly $next: JQuery;
  readonly $dots: JQuery;
  readonly options: CarouselOptions & typeof DEFAULTS;
  /** The item cells, one per item, in order. */
  cells: JQuery;
  /** Every cell on the strip in order: the copies at the ends (looping only) and the item cells. */
  slots: JQuery;
  /** Whether the strip moves by 3D transforms; callers may set it. */
  support3d = has3d();
  itemsInView = 1;
  private readonly $: JQueryStatic;
  private readonly id = uid('carousel');
  private timer: ReturnType<typeof setInterval> | undefined;
  private moveTimer: ReturnType<typeof setTimeout> | undefined;
  /** Copies before the first item (and after the last); 0 when not looping. */
  private copies = 0;
  /** Index in `slots` of the cell the strip shows first (or centred). */
  private pos = 0;
  /** The frame's width at the last layout, the one measurement a layout takes. */
  private frameWidth = 0;

  /**
   * Builds the carousel on `el`; unless `later`, lays it out and starts it at once. `later` leaves
   * that to `measure` and `start`, so that several carousels are measured in one pass of the page.
   */
  constructor($: JQueryStatic, el: HTMLElement, options: CarouselOptions, later = false) {
    this.$ = $;
    this.options = { ...DEFAULTS, ...options };
    this.$el = $(el).addClass(CLASS);
    // Known on the element before the first notification, which may look it up.
    $.data(el, DATA, this);
    const children = this.$el.children();
    this.$strip = $('<div class="carousel-strip"></div>');
    this.$frame = $('<div class="carousel-frame"></div>').append(this.$strip);
    children.each((_, child) => {
      this.$strip.append($('<div class="carousel-cell"></div>').append(child));
    });
    this.cells = this.$strip.children();
    this.slots = this.cells;
    this.$prev = $('<div class="carousel-prev" role="button"></div>').html(this.options.navText[0]);
    this.$next = $('<div class="carousel-next" role="button"></div>').html(this.options.navText[1]);
    this.$dots = $('<div class="carousel-dots"></div>');
    this.$controls = $('<div class="carousel-controls"></div>')
      .append($('<div class="carousel-nav"></div>').append(this.$prev, this.$next).toggle(!!this.options.nav))
      .append(this.$dots.toggle(!!this.options.dots));
    this.$el.append(this.$frame, this.$controls);
    this.bind();
    stopWhenSwappedOut(el, () => this.destroy());
    if (!later) this.start();
  }

  /** What a layout reads of the page: the window's width and the frame's. */
  measure(): void {
    this.itemsInView = itemsAtWidth(this.$(window).width() ?? 0, this.options.items, this.options.responsive);
    this.frameWidth = this.$frame.width() ?? 0;
  }

  /** The first layout and position, then the notifications and the autoplay; `measured` uses the last `measure`. */
  start(measured = false): void {
    this.layout(measured);
    this.place(0);
    this.refresh();
    this.hook('afterInit');
    this.hook('afterAction');
    this.play();
  }

  /** Stops the carousel's timers; its handlers on the window and the document go with its page. */
  destroy(): void {
    this.stop();
    clearTimeout(this.moveTimer);
  }

  /** Whether the element is still in the shown document (handlers of a swapped-out page stop). */
  get attached(): boolean {
    return isAttached(this.$el[0]);
  }

  /** Index of the first visible item (the centred one with `center`): the item the strip rests on. */
  get currentItem(): number {
    return itemOfSlot(this.pos, this.copies, this.cells.length, this.looping);
  }

  get maxItem(): number {
    return lastItem(this.cells.length, this.itemsInView, this.looping, !!this.options.center);
  }

  /** Whether moves wrap around through the copies rather than jumping back. */
  get looping(): boolean {
    return !!this.options.loop && this.cells.length > 1;
  }

  /** Moves to item `index` (clamped), in `speed` ms. */
  goTo(index: number, speed = this.options.speed): void {
    const target = Math.max(0, Math.min(this.maxItem, Math.round(index)));
    this.moveToSlot(this.copies + target, speed);
  }

  next(): void {
    const step = this.step();
    if (this.looping) return this.moveToSlot(this.settle() + step, this.options.speed);
    if (this.currentItem >= this.maxItem) this.goTo(0, this.options.rewindSpeed);
    else this.goTo(Math.min(this.currentItem + step, this.maxItem));
  }

  prev(): void {
    const step = this.step();
    if (this.looping) return this.moveToSlot(this.settle() - step, this.options.speed);
    if (this.currentItem <= 0) this.goTo(this.maxItem, this.options.rewindSpeed);
    else this.goTo(Math.max(this.currentItem - step, 0));
  }

  /** Lays the cells out again for the window's width (the window's resize does it). */
  update(): void {
    this.layout();
    this.pos = this.copies + Math.min(this.currentItem, this.maxItem);
    this.place(0);
    this.refresh();
    this.hook('afterUpdate');
    this.hook('afterAction');
  }

  /** Pixel offset of the strip that shows strip cell `slot` first (or centred). */
  private offsetOfSlot(slot: number): number {
    const cell = this.slots[slot];
    if (!cell) return 0;
    let left = 0;
    for (let i = 0; i < slot; i++) left += this.cellSpan(this.slots[i]);
    let x = -left;
    if (this.options.center) x += (this.frameWidth - this.cellSpan(cell, false)) / 2;
    return x;
  }

  /**
   * Width of a cell (with its right margin), from the pixel sizes set on it: the cells float side
   * by side, so this is where they lie, and reading it does not lay the page out again.
   */
  private cellSpan(cell: HTMLElement, withMargin = true): number {
    const { width, marginRight } = cell.style;
    if (!width.endsWith('px')) return withMargin ? cell.offsetWidth + (parseFloat(getComputedStyle(cell).marginRight) || 0) : cell.offsetWidth;
    return parseFloat(width) + (withMargin ? parseFloat(marginRight) || 0 : 0);
  }

  /** Moves the strip to `x` pixels: a 3D transform where supported, else an animated left offset. */
  moveStrip(x: number, speed: number): void {
    if (this.support3d) {
      this.$strip.css({ transition: speed ? `transform ${speed}ms ease` : 'none', transform: `translate3d(${x}px, 0px, 0px)` });
    } else {
      this.$strip.stop(true).animate({ left: x }, speed);
    }
  }

  /** Where the strip is now, whoever moved it last. */
  stripOffset(): number {
    const strip = this.$strip[0];
    if (this.support3d) {
      const t = getComputedStyle(strip).transform;
      if (!t || t === 'none') return 0;
      const m = /matrix(?:3d)?\(([^)]*)\)/.exec(t);
      if (!m) return 0;
      const v = m[1].split(',').map(Number);
      return v.length === 16 ? v[12] : v[4];
    }
    return parseFloat(this.$strip.css('left')) || 0;
  }

  /** Moves the strip to strip cell `slot`; a looping move that ends on a copy then jumps to its item. */
  private moveToSlot(slot: number, speed: number): void {
    const last = this.looping ? this.slots.length - 1 : this.maxItem;
    this.hook('beforeMove');
    this.pos = Math.max(0, Math.min(last, slot));
    this.place(speed);
    this.refresh();
    this.hook('afterAction');
    clearTimeout(this.moveTimer);
    this.moveTimer = setTimeout(() => {
      if (!this.attached) return;
      this.settle();
      this.hook('afterMove');
    }, speed);
  }

  /** Puts a strip resting on a copy onto the item it copies, with no animation; the slot it is on. */
  private settle(): number {
    const real = this.copies + this.currentItem;
    if (this.pos !== real) {
      this.pos = real;
      this.place(0);
      // The jump must be drawn before a following move starts its animation from there.
      void this.$strip[0].offsetWidth;
      this.refresh();
    }
    return this.pos;
  }

  private step(): number {
    return this.options.slideBy === 'page' ? this.itemsInView : Math.max(1, this.options.slideBy);
  }

  private hook(name: 'afterAction' | 'afterInit' | 'afterUpdate' | 'beforeMove' | 'afterMove'): void {
    this.options[name]?.call(this, this.$el);
  }

  private layout(measured = false): void {
    const { margin } = this.options;
    // every measurement before any write, so a layout costs the page one pass
    if (!measured) this.measure();
    const frame = this.frameWidth;
    const width = Math.max(0, (frame + margin) / this.itemsInView - margin);
    this.makeCopies();
    sizedByApp(this.slots.add(this.$strip).add(this.$frame));
    this.slots.css({ width: `${width}px`, marginRight: `${margin}px` });
    this.$strip.css('width', `${Math.ceil((width + margin) * this.slots.length * 2)}px`);
    this.drawDots();
  }

  /**
   * Enough copies at each end for a full frame plus one move past either end, the current item
   * first or centred. Copies lose their ids, which belong to the items.
   */
  private makeCopies(): void {
    const want = this.looping ? this.itemsInView + this.step() : 0;
    if (want === this.copies) return;
    const current = this.currentItem;
    this.$strip.children('.carousel-copy').remove();
    this.copies = want;
    const copy = (item: number) => {
      const $c = this.cells.eq(item).clone(true, true).removeClass('carousel-cell active center');
      $c.addClass('carousel-copy').attr('aria-hidden', 'true').find('[id]').addBack('[id]').removeAttr('id');
      return $c;
    };
    const { before, after } = copiedItems(this.cells.length, want);
    this.$strip.prepend(before.map(copy));
    this.cells.last().after(after.map(copy));
    this.slots = this.$strip.children();
    this.pos = want + current;
  }

  private place(speed: number): void {
    this.moveStrip(this.offsetOfSlot(this.pos), speed);
  }

  /** Visible-cell classes, current dot and height after a move or a new layout. */
  private refresh(): void {
    const first = this.options.center ? this.pos - Math.floor(this.itemsInView / 2) : this.pos;
    if (this.options.activeClass) {
      this.slots.each((i, cell) => {
        this.$(cell).toggleClass('active', i >= first && i < first + this.itemsInView);
      });
    }
    this.slots.removeClass('center');
    if (this.options.center) this.slots.eq(this.pos).addClass('center');
    const page = Math.ceil(this.currentItem / this.step());
    this.$dots.children().removeClass('active').eq(Math.min(page, this.$dots.children().length - 1)).addClass('active');
    if (this.options.autoHeight) {
      let h = 0;
      this.slots.filter('.active').each((_, c) => {
        h = Math.max(h, c.offsetHeight);
      });
      this.$frame.css('height', h ? `${h}px` : '');
    }
  }

  private drawDots(): void {
    if (!this.options.dots) return;
    const pages = Math.ceil(this.cells.length / this.step());
    if (this.$dots.children().length === pages) return;
    this.$dots.empty();
    for (let p = 0; p < pages; p++) {
      this.$dots.append(this.$('<div class="carousel-dot" role="button"><span></span></div>').attr('data-page', p));
    }
  }

  private play(): void {
    const every = this.options.autoplay;
    if (!every) return;
    clearInterval(this.timer);
    this.timer = setInterval(() => {
      if (!this.attached) return this.stop();
      this.next();
    }, every);
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private bind(): void {
    const $ = this.$;
    bindOnce(this.$prev, 'click', 'carousel', () => this.prev());
    bindOnce(this.$next, 'click', 'carousel', () => this.next());
    bindOnce(this.$dots, 'click', 'carousel', (e) => {
      const dot = $(e.target).closest('.carousel-dot');
      if (dot.length) this.goTo(Number(dot.attr('data-page')) * this.step(), this.options.dotsSpeed);
    });
    if (this.options.autoplay && this.options.hoverPause) {
      bindOnce(this.$el, 'mouseenter', 'carousel-pause', () => this.stop());
      bindOnce(this.$el, 'mouseleave', 'carousel-pause', () => this.play());
    }
    // One resize handler per carousel; it removes itself once its page is swapped out.
    bindWhileAttached(this.$el[0], $(window), 'resize', this.id, () => this.update());
    this.bindDrag();
  }

  private bindDrag(): void {
    const $ = this.$;
    const { mouseDrag, touchDrag } = this.options;
    if (!mouseDrag && !touchDrag) return;
    let startX = 0;
    let startPos = 0;
    let dx = 0;
    let down = false;
    let moved = false;
    const pointX = (e: Event | JQuery.TriggeredEvent): number => {
      const oe = ((e as JQuery.TriggeredEvent).originalEvent ?? e) as TouchEvent | MouseEvent;
      if ('touches' in oe) return (oe.touches[0] ?? oe.changedTouches[0])?.pageX ?? 0;
      return (oe as MouseEvent).pageX ?? 0;
    };
    const start = (e: JQuery.TriggeredEvent) => {
      if (e.type === 'mousedown' && (e as JQuery.MouseDownEvent).button !== 0) return;
      down = true;
      moved = false;
      dx = 0;
      startX = pointX(e);
      startPos = this.stripOffset();
      if (e.type === 'mousedown') e.preventDefault();
    };
    const move = (e: Event | JQuery.TriggeredEvent) => {
      if (!down) return;
      dx = pointX(e) - startX;
      if (Math.abs(dx) > DRAG_MIN) moved = true;
      if (moved) this.moveStrip(startPos + dx, 0);
    };
    const end = () => {
      if (!down) return;
      down = false;
      if (!moved) return;
      const last = this.looping ? this.slots.length - 1 : this.copies + this.maxItem;
      const offsets = Array.from({ length: last + 1 }, (_, i) => this.offsetOfSlot(i));
      const best = snapSlot({ offsets, at: startPos + dx, from: this.pos, dx, step: this.step() });
      if (this.looping) this.moveToSlot(best, this.options.speed);
      else this.goTo(best);
    };
    const events: string[] = [];
    if (mouseDrag) events.push('mousedown');
    if (touchDrag) events.push('touchstart');
    bindOnce(this.$frame, events.join(' '), 'carousel-drag', start);
    const key = `${this.id}-drag`;
    if (mouseDrag) {
      // The mouse may leave the frame while dragging: followed on the document, until the page goes.
      const $doc = $(document);
      bindWhileAttached(this.$el[0], $doc, 'mousemove', key, move);
      bindWhileAttached(this.$el[0], $doc, 'mouseup', key, end);
    }
    if (touchDrag) {
      // A touch stays on the element where it began, inside the frame. Caught on the way down, as the
      // links' tap handlers inside the cells stop the end of a touch from going further.
      const frame = this.$frame[0];
      frame.addEventListener('touchmove', move, { capture: true, passive: true });
      frame.addEventListener('touchend', end, true);
      frame.addEventListener('touchcancel', end, true);
    }
    // A drag is not a tap on a link inside a cell.
    this.$frame[0].addEventListener(
      'click',
      (e) => {
        if (moved) {
          e.preventDefault();
          e.stopPropagation();
          moved = false;
        }
      },
      true,
    );
  }
}

/** The carousel started on `el`, if any. */
export function carouselOf($: JQueryStatic, el: Element | JQuery): Carousel | undefined {
  const node = (el as JQuery).jquery ? (el as JQuery)[0] : (el as Element);
  return node ? ($.data(node, DATA) as Carousel | undefined) : undefined;
}

/**
 * Starts carousels on the elements of each group, once per element, with the page measured once for
 * all of them: every carousel is built, then all are measured, then all are laid out, so their
 * writes never make the web view lay the page out again between two of them.
 */
export function startCarousels($: JQueryStatic, groups: [selector: string, options: CarouselOptions][]): void {
  const built: Carousel[] = [];
  for (const [selector, options] of groups) {
    $(selector).each((_, el) => {
      if (firstTime(el, 'carousel')) built.push(new Carousel($, el, options, true));
    });
  }
  for (const c of built) c.measure();
  for (const c of built) c.start(true);
}

/** Adds `$.fn.lumoraCarousel(options)` to the facility: starts one carousel per element, once. */
export function installCarousel($: JQueryStatic): void {
  const fn = $.fn as unknown as Record<string, unknown>;
  if (fn.lumoraCarousel) return;
  fn.lumoraCarousel = function (this: JQuery, options: CarouselOptions = {}) {
    return this.each((_, el) => {
      if (!firstTime(el, 'carousel')) return;
      new Carousel($, el, options);
    });
  };
}
