// What each shipped script publishes on the page by global name: one contract that the entries
// satisfy, the behaviours read and the tests check, so a renamed name fails type-checking everywhere.
import { scope } from './globals.ts';
import type { PageGlobals } from './globals.ts';
import type { ENGINE, ENGINE_SERVICES, PAGE_OPERATIONS, PAGE_STATE } from './calendarPage/published.ts';
import type { CalendarState } from './calendarPage/pageOperations.ts';
import type { Failure } from './dom/lifecycle.ts';

/** The shell's global state as js/index.js sets it up. */
export type ShellState = Pick<
  PageGlobals,
  | 'domain' | 'link' | 'domainbase' | 'Options' | 'isBase' | 'app_version' | 'requestTimeout' | 'backList'
  | 'tempHtml' | 'timeouts' | 'dragging' | 'intervaltimer' | 'page' | '$K2' | 'app'
>;

export type { Failure };

/** A request for part of a page (a list page, an article block's answer), answered as text. */
export interface PartRequest {
  url: string;
  method: 'GET' | 'POST';
  data?: string;
  /** What the server is told is wanted, as an Accept header. */
  accept?: string;
  /** With the page time-out over the whole request; none when left out. */
  timed?: boolean;
  /** With the page time-out as the longest wait for the answer to start and between its pieces. */
  stalls?: boolean;
  /** With the site's token header, sent only when the address is the site's. */
  token?: boolean;
  /** Cancels the request: it fails at once, as an abort. */
  signal?: AbortSignal;
  success(answer: string, xhr: JQuery.jqXHR): void;
  failure?(why: Failure): void;
  complete?(): void;
}

/** The next page of a list, asked by a load-more link or button. */
export interface ListPageRequest {
  /** The list address with its page query, as `loadMoreAddress` builds it. */
  address: string;
  /** The link path counts its page when it asks; the button path only once a page has come. */
  countWhenAsked: boolean;
  /** The tapped control: a failure is told beside it, and it says when the list has ended. */
  control: Element;
  /** Link capture over what arrived. */
  capture(): void;
  /** Asks for the page again, as a tap on the control would. */
  retry: () => void;
  /** When the request ends, whatever came of it, if the page it was asked on is still shown. */
  ended?(): void;
  /** When the request ends, in every case. */
  released?(): void;
}

/** Which code answers a tap on an element: the shell's load-more links, its page links, or the page's own handlers. */
export type LinkOwner = 'shell-list' | 'shell-page' | 'page';

/**
 * js/index.js, as `lumoraShell`: what the shell decides or holds, for the page scripts bundled apart
 * from it, which reach it here instead of carrying copies with module state of their own.
 */
export interface ShellServices {
  /** Sends a part request; its answer counts only from the site or the app's own folder. */
  requestPart(request: PartRequest): void;
  /** Replaces each target's content with markup from a site answer. */
  showAnswer($targets: JQuery, html: unknown): void;
  /** The next list page's address for a load-more link, or null when it names no list of the site. */
  loadMoreAddress(href: string | null | undefined, page: number, ajaxrq?: string): string | null;
  /** Asks for the next list page and appends it; an answer for a page no longer shown is dropped. */
  requestListPage(request: ListPageRequest): void;
  /** True once an empty page has ended the control's list: it asks for nothing more. */
  listEnded(control: Element): boolean;
  /** The list page a list that Back rebuilt goes on from, once; undefined for a list shown afresh. */
  takeResumedPage(): number | undefined;
  linkOwner(el: Element): LinkOwner;
}

/** js/index.js: the shell's state and the operations the site's pages and the boot page call. */
export interface ShellApi extends ShellState {
  lumoraShell: ShellServices;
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
export type EngineApi = typeof ENGINE & typeof PAGE_OPERATIONS & Pick<CalendarState, (typeof PAGE_STATE)[number]> & {
  /** What the page behaviours ask of the engine beyond its legacy names. */
  lumoraLich: typeof ENGINE_SERVICES;
};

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
