// What a carousel can be asked for, and what it does when not asked: items in view by window
// width, spacing, looping, controls, drag, autoplay, speeds and the notifications callers hook.

/** What a notification's handler sees of its carousel (`this`), for callers that lay it out themselves. */
export interface CarouselView {
  readonly $frame: JQuery;
  readonly $strip: JQuery;
  readonly $controls: JQuery;
  /** The item cells, one per item, in order. */
  readonly cells: JQuery;
  /** Index of the first visible item (the centred one with `center`). */
  readonly currentItem: number;
  /** Whether the strip moves by 3D transforms; a handler may set it. */
  support3d: boolean;
}

export type CarouselHook = (this: CarouselView, $el: JQuery) => void;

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

export const DEFAULTS: Required<Omit<CarouselOptions, 'afterAction' | 'afterInit' | 'afterUpdate' | 'beforeMove' | 'afterMove' | 'responsive'>> = {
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
