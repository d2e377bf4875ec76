/*
 * Publishes the constructor as `SmsPlugin`, not under the script's name.
 */
import { publish } from '../../../pageApi.ts';
import { SmsPlugin } from '../../../plugins/sms.ts';

publish({ SmsPlugin });
