// Code the WebKit lane runs inside the page, as text: finding elements as the tests' selectors name
// them, and a finger's touch events.

/** Finds the element a selector names, in the page: CSS, ` >> nth=N`, and an optional text it contains. */
export const FIND = `function __find(selector, hasText) {
  const m = /^(.*?)\\s*>>\\s*nth=(-?\\d+)$/.exec(selector);
  const css = m ? m[1] : selector;
  let all = Array.from(document.querySelectorAll(css));
  if (hasText) all = all.filter((el) => (el.textContent || '').includes(hasText));
  if (!m) return all;
  const n = Number(m[2]);
  const el = n < 0 ? all[all.length + n] : all[n];
  return el ? [el] : [];
}
function __visible(el) {
  if (!el) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
}`;

/** Touch events of a finger along the points `arg`, at what the first one hits; true when the end was cancelled. */
export const TOUCHES = `const path = arg;
  const target = document.elementFromPoint(path[0].x, path[0].y) || document.body;
  const point = (p) => ({ identifier: 1, target, clientX: p.x, clientY: p.y, pageX: p.x + scrollX, pageY: p.y + scrollY, screenX: p.x, screenY: p.y });
  const fire = (type, p) => {
    const e = new TouchEvent(type, { bubbles: true, cancelable: true, composed: true });
    const list = type === 'touchend' ? [] : [point(p)];
    Object.defineProperty(e, 'touches', { value: list });
    Object.defineProperty(e, 'targetTouches', { value: list });
    Object.defineProperty(e, 'changedTouches', { value: [point(p)] });
    return !target.dispatchEvent(e);
  };
  fire('touchstart', path[0]);
  for (const p of path.slice(1)) fire('touchmove', p);
  return fire('touchend', path[path.length - 1]);`;

/**
 * Before the window is resized to `arguments` (width, height): true when that changes the view, and
 * then `__e2eResized` turns true once the page's resize event has been dispatched.
 */
export const WATCH_RESIZE = `const [w, h] = arguments;
if (innerWidth === w && innerHeight === h) return false;
window.__e2eResized = false;
addEventListener('resize', () => { window.__e2eResized = true; }, { once: true });
return true;`;
