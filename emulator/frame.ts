// The phone frame: the app in a same-origin iframe, its stand-in bridge, relaunching it, and a log
// line for each page swap (swaps replace the root element without navigating the frame). Like the
// phone's host, it lets the app's frame show nothing but the boot page.
import type { StandinBridge, StandinControl } from '../src/standins/types.ts';
import { byId, say } from './dom.ts';
import type { Log } from './log.ts';
import type { NativeLayer } from './ads.ts';
import { AFTER_SWAP } from '../src/dom/lifecycle.ts';

const BOOT_PAGE = '/app/index.html';

export type PhoneKeys = Pick<StandinControl, 'pressBack' | 'leaveApp'>;

export interface PhoneFrame {
  /** The app's stand-in controls (the desktop bridge's, or the native side's under a platform's bridge), or null while the app is not loaded. */
  standin(): PhoneKeys | null;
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

  const launch = (src: string) => {
    native.clear();
    closed.hidden = true;
    app = null;
    frame.src = src;
    say(`launched ${src}`);
  };

  /**
   * A load of anything but the boot page is a navigation the phone's host refuses before it happens.
   * A browser lets no page refuse its frame's navigation, so the emulator logs it and puts the boot
   * page back.
   */
  const refused = (): boolean => {
    let where: string;
    try {
      where = frame.contentWindow?.location.href ?? '';
    } catch {
      where = '(another origin)';
    }
    if (where === 'about:blank' || where === '' || (where.startsWith(location.origin) && new URL(where).pathname === BOOT_PAGE)) return false;
    log.add({ kind: 'page', name: 'navigation refused', args: [where], time: Date.now() });
    launch(BOOT_PAGE);
    return true;
  };

  // The app's window and document outlive its page swaps, so one scroll listener and one swap
  // listener per launch follow every page; an overlay leaves the page shown, so it makes no line.
  frame.addEventListener('load', () => {
    if (refused()) return;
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
        const w: (Window & { cordova?: Partial<StandinBridge>; __lumoraNative?: PhoneKeys }) | null = frame.contentWindow;
        return w?.cordova?.standin ?? w?.__lumoraNative ?? null;
      } catch {
        return null;
      }
    },
    launch() {
      const options = byId<HTMLInputElement>('options').value.trim();
      launch(BOOT_PAGE + (options ? `?Options=${encodeURIComponent(options)}` : ''));
    },
  };
}
