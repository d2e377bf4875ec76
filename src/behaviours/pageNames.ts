// The shell's and the lunar engine's operations as a page script reaches them: by global name, at
// call time, so a behaviour works with whichever version of them the page context holds now.
import { scope } from '../globals.ts';
import { pageApi, type EngineApi } from '../pageApi.ts';

/** A lunar day as the engine gives it. */
export type LunarDay = ReturnType<EngineApi['getLunarDate']>;

/** The engine's operations that the behaviours use. */
export type EngineNames = Pick<EngineApi, 'getLunarDate' | 'TUAN' | 'getCanChi' | 'getGioHoangDao' | 'getSunLongitude' | 'TIETKHI'>;

/** The document query facility the set-up last received, else the library itself. */
export function jq(): JQueryStatic {
  return scope.$K2 ?? scope.jQuery;
}

export function loadAjax(address: string): void {
  const load = pageApi().loadAjax;
  if (typeof load === 'function') load(address);
}

export function captureClick(): void {
  const capture = pageApi().captureClick;
  if (typeof capture === 'function') capture();
}

/** A parameter of the app's own address (null when absent or when the shell is not there). */
export function appParameter(name: string): string | null {
  const read = pageApi().getParameterByName;
  return typeof read === 'function' ? read(name) : null;
}

/** The engine's operations, or null while its script has not run in this page context. */
export function engine(): EngineNames | null {
  const { getLunarDate, TUAN, getCanChi, getGioHoangDao, getSunLongitude, TIETKHI } = pageApi();
  const ok =
    typeof getLunarDate === 'function' &&
    typeof getCanChi === 'function' &&
    typeof getGioHoangDao === 'function' &&
    typeof getSunLongitude === 'function' &&
    TUAN != null &&
    TIETKHI != null;
  return ok ? { getLunarDate, TUAN, getCanChi, getGioHoangDao, getSunLongitude, TIETKHI } : null;
}
