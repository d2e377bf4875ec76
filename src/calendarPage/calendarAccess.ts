// The site's pages place the engine's markup in the form they have always parsed, so its text carries
// no roles or names. Once a calendar is in the document, it is given the same roles, names and keyboard
// reach as the library's own markup; Enter or Space on a day does what a tap does.
import { lunarDatesOfMonth } from '../../packages/lich/src/lunarDate.ts';
import type { SolarDate } from '../../packages/lich/src/records.ts';
import { NAV_LABELS, dayAccess, monthAccess, weekdayAccess } from '../../packages/lich/src/render.ts';

const DAY_CELLS = 'td.day, td.today, td.tet';
// A table not yet described has no name; its description gives it one.
const UNDESCRIBED = 'table.lunarCalendar:not([aria-label])';

const setAll = (el: Element, attributes: [string, string][]) => {
  for (const [name, value] of attributes) el.setAttribute(name, value);
};

/** Gives every calendar under root that has not been described its roles, names and keyboard reach. */
export function describeCalendars(root: ParentNode, today?: SolarDate): void {
  for (const table of root.querySelectorAll(UNDESCRIBED)) {
    // The title cell reads "mm/yy"; a table without one is not the engine's.
    const title = /^(\d{1,2})\/(-?\d+)$/.exec(table.querySelector('.tenthang')?.textContent ?? '');
    if (!title) continue;
    const [mm, yy] = [Number(title[1]), Number(title[2])];
    setAll(table, monthAccess(mm, yy));
    table.querySelectorAll('td.ngaytuan').forEach((td, i) => setAll(td, weekdayAccess(i)));
    const [prevYear, prevMonth] = table.querySelectorAll('.navi-l a');
    const [nextMonth, nextYear] = table.querySelectorAll('.navi-r a');
    prevYear?.setAttribute('aria-label', NAV_LABELS.prevYear);
    prevMonth?.setAttribute('aria-label', NAV_LABELS.prevMonth);
    nextMonth?.setAttribute('aria-label', NAV_LABELS.nextMonth);
    nextYear?.setAttribute('aria-label', NAV_LABELS.nextYear);
    const days = lunarDatesOfMonth(mm, yy);
    for (const td of table.querySelectorAll(DAY_CELLS)) {
      const day = Number(td.firstElementChild?.textContent);
      const lunar = days[day - 1];
      if (!lunar) continue;
      const isToday = !!today && today.day === day && today.month === mm && today.year === yy;
      setAll(td, dayAccess(lunar, day, mm, yy, isToday));
    }
  }
  // A year's outer table only lays its months out.
  for (const title of root.querySelectorAll('td.tennam')) {
    const outer = title.closest('table');
    if (outer && !outer.hasAttribute('role')) outer.setAttribute('role', 'presentation');
  }
}

// Steps of the arrow keys through a month's days.
const STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/** Enter or Space acts on a focused day as a tap; the arrow keys move to the day before, after, above or below. */
export function onCalendarKey(event: KeyboardEvent): void {
  const target = event.target as Element | null;
  const cell = target?.closest?.<HTMLElement>('table.lunarCalendar td[tabindex]');
  if (!cell || event.altKey || event.ctrlKey || event.metaKey) return;
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    cell.click();
    return;
  }
  const step = STEPS[event.key];
  if (!step) return;
  const days = [...(cell.closest('table')?.querySelectorAll<HTMLElement>('td[tabindex]') ?? [])];
  const next = days[days.indexOf(cell) + step];
  if (next) {
    event.preventDefault();
    next.focus();
  }
}

const STARTED = Symbol.for('lumora.calendarAccess');
type Started = Document & { [STARTED]?: true };

/**
 * Describes the calendars already in the document and each one placed later, for the document's whole
 * life (it outlives every page swap); once per document, however often the page script runs.
 */
export function startCalendarAccess(doc: Document, today: () => SolarDate): void {
  const started = doc as Started;
  if (started[STARTED]) return;
  started[STARTED] = true;
  describeCalendars(doc, today());
  const view = doc.defaultView;
  if (!view) return;
  new view.MutationObserver((records) => {
    const placed = records.some((r) =>
      [...r.addedNodes].some((n) => n instanceof view.Element && (n.matches(UNDESCRIBED) || n.querySelector(UNDESCRIBED) !== null)));
    if (placed) describeCalendars(doc, today());
  }).observe(doc, { childList: true, subtree: true });
  doc.addEventListener('keydown', onCalendarKey);
}
