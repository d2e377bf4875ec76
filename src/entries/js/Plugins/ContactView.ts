import { publish } from '../../../pageApi';
import { ContactView } from '../../../plugins/contactView';

publish({ ContactView });
