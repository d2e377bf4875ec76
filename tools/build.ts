// Builds the shipped scripts into the content folder (www/ by default) as classic browser scripts.
// `LUMORA_DOMAIN` points the app at another site; `LUMORA_OUT` builds into another folder,
// which first receives a copy of the hand-written files of www/.
import { build as esbuild, type BuildOptions } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const www = join(root, 'www');

/** Each shipped script: its entry under src/entries and its path in the content folder. */
export const scripts: { entry: string; out: string }[] = [
  { entry: 'cordova.ts', out: 'cordova.js' },
  { entry: 'ready.ts', out: 'js/ready.js' },
  { entry: 'index.ts', out: 'js/index.js' },
  { entry: 'template.ts', out: 'scripts/template.js' },
  { entry: 'amlich-tavi.ts', out: 'scripts/amlich-tavi.js' },
  { entry: 'k2.ts', out: 'scripts/k2.js' },
  { entry: 'functions.ts', out: 'jsvs/functions.js' },
  { entry: 'plugins/BarcodeScanner.ts', out: 'js/Plugins/BarcodeScanner.js' },
  { entry: 'plugins/Device.ts', out: 'js/Plugins/Device.js' },
  { entry: 'plugins/LocalNotification.ts', out: 'js/Plugins/LocalNotification.js' },
  { entry: 'plugins/StatusBarNotification.ts', out: 'js/Plugins/StatusBarNotification.js' },
  { entry: 'plugins/SMS.ts', out: 'js/Plugins/SMS.js' },
  { entry: 'plugins/AdMob.ts', out: 'js/Plugins/AdMob.js' },
  { entry: 'plugins/ContactView.ts', out: 'js/Plugins/ContactView.js' },
];

/**
 * Entries not written yet. Until its entry exists, each gets an empty script at its path so the boot
 * page loads without a 404; an entry that exists is always built. Any other missing entry is an error.
 */
export const placeholders: string[] = [];

export const PLACEHOLDER_TEXT = '/* not built yet */\n';

/** What the build does for one entry: compile it, or write the placeholder; throws for a missing entry. */
export function entryAction(entriesDir: string, entry: string, allowed: readonly string[] = placeholders): 'build' | 'placeholder' {
  if (existsSync(join(entriesDir, entry))) return 'build';
  if (allowed.includes(entry)) return 'placeholder';
  throw new Error(`build: entry ${join(entriesDir, entry)} is missing (not a placeholder)`);
}

export interface BuildSettings {
  /** Address of the site the app browses (scheme, host and port, no trailing "/"). */
  domain?: string;
  /** Content folder to write into. */
  outDir?: string;
  minify?: boolean;
}

export async function build(settings: BuildSettings = {}): Promise<string> {
  const outDir = resolve(settings.outDir ?? process.env.LUMORA_OUT ?? www);
  const domain = settings.domain ?? process.env.LUMORA_DOMAIN;
  if (outDir !== www) {
    mkdirSync(outDir, { recursive: true });
    cpSync(www, outDir, { recursive: true });
  }
  const define: Record<string, string> = {};
  if (domain) define.__LUMORA_DOMAIN__ = JSON.stringify(domain.replace(/\/+$/, ''));
  else define.__LUMORA_DOMAIN__ = 'undefined';

  const common: BuildOptions = {
    bundle: true,
    format: 'iife',
    target: 'es2015',
    charset: 'utf8',
    legalComments: 'none',
    minify: settings.minify ?? false,
    define,
    logLevel: 'warning',
  };
  const entriesDir = join(root, 'src/entries');
  // every entry is checked before anything is compiled, so a missing one fails the build at once
  const actions = scripts.map(({ entry }) => entryAction(entriesDir, entry));
  await Promise.all(
    scripts.map(async ({ entry, out }, i) => {
      const dest = join(outDir, out);
      mkdirSync(dirname(dest), { recursive: true });
      if (actions[i] === 'placeholder') return writeFileSync(dest, PLACEHOLDER_TEXT);
      await esbuild({ ...common, entryPoints: [join(entriesDir, entry)], outfile: dest });
    }),
  );
  cpSync(join(root, 'node_modules/jquery/dist/jquery.min.js'), join(outDir, 'js/jquery.min.js'));
  copyWidgetAssets(outDir);
  await buildPackage();
  return outDir;
}

/**
 * The package's own outputs, outside the content folder and on every build: the engine as an ES module
 * (`lumora-app/lich`) and the `lumora-lich` command as one plain JavaScript file. Each file is written
 * whole under a temporary name and renamed, so a test reading it meanwhile never sees half a file.
 */
export async function buildPackage(): Promise<void> {
  const outputs = await Promise.all([
    esbuild({
      entryPoints: [join(root, 'src/cli/lich.ts')],
      outfile: join(root, 'dist/cli/lumora-lich.js'),
      bundle: true, format: 'esm', target: 'node20', platform: 'node', charset: 'utf8', legalComments: 'none',
      // The ephemeris is a development dependency, loaded only by --check where it is installed.
      external: ['astronomy-engine'], minify: true, write: false, logLevel: 'warning',
    }),
  ]);
  for (const file of outputs.flatMap((o) => o.outputFiles)) writeWhole(file.path, file.contents);
  await buildLibrary();
}

function writeWhole(path: string, contents: string | Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  const temp = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  writeFileSync(temp, contents);
  renameSync(temp, path);
}

/**
 * The engine as a library in dist/lich/: one ES module per source module with its declarations (tsc,
 * tsconfig.lib.json), and one CommonJS bundle, `index.cjs`, whose declarations are the same under `.d.cts`.
 */
export async function buildLibrary(): Promise<void> {
  const out = join(root, 'dist/lich');
  // Compiled outside the package, so a pack running meanwhile never lists a half-written folder.
  const temp = mkdtempSync(join(tmpdir(), 'lumora-lich-'));
  try {
    execFileSync(process.execPath, [join(root, 'node_modules/typescript/bin/tsc'), '-p', join(root, 'tsconfig.lib.json'), '--outDir', temp], {
      cwd: root, stdio: 'inherit',
    });
    const cjs = await esbuild({
      entryPoints: [join(root, 'src/lich/index.ts')], outfile: join(out, 'index.cjs'),
      bundle: true, format: 'cjs', target: 'es2020', platform: 'neutral', charset: 'utf8', legalComments: 'none',
      write: false, logLevel: 'warning',
    });
    for (const file of cjs.outputFiles) writeWhole(file.path, file.contents);
    for (const name of readdirSync(temp)) {
      let text = readFileSync(join(temp, name), 'utf8');
      if (name.endsWith('.d.ts')) {
        // Declarations keep the sources' own ".ts" specifiers; a consumer resolves the emitted files.
        text = text.replace(/(from '\.\/[\w.]+)\.ts'/g, "$1.js'");
        writeWhole(join(out, name.replace(/\.d\.ts$/, '.d.cts')), text.replace(/(from '\.\/[\w.]+)\.js'/g, "$1.cjs'"));
      }
      writeWhole(join(out, name), text);
    }
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}

/** Style sheets of the template's widget packages into cssvs/, the icon font's files into fonts/. */
export const widgetStyles: { from: string; out: string }[] = [
  { from: 'node_modules/choices.js/public/assets/styles/choices.min.css', out: 'cssvs/choices.min.css' },
  { from: 'node_modules/dropzone/dist/dropzone.css', out: 'cssvs/dropzone.css' },
];
const ICON_FONT = 'node_modules/@fortawesome/fontawesome-free';

function copyWidgetAssets(outDir: string): void {
  mkdirSync(join(outDir, 'cssvs'), { recursive: true });
  mkdirSync(join(outDir, 'fonts'), { recursive: true });
  for (const { from, out } of widgetStyles) cpSync(join(root, from), join(outDir, out));
  // The icon font's sheet looks for its files in ../webfonts/; the site keeps fonts in fonts/.
  const css = readFileSync(join(root, ICON_FONT, 'css/all.min.css'), 'utf8').replaceAll('../webfonts/', '../fonts/');
  writeFileSync(join(outDir, 'cssvs/font-awesome.min.css'), css);
  for (const font of readdirSync(join(root, ICON_FONT, 'webfonts'))) {
    cpSync(join(root, ICON_FONT, 'webfonts', font), join(outDir, 'fonts', font));
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  build().then((dir) => console.log(`built into ${dir}`)).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
