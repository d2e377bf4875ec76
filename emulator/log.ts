// The emulator's log: one line per stand-in entry, page swap and site request, in time order, with
// times counted from the moment this emulator page opened.
import type { LogEntry, LogKind } from '../src/standins/types.ts';
import { byId } from './dom.ts';

export type EmulatorEntry = Omit<LogEntry, 'kind'> & { kind: LogKind | 'page' | 'site' };

const MAX_LINES = 3000;

/** When this page's session began, in ms since 1970: entries older than this belong to earlier visits. */
export const sessionStart = performance.timeOrigin;

export function clock(time: number): string {
  return `${((time - sessionStart) / 1000).toFixed(3).padStart(8, ' ')}s`;
}

function show(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export interface Log {
  add(entry: EmulatorEntry): void;
}

export function createLog(): Log {
  const list = byId('log-list');
  const counter = byId('log-count');
  const hiddenKinds = new Set<string>();
  let count = 0;

  const line = (entry: EmulatorEntry): HTMLElement => {
    const li = document.createElement('li');
    li.className = entry.kind;
    if (hiddenKinds.has(entry.kind)) li.classList.add('hidden');
    const parts: [string, string][] = [
      ['t', clock(entry.time) + ' '],
      ['k', entry.kind],
      ['n', entry.name],
      ['', entry.args.length ? ' ' + entry.args.map(show).join(', ') : ''],
    ];
    if (entry.answer) {
      const { ok, value } = entry.answer;
      parts.push([ok ? 'a' : 'a fail', ` → ${ok ? 'ok' : 'fail'}${value !== undefined ? ' ' + show(value) : ''}`]);
    }
    for (const [cls, text] of parts) {
      const span = document.createElement('span');
      if (cls) span.className = cls;
      span.textContent = text;
      li.appendChild(span);
    }
    li.dataset.time = String(entry.time);
    return li;
  };

  byId('log-clear').addEventListener('click', () => {
    list.innerHTML = '';
    count = 0;
    counter.textContent = '0';
  });
  for (const box of document.querySelectorAll<HTMLInputElement>('.log header input[data-kind]')) {
    box.addEventListener('change', () => {
      const kind = box.dataset.kind ?? '';
      if (box.checked) hiddenKinds.delete(kind);
      else hiddenKinds.add(kind);
      for (const li of list.querySelectorAll<HTMLElement>(`li.${kind}`)) li.classList.toggle('hidden', !box.checked);
    });
  }

  return {
    add(entry) {
      const li = line(entry);
      const atBottom = list.scrollTop + list.clientHeight >= list.scrollHeight - 8;
      // The site's lines arrive late (they are polled), so each goes in at its own time.
      let after = list.lastElementChild as HTMLElement | null;
      while (after && Number(after.dataset.time) > entry.time) after = after.previousElementSibling as HTMLElement | null;
      if (after) after.after(li);
      else list.prepend(li);
      while (list.childElementCount > MAX_LINES) list.firstElementChild?.remove();
      counter.textContent = String(++count);
      if (atBottom) list.scrollTop = list.scrollHeight;
    },
  };
}
