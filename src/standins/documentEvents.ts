// Watches who listens on `document` for the platform's events, as the phone's bridge does: the back
// key closes the app when nobody listens for it, and a deviceready listener added late still runs.

type Listener = EventListenerOrEventListenerObject;

interface Tracked {
  listener: Listener;
  capture: boolean;
  once: boolean;
}

const captureOf = (options?: boolean | AddEventListenerOptions | EventListenerOptions): boolean =>
  typeof options === 'boolean' ? options : Boolean(options && options.capture);

export function callListener(target: EventTarget, listener: Listener, event: Event): void {
  if (typeof listener === 'function') listener.call(target, event);
  else if (listener && typeof listener.handleEvent === 'function') listener.handleEvent(event);
}

export interface DocumentWatch {
  /** Number of `backbutton` listeners registered on the document now. */
  backListeners(): number;
  /** Forgets `once` listeners of `type` after the document has raised it. */
  dropOnce(type: string): void;
}

/**
 * Wraps `addEventListener`/`removeEventListener` of `doc` (the object itself, which outlives every
 * page swap). `onDevicereadyListener` hears of each new deviceready listener.
 */
export function watchDocument(doc: Document, onDevicereadyListener: (listener: Listener) => void): DocumentWatch {
  const tracked: Tracked[] = [];
  // eslint-disable-next-line @typescript-eslint/unbound-method -- the originals, called on their own object
  const [add, remove] = [doc.addEventListener, doc.removeEventListener];
  const find = (listener: Listener, capture: boolean) =>
    tracked.findIndex((t) => t.listener === listener && t.capture === capture);

  doc.addEventListener = function (this: Document, type: string, listener: Listener | null, options?: boolean | AddEventListenerOptions) {
    add.call(this, type, listener as Listener, options);
    if (!listener) return;
    if (type === 'backbutton') {
      const capture = captureOf(options);
      if (find(listener, capture) < 0) {
        const once = typeof options === 'object' && options !== null && Boolean(options.once);
        tracked.push({ listener, capture, once });
        const signal = typeof options === 'object' && options !== null ? options.signal : undefined;
        if (signal) {
          if (signal.aborted) tracked.splice(find(listener, capture), 1);
          else signal.addEventListener('abort', () => {
            const at = find(listener, capture);
            if (at >= 0) tracked.splice(at, 1);
          });
        }
      }
    } else if (type === 'deviceready') {
      onDevicereadyListener(listener);
    }
  } as typeof doc.addEventListener;

  doc.removeEventListener = function (this: Document, type: string, listener: Listener | null, options?: boolean | EventListenerOptions) {
    remove.call(this, type, listener as Listener, options);
    if (type === 'backbutton' && listener) {
      const at = find(listener, captureOf(options));
      if (at >= 0) tracked.splice(at, 1);
    }
  } as typeof doc.removeEventListener;

  return {
    backListeners: () => tracked.length,
    dropOnce(type: string) {
      if (type !== 'backbutton') return;
      for (let i = tracked.length - 1; i >= 0; i--) if (tracked[i].once) tracked.splice(i, 1);
    },
  };
}
