// The start-failure switch: makes the site's start page fail so the app's retry can be watched. It
// applies to every GET of "/" (claimed by a page or not) from the moment it is set.
import type { Reply } from './page.ts';

export type StartFailure = 'none' | '500' | 'hang';

const modes: readonly string[] = ['none', '500', 'hang'];

export interface FailureSwitch {
  readonly mode: StartFailure;
  set(mode: string): void;
  /** The failing reply for this request, or undefined when it should be answered as usual. */
  replyFor(method: string, path: string): Reply | undefined;
}

export function createFailureSwitch(): FailureSwitch {
  let mode: StartFailure = 'none';
  return {
    get mode() {
      return mode;
    },
    set(next) {
      if (!modes.includes(next)) throw new Error(`unknown start failure mode: ${next}`);
      mode = next as StartFailure;
    },
    replyFor(method, path) {
      if (mode === 'none' || method !== 'GET' || path !== '/') return undefined;
      if (mode === 'hang') return { hang: true };
      return { status: 500, body: '<!DOCTYPE html><html><head><title>Lỗi máy chủ</title></head><body><h1>500</h1></body></html>' };
    },
  };
}
