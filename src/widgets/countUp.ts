// Count-up of a number: after `wait` ms, `steps` equal steps every `every` ms from `from` to `to`,
// showing whole numbers and ending exactly on `to`. Plain timers, so the schedule is exact.
import { stopWhenSwappedOut } from '../dom/lifecycle.ts';

export interface CountUpOptions {
  from?: number;
  wait?: number;
  steps?: number;
  every?: number;
  /** Stops early when this says the element is gone. */
  alive?: () => boolean;
}

export function countUp(el: HTMLElement, to: number, o: CountUpOptions = {}): void {
  const { from = 1, wait = 6000, steps = 60, every = 50, alive = () => true } = o;
  let timer: ReturnType<typeof setInterval> | undefined;
  const waiting = setTimeout(() => {
    if (!alive()) return;
    el.textContent = String(Math.round(from));
    let k = 0;
    timer = setInterval(() => {
      k += 1;
      if (!alive()) return clearInterval(timer);
      el.textContent = String(k >= steps ? to : Math.round(from + ((to - from) * k) / steps));
      if (k >= steps) clearInterval(timer);
    }, every);
  }, wait);
  // a page swapped out takes its counters' timers along
  stopWhenSwappedOut(el, () => {
    clearTimeout(waiting);
    clearInterval(timer);
  });
}
