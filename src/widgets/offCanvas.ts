// A small off-canvas menu: the element slides in from the side over a dimmed page when a toggle
// control of the page is tapped, and slides out on the toggle, the backdrop, a close control or
// Escape. Open, it is a dialog that keeps the keyboard's focus; closed, it is inert, so none of its
// links is a tab stop off screen.
import { bindOnce, firstTime } from '../dom/once.ts';
import { holdFocus, type OpenDialog } from '../dom/dialog.ts';
import { stopWhenSwappedOut } from '../dom/lifecycle.ts';
import { uid } from '../dom/uid.ts';
import { reducedMotion } from '../dom/motion.ts';

export interface OffCanvasOptions {
  /** Controls of the page that open and close the menu. */
  toggle: string;
  /** Controls inside the menu that close it. */
  close: string;
  side: 'left' | 'right';
  /** Part of the view the menu leaves uncovered on its other side (so it sets no inline width). */
  uncovered: string;
  maxWidth: string;
  /** The menu's name, as the reader hears it. */
  label: string;
}

export const DEFAULTS: OffCanvasOptions = {
  toggle: '.yt-resmenu-toggle, [data-off-canvas-toggle]',
  close: '.yt-resmenu-close, [data-off-canvas-close]',
  side: 'left',
  uncovered: '20%',
  maxWidth: '300px',
  label: 'Chuyên mục',
};

export const OPEN_CLASS = 'off-canvas-open';

const held = new WeakMap<HTMLElement, { dialog: OpenDialog; forget: () => void }>();

/** Starts the widget on `el` (once per element); later calls only bind the page's toggles again. */
export function offCanvas($: JQueryStatic, el: HTMLElement, options: Partial<OffCanvasOptions> = {}): void {
  const o = { ...DEFAULTS, ...options };
  const menu = $(el);
  const hidden = o.side === 'left' ? 'translateX(-105%)' : 'translateX(105%)';
  if (firstTime(el, 'offCanvas')) {
    if (!el.id) el.id = uid('off-canvas');
    menu.addClass('off-canvas').attr({ role: 'dialog', 'aria-modal': 'true', 'aria-label': o.label, 'aria-hidden': 'true' });
    el.inert = true;
    Object.assign(el.style, {
      position: 'fixed', top: '0', bottom: '0', [o.side]: '0', [o.side === 'left' ? 'right' : 'left']: o.uncovered,
      maxWidth: o.maxWidth, overflowY: 'auto',
      zIndex: '1100', background: '#fff', boxShadow: '0 0 16px rgba(0,0,0,0.35)', transform: hidden, transition: reducedMotion() ? 'none' : 'transform 0.25s ease',
      boxSizing: 'border-box', padding: '8px 12px',
    });
    $('<div class="off-canvas-backdrop"></div>')
      .css({ position: 'fixed', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1099, background: 'rgba(0,0,0,0.4)', display: 'none' })
      .insertAfter(menu);
  }
  const backdrop = menu.next('.off-canvas-backdrop');
  const toggles = $(o.toggle);
  toggles.attr({ 'aria-controls': el.id, 'aria-expanded': String(menu.hasClass(OPEN_CLASS)) });
  const show = (open: boolean, opener?: HTMLElement) => {
    if (open === menu.hasClass(OPEN_CLASS)) return;
    menu.toggleClass(OPEN_CLASS, open).attr('aria-hidden', open ? 'false' : 'true').css('transform', open ? 'none' : hidden);
    el.inert = !open;
    backdrop.css('display', open ? 'block' : 'none');
    $(o.toggle).attr('aria-expanded', String(open));
    if (open) {
      const dialog = holdFocus(el, { close: () => show(false), opener });
      // a link in the menu loads another page: the old menu lets go of the keyboard with it
      held.set(el, { dialog, forget: stopWhenSwappedOut(el, () => dialog.release(false)) });
    } else {
      const holding = held.get(el);
      held.delete(el);
      holding?.forget();
      holding?.dialog.release();
    }
  };
  bindOnce(toggles, 'click', 'offCanvasToggle', function (event) {
    event.preventDefault();
    show(!menu.hasClass(OPEN_CLASS), this);
  });
  bindOnce(backdrop, 'click', 'offCanvasBackdrop', () => show(false));
  bindOnce(menu.find(o.close), 'click', 'offCanvasClose', (event) => {
    event.preventDefault();
    show(false);
  });
}
