/*
 * Publishes the `StatusBarNotification` constructor; callers use `notify` on an instance.
 */
import { publish } from '../../../pageApi.ts';
import { StatusBarNotification } from '../../../plugins/statusBarNotification.ts';

publish({ StatusBarNotification });
