// Every execution of k2.js queues its own copy of the page set-up, and every site page executes it
// again, so after many page views the ready queue holds hundreds of copies, mostly side by side.
import { scope, type ReadyCallback } from '../globals.ts';

const OBSERVER = Symbol.for('lumora.k2.pageObserver');
const MAKER = Symbol.for('lumora.k2.copyMaker');
const CHANGED = Symbol.for('lumora.k2.attributesChanged');
type Holder = { [OBSERVER]?: MutationObserver; [MAKER]?: () => ReadyCallback; [CHANGED]?: boolean };

/**
 * The copy this execution queues, made by the first execution of the script. A closure keeps the
 * whole bundle it was made in alive, and with it whatever that bundle holds of its own page (its
 * script element, so the page itself); copies of the first bundle keep only what lives for ever.
 */
export function copyOfFirstSetUp(setUp: ReadyCallback): ReadyCallback {
  const holder = scope as unknown as Holder;
  holder[MAKER] ??= () => queuedCopy(setUp);
  return holder[MAKER]();
}

/** What the last full run of the set-up in this task left: the page's state as the set-up reads it. */
interface Left {
  jq: JQueryStatic;
  sitePath: unknown;
  handlerChanges: number;
  observer: MutationObserver | undefined;
  /** The elements the full run found. */
  elements: WeakSet<Element>;
  /** A later copy came by in this task, and left its check for the task's end. */
  asked: boolean;
}

const REMOVALS = Symbol.for('lumora.handlerRemovals');
type CountedEvents = { remove(...a: unknown[]): unknown; [REMOVALS]?: { n: number } };

/**
 * How often handlers have been unbound through the facility (counted from the first call on): a
 * callback that takes the set-up's handlers off leaves the page without them, as much as one that
 * adds elements leaves those without. Handlers the page binds beside them change nothing for it.
 */
function handlerChanges(jq: JQueryStatic): number {
  const events = (jq as unknown as { event?: CountedEvents }).event;
  if (!events) return 0;
  if (!events[REMOVALS]) {
    const counter = (events[REMOVALS] = { n: 0 });
    // eslint-disable-next-line @typescript-eslint/unbound-method -- the original, called on its own object
    const { remove } = events;
    events.remove = function (this: unknown, ...a: unknown[]) {
      counter.n += 1;
      return remove.apply(this, a);
    };
  }
  return events[REMOVALS].n;
}

/**
 * Wraps the set-up as the copy that this execution queues. The first copy in a task runs the set-up
 * in full; the later ones in the same task only note that they came by, so hundreds of copies cost
 * next to nothing. At the end of the task, if anything changed the page since that full run (an
 * element, an attribute, a handler taken off, the set-up's globals), the set-up runs once more, so every
 * element the queue's callbacks put in place is set up before the reader can touch it.
 */
export function queuedCopy(setUp: ReadyCallback): ReadyCallback {
  const holder = scope as unknown as Holder;
  const copy: ReadyCallback = function (this: unknown, jq) {
    if (last && last.jq === jq) {
      last.asked = true;
      return;
    }
    // a run that throws leaves no mark, so the next copy runs in full
    last = undefined;
    setUp.call(this, jq);
    remember(holder, jq, setUp);
  };
  return copy;
}

/**
 * The last full run in this task. Every copy on the page is made by the first execution's bundle
 * (`copyOfFirstSetUp`), so they all share this one.
 */
let last: Left | undefined;

function unchanged(holder: Holder, left: Left, jq: JQueryStatic): boolean {
  if (!left.observer || scope.$K2 !== jq || scope.K2SitePath !== left.sitePath) return false;
  if (handlerChanges(jq) !== left.handlerChanges) return false;
  // the observer's own delivery may have come first and taken the records
  if (holder[CHANGED] || left.observer.takeRecords().some(rewritten)) return false;
  return !hasNewElement(left.elements);
}

/** An attribute set to another value; setting the value it had (a class added twice) changes nothing. */
function rewritten(record: MutationRecord): boolean {
  return (record.target as Element).getAttribute(record.attributeName ?? '') !== record.oldValue;
}

/**
 * The set-up binds by elements and their attributes. Elements are compared as a set, once, rather
 * than followed change by change: a page's own callbacks rewrite texts on every run (today's date),
 * and their records would cost the queue a little more with every page view.
 */
function elementsNow(): WeakSet<Element> {
  const all = document.getElementsByTagName('*');
  const set = new WeakSet<Element>();
  for (let i = 0; i < all.length; i++) set.add(all[i]);
  return set;
}

function hasNewElement(known: WeakSet<Element>): boolean {
  const all = document.getElementsByTagName('*');
  for (let i = 0; i < all.length; i++) if (!known.has(all[i])) return true;
  return false;
}

function remember(holder: Holder, jq: JQueryStatic, setUp: ReadyCallback): void {
  const observer =
    typeof MutationObserver === 'function'
      ? (holder[OBSERVER] ??= new MutationObserver((records) => {
          if (records.some(rewritten)) holder[CHANGED] = true;
        }))
      : undefined;
  observer?.observe(document, { subtree: true, attributes: true, attributeOldValue: true });
  observer?.takeRecords();
  holder[CHANGED] = false;
  const left: Left = {
    jq, sitePath: scope.K2SitePath, handlerChanges: handlerChanges(jq), observer, elements: elementsNow(), asked: false,
  };
  last = left;
  // At the end of this task: the later copies' one check, then forget, so a later task looks afresh.
  queueMicrotask(() => {
    if (last !== left) return;
    const again = left.asked && !unchanged(holder, left, jq);
    last = undefined;
    observer?.disconnect();
    if (!again) return;
    try {
      setUp.call(document, jq);
    } catch (error) {
      // as a run of the queue that a callback ends: the next run tries again
      console.error(error);
    }
  });
}
