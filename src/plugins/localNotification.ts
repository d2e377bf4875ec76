import type { LocalNotificationClient, NotificationRecord } from '../globals';
import { exec } from './exec';

/** Schedules a notification record; nobody waits for the answer. */
export class LocalNotification implements LocalNotificationClient {
  add(record: NotificationRecord): void {
    exec(null, null, 'LocalNotification', 'add', [record]);
  }
}
