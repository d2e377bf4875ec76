import { publish } from '../../../globals';
import { SmsPlugin } from '../../../plugins/sms';

publish({ SmsPlugin });
