import type { StatusBarNotificationClient } from '../globals';
import { exec } from './exec';

/** Posts a status-bar notification, title first; nobody waits for the answer. */
export class StatusBarNotification implements StatusBarNotificationClient {
  notify(title?: string, message?: string): void {
    exec(null, null, 'StatusBarNotification', 'notify', [title, message]);
  }
}
