import { publish } from '../../../pageApi';
import { LocalNotification } from '../../../plugins/localNotification';

publish({ LocalNotification });
