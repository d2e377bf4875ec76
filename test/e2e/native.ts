// The phone's native side, stood in under the platforms' own bridge script: the page script that
// installs it before everything else, and the test's view of its log.
import { build } from 'esbuild';
import type { E2EPage } from '../../tools/browsers/page.ts';
import { root } from '../../tools/paths.ts';
import type { NativePlatform } from '../../src/standins/native.ts';
import type { Answer, LogEntry } from '../../src/standins/types.ts';

const scripts = new Map<NativePlatform, Promise<string>>();

/** The install script of the native stand-in for one platform, bundled once per run. */
export function nativeStandinScript(platform: NativePlatform): Promise<string> {
  let script = scripts.get(platform);
  if (!script) {
    script = build({
      stdin: {
        contents: `import { installNativeStandin } from './src/standins/native.ts'; installNativeStandin(window, ${JSON.stringify(platform)});`,
        resolveDir: root,
        loader: 'ts',
      },
      bundle: true,
      format: 'iife',
      target: 'es2020',
      write: false,
      logLevel: 'warning',
    }).then((r) => r.outputFiles[0].text);
    scripts.set(platform, script);
  }
  return script;
}

interface NativeWindow {
  __lumoraNative: {
    log: LogEntry[];
    script(service: string, action: string, answer: Answer | null): void;
    pressBack(): void;
    refuseNavigation(url: string): void;
  };
}

export const nativeLog = (page: E2EPage): Promise<LogEntry[]> =>
  page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as NativeWindow).__lumoraNative.log)) as LogEntry[]);

export const nativeBack = (page: E2EPage): Promise<void> =>
  page.evaluate(() => (window as unknown as NativeWindow).__lumoraNative.pressBack());

export const refuseNavigation = (page: E2EPage, url: string): Promise<void> =>
  page.evaluate((u) => (window as unknown as NativeWindow).__lumoraNative.refuseNavigation(u), url);

export const scriptNative = (page: E2EPage, service: string, action: string, answer: Answer | null): Promise<void> =>
  page.evaluate(([s, a, v]) => (window as unknown as NativeWindow).__lumoraNative.script(s, a, v), [service, action, answer] as const);
