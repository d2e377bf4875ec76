// Builds once for the whole run: the content folder that the script tests load (pointed at a
// closed local port, so nothing reaches a real site), which the end-to-end files copy with only
// their site's address compiled in again, and the package's outputs in dist/.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp, buildPackage, siteBoundScripts, type Script } from '../tools/build.ts';
import { preparePhone } from '../tools/phone.ts';

/** The site address the shared build points at. */
export const TEST_DOMAIN = 'http://127.0.0.1:9';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The shared build's content folder. */
    builtApp: string;
    /** Its scripts that hold the site's address. */
    siteBound: Script[];
    /** The phone build's platform project, prepared from that content folder for Android and iOS. */
    phoneProject: string;
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  const phone = mkdtempSync(join(tmpdir(), 'lumora-phone-'));
  const [dir, siteBound] = await Promise.all([
    buildApp({ domain: TEST_DOMAIN, outDir: mkdtempSync(join(tmpdir(), 'lumora-scripts-')) }).then(async (built) => {
      await preparePhone({ domain: TEST_DOMAIN, built, outDir: phone });
      return built;
    }),
    siteBoundScripts(),
    buildPackage(),
  ]);
  project.provide('builtApp', dir);
  project.provide('siteBound', siteBound);
  project.provide('phoneProject', phone);
  return () => {
    rmSync(dir, { recursive: true, force: true });
    rmSync(phone, { recursive: true, force: true });
  };
}
