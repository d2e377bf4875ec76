// The ephemeris library the sky comparison needs, where it is installed (it is a development dependency).
import { createRequire } from 'node:module';
import type { Ephemeris } from '../compare/sky.ts';

/** astronomy-engine, or undefined where it is not installed. */
export function loadEphemeris(): Ephemeris | undefined {
  try {
    return createRequire(import.meta.url)('astronomy-engine') as Ephemeris;
  } catch {
    return undefined;
  }
}
