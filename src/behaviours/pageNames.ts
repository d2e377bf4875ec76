// The shell's and the lunar engine's operations as a page script reaches them: by global name, at
// call time, so a behaviour works with whichever version of them the page context holds now.
import { scope } from '../globals';

/** A lunar day as the engine gives it. */
export interface LunarDay {
  day: number;
  month: number;
  year: number;
  leap: number;
  jd: number;
}

interface ShellNames {
  loadAjax?(link: string): unknown;
  captureClick?(): void;
  getParameterByName?(name: string, url?: string | null): string | null;
}

export interface EngineNames {
  getLunarDate(dd: number, mm: number, yy: number): LunarDay;
  TUAN: ArrayLike<string>;
  getCanChi(lunar: LunarDay): string[];
  getGioHoangDao(jd: number): string;
  getSunLongitude(dayNumber: number, timeZone: number): number;
  TIETKHI: ArrayLike<string>;
}

const names = () => scope as unknown as ShellNames & Partial<EngineNames>;

/** The document query facility the set-up last received, else the library itself. */
export function jq(): JQueryStatic {
  return scope.$K2 ?? scope.jQuery;
}

export function loadAjax(address: string): void {
  const load = names().loadAjax;
  if (typeof load === 'function') load(address);
}

export function captureClick(): void {
  const capture = names().captureClick;
  if (typeof capture === 'function') capture();
}

/** A parameter of the app's own address (null when absent or when the shell is not there). */
export function appParameter(name: string): string | null {
  const read = names().getParameterByName;
  return typeof read === 'function' ? read(name) : null;
}

/** The engine's operations, or null while its script has not run in this page context. */
export function engine(): EngineNames | null {
  const e = names();
  const ok =
    typeof e.getLunarDate === 'function' &&
    typeof e.getCanChi === 'function' &&
    typeof e.getGioHoangDao === 'function' &&
    typeof e.getSunLongitude === 'function' &&
    e.TUAN != null &&
    e.TIETKHI != null;
  return ok ? (e as EngineNames) : null;
}
