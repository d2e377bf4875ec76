// The lunar panel's date picker as a dialog. The page shows its overlay by its own controls; once it
// shows, focus moves in and Tab stays inside, Escape closes it as its close button does, and focus
// goes back to the control that opened it. The page's opening controls tell whether it is open.
import { firstTime } from '../dom/once.ts';
import { holdFocus, type OpenDialog } from '../dom/dialog.ts';
import { stopWhenSwappedOut } from '../dom/lifecycle.ts';
import { close_popup_thongke } from './lunarPanel.ts';

export const PICKER_ID = 'c_popup_thongke';
/** The page's own controls that show the picker: they name it in their handler, and are not its close. */
const OPENERS = `[onclick*="${PICKER_ID}"]:not([onclick*="close_popup_thongke"])`;

const shown = (el: HTMLElement) => el.style.display !== 'none' && getComputedStyle(el).display !== 'none';

/** Makes the page's picker a dialog, once per element. */
export function watchDatePicker($: JQueryStatic): void {
  const picker = document.getElementById(PICKER_ID);
  if (!picker) return;
  const openers = () => $(OPENERS).filter((_, el) => !picker.contains(el));
  openers().attr({ 'aria-controls': PICKER_ID, 'aria-expanded': String(shown(picker)) });
  if (!firstTime(picker, 'pickerDialog')) return;
  const heading = picker.querySelector('h1, h2, h3, h4, h5, h6')?.textContent?.trim();
  $(picker).attr({ role: 'dialog', 'aria-modal': 'true', ...(heading ? { 'aria-label': heading } : {}) });
  let held: OpenDialog | undefined;
  const follow = () => {
    const open = shown(picker);
    openers().attr('aria-expanded', String(open));
    if (open && !held) held = holdFocus(picker, { close: close_popup_thongke });
    else if (!open && held) {
      held.release();
      held = undefined;
    }
  };
  const watch = new MutationObserver(follow);
  watch.observe(picker, { attributes: true, attributeFilter: ['style', 'class', 'hidden'] });
  stopWhenSwappedOut(picker, () => {
    watch.disconnect();
    held?.release(false);
  });
  follow();
}
