// A desktop stand-in of the app's native host object: it draws nothing, it records each call.
import type { HostObject } from '../globals.ts';

/** What each host method gives back; the real host returns plain values too. */
const results: Record<keyof HostObject, unknown> = {
  setNotify: undefined,
  showAds: undefined,
  settingAdv: undefined,
  Redirect: undefined,
  closeAPP: undefined,
  openSMSComposer: 'OK',
};

export function createHostStandin(record: (method: keyof HostObject, args: unknown[], result: unknown) => void): HostObject {
  const host = {} as Record<keyof HostObject, (...args: unknown[]) => unknown>;
  for (const method of Object.keys(results) as (keyof HostObject)[]) {
    host[method] = (...args: unknown[]) => {
      const result = results[method];
      record(method, args, result);
      return result;
    };
  }
  return host;
}
