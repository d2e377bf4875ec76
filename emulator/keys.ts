// The phone's keys and the native events the emulator can raise: back, leaving through the ad, reload.
import { byId, say } from './dom.ts';
import type { PhoneFrame, PhoneKeys } from './frame.ts';

export function bindKeys(phone: PhoneFrame): void {
  const withStandin = (action: (s: PhoneKeys) => void, what: string) => {
    const s = phone.standin();
    if (!s) return say(`${what}: the app's stand-in bridge is not loaded`, true);
    try {
      action(s);
      say(what);
    } catch (e) {
      say(`${what} failed: ${String(e)}`, true);
    }
  };
  byId('btn-back').addEventListener('click', () => withStandin((s) => s.pressBack(), 'back key'));
  byId('btn-leave').addEventListener('click', () => withStandin((s) => s.leaveApp(), 'left the app through the ad'));
  byId('btn-reload').addEventListener('click', phone.launch);
  byId('relaunch').addEventListener('click', phone.launch);
}
