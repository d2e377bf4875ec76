// Runs every benchmark under bench/ in turn (or those whose file name holds the argument); each prints
// its own figures and ratios. One that fails is reported and the others still run.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { root } from './paths.ts';

const dir = join(root, 'bench');
const only = process.argv[2];
const failed: string[] = [];
for (const file of readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort()) {
  if (only && !file.includes(only)) continue;
  console.log(`\n## ${file}`);
  try {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { run?: () => Promise<void> | void };
    await mod.run?.();
  } catch (error) {
    failed.push(file);
    console.error(`${file} failed:`, error);
  }
}
if (failed.length) {
  console.error(`\nfailed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
