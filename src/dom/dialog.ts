// A part of the page that takes the reader's whole attention for a while (the side menu, the date
// picker, the event overlay): focus moves in when it opens, Tab and Shift+Tab go round inside it,
// Escape closes it, and focus goes back to the control that opened it.

const FOCUSABLE = [
  'a[href]', 'area[href]', 'button:not([disabled])', 'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])', 'textarea:not([disabled])', 'iframe', '[tabindex]', '[contenteditable="true"]',
].join(',');

/** The controls inside `root` that Tab reaches, in document order: shown, not inert, not taken out by tabindex -1. */
export function tabStops(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => {
    if (el.tabIndex < 0 || el.closest('[inert]')) return false;
    // an element laid out somewhere has client rects; display:none (itself or above) has none
    return el.getClientRects().length > 0;
  });
}

/** The control the keyboard's focus is on, or null while it rests on the page itself. */
export function focusedControl(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Focuses without moving the page: the page's scroll is the reader's place, and a move would lose it. */
export function focusQuietly(el: HTMLElement | null | undefined): boolean {
  if (!el || !el.isConnected) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

export interface DialogOptions {
  /** What Escape does: closes the dialog the way its own close control does. */
  close: () => void;
  /** Where focus goes on opening (default the first tab stop, else the dialog itself). */
  initial?: () => HTMLElement | null | undefined;
  /** Control to give focus back to on closing (default the one focused when it opened). */
  opener?: HTMLElement | null;
}

export interface OpenDialog {
  /** Stops keeping focus inside and gives it back to the opener (when it is still on the page). */
  release(returnFocus?: boolean): void;
}

/** Keeps focus inside `el` from now until `release`. */
export function holdFocus(el: HTMLElement, options: DialogOptions): OpenDialog {
  const opener = options.opener ?? focusedControl();
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' || event.key === 'Esc') {
      event.preventDefault();
      options.close();
      return;
    }
    if (event.key !== 'Tab') return;
    const stops = tabStops(el);
    if (stops.length === 0) {
      event.preventDefault();
      focusQuietly(el);
      return;
    }
    const first = stops[0];
    const last = stops[stops.length - 1];
    const at = document.activeElement;
    const inside = at instanceof Node && el.contains(at);
    if (event.shiftKey && (at === first || !inside)) {
      event.preventDefault();
      focusQuietly(last);
    } else if (!event.shiftKey && (at === last || !inside)) {
      event.preventDefault();
      focusQuietly(first);
    }
  };
  document.addEventListener('keydown', onKey, true);
  const initial = options.initial?.() ?? tabStops(el)[0];
  if (!focusQuietly(initial)) {
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
    focusQuietly(el);
  }
  let held = true;
  return {
    release(returnFocus = true) {
      if (!held) return;
      held = false;
      document.removeEventListener('keydown', onKey, true);
      if (returnFocus) focusQuietly(opener);
    },
  };
}
