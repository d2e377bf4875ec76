// The page set-up: run on every run of the ready queue, so each page the shell shows gets its
// behaviours; every binding replaces its earlier self, so repeated runs never stack handlers.
import { scope } from '../globals.ts';
import { bindArticleInteractions } from './article/index.ts';
import { bindDragging } from './dragging.ts';
import { bindImageFallback } from './imageFallback.ts';
import { buttonLoadMore } from './loadMore.ts';
import { bindOnce, markupSizesUnseen } from '../dom/once.ts';
import { scrollNearTop } from '../dom/scroll.ts';
import { captureClick, jq, linkOwner } from './pageNames.ts';
import { restoreFilters, searchKey, searchOnEnter } from './search.ts';
import { moveSideMenu } from './sideMenu.ts';
import { watchDatePicker } from './pickerDialog.ts';
import { getUrlParams } from './urlParams.ts';

export const SCRIPT_NAME = 'k2.js';

function runSearch(): void {
  try {
    searchKey();
  } catch (error) {
    // a page without its tokens cannot load the results: nothing happens, the page stays
    console.error(error);
  }
}

/**
 * Inline sizes that the markup brought inside the article container, taken out once per element:
 * sizes set later (a rating bar's average, a carousel's cells) stay. Width and height attributes stay.
 */
function stripInlineSizes(): void {
  const container = document.getElementById('k2Container');
  if (!container) return;
  const styled = container.querySelectorAll<HTMLElement>('[style]');
  for (let i = 0; i < styled.length; i++) {
    if (!markupSizesUnseen(styled[i])) continue;
    styled[i].style.removeProperty('width');
    styled[i].style.removeProperty('height');
  }
}

export function pageSetup($: JQueryStatic): void {
  scope.$K2 = $;
  stripInlineSizes();
  bindDragging($('body'));
  restoreFilters();
  bindOnce($('.search-btn button'), 'click', 'searchButton', runSearch);
  bindOnce($('.search-propertie-filters select'), 'change', 'searchFilter', runSearch);
  // the search reads the first keyword box, so only that one searches on Enter
  bindOnce($('.keyword-input').first(), 'keydown', 'searchEnter', (event) => searchOnEnter(event, runSearch));
  // load-more links that the shell's link capture answers get no button handler of their own
  bindOnce($('.bt_more').filter((_, el) => linkOwner(el) === 'page'), 'click', 'buttonLoadMore', buttonLoadMore);
  moveSideMenu($);
  captureClick();
  bindImageFallback($('img'));
  scope.K2SitePath = getUrlParams(SCRIPT_NAME, 'sitepath');
  bindArticleInteractions($);
  watchDatePicker($);
}

/** Scrolls back to the top of the page, as the loader leaves a new page. */
export function ontop(): void {
  scrollNearTop(jq());
}
