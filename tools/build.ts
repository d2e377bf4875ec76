// Builds the shipped scripts into the content folder (www/ by default) as classic browser scripts.
// `LUMORA_DOMAIN` points the app at another site; `LUMORA_OUT` builds into another folder,
// which first receives a copy of the hand-written files of www/.
import { build as esbuild, type BuildOptions } from 'esbuild';
import { cpSync, existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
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
  await Promise.all(
    scripts.map(async ({ entry, out }) => {
      const src = join(root, 'src/entries', entry);
      const dest = join(outDir, out);
      mkdirSync(dirname(dest), { recursive: true });
      // A script that is not written yet still gets its path, so the boot page loads without a 404.
      if (!existsSync(src)) return writeFileSync(dest, '/* not built yet */\n');
      await esbuild({ ...common, entryPoints: [src], outfile: dest });
    }),
  );
  cpSync(join(root, 'node_modules/jquery/dist/jquery.min.js'), join(outDir, 'js/jquery.min.js'));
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
      entryPoints: [join(root, 'src/lich/index.ts')],
      outfile: join(root, 'dist/lich/index.js'),
      bundle: true, format: 'esm', target: 'es2020', platform: 'neutral', charset: 'utf8', legalComments: 'none',
      write: false, logLevel: 'warning',
    }),
    esbuild({
      entryPoints: [join(root, 'src/cli/lich.ts')],
      outfile: join(root, 'dist/cli/lumora-lich.js'),
      bundle: true, format: 'esm', target: 'node20', platform: 'node', charset: 'utf8', legalComments: 'none',
      // The ephemeris is a development dependency, loaded only by --check where it is installed.
      external: ['astronomy-engine'], minify: true, write: false, logLevel: 'warning',
    }),
  ]);
  for (const file of outputs.flatMap((o) => o.outputFiles)) {
    mkdirSync(dirname(file.path), { recursive: true });
    const temp = `${file.path}.${process.pid}.tmp`;
    writeFileSync(temp, file.contents);
    renameSync(temp, file.path);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  build().then((dir) => console.log(`built into ${dir}`)).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
