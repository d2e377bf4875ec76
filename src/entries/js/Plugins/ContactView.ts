/*
 * Publishes the `ContactView` constructor, from which callers make clients.
 */
import { publish } from '../../../pageApi.ts';
import { ContactView } from '../../../plugins/contactView.ts';

publish({ ContactView });
