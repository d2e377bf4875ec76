// Set-ups run on every run of the ready queue, many times on one document, and k2.js may be executed
// again by a page that includes it. Both helpers keep their mark on the element itself, so a later
// run (or a re-executed script) finds what an earlier one did.
import { stopWhenSwappedOut } from './lifecycle.ts';

/** Namespace of every handler the site behaviours bind. */
export const NAMESPACE = 'lumora';

/**
 * Binds `handler` to `events` (space-separated) on each element of `$els` under the name `key`,
 * replacing whatever was bound under that name before: one handler per element and key, however
 * often it is called.
 */
export function bindOnce<E>(
  $els: JQuery<E>,
  events: string,
  key: string,
  handler: (this: E, event: JQuery.TriggeredEvent<E>) => unknown,
): JQuery<E> {
  const named = events
    .split(/\s+/)
    .filter(Boolean)
    .map((e) => `${e}.${NAMESPACE}-${key}`)
    .join(' ');
  $els.off(named).on(named, handler as never);
  return $els;
}

const MARKS = Symbol.for('lumora.once');
type Marked = Element & { [MARKS]?: Set<string> };

/**
 * True the first time it is asked for this element and key, false after: for work that must happen
 * once per element, such as starting a widget or wrapping an input.
 */
export function firstTime(el: Element, key: string): boolean {
  const marked = el as Marked;
  const marks = (marked[MARKS] ??= new Set());
  if (marks.has(key)) return false;
  marks.add(key);
  return true;
}

const MARKUP_SIZES = 'markupSizes';

/**
 * True the first time it is asked for this element: the inline sizes it holds then are the ones its
 * markup brought, for the page set-up to take out once.
 */
export function markupSizesUnseen(el: Element): boolean {
  return firstTime(el, MARKUP_SIZES);
}

/** Marks elements whose inline sizes the app sets itself, so the page set-up never takes them out. */
export function sizedByApp<T extends JQuery>($els: T): T {
  $els.each((_, el) => void firstTime(el, MARKUP_SIZES));
  return $els;
}

/** Whether the element is still in the shown document (a swapped-out page takes its elements along). */
export function isAttached(el: Element): boolean {
  return el !== document.documentElement && document.documentElement.contains(el);
}

/**
 * `bindOnce` on a target that outlives pages (the window, the document) for a widget on `el`: the
 * swap that takes `el` out of the shown document unbinds everything bound under `key`, so the
 * handler does not keep the old page alive until its next event.
 */
export function bindWhileAttached<E>(
  el: Element,
  $target: JQuery<E>,
  events: string,
  key: string,
  handler: (this: E, event: JQuery.TriggeredEvent<E>) => unknown,
): JQuery<E> {
  const unbind = () => void $target.off(`.${NAMESPACE}-${key}`);
  if (firstTime(el, `whileAttached ${key}`)) stopWhenSwappedOut(el, unbind);
  return bindOnce($target, events, key, function (event) {
    if (!isAttached(el)) return unbind();
    return handler.call(this, event);
  });
}

/** Clears a timer of a widget on `el` at the swap that takes `el` out of the shown document. */
export function timerWhileAttached<T extends ReturnType<typeof setTimeout>>(el: Element, timer: T): T {
  stopWhenSwappedOut(el, () => {
    clearTimeout(timer);
    clearInterval(timer);
  });
  return timer;
}
