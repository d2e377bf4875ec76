// The phone's plugins as the stand-in answers them: a fixed default answer per "Service.action",
// which tests and the emulator may replace for later calls.
import type { Answer } from './types.ts';

/** The answer the native side gives when no plugin of that name exists. */
export const MISSING_PLUGIN: Answer = { ok: false, value: 'Class not found' };

/** Default answers, keyed "Service.action" (the contact picker's action is empty). */
export const defaultAnswers: Readonly<Record<string, Answer>> = {
  'AdMob.createBannerView': { ok: true },
  'AdMob.hideBanner': { ok: true },
  'BarcodeScanner.scan': { ok: true, value: { text: '8934588012228', format: 'EAN_13', cancelled: false } },
  'LocalNotification.add': { ok: true },
  'StatusBarNotification.notify': { ok: true },
  'SmsPlugin.send': { ok: true },
  'ContactView.': { ok: true, value: { name: 'Nguyễn Văn An', phone: '0912345678' } },
  'Device.getDeviceInfo': {
    ok: true,
    value: { uuid: 'lumora-desktop-0001', platform: 'Android', model: 'Lumora Desktop', version: '4.4' },
  },
  'Contacts.search': { ok: true, value: [] },
  // the navigation policy's watch: the desktop refuses nothing, so no address ever comes
  'Navigation.watch': { ok: true },
};

export const pluginKey = (service: string, action: string): string => `${service}.${action}`;

export class PluginAnswers {
  private readonly scripted = new Map<string, Answer>();

  script(service: string, action: string, answer: Answer | null): void {
    const key = pluginKey(String(service), String(action ?? ''));
    if (answer === null || answer === undefined) this.scripted.delete(key);
    else this.scripted.set(key, { ok: Boolean(answer.ok), value: answer.value });
  }

  /** The answer for a call, or undefined when no plugin of the stand-in answers it. */
  answer(service: string, action: string): Answer | undefined {
    const key = pluginKey(service, action);
    return this.scripted.get(key) ?? (Object.prototype.hasOwnProperty.call(defaultAnswers, key) ? defaultAnswers[key] : undefined);
  }
}
