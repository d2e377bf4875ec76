// The lunar calendar engine's page script: every operation, table and load-time value under its global name.
import { scope } from '../../globals.ts';
import { publish } from '../../pageApi.ts';
import { ENGINE, ENGINE_SERVICES, PAGE_OPERATIONS, PAGE_STATE } from '../../calendarPage/published.ts';
import { calendarState, initCalendarState } from '../../calendarPage/pageOperations.ts';

publish({ ...ENGINE, ...PAGE_OPERATIONS, lumoraLich: ENGINE_SERVICES });

// Page scripts read and assign these by name; they stay one with the engine's own state record.
initCalendarState();
for (const name of PAGE_STATE) {
  Object.defineProperty(scope, name, {
    configurable: true,
    enumerable: true,
    get: () => calendarState()[name],
    set: (value: never) => {
      calendarState()[name] = value;
    },
  });
}
