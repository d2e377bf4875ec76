// The carousel as a jQuery plugin, and the one-pass start of several carousels on a page.
import { firstTime } from '../dom/once.ts';
import { Carousel, DATA } from './carousel.ts';
import type { CarouselOptions } from './carouselOptions.ts';

export type { Carousel } from './carousel.ts';
export type { CarouselOptions } from './carouselOptions.ts';

declare global {
  interface JQuery {
    /** Starts the site's carousel on each element (once per element). */
    lumoraCarousel(options?: CarouselOptions): JQuery;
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
