// The phone frame: the app in a same-origin iframe, its stand-in bridge, relaunching it, and a log
// line for each page swap (swaps replace the root element without navigating the frame).
import type { StandinBridge, StandinControl } from '../src/standins/types.ts';
import { byId, say } from './dom.ts';
import type { Log } from './log.ts';
import type { NativeLayer } from './ads.ts';
import { AFTER_SWAP } from '../src/dom/lifecycle.ts';

export interface PhoneFrame {
  /** The app's stand-in controls, or null while the app is not loaded. */
  standin(): StandinControl | null;
  /** Starts the app afresh, with the Options field as its page's `Options` parameter when filled. */
  launch: () => void;
}

export function createFrame(log: Log, native: NativeLayer): PhoneFrame {
  const frame = byId<HTMLIFrameElement>('app');
  const closed = byId('closed');
  let app: Window | null = null;

  const scrollY = () => {
    try {
      return app?.scrollY ?? 0;
    } catch {
      return 0;
    }
  };
  const follow = () => native.place(scrollY());

  const pageLine = (doc: Document) => log.add({ kind: 'page', name: doc.title || '(no title)', args: [], time: Date.now() });

  // The app's window and document outlive its page swaps, so one scroll listener and one swap
  // listener per launch follow every page; an overlay leaves the page shown, so it makes no line.
  frame.addEventListener('load', () => {
    try {
      app = frame.contentWindow;
      app?.addEventListener('scroll', follow, { passive: true });
      app?.addEventListener('pagehide', native.clear);
      const doc = frame.contentDocument;
      if (doc) {
        pageLine(doc);
        doc.addEventListener(AFTER_SWAP, (e) => {
          if (e.detail.kind !== 'overlay') pageLine(doc);
        });
      }
    } catch {
      app = null;
    }
    follow();
  });

  return {
    standin() {
      try {
        const w: (Window & { cordova?: Partial<StandinBridge> }) | null = frame.contentWindow;
        return w?.cordova?.standin ?? null;
      } catch {
        return null;
      }
    },
    launch() {
      native.clear();
      closed.hidden = true;
      const options = byId<HTMLInputElement>('options').value.trim();
      const src = '/app/index.html' + (options ? `?Options=${encodeURIComponent(options)}` : '');
      app = null;
      frame.src = src;
      say(`launched ${src}`);
    },
  };
}
