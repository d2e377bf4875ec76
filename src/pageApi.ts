// What each shipped script publishes on the page by global name: one contract that the entries
// satisfy, the behaviours read and the tests check, so a renamed name fails type-checking everywhere.
import { scope } from './globals.ts';
import type { PageGlobals } from './globals.ts';
import type { ENGINE, PAGE_OPERATIONS, PAGE_STATE } from './calendarPage/published.ts';
import type { CalendarState } from './calendarPage/pageOperations.ts';

/** The shell's global state as js/index.js sets it up. */
export type ShellState = Pick<
  PageGlobals,
  | 'domain' | 'link' | 'domainbase' | 'Options' | 'isBase' | 'app_version' | 'requestTimeout' | 'backList'
  | 'tempHtml' | 'timeouts' | 'dragging' | 'intervaltimer' | 'page' | '$K2' | 'app'
>;

/** js/index.js: the shell's state and the operations the site's pages and the boot page call. */
export interface ShellApi extends ShellState {
  processAjaxData(html: string | null | undefined, title?: string): false | undefined;
  addScript(src: string): void;
  showLoading(): void;
  hideLoading(): void;
  hideAdv(): void;
  captureClick(): void;
  loadAjax(link: string): false | undefined;
  onBackKeyDown(): void;
  loadmore(event: JQuery.TriggeredEvent | Event, target: Element): false;
  captureOtherLink(anchor: Element | JQuery): void;
  makeRetateRequest(anchor: Element | JQuery): boolean;
  captureLinkBase(link: string): boolean;
  getParameterByName(name: string, url?: string | null): string | null;
  detectIframe(): void;
  showAds(): void;
}

/** js/ready.js: the ready queue. */
export type ReadyApi = Pick<PageGlobals, 'readyList' | 'triggerReady'>;

/** scripts/k2.js: the site page behaviours' page-facing operations. */
export interface BehaviourApi {
  ontop(): void;
  close_popup_thongke(): void;
  prevdate(): void;
  nextdate(): void;
  basedate(): void;
  setdate(): void;
  applydate(): void;
  submitXemTuoi(): void;
  submitXemtuVi(): void;
  selectSex(): void;
  runHomeSlide(element: unknown): void;
  getMatch(text: unknown): [string, string] | null;
}

/** jsvs/functions.js: the template's news requests. */
export interface TemplateApi {
  loadNewsStatitic(): void;
  loadNewsList(): void;
}

/** js/Plugins/*.js: the plugin clients, which the shell finds missing where a page has none. */
export type PluginApi = Required<
  Pick<PageGlobals, 'BarcodeScanner' | 'LocalNotification' | 'StatusBarNotification' | 'SmsPlugin' | 'ContactView' | 'AdMob' | 'device'>
>;

/** scripts/amlich-tavi.js: the lunar calendar engine, and the page state it keeps by name. */
export type EngineApi = typeof ENGINE & typeof PAGE_OPERATIONS & Pick<CalendarState, (typeof PAGE_STATE)[number]>;

/** Every name the app's scripts publish on the page. */
export type PageApi = ShellApi & ReadyApi & BehaviourApi & TemplateApi & PluginApi & EngineApi;

/** Publishes page-global names, as the entry scripts do once when they load. */
export function publish<K extends keyof PageApi>(names: Pick<PageApi, K>): void {
  Object.assign(scope, names);
}

/**
 * The page's names as a script that may run without the others sees them: each one read at call
 * time, so a behaviour works with whichever version the page context holds now.
 */
export function pageApi(): Partial<PageApi> {
  return scope;
}
