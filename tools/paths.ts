// Where the repository keeps what the tools read and write.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** The content folder: hand-written pages, and the build's scripts beside them. */
export const www = join(root, 'www');
/** One entry per shipped script, at the script's own path in the content folder. */
export const entriesDir = join(root, 'src/entries');
/** The calendar package (`@lumora/lich`), an npm workspace of the app. */
export const lichDir = join(root, 'packages/lich');
/** The calendar package's compiled outputs: the library and the command. */
export const dist = join(lichDir, 'dist');
/** Scratch output of tools and tests (builds, screenshots); never tracked. */
export const scratch = join(root, '.out');
