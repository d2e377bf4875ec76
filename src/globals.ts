// The page's global object, typed. Page scripts read and write these names at any time, so the
// shell keeps its shared state here and reaches it only through `scope`.

/** A callback registered for document-ready; called with the document query facility. */
export type ReadyCallback = (jq: JQueryStatic) => void;

/** Success and failure callbacks of the plugin bridge. */
export type BridgeCallback = (value?: unknown) => void;

/** The bridge's call into a plugin: its service and action, the arguments, and the two callbacks. */
export type ExecFunction = (success: BridgeCallback | null, fail: BridgeCallback | null, service: string, action: string, args: unknown[]) => void;

/**
 * The plugin bridge: raises device-ready, back-key and ad events on `document`, and carries plugin
 * calls. The platforms' own script defines its modules at once but attaches `exec` only
 * once the native side and the plugins are ready; until then `require('cordova/exec')` reaches it.
 */
export interface Bridge {
  exec?: ExecFunction;
  require?(id: string): unknown;
}

/** The native host object, installed before page scripts run. Every argument and result is text. */
export interface HostObject {
  setNotify(options: string): unknown;
  showAds(options: string): unknown;
  settingAdv(options: string): unknown;
  Redirect(address: string): unknown;
  closeAPP(): unknown;
  openSMSComposer(phone: string, message: string): unknown;
}

/** Plugin clients that the boot page loads from js/Plugins/ (each call makes a new client where a constructor). */
export interface BarcodeScannerClient { scan(success: BridgeCallback, fail: BridgeCallback): void }
export interface LocalNotificationClient { add(record: NotificationRecord): void }
export interface StatusBarNotificationClient { notify(title?: string, message?: string): void }
export interface SmsClient { send(phone: string, message: string, success: BridgeCallback, fail: BridgeCallback): void }
export interface ContactViewClient { show(success: BridgeCallback, fail: BridgeCallback): void }
export interface BannerOptions { publisherId: string; adSize: string; overlap: boolean; bannerAtTop: boolean }
export interface AdMobClient {
  createBannerView(options: BannerOptions, success: BridgeCallback, fail: BridgeCallback): void;
  hideBanner(success: BridgeCallback, fail: BridgeCallback): void;
}
export interface NotificationRecord { date: unknown; message: unknown; ticker: unknown; repeatDaily: unknown; id: unknown }
export interface ContactsClient {
  find(fields: string[], success: BridgeCallback, fail: BridgeCallback, options: { filter: string; multiple: boolean }): void;
}

/** The application record `app`: its members are operations. */
export interface App {
  initialize(): void;
  bindEvents(): void;
  onDeviceReady(): void;
  receivedEvent(id: string): void;
  startBarcodeScan(): void;
  Redirect(address: string): unknown;
  getEmei(): string;
  NotifyMe(mess?: string, title?: string, loop?: boolean, id?: unknown, dateTime?: unknown): void;
  NotifyStatus(mess?: string, title?: string): void;
  openSMSComposer(phone: string, message: string): unknown;
  SendSMS(phone: string, message: string): void;
  ShowAds(options?: unknown): void;
  ShowAdsIN(options: string): unknown;
  SettingAdv(options: string): unknown;
  closeAPP(): unknown;
  getContact(): void;
  getContactALL(filter: string): void;
  getLocation(): void;
  startApp(): void;
}

/** The shared names the shell relies on; what each script publishes is typed in pageApi.ts. */
export interface PageGlobals {
  // settings and shell state
  domain: string;
  link: string;
  domainbase: string;
  Options: string | null;
  isBase: number;
  app_version: number;
  requestTimeout: number;
  backList: string[];
  tempHtml: string;
  timeouts: ReturnType<typeof setTimeout>[];
  dragging: boolean;
  intervaltimer: ReturnType<typeof setInterval> | 0;
  page: number;
  app: App;
  // set by the site's pages, read by the shell
  TokenHeaderValue?: string;
  TokenKS?: string;
  // written by the shell at the end of a page script's load, for the pages to read
  testEx?: boolean;
  // ready queue
  readyList: ReadyCallback[];
  triggerReady(): void;
  /** The template set-up that the first execution of jsvs/functions.js queued. */
  lumoraTemplateSetup?: ReadyCallback;
  // document query facility and its aliases
  jQuery: JQueryStatic;
  $: JQueryStatic;
  $K2: JQueryStatic;
  // native side
  Core?: HostObject;
  cordova?: Bridge;
  BarcodeScanner?: new () => BarcodeScannerClient;
  LocalNotification?: new () => LocalNotificationClient;
  StatusBarNotification?: new () => StatusBarNotificationClient;
  SmsPlugin?: new () => SmsClient;
  ContactView?: new () => ContactViewClient;
  AdMob?: AdMobClient;
  device?: { uuid: string; platform: string; model: string; version: string };
  // site page behaviours (scripts/k2): the lunar panel's day, the button load-more's in-flight flag,
  // the rating base read from the script's include, and what article pages define for their forms
  currentdate?: Date;
  loaded: boolean;
  K2SitePath?: string;
  K2Language?: unknown;
  Recaptcha?: { reload?: () => unknown };
}

/** The page's global object with the names the shell and the page scripts share. */
export const scope = globalThis as unknown as PageGlobals & Window & typeof globalThis;

/** Contacts search, provided by the platform on `navigator.contacts`. */
export function contacts(): ContactsClient {
  return (navigator as unknown as { contacts: ContactsClient }).contacts;
}
