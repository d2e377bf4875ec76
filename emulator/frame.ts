// The phone frame: the app in a same-origin iframe, its stand-in bridge, relaunching it, and a log
// line for each page swap (swaps replace the root element without navigating the frame).
import type { StandinBridge, StandinControl } from '../src/standins/types.ts';
import { byId, say } from './dom.ts';
import type { Log } from './log.ts';
import type { NativeLayer } from './ads.ts';

const SWAP_CHECK_MS = 250;

export interface PhoneFrame {
  /** The app's stand-in controls, or null while the app is not loaded. */
  standin(): StandinControl | null;
  /** Starts the app afresh, with the Options field as its page's `Options` parameter when filled. */
  launch(): void;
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

  // The app's window outlives its page swaps, so one scroll listener per launch follows every page.
  frame.addEventListener('load', () => {
    try {
      app = frame.contentWindow;
      app?.addEventListener('scroll', follow, { passive: true });
      app?.addEventListener('pagehide', native.clear);
    } catch {
      app = null;
    }
    follow();
  });

  let shownRoot: Element | null = null;
  setInterval(() => {
    let root: Element | null;
    let title: string;
    try {
      root = frame.contentDocument?.documentElement ?? null;
      title = frame.contentDocument?.title ?? '';
    } catch {
      return;
    }
    if (root && root !== shownRoot) {
      shownRoot = root;
      log.add({ kind: 'page', name: title || '(no title)', args: [], time: Date.now() });
    }
  }, SWAP_CHECK_MS);

  return {
    standin() {
      try {
        const w = frame.contentWindow as (Window & { cordova?: Partial<StandinBridge> }) | null;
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
