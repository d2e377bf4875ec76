// The lunar calendar engine's page script: every operation, table and load-time value under its global name.
import { scope } from '../../globals.ts';
import { publish } from '../../pageApi.ts';
import { ENGINE, ENGINE_SERVICES, PAGE_OPERATIONS, PAGE_STATE } from '../../calendarPage/published.ts';
import { calendarState, initCalendarState, stateToday } from '../../calendarPage/pageOperations.ts';
import { startCalendarAccess } from '../../calendarPage/calendarAccess.ts';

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

// The calendars the page places are given their roles, names and keyboard reach.
if (typeof document !== 'undefined') startCalendarAccess(document, stateToday);
