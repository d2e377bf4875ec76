// The run's shared build of the app, and jsdom windows that run the built scripts as the boot page
// does: each in a script element, so what a script assigns undeclared is global.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM, VirtualConsole } from 'jsdom';
import { afterAll, inject } from 'vitest';
import type { PageGlobals } from '../src/globals.ts';
import type { PageApi } from '../src/pageApi.ts';

/** A window after the scripts loaded: the page's names typed, and any a test sets itself. */
export type ScriptWindow = Window & typeof globalThis & PageGlobals & PageApi & Record<string, unknown>;

export interface WindowOptions {
  /** Markup inside the body. */
  body?: string;
  url?: string;
  /** Where the window's script errors go; a fresh list when not given. */
  errors?: unknown[];
}

export interface BuiltScripts {
  /** The build's folder. */
  readonly dir: string;
  /** The text of a built file, such as `scripts/k2.js`. */
  text(file: string): string;
  /** A blank page whose script errors are collected rather than thrown; closed after the file's tests. */
  open(options?: WindowOptions): { win: ScriptWindow; errors: unknown[] };
  /** Runs built files in the window, in order. */
  load(win: ScriptWindow, ...files: string[]): void;
}

/** The shared build (its site is `TEST_DOMAIN`); the windows opened are closed after the file's tests. */
export function useBuiltScripts(): BuiltScripts {
  const dir = inject('builtApp');
  const texts = new Map<string, string>();
  const opened: JSDOM[] = [];
  afterAll(() => {
    opened.forEach((d) => d.window.close());
  });
  const text = (file: string): string => {
    if (!texts.has(file)) texts.set(file, readFileSync(join(dir, file), 'utf8'));
    return texts.get(file)!;
  };
  return {
    dir,
    text,
    open({ body = '', url = 'http://localhost/index.html', errors = [] } = {}) {
      const virtualConsole = new VirtualConsole();
      virtualConsole.on('jsdomError', (e) => errors.push(e));
      const dom = new JSDOM(`<!DOCTYPE html><html><head></head><body>${body}</body></html>`, {
        runScripts: 'dangerously',
        url,
        virtualConsole,
      });
      opened.push(dom);
      return { win: dom.window as unknown as ScriptWindow, errors };
    },
    load(win, ...files) {
      for (const file of files) runScript(win, text(file));
    },
  };
}

/** One script's names, listed against its type: a name added, dropped or renamed on one side fails tsc. */
export function namesOf<T>(names: Record<keyof T, true>): (keyof T & string)[] {
  return Object.keys(names) as (keyof T & string)[];
}

/** Runs `code` as a page script of `win`. */
export function runScript(win: Window, code: string): void {
  const script = win.document.createElement('script');
  script.textContent = code;
  win.document.body.appendChild(script);
}
