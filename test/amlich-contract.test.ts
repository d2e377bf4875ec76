// The shipped engine script, built and run as a page script: every global name, and its state read by name.
import { describe, expect, it } from 'vitest';
import type { PAGE_STATE } from '../src/calendarPage/published.ts';
import { ENGINE, ENGINE_SERVICES, PAGE_OPERATIONS, PAGE_SCRIPT_NAMES } from '../src/calendarPage/published.ts';
import { runScript, useBuiltScripts, type ScriptWindow as Win } from './built-scripts.ts';

const built = useBuiltScripts();
const ENGINE_SCRIPT = 'scripts/amlich-tavi.js';

function loadEngine(url = 'http://127.0.0.1/lich.html'): Win {
  const { win } = built.open({ url });
  built.load(win, ENGINE_SCRIPT);
  return win;
}

const MODULE_VALUES: Record<string, unknown> = { ...ENGINE, ...PAGE_OPERATIONS, lumoraLich: ENGINE_SERVICES };
/**
 * Keyed by the names in PAGE_STATE, so a state name added there fails type checking until its kind
 * is listed here.
 */
const STATE_KINDS: Record<(typeof PAGE_STATE)[number], string> = {
  today: 'object', currentLunarDate: 'object', currentMonth: 'number', currentYear: 'number',
};

describe('shipped lunar engine script', () => {
  it('publishes every name with its kind, and nothing else', () => {
    const { win } = built.open({ url: 'http://127.0.0.1/' });
    // Names the window has before loading are subtracted afterwards, which leaves just what the
    // script adds; a helper leaking out as a global fails the comparison, as a missing name does.
    const before = new Set(Object.getOwnPropertyNames(win));
    built.load(win, ENGINE_SCRIPT);
    const added = Object.getOwnPropertyNames(win).filter((n) => !before.has(n));
    expect(added.sort()).toEqual([...PAGE_SCRIPT_NAMES].sort());
    const kinds = Object.fromEntries(added.map((n) => [n, typeof win[n]]));
    const expected = { ...Object.fromEntries(Object.entries(MODULE_VALUES).map(([n, v]) => [n, typeof v])), ...STATE_KINDS };
    expect(kinds).toEqual(expected);
    // The expected kinds are derived from the module's own values, so this literal one still holds
    // the line if both sides change alike.
    expect(kinds.getSunLongitude).toBe('function');
    expect([win.TK19.length, win.TK22.length, win.CHI.length, win.TIETKHI.length]).toEqual([100, 100, 12, 24]);
    expect([win.FIRST_DAY, win.LAST_DAY]).toEqual([2378521, 2524593]);
    expect({ ...win.PRINT_OPTS }).toEqual({ fontSize: '13pt', tableWidth: '420px' });
    // what the page behaviours ask of it: the astronomical date outside the table, the day's solar term
    const before1800 = win.lumoraLich.solarToLunar(1, 1, 1700);
    expect([before1800.day, before1800.month, before1800.year, win.lumoraLich.solarTermOfDay(2451580)]).toEqual([12, 11, 1699, 'Lập xuân']);
  });

  it('lets page scripts build records and call the engine by name', () => {
    const win = loadEngine();
    runScript(win, `
      var r = new LunarDate(1, 1, 2000, 0, 2451580);
      window.out = [r.day, r.month, r.year, r.leap, r.jd, getDayName(r), getLunarDate(23, 5, 2001).leap,
        jdToDate(2451545).join('/'), convertLunar2Solar(1, 4, 2001, 1, 7.0).join('/'),
        jdn(15, 10, 1582), jdFromDate(15, 10, 1582), jdn2date(2299160).join('/'), getSunLongitude(2451625, 7.0)];
      window.month = printMonth(2, 2000);`);
    // 2299161 and 4/10/1582 pin the calendar switch: 15 October 1582 follows directly on 4
    // October, one day number lower. The leap fourth month of 2001 is checked both ways: 23/5/2001
    // gives leap 1, and day 1 of leap month 4 gives 23/5/2001 back.
    expect(win.out).toEqual([1, 1, 2000, 0, 2451580, 'Ngày Quý Tỵ, tháng Mậu Dần, năm Canh Thìn', 1, '1/1/2000', '23/5/2001', 2299161, 2299161, '4/10/1582', 0]);
    // The cell calls alertDayInfo by its global name, passing the lunar day, month, year, leap
    // flag and day number, then the solar date 5/2/2000.
    expect(win.month).toContain('<td class="tet" title="Ngày Quý Tỵ, tháng Mậu Dần, năm Canh Thìn" onClick="alertDayInfo(1,1,2000,0,2451580,5,2,2000);">');
  });

  it('keeps the load-time state readable and writable by name', () => {
    const win = loadEngine('http://127.0.0.1/lich.html?yy=2016&mm=5');
    const now = new Date();
    // Loading leaves the state on today although the address asks for May 2016; the query takes
    // effect at the print call that follows.
    expect([win.currentMonth, win.currentYear, win.today.getFullYear()]).toEqual([now.getMonth() + 1, now.getFullYear(), now.getFullYear()]);
    expect(win.currentLunarDate.jd).toBe(win.jdn(win.today.getDate(), win.today.getMonth() + 1, win.today.getFullYear()));
    // Setting currentYear to 1999 does not change the printed year: printSelectedYear goes by the
    // query again and prints 2016.
    runScript(win, `window.html = printSelectedMonth(); window.seen = currentMonth + '/' + currentYear;
      currentYear = 1999; window.year = printSelectedYear();`);
    expect(win.seen).toBe('5/2016');
    expect(win.html).toContain('onClick="showMonthSelect();">5/2016</td>');
    expect(win.year).toContain('N&#x103;m Bính Thân 2016');
    // Date counts months from 0 and getLunarDate from 1, so the 1 and the 2 both mean February.
    runScript(win, `currentMonth = 'x'; today = new Date(2000, 1, 5, 9, 5); currentLunarDate = getLunarDate(5, 2, 2000);
      window.line = getTodayString(); window.cm = currentMonth;`);
    expect([win.cm, win.line]).toEqual(['x', 'Thứ bảy 5/2/2000 -+- Ngày 1 tháng 1 năm Canh Thìn']);
    // A second load of the script sets the state afresh.
    built.load(win, ENGINE_SCRIPT);
    expect(win.currentMonth).toBe(now.getMonth() + 1);
  });

  it('shows the day message through the window and the clock on the status text', () => {
    const win = loadEngine();
    const alerts: string[] = [];
    win.alert = (t: string) => alerts.push(t);
    runScript(win, 'alertDayInfo(1,1,2000,0,2451580,5,2,2000); showVietCal();');
    expect(alerts[0].split('\n')).toHaveLength(6);
    expect(alerts[0].split('\n')[3]).toBe('Tiết: Lập xuân');
    // The text depends on the moment the test runs, so its shape is checked instead of its values;
    // the optional "nhuận" lets it pass during a leap month.
    expect(win.status).toMatch(/^\d\d:\d\d -\+- .+ -\+- Ngày \d+ tháng \d+( nhuận)? năm \S+ \S+$/);
  });
});
