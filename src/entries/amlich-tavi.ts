// The lunar calendar engine's page script: every operation, table and load-time value under its global name.
import { publish, scope } from '../globals.ts';
import * as astro from '../lich/astro.ts';
import * as julian from '../lich/julian.ts';
import * as lunarDate from '../lich/lunarDate.ts';
import * as names from '../lich/names.ts';
import * as render from '../lich/render.ts';
import * as sun from '../lich/sun.ts';
import * as yearCodes from '../lich/yearCodes.ts';

// The state record, its initialiser and the module-only helpers are not page globals.
const { state, initCalendarState, dayInfoText: _text, ABOUT_TEXT: _about, ENGINE_VERSION: _version, ...pageOperations } = render;

publish({ ...julian, ...yearCodes, ...lunarDate, ...sun, ...astro, ...names, ...pageOperations });

// Page scripts read and assign these by name; they stay one with the engine's own state record.
initCalendarState();
for (const name of ['today', 'currentLunarDate', 'currentMonth', 'currentYear'] as const) {
  Object.defineProperty(scope, name, {
    configurable: true,
    enumerable: true,
    get: () => state[name],
    set: (value: never) => {
      state[name] = value;
    },
  });
}
