import type { LocalNotificationClient, NotificationRecord } from '../globals.ts';
import { exec } from './exec.ts';

/** Schedules a notification record; nobody waits for the answer. */
export class LocalNotification implements LocalNotificationClient {
  add(record: NotificationRecord): void {
    exec(null, null, 'LocalNotification', 'add', [record]);
  }
}
