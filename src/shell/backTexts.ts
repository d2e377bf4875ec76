// The back stack's texts in bounded memory: the newest few stay as they came, older ones are
// compressed while the page is idle, and identical texts share one compressed copy. The list still
// reads and writes as plain page texts, so every caller sees the strings the site sent.
import { deflateSync, inflateSync, strFromU8, strToU8 } from 'fflate';

/** Entries nearest the top stay uncompressed: Back to them costs nothing. */
export const KEPT_PLAIN = 3;

/** The compressor's window: a preset dictionary longer than this is never reached. */
const DICTIONARY_BYTES = 32 * 1024;

/** The store's own figures, read through this key on the list. */
export const BACK_TEXTS = Symbol.for('lumora.backTexts');

export interface BackTextStats {
  entries: number;
  /** Characters of page text the entries stand for. */
  characters: number;
  /** Entries still held as strings. */
  plain: number;
  /** Distinct compressed copies and their bytes. */
  distinct: number;
  packedBytes: number;
}

interface Entry {
  /** The value as written while uncompressed; null once packed. */
  value: unknown;
  packed: Uint8Array | null;
  length: number;
  /** Of the packed bytes, to find an equal copy. */
  hash: number;
}

interface Deadline {
  timeRemaining(): number;
  didTimeout?: boolean;
}

type Scheduler = (work: (deadline: Deadline) => void) => void;

const isIndex = (key: string | symbol): key is string =>
  typeof key === 'string' && String(Number(key) >>> 0) === key && key !== '4294967295';

function entryOf(value: unknown): Entry {
  return { value, packed: null, length: typeof value === 'string' ? value.length : 0, hash: 0 };
}

/** Only well-formed strings survive the round trip through UTF-8; anything else stays as written. */
function packable(value: unknown): value is string {
  if (typeof value !== 'string' || value.length === 0) return false;
  const s = value as string & { isWellFormed?: () => boolean };
  return s.isWellFormed ? s.isWellFormed() : !/[\uD800-\uDFFF]/.test(value);
}

function hashBytes(bytes: Uint8Array): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) h = Math.imul(h ^ bytes[i], 0x01000193);
  return h >>> 0;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The page's idle time where the web view offers it, else a short timer with a small budget. */
export function idleScheduler(): Scheduler {
  const g = globalThis as { requestIdleCallback?: (cb: (d: Deadline) => void, o?: { timeout: number }) => unknown };
  if (typeof g.requestIdleCallback === 'function') {
    const request = g.requestIdleCallback.bind(globalThis);
    return (work) => void request(work, { timeout: 5000 });
  }
  return (work) => {
    setTimeout(() => {
      const end = Date.now() + 8;
      work({ timeRemaining: () => Math.max(0, end - Date.now()) });
    }, 300);
  };
}

/**
 * A list that reads as page texts and keeps all but its newest few compressed. The compression runs
 * only in `schedule`'s callbacks, never while a text is written or read.
 */
export function createBackTexts(schedule: Scheduler = idleScheduler()): string[] {
  const entries: Entry[] = [];
  let pending = false;
  // The site's pages share their frame (head, menus, footer): the first text packed is the preset
  // dictionary of every later one, which then costs little more than its own article.
  let dictionary: Uint8Array | undefined;
  const pack = (text: string) => {
    const bytes = strToU8(text);
    dictionary ??= bytes.slice(Math.max(0, bytes.length - DICTIONARY_BYTES));
    return deflateSync(bytes, { level: 6, dictionary });
  };
  const unpack = (bytes: Uint8Array) => strFromU8(inflateSync(bytes, { dictionary }));
  const textOf = (entry: Entry | undefined): unknown => {
    if (entry === undefined) return undefined;
    return entry.packed === null ? entry.value : unpack(entry.packed);
  };

  const compressSome = (deadline: Deadline) => {
    pending = false;
    const byHash = new Map<number, Uint8Array[]>();
    for (const e of entries) {
      if (e.packed === null) continue;
      const list = byHash.get(e.hash);
      if (!list) byHash.set(e.hash, [e.packed]);
      else if (!list.includes(e.packed)) list.push(e.packed);
    }
    for (let i = entries.length - KEPT_PLAIN - 1; i >= 0; i--) {
      const e = entries[i];
      if (e.packed !== null || !packable(e.value)) continue;
      if (deadline.timeRemaining() <= 0 && !deadline.didTimeout) {
        later();
        return;
      }
      const bytes = pack(e.value);
      const hash = hashBytes(bytes);
      const list = byHash.get(hash) ?? [];
      // the compressor is deterministic, so equal bytes are equal texts: keep one copy of them
      const same = list.find((b) => sameBytes(b, bytes));
      e.packed = same ?? bytes;
      e.hash = hash;
      e.value = null;
      if (!same) byHash.set(hash, [...list, bytes]);
    }
  };

  const later = () => {
    if (pending) return;
    pending = true;
    schedule(compressSome);
  };

  const stats = (): BackTextStats => {
    const distinct = new Set<Uint8Array>();
    let characters = 0;
    let plain = 0;
    for (const e of entries) {
      characters += e.length;
      if (e.packed === null) plain++;
      else distinct.add(e.packed);
    }
    let packedBytes = 0;
    for (const b of distinct) packedBytes += b.length;
    return { entries: entries.length, characters, plain, distinct: distinct.size, packedBytes };
  };

  const written = () => {
    if (entries.length > KEPT_PLAIN) later();
  };

  return new Proxy(entries as unknown as string[], {
    get(target, key, receiver) {
      if (key === BACK_TEXTS) return stats;
      if (isIndex(key)) return textOf((target as unknown as Entry[])[Number(key)]);
      return Reflect.get(target, key, receiver) as unknown;
    },
    set(target, key, value) {
      if (!isIndex(key)) return Reflect.set(target, key, value);
      (target as unknown as Entry[])[Number(key)] = entryOf(value);
      written();
      return true;
    },
    defineProperty(target, key, descriptor) {
      if (!isIndex(key) || !('value' in descriptor)) return Reflect.defineProperty(target, key, descriptor);
      const ok = Reflect.defineProperty(target, key, { ...descriptor, value: entryOf(descriptor.value) });
      written();
      return ok;
    },
    getOwnPropertyDescriptor(target, key) {
      const own = Reflect.getOwnPropertyDescriptor(target, key);
      if (own && isIndex(key)) own.value = textOf(own.value as Entry);
      return own;
    },
  });
}

/** The store's figures for a list made by `createBackTexts`, or undefined for any other list. */
export function backTextStats(list: unknown): BackTextStats | undefined {
  const read = (list as { [BACK_TEXTS]?: () => BackTextStats } | null)?.[BACK_TEXTS];
  return typeof read === 'function' ? read() : undefined;
}
