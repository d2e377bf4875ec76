#!/usr/bin/env node
// Launcher of the lunar calendar command: runs the bundle that the build (run by `npm install`) writes.
let cli;
try {
  cli = await import('../dist/cli/lumora-lich.js');
} catch (e) {
  if (e?.code !== 'ERR_MODULE_NOT_FOUND') throw e;
  process.stderr.write('lumora-lich: the command is not built yet; run `npm run build` (or `npm install`)\n');
  process.exit(1);
}
process.exitCode = cli.main(process.argv.slice(2));
