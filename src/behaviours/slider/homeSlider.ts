// The home page's article grid, sliding page by page: four items on five columns on a wide window
// (a big item two columns, a small one one), each page entering with a staggered flip.
import { bindWhileAttached, firstTime, isAttached, sizedByApp, timerWhileAttached } from '../../dom/once.ts';
import { carouselOf, installCarousel, type Carousel, type CarouselOptions } from '../../widgets/carouselPlugin.ts';
import type { CarouselView } from '../../widgets/carousel.ts';
import { motionTime, reducedMotion } from '../../dom/motion.ts';
import { isWebKit } from './engine.ts';
import { uid } from '../../dom/uid.ts';

export const DELAY = 300;
export const DURATION = 600;
export const EFFECT = 'flipInX';
export const PRELOAD_WAIT = 1000;
export const PER_PAGE = 4;
export const COLUMNS = 5;
export const WIDE = 768;
export const FALLBACK_MOVE = 501;

export interface HomeSlider {
  $slider: JQuery;
  $inner: JQuery;
  $loading: JQuery;
  carousel(): Carousel | undefined;
  /** Starts the carousel on the grid, with the slider's layout after each of its moves. */
  start(): void;
  /** The staggered entrance of the cells shown. */
  animateCells(cells: JQuery): void;
  /** On a wide window, the hairline after the fourth cell. */
  spaceFourthCell(): void;
  /** Cell widths by columns on a wide window; on a narrow one, big cells as wide as small ones. */
  sizeCells(): void;
  /** Moves the strip by its left position, where the engine has no 3D transforms. */
  slideStripTo(x: number): void;
}

const prefixed = (name: string, value: string, prefixes: string[]) => {
  const out: Record<string, string> = { [name]: value };
  for (const p of prefixes) out[`${p}${name}`] = value;
  return out;
};

const translate3d = (x: number) => prefixed('transform', `translate3d(${x}px, 0px, 0px)`, ['-webkit-']);

const sum = (widths: number[], from: number, to: number) => {
  let s = 0;
  for (let k = from; k <= to && k < widths.length; k++) s += widths[k];
  return s;
};

/**
 * Where the slider puts the strip on a wide window, from the cells' widths and the current item: on
 * the last page, the strip's width beyond the first page; between page boundaries, the width of the
 * cells from the second page's first to `current` + 3; undefined on a boundary, where the carousel's
 * own position stays.
 */
export function wideStripOffset(widths: number[], current: number, perPage = PER_PAGE): number | undefined {
  const n = widths.length;
  const beyondFirstPage = sum(widths, 0, n - 1) - sum(widths, 0, perPage - 1);
  if (n - current <= perPage) return -beyondFirstPage;
  if (current % perPage !== 0) return -(beyondFirstPage - sum(widths, current + perPage, n - 1));
  return undefined;
}

/** The carousel settings the slider asks for; its notifications are added by `start`. */
export const SETTINGS: CarouselOptions = {
  responsive: [
    [0, 1],
    [480, 2],
    [768, PER_PAGE],
  ],
  nav: true,
  navText: ['prev', 'next'],
  dots: false,
  autoHeight: false,
  mouseDrag: true,
  touchDrag: true,
  autoplay: false,
  hoverPause: true,
  slideBy: 'page',
  speed: 1000,
  dotsSpeed: 800,
  rewindSpeed: 1000,
  activeClass: true,
};

const fxDefault = ($: JQueryStatic) => ($.fx as unknown as { speeds: { _default: number } }).speeds._default;

/** One slider on `element`: its constants, elements and inner operations. */
export function homeSlider($: JQueryStatic, element: HTMLElement): HomeSlider {
  installCarousel($);
  const $slider = $(element);
  const $inner = $slider.find('.gridslider-inner').first();
  const $loading = $slider.find('.gridslider-loading');
  const wide = () => ($(window).width() ?? 0) >= WIDE;
  const carousel = () => carouselOf($, $inner);
  const cells = () => carousel()?.cells ?? $();

  /** After each action: the control bar above the grid, the cells sized, the strip where the slider says. */
  function layOutPage(this: CarouselView) {
    $inner.before(this.$controls);
    s.spaceFourthCell();
    s.sizeCells();
    if (!wide()) return;
    if (isWebKit()) this.support3d = true;
    const widths = this.cells.toArray().map((cell) => $(cell).outerWidth() ?? 0);
    const x = wideStripOffset(widths, this.currentItem);
    if (x === undefined) return;
    if (this.support3d) this.$strip.css(translate3d(x));
    else s.slideStripTo(x);
  }

  /** After the start, an update or a move: the visible cells enter, or simply show. */
  function enterVisible() {
    const active = cells().filter('.active');
    if (active.length > 1) s.animateCells(active);
    else cells().css('opacity', 1);
  }

  /** Before a move with page dots: every cell fades in afresh; without dots they just show. */
  function fadeBeforeMove(this: CarouselView) {
    if (this.cells.length > 1 && $slider.find('.carousel-dot').length > 1) {
      this.cells.css({ opacity: 0, animation: '', 'animation-delay': '' }).fadeTo(motionTime(1000), 1);
    } else {
      this.cells.css('opacity', 1);
    }
  }

  const s: HomeSlider = {
    $slider,
    $inner,
    $loading,
    carousel,

    spaceFourthCell() {
      if (!wide()) return;
      carousel()?.$strip.children(':nth-child(4)').css('margin-right', '1px');
    },

    sizeCells() {
      const c = carousel();
      if (!c) return;
      const col = Math.floor((c.$frame.width() ?? 0) / COLUMNS);
      const $small = $slider.find('.two-item').first().parent();
      const smallWidth = $small.css('width');
      const smallHeight = $small.height();
      const $bigCells = $slider.find('.one-item').parent();
      sizedByApp(c.cells.add(c.$strip).add($slider.find('.one-item .item-image img')));
      if (wide()) {
        c.cells.css('width', `${col}px`);
        $bigCells.css('width', `${2 * col}px`);
        $slider.find('.one-item .item-image img').removeAttr('style');
        const small = $slider.find('.two-item').length;
        const big = $slider.find('.one-item').length;
        c.$strip.css('width', `${2 * (small * col + big * 2 * col)}px`);
      } else if ($small.length) {
        $bigCells.css('width', smallWidth);
        $slider.find('.one-item .item-image img').css('height', `${smallHeight}px`);
      }
    },

    slideStripTo(x) {
      // The widget's own left animation gives way, so the strip ends where the slider says.
      carousel()?.$strip.stop(true).animate({ left: x }, motionTime(FALLBACK_MOVE));
    },

    animateCells($cells) {
      // under reduced motion the cells show without their flip
      if (reducedMotion()) {
        $cells.css('opacity', 1);
        return;
      }
      $inner.removeClass('gridf-animate');
      $cells.each((i, cell) => {
        $(cell)
          .css({
            ...prefixed('animation', `${EFFECT} ${DURATION}ms ease both`, ['-webkit-']),
            ...prefixed('animation-delay', `${i * DELAY}ms`, ['-webkit-']),
          })
          .fadeTo(fxDefault($), 1);
      });
      $inner.addClass('grid-animate');
    },

    start() {
      $inner.lumoraCarousel({
        ...SETTINGS,
        afterAction: layOutPage,
        afterInit: enterVisible,
        afterUpdate: enterVisible,
        afterMove: enterVisible,
        beforeMove: fadeBeforeMove,
      });
    },
  };
  return s;
}

/** A big item without its content box has nothing to show: it goes before the carousel starts. */
function dropEmptyBigItems($: JQueryStatic, s: HomeSlider): void {
  s.$slider.find('.one-item').filter((_i, item) => $(item).find('.item-wrap').length === 0).remove();
}

/** On resize the fourth cell's hairline is laid again; the handler unbinds itself once its page goes. */
function respaceOnResize($: JQueryStatic, el: HTMLElement, s: HomeSlider): void {
  bindWhileAttached(el, $(window), 'resize', uid('homeslide'), () => {
    s.carousel()?.cells.css('margin-right', '');
    s.spaceFourthCell();
  });
}

/** After the preload wait: the placeholder goes and the carousel starts, unless the page went first. */
function startAfterPreload(el: HTMLElement, s: HomeSlider): void {
  timerWhileAttached(el, setTimeout(() => {
    if (!isAttached(el)) return;
    s.$loading.remove();
    s.$slider.removeClass('preload');
    s.start();
  }, PRELOAD_WAIT));
}

/** Starts the home grid slider on each element `element` names, once per element. */
export function runHomeSlide($: JQueryStatic, element: unknown): void {
  $(element as never).each((_, el: HTMLElement) => {
    if (!firstTime(el, 'homeSlide')) return;
    const s = homeSlider($, el);
    dropEmptyBigItems($, s);
    respaceOnResize($, el, s);
    startAfterPreload(el, s);
  });
}
