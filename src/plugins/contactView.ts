import type { BridgeCallback, ContactViewClient } from '../globals';
import { exec } from './exec';

/** Opens the phone's contact picker; the answer is the picked {name, phone}. */
export class ContactView implements ContactViewClient {
  show(success: BridgeCallback, fail: BridgeCallback): void {
    exec(success, fail, 'ContactView', '', []);
  }
}
