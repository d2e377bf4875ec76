import type { BarcodeScannerClient, BridgeCallback } from '../globals.ts';
import { exec } from './exec.ts';

/** One scan per call; the answer is {text, format, cancelled}. */
export class BarcodeScanner implements BarcodeScannerClient {
  scan(success: BridgeCallback, fail: BridgeCallback): void {
    exec(success, fail, 'BarcodeScanner', 'scan', []);
  }
}
