// The app shell: global state, the page-facing operations by their global names, and `app`.
import { publish, scope } from '../globals';
import { appVersion, domain, domainbase, requestTimeout } from '../settings';
import { createApp } from '../shell/app';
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

publish({
  domain,
  link: domain,
  domainbase,
  Options: '',
  isBase: 0,
  app_version: appVersion,
  requestTimeout,
  backList: [],
  tempHtml: '',
  timeouts: [],
  dragging: false,
  intervaltimer: 0,
  page: 2,
  $K2: scope.jQuery,
  app: createApp(),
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

installParserFallback();
registerAdLeaveListener();
