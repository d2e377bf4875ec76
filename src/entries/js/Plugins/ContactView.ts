import { publish } from '../../../globals';
import { ContactView } from '../../../plugins/contactView';

publish({ ContactView });
