// The article blocks' requests: to the address the page gives, answer taken as text, no header of
// the app's own and no time-out. A failure calls nothing, so what shows that it waits stays.
import { jq } from '../pageNames';

export function send(method: 'GET' | 'POST', url: string, data: string, success: (answer: string) => void): void {
  jq().ajax({
    url,
    type: method,
    data,
    dataType: 'text',
    success: (answer: unknown) => {
      try {
        success(String(answer ?? ''));
      } catch (error) {
        console.error(error);
      }
    },
  });
}

/** Calls the captcha widget's reload where the page has one. */
export function reloadCaptcha(captcha: { reload?: () => unknown } | undefined): void {
  try {
    if (captcha && typeof captcha.reload === 'function') captcha.reload();
  } catch (error) {
    console.error(error);
  }
}
