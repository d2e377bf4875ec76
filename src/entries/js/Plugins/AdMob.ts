/*
 * Publishes `AdMob` as a ready object, not a constructor.
 */
import { publish } from '../../../pageApi.ts';
import { AdMob } from '../../../plugins/adMob.ts';

publish({ AdMob });
