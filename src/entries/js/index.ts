// The app shell: global state, the page-facing operations by their global names, and `app`.
import { scope } from '../../globals.ts';
import { publish, type ShellApi } from '../../pageApi.ts';
import { initialState } from '../../shell/state.ts';
import { readParameter } from '../../shell/params.ts';
import { finishLoading, showLoading } from '../../shell/loading.ts';
import { appendScript, swapPage } from '../../shell/swap.ts';
import { hideAdSlots, scheduleAdPlacement } from '../../shell/ads.ts';
import { confirmRedirect, loadPageForScript, offerRedirect } from '../../shell/navigation.ts';
import { captureLinks, loadMore } from '../../shell/linkCapture.ts';
import { stepBack } from '../../shell/backStack.ts';
import { installShell, restartOnSecondCall } from '../../shell/startup.ts';
import { shellServices } from '../../shell/services.ts';
import { openRefusedNavigation } from '../../shell/refusedNavigation.ts';
import { watchRefusedNavigations } from '../../plugins/navigation.ts';

const shell = {
  ...initialState(scope.jQuery),
  processAjaxData: swapPage,
  addScript: appendScript,
  showLoading,
  // hides the loading overlay, then also the in-article slots, and runs the ready queue
  hideLoading: finishLoading,
  hideAdv: hideAdSlots,
  captureClick: captureLinks,
  loadAjax: loadPageForScript,
  onBackKeyDown: stepBack,
  loadmore: loadMore,
  // offers another site's link to the host; it answers nothing
  captureOtherLink: (anchor: Element | JQuery) => void offerRedirect(anchor),
  // asks the user before handing another site's address (its partner's, by relmenu) to the host; no request is made
  makeRetateRequest: offerRedirect,
  // asks the user and hands the address to the host
  captureLinkBase: confirmRedirect,
  getParameterByName: readParameter,
  // restarts the app on its second and later calls; it detects no frame
  detectIframe: restartOnSecondCall,
  // schedules the in-article ad placement 10 s later
  showAds: scheduleAdPlacement,
  // what the page scripts ask of the shell, so that they do not carry copies of it
  lumoraShell: shellServices,
} satisfies ShellApi;

publish(shell);

installShell();

// Once the bridge is up, the native navigation policy hands every navigation it refused to the shell.
document.addEventListener('deviceready', () => {
  try {
    watchRefusedNavigations(openRefusedNavigation);
  } catch (error) {
    console.error(error);
  }
}, false);
