// The ready queue: every document-ready callback that a script registers is kept, so that the page
// behaviours loaded once at boot can set up every page swapped in later.
import { scope, type ReadyCallback } from '../globals.ts';

/**
 * Runs every callback registered so far, in order, as the facility's own ready handling calls them
 * (on the document, with the facility); one that throws ends this run and the caller gets it.
 */
export function runReadyQueue(): void {
  const callbacks = scope.readyList.slice();
  for (const callback of callbacks) {
    scope.$ = scope.jQuery;
    callback.call(document, scope.jQuery);
    scope.$ = scope.jQuery;
  }
}

/**
 * Replaces the facility's ready registration, which both `$(document).ready(fn)` and `$(fn)` reach:
 * the callback is queued, then registered as the facility would (running once when the document is ready).
 * Only functions are queued, so a stray non-function cannot break every later run of the queue.
 */
export function replaceReadyRegistration(jq: JQueryStatic): void {
  // eslint-disable-next-line @typescript-eslint/unbound-method -- the original, called on its own object
  const original = jq.fn.ready;
  jq.fn.ready = function (this: JQuery, ...args: unknown[]) {
    if (args.length > 0 && typeof args[0] === 'function') scope.readyList.push(args[0] as ReadyCallback);
    return (original as (...a: unknown[]) => JQuery).apply(this, args);
  } as typeof original;
}
