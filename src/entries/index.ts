// The app shell: global state, the page-facing operations by their global names, and `app`.
import { publish, scope } from '../globals';
import { initialState } from '../shell/state';
import { getParameterByName } from '../shell/params';
import { addScript, hideLoading, installParserFallback, processAjaxData, showLoading } from '../shell/loader';
import { hideAdv, registerAdLeaveListener, showAds } from '../shell/ads';
import {
  captureClick,
  captureLinkBase,
  captureOtherLink,
  loadAjax,
  loadmore,
  makeRetateRequest,
  onBackKeyDown,
} from '../shell/navigation';
import { detectIframe, installStartsWith } from '../shell/startup';

installStartsWith();

// The initial state is spread first, so an operation listed below would win over a state field of
// the same name. `scope.jQuery` is read right here, so the query library has to be loaded before
// this script.
publish({
  ...initialState(scope.jQuery),
  processAjaxData,
  addScript,
  showLoading,
  hideLoading,
  hideAdv,
  captureClick,
  loadAjax,
  onBackKeyDown,
  loadmore,
  captureOtherLink,
  makeRetateRequest,
  captureLinkBase,
  getParameterByName,
  detectIframe,
  showAds,
});

// Runs after the operations above have been handed to `publish`.
installParserFallback();
registerAdLeaveListener();
