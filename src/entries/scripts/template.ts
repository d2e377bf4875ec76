// A minimal page template framework script: one harmless document-ready set-up that marks the
// page's root element, as the template's own set-up would on every page.
import { scope } from '../../globals.ts';

if (scope.jQuery) {
  scope.jQuery(() => {
    document.documentElement.classList.add('tpl-ready');
  });
}
