// What the desktop stand-in of the phone offers to tests and to the emulator, beside `exec`.
import type { Bridge, ExecFunction } from '../globals.ts';

/** A plugin's answer: the success callback gets `value` when `ok`, the failure callback otherwise. */
export interface Answer {
  ok: boolean;
  value?: unknown;
}

export type LogKind = 'core' | 'plugin' | 'console' | 'event';

/**
 * One thing the app did to the phone, or the phone to the app. `core`: a host-object call (name = method);
 * `plugin`: an exec call (name = "Service.action"); `console`: an error written to the console;
 * `event`: deviceready, backbutton, onAdLeaveApp or app-closed. Always structured-cloneable.
 */
export interface LogEntry {
  kind: LogKind;
  name: string;
  args: unknown[];
  answer?: Answer;
  time: number;
}

export interface StandinControl {
  /** Every entry so far, oldest first. */
  log: LogEntry[];
  /** Calls `fn` with each later entry; returns a function that ends the subscription. */
  onLog(fn: (entry: LogEntry) => void): () => void;
  /** Fixes the answer of later calls of one plugin action; `null` goes back to the default answer. */
  script(service: string, action: string, answer: Answer | null): void;
  /** The hardware back key: raises `backbutton` when the app listens for it, else the app closes. */
  pressBack(): void;
  /** The ad plugin reports that a tap on the banner left the app. */
  leaveApp(): void;
}

export interface StandinBridge extends Bridge {
  exec: ExecFunction;
  standin: StandinControl;
}
