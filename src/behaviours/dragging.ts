// A finger that moves is a scroll, not a tap: the shell's link capture ignores taps while `dragging`.
import { scope } from '../globals.ts';
import { bindOnce } from '../dom/once.ts';

export function bindDragging($body: JQuery): void {
  bindOnce($body, 'touchmove', 'dragMove', () => {
    scope.dragging = true;
  });
  bindOnce($body, 'touchstart', 'dragStart', () => {
    scope.dragging = false;
  });
}
