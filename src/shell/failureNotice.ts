// What the reader is told when a load brings nothing: one short line where they are looking, with a
// button that asks again. A page load's notice floats over the page, which stays usable under it; a
// list's stands beside the control that was tapped. Both go by themselves once a page arrives.
import type { Failure } from './requests.ts';
import { AFTER_SWAP } from '../dom/lifecycle.ts';

export const NO_NETWORK = 'Không có kết nối mạng.';
export const FAILED_ANSWER = 'Không tải được trang.';
export const RETRY = 'Thử lại';

const PAGE_NOTICE = 'lumora-notice-page';
const LIST_NOTICE = 'lumora-notice-list';

const LINE_STYLE =
  'display:flex;align-items:center;justify-content:space-between;gap:12px;box-sizing:border-box;' +
  'padding:8px 12px;border-radius:8px;background:#222;color:#fff;font:15px/1.4 sans-serif;text-align:left;';
const FLOATING_STYLE =
  'position:fixed;left:12px;right:12px;bottom:calc(72px + env(safe-area-inset-bottom, 0px));z-index:10000;' +
  'box-shadow:0 2px 8px rgba(0,0,0,.35);';
const BUTTON_STYLE =
  'flex:none;min-height:44px;min-width:64px;padding:0 14px;border:0;border-radius:6px;' +
  'background:#fff;color:#222;font:bold 15px/1 sans-serif;cursor:pointer;';

export function failureText(why: Failure): string {
  return why === 'network' || (typeof navigator !== 'undefined' && navigator.onLine === false) ? NO_NETWORK : FAILED_ANSWER;
}

function noticeElement(className: string, why: Failure, retry: () => void): HTMLElement {
  const notice = document.createElement('div');
  notice.className = 'lumora-notice ' + className;
  // a new alert is read out as it appears; its button is reached by Tab like any other
  notice.setAttribute('role', 'alert');
  notice.setAttribute('style', LINE_STYLE + (className === PAGE_NOTICE ? FLOATING_STYLE : 'margin:8px 0;'));
  const text = document.createElement('span');
  text.textContent = failureText(why);
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = RETRY;
  button.setAttribute('style', BUTTON_STYLE);
  button.addEventListener('click', (event) => {
    // the shell's window listener must not take this for a tap on the page
    event.preventDefault();
    notice.remove();
    retry();
  });
  notice.append(text, ' ', button);
  return notice;
}

function removeAll(className: string): void {
  for (const el of Array.from(document.getElementsByClassName(className))) el.remove();
}

let listening = false;

/** Every notice goes once a page has arrived: a swapped page brings its own document, an overlay does not. */
function clearOnEverySwap(): void {
  if (listening) return;
  listening = true;
  document.addEventListener(AFTER_SWAP, clearNotices);
}

/** Tells the reader that a page load failed; the button repeats it. One such notice at a time. */
export function showPageFailure(why: Failure, retry: () => void): void {
  clearOnEverySwap();
  removeAll(PAGE_NOTICE);
  (document.body ?? document.documentElement).appendChild(noticeElement(PAGE_NOTICE, why, retry));
}

/** Tells the reader, just above the tapped control, that the next part of its list did not come. */
export function showListFailure(control: Element, why: Failure, retry: () => void): void {
  clearOnEverySwap();
  removeAll(LIST_NOTICE);
  const notice = noticeElement(LIST_NOTICE, why, retry);
  if (control.isConnected && control.parentNode) control.parentNode.insertBefore(notice, control);
  else (document.body ?? document.documentElement).appendChild(notice);
}

/** The list's next part has come: its notice goes. */
export function clearListFailure(): void {
  removeAll(LIST_NOTICE);
}

export function clearNotices(): void {
  removeAll(PAGE_NOTICE);
  removeAll(LIST_NOTICE);
}
