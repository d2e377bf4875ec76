// Bytes of each shipped script as the phone gets it, raw and gzipped (what a download would move).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { appScripts } from '../tools/build.ts';
import { www } from '../tools/paths.ts';

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

export function scriptBytes(dir = www): void {
  const files = [...appScripts().map((s) => s.out), 'js/jquery.min.js'];
  console.log(`${'shipped script'.padEnd(34)} ${'raw'.padStart(10)} ${'gzip'.padStart(10)}`);
  let raw = 0;
  let gz = 0;
  for (const file of files) {
    // Read without an encoding, this is a Buffer, so its length counts bytes, not characters. A
    // missing file throws here and ends the run before the totals.
    const text = readFileSync(join(dir, file));
    const z = gzipSync(text, { level: 9 }).length;
    raw += text.length;
    // Sums files compressed one by one, as separate downloads would be; one joint archive would
    // give a different figure.
    gz += z;
    console.log(`${file.padEnd(34)} ${kb(text.length).padStart(10)} ${kb(z).padStart(10)}`);
  }
  console.log(`${'all'.padEnd(34)} ${kb(raw).padStart(10)} ${kb(gz).padStart(10)}`);
}

export function run(): void {
  scriptBytes();
}
