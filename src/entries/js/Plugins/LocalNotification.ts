import { publish } from '../../../globals';
import { LocalNotification } from '../../../plugins/localNotification';

publish({ LocalNotification });
