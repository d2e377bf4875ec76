// The shell's and the lunar engine's operations as a page script reaches them: by global name, at
// call time, so a behaviour works with whichever version of them the page context holds now. The
// page scripts carry no copy of either: without the shell, what it would do is not done.
import { scope } from '../globals.ts';
import { pageApi, type EngineApi, type LinkOwner, type ListPageRequest, type PartRequest } from '../pageApi.ts';

/** A lunar day as the engine gives it. */
export type LunarDay = ReturnType<EngineApi['getLunarDate']>;

/** The engine's operations that the behaviours use. */
export type EngineNames = Pick<EngineApi, 'getLunarDate' | 'TUAN' | 'getCanChi' | 'getGioHoangDao'> & EngineApi['lumoraLich'];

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
  const { getLunarDate, TUAN, getCanChi, getGioHoangDao, lumoraLich } = pageApi();
  const ok =
    typeof getLunarDate === 'function' &&
    typeof getCanChi === 'function' &&
    typeof getGioHoangDao === 'function' &&
    TUAN != null &&
    typeof lumoraLich?.solarToLunar === 'function' &&
    typeof lumoraLich.solarTermOfDay === 'function';
  return ok ? { getLunarDate, TUAN, getCanChi, getGioHoangDao, solarToLunar: lumoraLich.solarToLunar, solarTermOfDay: lumoraLich.solarTermOfDay } : null;
}

const shell = () => pageApi().lumoraShell;

/** Sends a part request through the shell; false, sending nothing, without the shell. */
export function requestPart(request: PartRequest): boolean {
  const services = shell();
  if (services === undefined) return false;
  services.requestPart(request);
  return true;
}

export function showAnswer($targets: JQuery, html: unknown): void {
  shell()?.showAnswer($targets, html);
}

/** The next list page's address for a load-more control, null when there is none (or no shell). */
export function loadMoreAddress(href: string | null | undefined, page: number, ajaxrq?: string): string | null {
  return shell()?.loadMoreAddress(href, page, ajaxrq) ?? null;
}

export function requestListPage(request: ListPageRequest): void {
  shell()?.requestListPage(request);
}

/** True once the control's list has ended; false without the shell. */
export function listEnded(control: Element): boolean {
  return shell()?.listEnded(control) ?? false;
}

/** The list page a list rebuilt by Back goes on from; undefined for a list shown afresh or without the shell. */
export function takeResumedPage(): number | undefined {
  return shell()?.takeResumedPage();
}

/** Who answers a tap on the element; the page's own handlers when no shell takes any. */
export function linkOwner(el: Element): LinkOwner {
  return shell()?.linkOwner(el) ?? 'page';
}
