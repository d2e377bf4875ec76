import { publish } from '../../../pageApi';
import { StatusBarNotification } from '../../../plugins/statusBarNotification';

publish({ StatusBarNotification });
