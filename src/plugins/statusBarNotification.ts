import type { StatusBarNotificationClient } from '../globals.ts';
import { exec } from './exec.ts';

/** Posts a status-bar notification, title first; nobody waits for the answer. */
export class StatusBarNotification implements StatusBarNotificationClient {
  notify(title?: string, message?: string): void {
    exec(null, null, 'StatusBarNotification', 'notify', [title, message]);
  }
}
