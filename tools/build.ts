// `npm run build`: the app's content folder (www/ by default) with its scripts as classic browser
// scripts, and the calendar package's outputs in packages/lich/dist/. `LUMORA_DOMAIN` points the app at another site;
// `LUMORA_OUT` builds the app into another folder, which first receives a copy of the files of www/.
import { build as esbuild, type BuildOptions } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { dist, entriesDir, lichDir, root, www } from './paths.ts';
import { domain as defaultDomain } from '../src/settings.ts';

/** Each shipped script: its entry under src/entries and the same path, as a script, in the content folder. */
export function appScripts(dir: string = entriesDir): { entry: string; out: string }[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => file.split('\\').join('/'))
    .sort()
    .map((entry) => ({ entry, out: entry.replace(/\.ts$/, '.js') }));
}

export interface BuildSettings {
  /** Address of the site the app browses (scheme, host and port, no trailing "/"). */
  domain?: string;
  /** Content folder to write into. */
  outDir?: string;
  minify?: boolean;
}

/** Builds the content folder: the shipped scripts, the query library and the widgets' assets. */
export async function buildApp(settings: BuildSettings = {}): Promise<string> {
  const outDir = resolve(settings.outDir ?? process.env.LUMORA_OUT ?? www);
  if (outDir !== www) {
    mkdirSync(outDir, { recursive: true });
    cpSync(www, outDir, { recursive: true });
  }
  await compileScripts(appScripts(), outDir, settings);
  cpSync(join(root, 'node_modules/jquery/dist/jquery.min.js'), join(outDir, 'js/jquery.min.js'));
  copyWidgetAssets(outDir);
  writeContentPolicy(outDir, settings);
  return outDir;
}

/** The site address a build is asked for (LUMORA_DOMAIN when not given), without trailing slashes; undefined for the default. */
export function buildDomain(domain: string | undefined = process.env.LUMORA_DOMAIN): string | undefined {
  return domain ? domain.replace(/\/+$/, '') : undefined;
}

/** The site's origin (scheme, host, port) for a build's site address. */
export function siteOrigin(domain?: string): string {
  return new URL(domain ?? defaultDomain).origin;
}

/**
 * The boot and retry pages' Content-Security-Policy: requests to the app's folder and the site only;
 * scripts and styles inline and evaluated, since the loader runs the fetched pages' inline scripts
 * and handlers by their text; pictures and frames from the site; no plugins, no form submission.
 */
export function contentPolicy(origin: string): string {
  return [
    "default-src 'self'",
    `connect-src 'self' ${origin}`,
    "script-src 'self' 'unsafe-inline' 'unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${origin}`,
    "font-src 'self' data:",
    `frame-src ${origin}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

const POLICY_META = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/;

/** Writes the policy for the build's site into the pages that carry one (a page without it is left alone). */
function writeContentPolicy(outDir: string, settings: BuildSettings): void {
  const policy = contentPolicy(siteOrigin(buildDomain(settings.domain)));
  for (const page of ['index.html', 'error.html']) {
    const file = join(outDir, page);
    const html = readFileSync(file, 'utf8');
    const next = html.replace(POLICY_META, (_m, start: string, end: string) => start + policy + end);
    if (next !== html) writeFileSync(file, next);
  }
}

/**
 * The app for another site from a content folder built before from the same sources: a copy of it,
 * with only the scripts that hold the site's address (`siteBoundScripts`) compiled again.
 */
export async function buildAppFrom(built: string, siteBound: Script[], settings: BuildSettings & { outDir: string }): Promise<string> {
  cpSync(built, settings.outDir, { recursive: true });
  await compileScripts(siteBound, settings.outDir, settings);
  writeContentPolicy(settings.outDir, settings);
  return settings.outDir;
}

/** The modules a script's bundle takes in, as paths from the repository's root ("src/settings.ts"). */
export async function bundledModules(script: Script): Promise<string[]> {
  const { metafile } = await esbuild({ ...scriptOptions({}), entryPoints: [join(entriesDir, script.entry)], write: false, metafile: true });
  return Object.keys(metafile.inputs);
}

/** The scripts whose bundle takes in the settings, and with them the site's address. */
export async function siteBoundScripts(): Promise<Script[]> {
  const bound = await Promise.all(
    appScripts().map(async (script) => ((await bundledModules(script)).includes('src/settings.ts') ? [script] : [])),
  );
  return bound.flat();
}

export type Script = ReturnType<typeof appScripts>[number];

function scriptOptions(settings: BuildSettings): BuildOptions {
  const domain = buildDomain(settings.domain);
  return {
    bundle: true,
    format: 'iife',
    target: 'es2015',
    charset: 'utf8',
    legalComments: 'none',
    minify: settings.minify ?? false,
    define: { __LUMORA_DOMAIN__: domain ? JSON.stringify(domain) : 'undefined' },
    logLevel: 'warning',
    absWorkingDir: root,
  };
}

async function compileScripts(scripts: Script[], outDir: string, settings: BuildSettings): Promise<void> {
  const options = scriptOptions(settings);
  await Promise.all(
    scripts.map(({ entry, out }) => esbuild({ ...options, entryPoints: [join(entriesDir, entry)], outfile: join(outDir, out) })),
  );
}

/**
 * The calendar package's outputs, outside the content folder and on every build: the library and the
 * `lumora-lich` command as one plain JavaScript file. Each file is written whole under a temporary
 * name and renamed, so a test reading it meanwhile never sees half a file.
 */
export async function buildPackage(): Promise<void> {
  const command = await esbuild({
    entryPoints: [join(lichDir, 'src/cli/lich.ts')],
    outfile: join(dist, 'cli/lumora-lich.js'),
    bundle: true, format: 'esm', target: 'node20', platform: 'node', charset: 'utf8', legalComments: 'none',
    // The ephemeris is a development dependency, loaded only by --check where it is installed.
    external: ['astronomy-engine'], minify: true, write: false, logLevel: 'warning',
  });
  for (const file of command.outputFiles) writeWhole(file.path, file.contents);
  await buildLibrary();
}

function writeWhole(path: string, contents: string | Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  const temp = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  writeFileSync(temp, contents);
  renameSync(temp, path);
}

/**
 * The library in the package's dist/: one ES module per source module with its declarations (tsc), for
 * bundlers, which tree-shake them; one CommonJS bundle, `index.cjs`, with the same declarations under
 * `.d.cts`; and `node.js`, Node's ES module entry, which re-exports the CommonJS bundle's names, so a
 * process that both imports and requires the package holds one `LunarDate` class.
 */
export async function buildLibrary(): Promise<void> {
  // Compiled outside the package, so a pack running meanwhile never lists a half-written folder.
  const temp = mkdtempSync(join(tmpdir(), 'lumora-lich-'));
  try {
    execFileSync(process.execPath, [join(root, 'node_modules/typescript/bin/tsc'), '-p', join(lichDir, 'tsconfig.json'), '--outDir', temp], {
      cwd: lichDir, stdio: 'inherit',
    });
    const cjs = await esbuild({
      entryPoints: [join(lichDir, 'src/index.ts')], outfile: join(dist, 'index.cjs'),
      bundle: true, format: 'cjs', target: 'es2020', platform: 'neutral', charset: 'utf8', legalComments: 'none',
      write: false, logLevel: 'warning',
    });
    const [bundle] = cjs.outputFiles;
    writeWhole(bundle.path, bundle.contents);
    writeWhole(join(dist, 'node.js'), nodeEntry(bundle.text));
    for (const name of readdirSync(temp)) {
      let text = readFileSync(join(temp, name), 'utf8');
      if (name.endsWith('.d.ts')) {
        // Declarations keep the sources' own ".ts" specifiers; a consumer resolves the emitted files.
        text = text.replace(/(from '\.\/[\w.]+)\.ts'/g, "$1.js'");
        writeWhole(join(dist, name.replace(/\.d\.ts$/, '.d.cts')), text.replace(/(from '\.\/[\w.]+)\.js'/g, "$1.cjs'"));
      }
      writeWhole(join(dist, name), text);
    }
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}

/** An ES module that names each export of the CommonJS bundle (whose text is given), read from that bundle. */
function nodeEntry(cjsText: string): string {
  const module = { exports: {} as Record<string, unknown> };
  // the bundle just built, run as CommonJS to list its names
  // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call
  new Function('module', 'exports', cjsText)(module, module.exports);
  const names = Object.keys(module.exports).sort();
  return [
    '// Node\'s ES module entry: the CommonJS build\'s own values, so import and require share one LunarDate.',
    "import lich from './index.cjs';",
    `export const { ${names.join(', ')} } = lich;`,
    '',
  ].join('\n');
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
  Promise.all([buildApp(), buildPackage()]).then(([dir]) => {
    console.log(`built into ${relative(root, dir) || '.'} and ${relative(root, dist)}`);
  }).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
