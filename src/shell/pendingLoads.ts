// The loads the reader is waiting for (pages and list pages), so that the back key can call them off:
// a cancelled load's answer changes nothing.

const pending = new Set<AbortController>();

export interface PendingLoad {
  /** Aborted when the load is called off. */
  readonly signal: AbortSignal;
  /** The load has ended, whatever came of it. */
  done(): void;
}

export function startLoad(): PendingLoad {
  const control = new AbortController();
  pending.add(control);
  return { signal: control.signal, done: () => pending.delete(control) };
}

/** Calls off every pending load; true when there was one. */
export function cancelPendingLoads(): boolean {
  if (pending.size === 0) return false;
  const all = Array.from(pending);
  pending.clear();
  for (const control of all) control.abort();
  return true;
}
