// The ready queue, loaded right after the document query library and before any page script, so
// that every ready callback from then on is kept in `readyList`.
import { publish, scope } from '../../globals';
import { replaceReadyRegistration, runReadyQueue } from '../../shell/readyQueue';

publish({ readyList: [], triggerReady: runReadyQueue });
if (scope.jQuery) replaceReadyRegistration(scope.jQuery);
