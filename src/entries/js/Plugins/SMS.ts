import { publish } from '../../../pageApi';
import { SmsPlugin } from '../../../plugins/sms';

publish({ SmsPlugin });
