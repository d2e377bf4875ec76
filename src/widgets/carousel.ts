// The site's one carousel, a small jQuery plugin: the home grid slider and the template's carousels
// both run on it. This is its layout and its moves; its markup (carouselParts), loop copies
// (carouselCopies), autoplay (carouselAutoplay), drag (carouselDrag) and slot arithmetic
// (carouselSlots) live beside it. Callers that lay out the strip themselves (the grid slider) read
// `currentItem`, `cells`, `support3d` and the parts, and hook its notifications.
import { bindOnce, bindWhileAttached, isAttached, sizedByApp } from '../dom/once.ts';
import { stopWhenSwappedOut } from '../dom/lifecycle.ts';
import { motionTime } from '../dom/motion.ts';
import { uid } from '../dom/uid.ts';
import { itemOfSlot, itemsAtWidth, lastItem, snapSlot } from './carouselSlots.ts';
import { buildParts, drawDots, markDot } from './carouselParts.ts';
import { placeCopies } from './carouselCopies.ts';
import { Autoplay } from './carouselAutoplay.ts';
import { bindDrag } from './carouselDrag.ts';
import { DEFAULTS, type CarouselOptions, type CarouselView } from './carouselOptions.ts';

export type { CarouselHook, CarouselOptions, CarouselView } from './carouselOptions.ts';

export const CLASS = 'lumora-carousel';
/** The key of the carousel on its element, in jQuery's data. */
export const DATA = 'lumoraCarousel';

function has3d(): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('transform', 'translate3d(1px, 0px, 0px)');
}

export class Carousel implements CarouselView {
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
  private readonly autoplay: Autoplay | undefined;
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
    const o = this.options;
    const parts = buildParts($, this.$el, { navText: o.navText, nav: !!o.nav, dots: !!o.dots });
    ({ $frame: this.$frame, $strip: this.$strip, $controls: this.$controls, $prev: this.$prev, $next: this.$next, $dots: this.$dots } = parts);
    this.cells = parts.$cells;
    this.slots = this.cells;
    if (o.autoplay) this.autoplay = new Autoplay($, this, o.autoplay, !!o.hoverPause);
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
    this.autoplay?.play();
  }

  /** Stops the carousel's timers; its handlers on the window and the document go with its page. */
  destroy(): void {
    this.autoplay?.stop();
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
  goTo(index: number, speed: number = this.options.speed): void {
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
    // under reduced motion the strip jumps
    speed = motionTime(speed);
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
    this.copies = want;
    placeCopies(this.$strip, this.cells, want);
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
    markDot(this.$dots, Math.ceil(this.currentItem / this.step()));
    if (this.options.autoHeight) {
      let h = 0;
      this.slots.filter('.active').each((_, c) => {
        h = Math.max(h, c.offsetHeight);
      });
      this.$frame.css('height', h ? `${h}px` : '');
    }
  }

  private drawDots(): void {
    if (this.options.dots) drawDots(this.$, this.$dots, Math.ceil(this.cells.length / this.step()));
  }

  /** Lets go of a drag at strip offset `at`: the strip settles on the cell the drag points to. */
  dropAt(at: number, dx: number): void {
    const last = this.looping ? this.slots.length - 1 : this.copies + this.maxItem;
    const offsets = Array.from({ length: last + 1 }, (_, i) => this.offsetOfSlot(i));
    const best = snapSlot({ offsets, at, from: this.pos, dx, step: this.step() });
    if (this.looping) this.moveToSlot(best, this.options.speed);
    else this.goTo(best);
  }

  private bind(): void {
    const $ = this.$;
    bindOnce(this.$prev, 'click', 'carousel', () => this.prev());
    bindOnce(this.$next, 'click', 'carousel', () => this.next());
    bindOnce(this.$dots, 'click', 'carousel', (e) => {
      const dot = $(e.target).closest('.carousel-dot');
      if (dot.length) this.goTo(Number(dot.attr('data-page')) * this.step(), this.options.dotsSpeed);
    });
    // the keyboard reaching a link in a cell out of view brings that cell into the frame
    bindOnce(this.$strip, 'focusin', 'carousel-focus', (e) => {
      const cell = $(e.target).closest('.carousel-cell');
      this.$frame.scrollLeft(0);
      if (cell.length && !cell.hasClass('active')) this.goTo(this.cells.index(cell));
    });
    // One resize handler per carousel; it removes itself once its page is swapped out.
    bindWhileAttached(this.$el[0], $(window), 'resize', this.id, () => this.update());
    const key = `${this.id}-drag`;
    bindDrag($, this, { mouse: !!this.options.mouseDrag, touch: !!this.options.touchDrag }, {
      whileAttached: (target, events, handler) => void bindWhileAttached(this.$el[0], target, events, key, handler),
      once: (target, events, handler) => void bindOnce(target, events, 'carousel-drag', handler),
    });
  }
}
