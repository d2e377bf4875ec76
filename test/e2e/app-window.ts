// The app's window as code run inside the page sees it (`page.evaluate`): the page's names typed as
// the scripts publish them, and the desktop stand-in bridge with its controls.
import type { PageGlobals } from '../../src/globals.ts';
import type { PageApi } from '../../src/pageApi.ts';
import type { StandinBridge } from '../../src/standins/types.ts';
import type { Carousel } from '../../src/widgets/carousel.ts';

/** A handler as jQuery's event store keeps it. */
export interface StoredHandler { namespace: string; handler: unknown }

/**
 * jQuery as the tests read it: the carousel an element carries, and the internal event store
 * through which they count bound handlers.
 */
export type JQueryWithData = {
  data(element: Element | null, key: 'lumoraCarousel'): Carousel;
  _data(element: unknown, key: 'events'): Record<string, StoredHandler[]> | undefined;
} & JQueryStatic;

export type AppWindow = Window & typeof globalThis & PageGlobals & PageApi & {
  cordova: StandinBridge;
  jQuery: JQueryWithData;
};
