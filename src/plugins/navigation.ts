import type { BridgeCallback } from '../globals.ts';
import { exec } from './exec.ts';

/**
 * The native navigation policy refuses every main-frame navigation away from the boot page and hands
 * its address here, one answer per refusal on a callback it keeps, for as long as the app runs.
 */
export function watchRefusedNavigations(handler: (address: string) => void): void {
  const refused: BridgeCallback = (answer) => {
    const url = (answer as { url?: unknown } | null)?.url;
    if (typeof url === 'string') handler(url);
  };
  exec(refused, (error) => console.error('Navigation: ' + String(error)), 'Navigation', 'watch', []);
}
