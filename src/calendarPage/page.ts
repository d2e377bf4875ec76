// The few things of the web view the calendar touches: message box, status text, print, the document
// address's query, timers and the local clock. Everything else in the engine is pure.
import { scope } from '../globals.ts';

export interface CalendarPage {
  alert(text: string): void;
  setStatus(text: string): void;
  print(): void;
  /** The query part of the current document's address, with its leading "?" (or the empty text). */
  query(): string;
  /** The current local date and time. */
  now(): Date;
  setTimeout(fn: () => void, ms: number): unknown;
}

/** The web view itself; each member reaches the window only when called, so loading it outside a browser is safe. */
export const browserPage: CalendarPage = {
  alert: (text) => scope.alert(text),
  setStatus: (text) => {
    scope.status = text;
  },
  print: () => scope.print(),
  query: () => (scope.location ? scope.location.search : ''),
  now: () => new Date(),
  setTimeout: (fn, ms) => scope.setTimeout(fn, ms),
};

let current: CalendarPage = browserPage;

export function calendarPage(): CalendarPage {
  return current;
}

/** Replaces the page the calendar talks to (tests, or hosts other than the web view). */
export function setCalendarPage(page: CalendarPage): void {
  current = page;
}
