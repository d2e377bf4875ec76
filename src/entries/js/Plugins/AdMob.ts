import { publish } from '../../../pageApi';
import { AdMob } from '../../../plugins/adMob';

publish({ AdMob });
