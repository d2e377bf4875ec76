import { publish } from '../../../globals';
import { AdMob } from '../../../plugins/adMob';

publish({ AdMob });
