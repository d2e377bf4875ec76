/*
 * Publishes the `LocalNotification` constructor; records go through an instance's `add`.
 */
import { publish } from '../../../pageApi.ts';
import { LocalNotification } from '../../../plugins/localNotification.ts';

publish({ LocalNotification });
