// What a consumer's bundle pays for the engine: `lunarDateOf` alone against the whole module, both
// bundled and minified by esbuild from the built package, side by side.
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import { buildPackage } from '../tools/build.ts';
import { root } from '../tools/paths.ts';

/**
 * Each source logs what it imports, so tree shaking cannot drop it; logging the namespace object
 * keeps every export. The whole module must stay last, because `run` divides by the last entry's
 * sizes.
 */
const ENTRIES: [string, string][] = [
  ['lunarDateOf alone', "import { lunarDateOf } from '@lumora/lich'; console.log(lunarDateOf(23, 5, 2001));"],
  ['solarToLunar alone', "import { solarToLunar } from '@lumora/lich'; console.log(solarToLunar(23, 5, 2001));"],
  ['monthHtml alone', "import { monthHtml } from '@lumora/lich'; console.log(monthHtml(5, 2001));"],
  ['whole module', "import * as lich from '@lumora/lich'; console.log(lich);"],
];

/**
 * Source given through stdin has no folder of its own, so `resolveDir` tells esbuild where to look
 * up the package name.
 */
async function bundleSize(contents: string): Promise<[number, number]> {
  const out = await build({
    stdin: { contents, resolveDir: root, loader: 'js' }, bundle: true, minify: true, format: 'esm', platform: 'browser',
    write: false, logLevel: 'error',
  });
  const code = out.outputFiles[0].contents;
  // `contents` is a byte array, so its length counts bytes, not characters.
  return [code.length, gzipSync(code).length];
}

export async function run(): Promise<void> {
  // Must finish first: the bundles read the built package.
  await buildPackage();
  // `Promise.all` keeps the order of `ENTRIES`, so `sizes[i]` belongs to entry i.
  const sizes = await Promise.all(ENTRIES.map(([, code]) => bundleSize(code)));
  const [whole, wholeGz] = sizes[sizes.length - 1];
  console.log('bundle (esbuild, minified)     bytes   gzip   of whole module');
  ENTRIES.forEach(([name], i) => {
    const [bytes, gz] = sizes[i];
    // For example, 3000 bytes against a whole of 12000 prints 0.25; the last row prints 1.00.
    console.log(`${name.padEnd(28)} ${String(bytes).padStart(7)} ${String(gz).padStart(6)}   ${(bytes / whole).toFixed(2)} (gzip ${(gz / wholeGz).toFixed(2)})`);
  });
}
