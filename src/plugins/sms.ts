import type { BridgeCallback, SmsClient } from '../globals.ts';
import { exec } from './exec.ts';

/** Sends one text message without opening the composer. */
export class SmsPlugin implements SmsClient {
  send(phone: string, message: string, success: BridgeCallback, fail: BridgeCallback): void {
    exec(success, fail, 'SmsPlugin', 'send', [phone, message]);
  }
}
