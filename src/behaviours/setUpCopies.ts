// Every execution of k2.js queues its own copy of the page set-up, and every site page executes it
// again, so after many page views the ready queue holds long runs of copies side by side.
import { scope, type ReadyCallback } from '../globals.ts';

const LAST_RUN = Symbol.for('lumora.k2.lastSetUpRun');
const MAKER = Symbol.for('lumora.k2.copyMaker');
type Holder = { [LAST_RUN]?: ReadyCallback; [MAKER]?: () => ReadyCallback };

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

/**
 * Wraps the set-up as the copy that this execution queues. A copy that the queue calls straight
 * after the copy before it, in the same run, finds the document exactly as that copy left it (the
 * queue runs nothing in between), so running again would only rebind the same handlers: it skips.
 * Any other callback between two copies, or a later task, makes the copy run in full.
 */
export function queuedCopy(setUp: ReadyCallback): ReadyCallback {
  const holder = scope as unknown as Holder;
  const copy: ReadyCallback = function (this: unknown, jq) {
    const list = scope.readyList;
    const before = list ? list[list.lastIndexOf(copy) - 1] : undefined;
    if (!(before !== undefined && holder[LAST_RUN] === before)) setUp.call(this, jq);
    holder[LAST_RUN] = copy;
    // Forget the mark once this task is over: a copy that runs later must look at the page again.
    queueMicrotask(() => {
      if (holder[LAST_RUN] === copy) holder[LAST_RUN] = undefined;
    });
  };
  return copy;
}
