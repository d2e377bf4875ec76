// The stand-in's log: every entry is kept, handed to subscribers and, inside the emulator's frame,
// posted to the parent window. Entries hold only cloneable data, so postMessage never throws on them.
import type { Answer, LogEntry, LogKind } from './types.ts';

const MAX_DEPTH = 6;

/** A copy of `value` that structured cloning accepts: functions, nodes, cycles and exotic objects become text. */
export function cloneable(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || value === undefined) return value;
  const type = typeof value;
  if (type === 'string' || type === 'number' || type === 'boolean') return value;
  if (typeof value === 'bigint') return String(value) + 'n';
  if (typeof value === 'symbol') return String(value);
  if (type === 'function') return `[function ${(value as { name?: string }).name || 'anonymous'}]`;
  const obj = value;
  if (isError(obj)) return describe(obj);
  if (Object.prototype.toString.call(obj) === '[object Date]') {
    const time = (obj as Date).getTime();
    return Number.isNaN(time) ? 'Invalid Date' : new Date(time);
  }
  if (isNode(obj)) return nodeText(obj);
  if (seen.has(obj)) return '[circular]';
  if (depth >= MAX_DEPTH) return Array.isArray(obj) ? '[array]' : '[object]';
  seen.add(obj);
  try {
    if (Array.isArray(obj)) return obj.map((item) => cloneable(item, depth + 1, seen));
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(obj)) {
      let item: unknown;
      try {
        item = (obj as Record<string, unknown>)[key];
      } catch (e) {
        item = `[unreadable: ${describe(e)}]`;
      }
      out[key] = cloneable(item, depth + 1, seen);
    }
    return out;
  } finally {
    seen.delete(obj);
  }
}

/** A value as one line of console text. */
export function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object' && isError(value)) {
    const e = value as Error;
    return `${e.name || 'Error'}: ${e.message}`;
  }
  if (value !== null && typeof value === 'object' && !isNode(value)) {
    try {
      const text = JSON.stringify(cloneable(value));
      if (text !== undefined) return text;
    } catch {
      // fall through to the plain text form
    }
  }
  if (value !== null && typeof value === 'object' && isNode(value)) return nodeText(value);
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function isError(obj: object): boolean {
  if (Object.prototype.toString.call(obj) === '[object Error]') return true;
  const e = obj as { name?: unknown; message?: unknown; stack?: unknown };
  return typeof e.message === 'string' && typeof e.name === 'string' && 'stack' in e;
}

function isNode(obj: object): boolean {
  const n = obj as { nodeType?: unknown; nodeName?: unknown };
  return typeof n.nodeType === 'number' && typeof n.nodeName === 'string';
}

function nodeText(obj: object): string {
  const n = obj as { nodeName: string; id?: string };
  return `<${n.nodeName.toLowerCase()}${n.id ? '#' + n.id : ''}>`;
}

export interface LogSinks {
  /** The window that may frame this one; entries are posted to it when it is another window. */
  parent: Window | null;
  self: Window;
  /** The console's own functions, unwrapped, for the stand-in's messages about itself. */
  info(...args: unknown[]): void;
  error(...args: unknown[]): void;
  now(): number;
}

export class StandinLog {
  readonly entries: LogEntry[] = [];
  private readonly subscribers: ((entry: LogEntry) => void)[] = [];

  constructor(private readonly sinks: LogSinks) {}

  private get framed(): boolean {
    return this.sinks.parent !== null && this.sinks.parent !== this.sinks.self;
  }

  add(kind: LogKind, name: string, args: unknown[], answer?: Answer): LogEntry {
    const entry: LogEntry = { kind, name, args: cloneable(args) as unknown[], time: this.sinks.now() };
    if (answer) entry.answer = cloneable(answer) as Answer;
    this.entries.push(entry);
    for (const fn of this.subscribers.slice()) {
      try {
        fn(entry);
      } catch (e) {
        this.sinks.error('[standin] a log subscriber failed:', e);
      }
    }
    if (this.framed) {
      try {
        this.sinks.parent!.postMessage({ source: 'lumora-standin', entry }, '*');
      } catch (e) {
        this.sinks.error('[standin] could not post a log entry to the parent window:', e);
      }
    } else if (kind !== 'console') {
      // Opened without the emulator: the console is the only place where the phone's side shows.
      this.sinks.info(`[standin] ${kind} ${name}`, ...entry.args, ...(entry.answer ? ['→', entry.answer] : []));
    }
    return entry;
  }

  subscribe(fn: (entry: LogEntry) => void): () => void {
    this.subscribers.push(fn);
    return () => {
      const at = this.subscribers.indexOf(fn);
      if (at >= 0) this.subscribers.splice(at, 1);
    };
  }
}

/** The log of a stand-in in `win`: posted to the frame around it, its own messages on the window's console. */
export function windowLog(win: Window & typeof globalThis, now: () => number = () => Date.now()): StandinLog {
  return new StandinLog({
    parent: win.parent ?? null,
    self: win,
    info: win.console.info.bind(win.console),
    error: win.console.error.bind(win.console),
    now,
  });
}
