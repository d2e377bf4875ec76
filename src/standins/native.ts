// A stand-in of the phone's native side under the platforms' own bridge script, installed in the page
// before that script runs: Android's prompt bridge (the web view's prompt handler) or iOS's script
// message handler, the plugins' answers, the host object `Core`, the back key and the navigation
// policy's hand-off. The bridge script itself is the platform's, unchanged.
import type { HostObject } from '../globals.ts';
import { createHostStandin } from './core.ts';
import { windowLog } from './log.ts';
import { MISSING_PLUGIN, PluginAnswers, pluginKey } from './plugins.ts';
import type { Answer, LogEntry } from './types.ts';

export type NativePlatform = 'android' | 'ios';

/** Plugin status codes both platforms use in their answers. */
const OK = 1;
const CLASS_NOT_FOUND = 2;
const ERROR = 9;

/** Delay of a plugin's answer, which a native plugin gives from its own thread. */
export const NATIVE_ANSWER_DELAY_MS = 4;

export interface NativeControl {
  platform: NativePlatform;
  /** Every plugin call, host call and native event so far. */
  log: LogEntry[];
  script(service: string, action: string, answer: Answer | null): void;
  /** The back key (Android) or back gesture (iOS host). */
  pressBack(): void;
  /** The navigation policy refused a main-frame navigation to `url` and hands it to the page. */
  refuseNavigation(url: string): void;
  /** The ad plugin reports that a tap on the banner left the app. */
  leaveApp(): void;
}

type NativeWindow = Window & typeof globalThis & {
  cordova?: { callbackFromNative?: (...args: unknown[]) => void; fireDocumentEvent?: (type: string, data?: unknown) => void; require?: (id: string) => unknown };
  Core?: HostObject;
  webkit?: { messageHandlers?: Record<string, { postMessage(message: unknown): void }> };
  __lumoraNative?: NativeControl;
};

/** One message of Android's native-to-JS encoding: kind, keep flag, status, callback id, payload. */
export function encodeAndroidMessage(success: boolean, status: number, callbackId: string, keep: boolean, value: unknown): string {
  return `${success ? 'S' : 'F'}${keep ? '1' : '0'}${status} ${callbackId} ${encodeAndroidPayload(value)}`;
}

function encodeAndroidPayload(value: unknown): string {
  if (typeof value === 'string') return 's' + value;
  if (value === true) return 't';
  if (value === false) return 'f';
  if (value === null || value === undefined) return 'N';
  if (typeof value === 'number') return 'n' + String(value);
  return JSON.stringify(value);
}

/** A batch of messages: each one preceded by its length and a space. */
export function encodeAndroidBatch(messages: string[]): string {
  return messages.map((m) => `${m.length} ${m}`).join('');
}

export function installNativeStandin(target: Window, platform: NativePlatform): NativeControl {
  const win = target as NativeWindow;
  if (win.__lumoraNative) return win.__lumoraNative;
  const answers = new PluginAnswers();
  // the same log as the desktop stand-in's: inside the emulator's frame every entry reaches its panel
  const log = windowLog(win);
  const add = (kind: LogEntry['kind'], name: string, args: unknown[], answer?: Answer) => void log.add(kind, name, args, answer);
  const later = (fn: () => void) => win.setTimeout(fn, NATIVE_ANSWER_DELAY_MS);
  // callback ids the page left open for the native side to use again
  const channels: { messages?: string; navigation?: string } = {};
  let backOverridden = false;

  /** What a plugin call gets: undefined for the calls the platform answers with no result at all. */
  const answerOf = (service: string, action: string, args: unknown[], callbackId: string): Answer | undefined => {
    if (service === 'CoreAndroid' || service === 'Console') {
      if (action === 'overrideBackbutton') backOverridden = Boolean(args[0]);
      if (action === 'messageChannel') channels.messages = callbackId;
      if (action === 'exitApp') add('event', 'app-closed', []);
      return undefined;
    }
    if (service === 'Navigation' && action === 'watch') {
      channels.navigation = callbackId;
      return undefined;
    }
    return answers.answer(service, action) ?? MISSING_PLUGIN;
  };

  // Native-to-JS: the platform's own entry for a later answer.
  const deliver = (callbackId: string, answer: Answer, keep: boolean) => {
    const bridge = win.cordova;
    if (platform === 'android') {
      const status = answer.ok ? OK : answer === MISSING_PLUGIN ? CLASS_NOT_FOUND : ERROR;
      bridge?.callbackFromNative?.(callbackId, answer.ok, status, [answer.value], keep);
    } else {
      const exec = bridge?.require?.('cordova/exec') as { nativeCallback?: (...args: unknown[]) => void } | undefined;
      exec?.nativeCallback?.(callbackId, answer.ok ? OK : ERROR, answer.value, keep, false);
    }
  };

  const call = (service: string, action: string, args: unknown[], callbackId: string): Answer | undefined => {
    const answer = answerOf(service, action, args, callbackId);
    if (service !== 'Console') add('plugin', pluginKey(service, action), args, answer);
    return answer;
  };

  if (platform === 'android') {
    const prompt = win.prompt.bind(win);
    let secret = -1;
    win.prompt = (message?: string, defaultValue?: string): string | null => {
      const kind = /^(gap_init|gap_bridge_mode|gap_poll|gap):/.exec(defaultValue ?? '');
      if (!kind) return prompt(message, defaultValue);
      const rest = (defaultValue ?? '').slice(kind[0].length);
      if (kind[1] === 'gap_init') {
        secret = Math.floor(Math.random() * 2 ** 30) + 1;
        add('event', 'native-ready', [Number(rest)]);
        return String(secret);
      }
      if (kind[1] === 'gap_bridge_mode' || kind[1] === 'gap_poll') return '';
      const [sent, service, action, callbackId] = JSON.parse(rest) as [number, string, string, string];
      if (sent !== secret) return null;
      const args = JSON.parse(message ?? '[]') as unknown[];
      const answer = call(service, action, args, callbackId);
      // The device details are read at once on the bridge thread, so they come back with the call;
      // every other plugin answers later from its own thread.
      if (answer && service === 'Device') {
        return encodeAndroidBatch([encodeAndroidMessage(answer.ok, answer.ok ? OK : ERROR, callbackId, false, answer.value)]);
      }
      if (answer) later(() => deliver(callbackId, answer, false));
      return '';
    };
  } else {
    const handlers = { cordova: { postMessage(command: unknown) {
      const [callbackId, service, action, args] = command as [string, string, string, unknown[]];
      // the message reaches the native side after the page's turn
      win.setTimeout(() => {
        const known = service === 'Console' || service === 'Navigation' || answers.answer(service, action) !== undefined;
        if (!known) {
          // iOS answers a call to a missing plugin with an error in its own log only
          add('plugin', pluginKey(service, action), args, MISSING_PLUGIN);
          return;
        }
        const answer = call(service, action, args, callbackId);
        if (answer && callbackId !== 'INVALID') later(() => deliver(callbackId, answer, false));
      }, 0);
    } } };
    Object.defineProperty(win, 'webkit', { value: { messageHandlers: handlers }, configurable: true, writable: true });
  }

  if (win.Core === undefined || win.Core === null) {
    win.Core = createHostStandin((method, args, result) => {
      add('core', method, args, { ok: true, value: result });
      if (method === 'closeAPP') add('event', 'app-closed', []);
    });
  }

  const control: NativeControl = {
    platform,
    log: log.entries,
    script: (service, action, answer) => answers.script(service, action, answer),
    pressBack() {
      add('event', 'backkey', []);
      if (platform === 'ios') {
        // iOS has no back key: the host raises the event for its back gesture
        win.cordova?.fireDocumentEvent?.('backbutton');
      } else if (backOverridden && channels.messages) {
        deliver(channels.messages, { ok: true, value: { action: 'backbutton' } }, true);
      } else {
        add('event', 'app-closed', []);
      }
    },
    refuseNavigation(url) {
      add('event', 'navigation-refused', [url]);
      if (channels.navigation) deliver(channels.navigation, { ok: true, value: { url } }, true);
    },
    leaveApp() {
      win.cordova?.fireDocumentEvent?.('onAdLeaveApp');
    },
  };
  win.__lumoraNative = control;
  return control;
}
