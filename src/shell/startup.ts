// Start-up: what loading the shell sets up, the device-ready handling, the start request with its
// endless retry, and the restart a loaded page can ask for.
import { scope } from '../globals.ts';
import { pushAndShow, stepBack } from './backStack.ts';
import { listenForAdLeave } from './banner.ts';
import { takeOverStandingDefaults } from './defaultActions.ts';
import { takeOverWindowOpen } from './windowOpen.ts';
import { guardBootDocument } from './navigationGuard.ts';
import { deviceId } from './deviceId.ts';
import { setNotify } from './host.ts';
import { finishLoading, showLoading } from './loading.ts';
import { captureLinks } from './linkCapture.ts';
import { readParameter } from './params.ts';
import { startPressPrefetch } from './pressPrefetch.ts';
import { startReaderFocus } from './readerFocus.ts';
import { baseQuery, sendPageRequest } from './requests.ts';
import { afterEverySwap } from '../dom/lifecycle.ts';

const START_DELAY = 2000;
const RETRY_DELAY = 3000;
const READY_AGAIN_DELAY = 4000;

/** What loading the shell sets up once, before the start call. */
export function installShell(): void {
  listenForAdLeave();
  // every swap binds link capture to the anchors it put in place
  afterEverySwap(() => captureLinks());
  takeOverStandingDefaults();
  takeOverWindowOpen();
  guardBootDocument();
  startReaderFocus();
  startPressPrefetch();
}

export function listenForDeviceReady(): void {
  document.addEventListener('deviceready', () => scope.app.onDeviceReady(), false);
}

/** Start call: binds device-ready and takes the start address from the app's own `Options` parameter. */
export function initialize(): void {
  scope.app.bindEvents();
  scope.Options = readParameter('Options');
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

/** Switches the status block with this id from "starting" to "ready". */
export function markReady(id: string): void {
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
    document.addEventListener('backbutton', stepBack, false);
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
  if (document.getElementById('basefilter') === null) finishLoading();
}

/** Requests the start page; a failure says so on the boot page and tries again 3 s later, forever. */
export function requestStartPage(): void {
  sendPageRequest({
    address: scope.link,
    query: baseQuery(deviceId()),
    success: (reply) => {
      try {
        scope.isBase = 0;
        pushAndShow(reply);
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

/** Restarts the app from its second call on; a successful start request re-arms it. */
export function restartOnSecondCall(): void {
  if (scope.isBase === 2) {
    showLoading();
    scope.app.startApp();
  }
  scope.isBase = 2;
}
