// Default actions nobody cancelled: the boot document is never navigated away. A link tap or a form
// submission that still stands once the page's own handlers have had it (on pages that link capture
// leaves alone, or on links and forms it never saw), or a form a page script submits, is taken over
// here as the shell's own.
import { scope } from '../globals.ts';
import { isOtherSite, completeAddress } from './addresses.ts';
import { isLoadMore, linkHref, linkTarget, tappedLink } from './linkOwner.ts';
import { confirmRedirect, followLink, openSitePage } from './navigation.ts';

function onClick(event: MouseEvent): void {
  if (event.defaultPrevented) return;
  const link = tappedLink(event);
  if (link === null) return;
  const { kind } = linkTarget(linkHref(link));
  // fragments and script links stay in the document; mail, call and the like go to the phone
  if (kind === 'stay' || kind === 'phone') return;
  event.preventDefault();
  // a load-more link tapped while its list is loading is a list control, not a page to open
  if (kind === 'none' || isLoadMore(link)) return;
  followLink(link);
}

/** The form's fields in the standard form encoding, the pressed button's own included. */
function formFields(form: HTMLFormElement, submitter: HTMLElement | null): string {
  let data: FormData;
  try {
    data = new FormData(form, submitter);
  } catch {
    data = new FormData(form);
  }
  const fields = new URLSearchParams();
  data.forEach((value, name) => fields.append(name, typeof value === 'string' ? value : value.name));
  return fields.toString();
}

/** Address a GET form submits to: its action with the query replaced by the fields, as a browser does. */
export function formAddress(action: string, fields: string): string {
  const hash = action.indexOf('#');
  const fragment = hash < 0 ? '' : action.slice(hash);
  const beforeHash = hash < 0 ? action : action.slice(0, hash);
  const query = beforeHash.indexOf('?');
  const path = query < 0 ? beforeHash : beforeHash.slice(0, query);
  return path + '?' + fields + fragment;
}

/** A form's submission, as the shell's own: a GET becomes a page request with its fields, nothing else is sent. */
function takeOverSubmission(form: HTMLFormElement, submitter: HTMLElement | null): void {
  const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get').trim().toLowerCase();
  const action = (submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '').trim();
  if (method !== 'get' || /^javascript:/i.test(action)) {
    console.log('Form submission cancelled: the app only opens pages by GET (' + method + ' ' + action + ')');
    return;
  }
  const address = formAddress(action, formFields(form, submitter));
  if (isOtherSite(address)) confirmRedirect(address);
  else openSitePage(completeAddress(address), 'form');
}

const isDialog = (form: HTMLFormElement, submitter: HTMLElement | null) =>
  (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? '').trim().toLowerCase() === 'dialog';

function onSubmit(event: SubmitEvent): void {
  if (event.defaultPrevented) return;
  const form = event.target;
  if (!(form instanceof HTMLFormElement)) return;
  const submitter = event.submitter ?? null;
  // a dialog form closes its dialog and navigates nothing
  if (isDialog(form, submitter)) return;
  event.preventDefault();
  takeOverSubmission(form, submitter);
}

let nativeSubmit: (() => void) | undefined;

/**
 * A page script's `form.submit()` fires no submit event, so it would navigate the document with the
 * form's fields: for forms of the app's document it goes through the same take-over. (`requestSubmit`
 * fires the event, and so meets the take-over at the window.)
 */
function takeOverScriptSubmits(): void {
  const proto = scope.HTMLFormElement.prototype;
  if (nativeSubmit !== undefined) return;
  // eslint-disable-next-line @typescript-eslint/unbound-method -- the original, called on its own form
  const native = (nativeSubmit = proto.submit);
  proto.submit = function (this: HTMLFormElement): void {
    if (this.ownerDocument !== document || isDialog(this, null)) return native.call(this);
    // a form outside the document submits nothing
    if (this.isConnected) takeOverSubmission(this, null);
  };
}

/**
 * Listens on the window, the last stop of a bubbling event, so that every handler of the page, the
 * ones it delegates from the document included, comes first. Adding the same listeners again is a no-op.
 */
export function takeOverStandingDefaults(): void {
  scope.addEventListener('click', onClick, false);
  scope.addEventListener('submit', onSubmit, false);
  takeOverScriptSubmits();
}
