import type { BridgeCallback, ContactViewClient } from '../globals.ts';
import { exec } from './exec.ts';

/** Opens the phone's contact picker; the answer is the picked {name, phone}. */
export class ContactView implements ContactViewClient {
  show(success: BridgeCallback, fail: BridgeCallback): void {
    exec(success, fail, 'ContactView', '', []);
  }
}
