import { publish } from '../../../globals';
import { StatusBarNotification } from '../../../plugins/statusBarNotification';

publish({ StatusBarNotification });
