import type { BridgeCallback, SmsClient } from '../globals';
import { exec } from './exec';

/** Sends one text message without opening the composer. */
export class SmsPlugin implements SmsClient {
  send(phone: string, message: string, success: BridgeCallback, fail: BridgeCallback): void {
    exec(success, fail, 'SmsPlugin', 'send', [phone, message]);
  }
}
