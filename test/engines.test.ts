import { readFileSync } from 'node:fs';
import { minVersion, satisfies } from 'semver';
import { describe, expect, it } from 'vitest';

const read = (file: string): unknown => JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'));

describe('locked dependencies', () => {
  // npm ci warns for every package whose engines leave out the Node the project declares.
  it('all allow the oldest Node the project declares', () => {
    const project = read('package.json') as { engines: { node: string } };
    const oldest = minVersion(project.engines.node)?.version ?? '';
    const lock = read('package-lock.json') as { packages: Record<string, { engines?: { node?: string } }> };
    const refused = Object.entries(lock.packages)
      .filter(([, pkg]) => pkg.engines?.node !== undefined && !satisfies(oldest, pkg.engines.node))
      .map(([path, pkg]) => `${path} ${pkg.engines?.node ?? ''}`);
    expect(oldest).toMatch(/^20\./);
    expect(refused).toEqual([]);
  });
});
