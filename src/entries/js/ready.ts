// The ready queue, loaded right after the document query library and before any page script, so
// that every ready callback from then on is kept in `readyList`.
import { scope } from '../../globals.ts';
import { publish, type ReadyApi } from '../../pageApi.ts';
import { replaceReadyRegistration, runReadyQueue } from '../../shell/readyQueue.ts';

const ready = { readyList: [], triggerReady: runReadyQueue } satisfies ReadyApi;
publish(ready);
if (scope.jQuery) replaceReadyRegistration(scope.jQuery);
