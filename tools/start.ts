// `npm start`: the demo site, the app built against it, and the desktop emulator on another origin.
//   npm start -- [--site-port 8081] [--port 8080] [--engine webkit|chromium] [--platform android|ios]
// With --platform the frame shows the folder prepared for that platform (`npm run phone`), on the
// platform's own bridge script, with only the native side stood in.
// The emulator page is served under "/__emulator/" ("/" leads there), the built app under "/app/"
// (same origin, so the page can reach the app's stand-in bridge); the site runs on its own port,
// a different origin, like the real one.
import { build as esbuild } from 'esbuild';
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildApp } from './build.ts';
import { PLATFORMS, preparePhone, preparedWww, type Platform } from './phone.ts';
import { root } from './paths.ts';
import { listen, serveFile } from './serve-static.ts';
import { startSite, type DemoSite } from '../site/server.ts';

export interface Emulator {
  /** The emulator page. */
  url: string;
  site: DemoSite;
  /** Where this run's app was built. */
  appDir: string;
  close(): Promise<void>;
}

/**
 * This run's own build folders, named after its site's port, which no other running emulator holds:
 * a second emulator (or the screenshot tools) never rebuilds the app a running one serves.
 */
export function runFolders(sitePort: number): { appDir: string; emulatorDir: string } {
  const run = join(root, '.out', `emulator-${sitePort}`);
  return { appDir: join(run, 'www'), emulatorDir: join(run, 'page') };
}

/** Builds the emulator page's own files, pointing it at the site. */
async function buildEmulator(siteUrl: string, emulatorDir: string): Promise<void> {
  mkdirSync(emulatorDir, { recursive: true });
  await esbuild({
    entryPoints: [join(root, 'emulator/emulator.ts')],
    outfile: join(emulatorDir, 'emulator.js'),
    bundle: true,
    format: 'iife',
    target: 'es2020',
    logLevel: 'warning',
  });
  const html = readFileSync(join(root, 'emulator/index.html'), 'utf8').replace('__SITE_URL__', siteUrl);
  writeFileSync(join(emulatorDir, 'index.html'), html);
  writeFileSync(join(emulatorDir, 'emulator.css'), readFileSync(join(root, 'emulator/emulator.css')));
}

interface EmulatorOptions {
  port?: number;
  sitePort?: number;
  /** Where the app and the emulator page are built (default this run's own folders, removed at close). */
  appDir?: string;
  emulatorDir?: string;
  /** Shows the folder prepared for this platform in place of the desktop build. */
  platform?: Platform;
}

/** The native side's stand-in for one platform, as a script the app's pages load before the bridge's. */
async function buildNativeStandin(platform: Platform, emulatorDir: string): Promise<void> {
  await esbuild({
    stdin: {
      contents: `import { installNativeStandin } from './src/standins/native.ts'; installNativeStandin(window, ${JSON.stringify(platform)});`,
      resolveDir: root,
      loader: 'ts',
    },
    outfile: join(emulatorDir, 'native.js'),
    bundle: true,
    format: 'iife',
    target: 'es2020',
    logLevel: 'warning',
  });
}

/** Put first in an app page's head, as the platform's web view has its native side first. */
const NATIVE_STANDIN = '<script src="/__emulator/native.js"></script>';

export async function startEmulator(options: EmulatorOptions = {}): Promise<Emulator> {
  const site = await startSite({ port: options.sitePort ?? 8081 });
  const own = runFolders(site.port);
  const appDir = options.appDir ?? own.appDir;
  const emulatorDir = options.emulatorDir ?? own.emulatorDir;
  const removeOwn = () => {
    if (options.appDir === undefined || options.emulatorDir === undefined) rmSync(dirname(own.appDir), { recursive: true, force: true });
  };
  const platform = options.platform;
  try {
    let served = appDir;
    if (platform) {
      const project = await preparePhone({ domain: site.url, outDir: join(dirname(appDir), 'phone') });
      served = preparedWww(project, platform);
    } else {
      await buildApp({ domain: site.url, outDir: appDir });
    }
    await buildEmulator(site.url, emulatorDir);
    if (platform) await buildNativeStandin(platform, emulatorDir);
    // Nothing answers at the root beyond the redirect: a root-relative address left in a page
    // reaches neither the app's folder nor the emulator, as on the phone.
    const server = await listen((req, res) => {
      const path = req.url ?? '/';
      if (path === '/' || path.startsWith('/?')) {
        res.writeHead(302, { Location: '/__emulator/' + path.slice(1) }).end();
      } else if (path.startsWith('/app/')) {
        serveFile(served, req, res, path.slice('/app'.length), platform ? NATIVE_STANDIN : undefined);
      } else if (path.startsWith('/__emulator/')) {
        serveFile(emulatorDir, req, res, path.slice('/__emulator'.length));
      } else {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      }
    }, options.port ?? 8080);
    return {
      url: server.url + '/',
      site,
      appDir: served,
      close: async () => {
        await Promise.all([server.close(), site.close()]);
        removeOwn();
      },
    };
  } catch (e) {
    await site.close();
    removeOwn();
    throw e;
  }
}

/**
 * Opens the emulator page in a window of WebKitGTK's MiniBrowser or of Chromium on the display in
 * DISPLAY, for a person to look at the app in that engine; the servers keep running when it closes.
 */
async function openIn(engine: string, url: string): Promise<void> {
  if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
    console.error(`--engine ${engine}: no display to open a window on (DISPLAY is not set); open ${url} yourself.`);
    return;
  }
  let command: string;
  if (engine === 'webkit') command = (await import('./browsers/webdriver.ts')).miniBrowserPath();
  else if (engine === 'chromium') command = (await import('./browsers/chromium.ts')).chromiumPath();
  else throw new Error(`--engine takes webkit or chromium, got ${engine}`);
  const browser = spawn(command, [url], { stdio: 'ignore' });
  browser.on('error', (e) => console.error(`could not start ${command}: ${e.message}`));
  browser.on('exit', () => console.log(`${engine} window closed; the emulator still answers at ${url}`));
  console.log(`Opened in ${engine}: ${command}`);
}

function text(args: string[], name: string): string | undefined {
  const i = args.findIndex((a) => a === name || a.startsWith(name + '='));
  if (i < 0) return undefined;
  return args[i].includes('=') ? args[i].slice(args[i].indexOf('=') + 1) : args[i + 1];
}

function flag(args: string[], name: string, fallback: number): number {
  const i = args.findIndex((a) => a === name || a.startsWith(name + '='));
  if (i < 0) return fallback;
  const text = args[i].includes('=') ? args[i].slice(args[i].indexOf('=') + 1) : args[i + 1];
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} needs a port number, got ${text}`);
  return n;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  (async () => {
    const platform = text(args, '--platform');
    if (platform !== undefined && !(PLATFORMS as readonly string[]).includes(platform)) {
      throw new Error(`--platform takes ${PLATFORMS.join(' or ')}, got ${platform}`);
    }
    const emu = await startEmulator({
      port: flag(args, '--port', 8080),
      sitePort: flag(args, '--site-port', 8081),
      platform: platform as Platform | undefined,
    });
    console.log(`Demo site:        ${emu.site.url}/`);
    console.log(`App ${platform ? `prepared for ${platform}:` : 'built into:  '} ${emu.appDir} (domain ${emu.site.url})`);
    console.log(`Desktop emulator: ${emu.url}`);
    const engine = text(args, '--engine');
    if (engine) await openIn(engine, emu.url);
    console.log('Press Ctrl+C to stop.');
    const stop = () => {
      void emu.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })().catch((e: NodeJS.ErrnoException) => {
    if (e.code === 'EADDRINUSE') console.error(`A port is already in use (${e.message}); pick others with --port / --site-port.`);
    else console.error(e);
    process.exit(1);
  });
}
