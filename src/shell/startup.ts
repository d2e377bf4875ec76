// Start-up: the device-ready handling, the start request with its endless retry, and the restart a
// loaded page can ask for.
import { scope } from '../globals';
import { adUnits } from '../settings';
import { getParameterByName } from './params';
import { hideLoading, showLoading } from './loader';
import { onBackKeyDown, showReply } from './navigation';
import { baseQuery, sendPageRequest } from './requests';
import { setNotify } from './host';

const START_DELAY = 2000;
const RETRY_DELAY = 3000;
const READY_AGAIN_DELAY = 4000;

export function getEmei(): string {
  return '123';
}

export function bindEvents(): void {
  document.addEventListener('deviceready', () => scope.app.onDeviceReady(), false);
}

/** Start call: binds device-ready and takes the start address from the app's own `Options` parameter. */
export function initialize(): void {
  scope.app.bindEvents();
  scope.Options = getParameterByName('Options');
  if (scope.Options === null || scope.Options === '') return;
  const first = scope.Options.split('|')[0];
  if (first.startsWith('http')) scope.link = first;
  else if (first.startsWith('/')) scope.link = scope.domain + first;
}

/** Gives the first element of `selector` inside `block` this inline style, when it exists. */
function styleLine(block: Element | null, selector: string, style: string): void {
  const line = block?.querySelector(selector);
  if (line) line.setAttribute('style', style);
}

export function receivedEvent(id: string): void {
  const block = document.getElementById(id);
  styleLine(block, '.listening', 'display:none;');
  styleLine(block, '.received', 'display:block;');
  console.log('Received Event: ' + id);
}

/** One guarded sequence: the first failing step is written to the console and ends it. */
export function onDeviceReady(): void {
  try {
    scope.app.receivedEvent('deviceready');
    setTimeout(() => scope.app.startApp(), START_DELAY);
    setNotify('interval:10,status:1');
    scope.app.getEmei();
    scope.app.ShowAds();
    document.addEventListener('backbutton', onBackKeyDown, false);
  } catch (error) {
    console.error(error);
  }
}

function showRetrying(): void {
  const block = document.getElementById('deviceready');
  styleLine(block, '.listening', 'display:none;');
  styleLine(block, '.received', 'display:none;');
  styleLine(block, '.error', 'display:block;');
}

function afterStartReply(): void {
  if (document.getElementById('basefilter') === null) hideLoading();
}

/** Requests the start page; a failure says so on the boot page and tries again 3 s later, forever. */
export function startApp(): void {
  sendPageRequest({
    address: scope.link,
    query: baseQuery(getEmei()),
    success: (reply) => {
      try {
        scope.isBase = 0;
        showReply(reply);
        setTimeout(() => {
          // the retry page has no ready queue
          if (typeof scope.triggerReady === 'function') scope.triggerReady();
        }, READY_AGAIN_DELAY);
      } finally {
        afterStartReply();
      }
    },
    failure: () => {
      try {
        showRetrying();
      } finally {
        setTimeout(() => scope.app.startApp(), RETRY_DELAY);
        afterStartReply();
      }
    },
  });
}

/** Restarts the app from its second call on. */
export function detectIframe(): void {
  if (scope.isBase === 2) {
    showLoading();
    scope.app.startApp();
  }
  scope.isBase = 2;
}

/** Creates the bottom banner; the options are ignored, and so are success and failure. */
export function ShowAds(_options?: unknown): void {
  scope.AdMob!.createBannerView(
    { publisherId: adUnits.banner, adSize: 'BANNER', overlap: true, bannerAtTop: false },
    () => undefined,
    () => undefined,
  );
}

/** Texts gain a starts-with test where the platform lacks one. */
export function installStartsWith(): void {
  if (typeof String.prototype.startsWith === 'function') return;
  Object.defineProperty(String.prototype, 'startsWith', {
    value(this: string, search: string, position?: number): boolean {
      const text = String(this);
      const start = Math.max(0, Math.floor(Number(position) || 0));
      const wanted = String(search);
      return text.slice(start, start + wanted.length) === wanted;
    },
    configurable: true,
    writable: true,
  });
}
