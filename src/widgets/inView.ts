// Runs a callback once, the first time an element comes into the viewport (the web view's own
// intersection observer; an element already in view counts at once). The swap that takes the
// element away stops the observer.
import { stopWhenSwappedOut } from '../dom/lifecycle.ts';

export function whenInView(el: Element, callback: () => void): void {
  if (typeof IntersectionObserver === 'undefined') return callback();
  const observer = new IntersectionObserver((entries) => {
    if (!entries.some((e) => e.isIntersecting)) return;
    observer.disconnect();
    forget();
    callback();
  });
  observer.observe(el);
  const forget = stopWhenSwappedOut(el, () => observer.disconnect());
}
