// The loads the reader is waiting for (pages and list pages), so that the back key can call them off:
// a cancelled load's answer changes nothing. The list is kept on the document, which outlives every
// page, so the page scripts' own copy of this module (the load-more buttons) shares it with the shell's.

const KEY = Symbol.for('lumora.pendingLoads');

function loads(): Set<AbortController> {
  const holder = document as unknown as Record<symbol, Set<AbortController> | undefined>;
  return (holder[KEY] ??= new Set());
}

export interface PendingLoad {
  /** Aborted when the load is called off. */
  readonly signal: AbortSignal;
  /** The load has ended, whatever came of it. */
  done(): void;
}

export function startLoad(): PendingLoad {
  const control = new AbortController();
  const pending = loads();
  pending.add(control);
  return { signal: control.signal, done: () => pending.delete(control) };
}

/** Calls off every pending load; true when there was one. */
export function cancelPendingLoads(): boolean {
  const pending = loads();
  if (pending.size === 0) return false;
  const all = Array.from(pending);
  pending.clear();
  for (const control of all) control.abort();
  return true;
}
