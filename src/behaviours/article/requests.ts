// The article blocks' requests: to the address the page gives, answer taken as text, no header of
// the app's own and no time-out unless asked. A failure calls nothing by default, so what shows
// that it waits stays. An answer that ends up coming from another origin counts as a failure.
import { requestPart } from '../pageNames.ts';

export interface BlockRequest {
  method: 'GET' | 'POST';
  url: string;
  data?: string;
  accept?: string;
  /** With the page time-out. */
  timed?: boolean;
  /**
   * The form or link the request is for: while its request is out, a second one for it is not
   * sent, so two quick taps post once.
   */
  owner?: Element;
  success(answer: string): void;
  failure?(): void;
}

const outstanding = new WeakSet<Element>();

/** True while a request for this form or link is out. */
export function busy(owner: Element): boolean {
  return outstanding.has(owner);
}

/** Sends the request; false when its owner already has one out. */
export function send(request: BlockRequest): boolean {
  const owner = request.owner;
  if (owner !== undefined) {
    if (outstanding.has(owner)) return false;
    outstanding.add(owner);
  }
  const sent = requestPart({
    url: request.url,
    method: request.method,
    data: request.data,
    accept: request.accept,
    timed: request.timed,
    success: (answer) => {
      try {
        request.success(answer);
      } catch (error) {
        console.error(error);
      }
    },
    failure: () => request.failure?.(),
    complete: () => {
      if (owner !== undefined) outstanding.delete(owner);
    },
  });
  // without the shell nothing goes out: the control is free again at once
  if (!sent) {
    if (owner !== undefined) outstanding.delete(owner);
    request.failure?.();
  }
  return sent;
}

/** Calls the captcha widget's reload where the page has one. */
export function reloadCaptcha(captcha: { reload?: () => unknown } | undefined): void {
  try {
    if (captcha && typeof captcha.reload === 'function') captcha.reload();
  } catch (error) {
    console.error(error);
  }
}
