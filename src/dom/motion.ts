// The reader's wish for less motion (prefers-reduced-motion): widgets read it when they would move
// something on their own or animate a change.

/** True when the reader asked the system for reduced motion. */
export function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** `ms`, or 0 under reduced motion: a change still happens, only not animated. */
export function motionTime(ms: number): number {
  return reducedMotion() ? 0 : ms;
}
