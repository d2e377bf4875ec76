#!/usr/bin/env node
// Launcher of the lunar calendar command: Node runs no TypeScript by itself, so tsx loads the source.
import { register } from 'tsx/esm/api';

register();
const { main } = await import('../src/cli/lich.ts');
process.exitCode = main(process.argv.slice(2));
