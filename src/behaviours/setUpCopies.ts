// Every execution of k2.js queues its own copy of the page set-up, and every site page executes it
// again, so after many page views the ready queue holds hundreds of copies, mostly side by side.
import { scope, type ReadyCallback } from '../globals.ts';

const LEFT = Symbol.for('lumora.k2.setUpLeft');
const OBSERVER = Symbol.for('lumora.k2.pageObserver');
const MAKER = Symbol.for('lumora.k2.copyMaker');
type Holder = { [LEFT]?: Left; [OBSERVER]?: MutationObserver; [MAKER]?: () => ReadyCallback };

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
}

const CHANGES = Symbol.for('lumora.handlerChanges');
type CountedEvents = { add(...a: unknown[]): unknown; remove(...a: unknown[]): unknown; [CHANGES]?: { n: number } };

/** How often handlers have been bound or unbound through the facility (counted from the first call on). */
function handlerChanges(jq: JQueryStatic): number {
  const events = (jq as unknown as { event?: CountedEvents }).event;
  if (!events) return 0;
  if (!events[CHANGES]) {
    const counter = (events[CHANGES] = { n: 0 });
    // eslint-disable-next-line @typescript-eslint/unbound-method -- the original, called on its own object
    const { add, remove } = events;
    events.add = function (this: unknown, ...a: unknown[]) {
      counter.n += 1;
      return add.apply(this, a);
    };
    events.remove = function (this: unknown, ...a: unknown[]) {
      counter.n += 1;
      return remove.apply(this, a);
    };
  }
  return events[CHANGES].n;
}

/**
 * Wraps the set-up as the copy that this execution queues. A copy that finds the page as the last
 * full run of the set-up left it, in the same task (no element, attribute or handler changed,
 * the set-up's globals as it set them), would only rebind the same handlers in the same order: it
 * skips. Whatever ran in between and changed the page, or a later task, makes the copy run in full,
 * so the queue's cost stays that of one set-up however many copies it holds.
 */
export function queuedCopy(setUp: ReadyCallback): ReadyCallback {
  const holder = scope as unknown as Holder;
  const copy: ReadyCallback = function (this: unknown, jq) {
    const left = holder[LEFT];
    if (left && unchanged(left, jq)) return;
    // a run that throws leaves no mark, so the next copy looks at the page again
    holder[LEFT] = undefined;
    setUp.call(this, jq);
    remember(holder, jq);
  };
  return copy;
}

function unchanged(left: Left, jq: JQueryStatic): boolean {
  if (!left.observer || left.jq !== jq || scope.$K2 !== jq || scope.K2SitePath !== left.sitePath) return false;
  if (handlerChanges(jq) !== left.handlerChanges) return false;
  return !left.observer.takeRecords().some(reshapes);
}

/**
 * Whether a change can matter to the set-up, which binds by elements and their attributes: a text
 * rewritten in place (a page's own ready callback filling in today's date) cannot.
 */
function reshapes(record: MutationRecord): boolean {
  if (record.type !== 'childList') return true;
  const isElement = (n: Node) => n.nodeType === Node.ELEMENT_NODE;
  return Array.from(record.addedNodes).some(isElement) || Array.from(record.removedNodes).some(isElement);
}

function remember(holder: Holder, jq: JQueryStatic): void {
  const observer = typeof MutationObserver === 'function' ? (holder[OBSERVER] ??= new MutationObserver(() => undefined)) : undefined;
  observer?.observe(document, { subtree: true, childList: true, attributes: true });
  observer?.takeRecords();
  const left: Left = { jq, sitePath: scope.K2SitePath, handlerChanges: handlerChanges(jq), observer };
  holder[LEFT] = left;
  // Forget it once this task is over: a copy that runs later must look at the page again.
  queueMicrotask(() => {
    if (holder[LEFT] !== left) return;
    holder[LEFT] = undefined;
    observer?.disconnect();
  });
}
