// The page loader: puts a fetched page in place of the current one (or lays its basefilter block over
// it), runs its scripts, binds link capture, and owns the loading overlay.
import { scope } from '../globals';
import { rewriteAddresses } from './rewrite';
import { hideAdv } from './ads';
import { captureClick } from './navigation';

const NO_DATA = 'Lỗi không lấy được dữ liệu';
const CLOSE_BUTTON_PERIOD = 300;

/** Appends a script element with this address to the body; it runs once it has loaded. */
export function addScript(src: string): void {
  const script = document.createElement('script');
  script.src = src;
  (document.body ?? document.documentElement).appendChild(script);
}

/** Shows the loading overlay, creating one when the page has none. */
export function showLoading(): void {
  const jq = scope.jQuery;
  if (jq('.se-pre-con').length === 0) jq('<div class="se-pre-con"></div>').appendTo(document.body);
  jq('.se-pre-con').show();
}

/** Hides the overlay and the ad slots, then runs the ready queue; any failure ends it silently. */
export function hideLoading(): void {
  try {
    scope.jQuery('.se-pre-con').removeAttr('id').removeAttr('style').empty().hide();
    hideAdv();
    scope.triggerReady();
  } catch {
    // the retry page has no ready queue, and a failing ready callback must not stop the app
  }
}

/** Text of the title element in the head of a page's HTML, "" when there is none. */
export function pageTitle(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const title = doc.querySelector('head > title');
  return title ? title.textContent ?? '' : '';
}

/** Address of a script's src attribute, resolved against the document's address. */
function scriptAddress(src: string): string {
  try {
    return new URL(src, document.baseURI).href;
  } catch {
    return src;
  }
}

/**
 * Runs a page's scripts in document order. Inline ones run at once, each as sloppy code in its own
 * function scope: what it declares stays local, what it assigns undeclared becomes global. Scripts
 * with an address are appended and so run after every inline one.
 */
export function runScripts(root: Element): void {
  for (const script of Array.from(root.querySelectorAll('script'))) {
    const src = script.getAttribute('src');
    if (src !== null && src.trim() !== '') {
      addScript(scriptAddress(src));
      continue;
    }
    try {
      new Function(script.textContent ?? '')();
    } catch (error) {
      console.error(error);
    }
  }
}

/** Inner markup of the first basefilter element inside the page's top-level items, if any. */
function basefilterBlock(text: string): string | undefined {
  // most pages hold no block at all: spare them a second parse
  if (!text.includes('basefilter')) return undefined;
  const jq = scope.jQuery;
  // an inert document keeps the page's pictures and handlers from loading while we look
  const items = jq.parseHTML(text, undefined, true);
  return jq(items).find('.basefilter').first().html();
}

function buildOverlay(inner: string): JQuery {
  const jq = scope.jQuery;
  const overlay = jq(
    '<div id="basefilter" style="background-image: none;"><br>' +
      '<div style="position: fixed;left: 50%;z-index: 1000;">' +
      '<img id="close-btn" src="images/closed-btn.png" style="z-index:9999;width:40px"></div><br><br>' +
      '<iframe style="width:0px; height:0px; padding: 0; margin: 0; border-width: 0px;" src="images/hai_icon.png"></iframe>' +
      inner +
      '</div>',
  );
  overlay.find('#close-btn').first().on('click', () => {
    jq('#basefilter').remove();
    hideLoading();
  });
  return overlay;
}

/** Shows the close button while the bottom of the extra-fields block is not scrolled above the view. */
export function checkCloseButton(): void {
  try {
    const jq = scope.jQuery;
    const extra = jq('.itemExtraFields').first();
    if (extra.length === 0) return;
    const bottom = (extra.offset()?.top ?? 0) + (extra.height() ?? 0);
    if (bottom >= (jq(window).scrollTop() ?? 0)) jq('#close-btn').show();
    else jq('#close-btn').hide();
  } catch {
    // checked again at the next tick
  }
}

/** Lays the basefilter overlay over the current page; its markup's scripts run as it is inserted. */
function showOverlay(inner: string): void {
  const jq = scope.jQuery;
  const overlay = buildOverlay(inner);
  if (document.getElementById('basefilter') === null) jq('#tabhome').before(overlay);
  else jq('#basefilter').replaceWith(overlay);
  hideLoading();
  if (scope.intervaltimer === 0) scope.intervaltimer = setInterval(checkCloseButton, CLOSE_BUTTON_PERIOD);
}

/** Shows a page from its HTML text as the server sent it; false when there is no text at all. */
export function processAjaxData(html: string | null | undefined, title?: string): false | undefined {
  if (html == null) {
    scope.alert(NO_DATA);
    return false;
  }
  const text = rewriteAddresses(String(html));
  document.title = title ?? '';
  let root = new DOMParser().parseFromString(text, 'text/html').documentElement;
  showLoading();
  const inner = basefilterBlock(text);
  if (inner !== undefined && inner !== '') {
    root = new DOMParser().parseFromString(inner, 'text/html').documentElement;
    showOverlay(inner);
  } else {
    // scripts that come with the parsed page do not run by being inserted
    document.replaceChild(document.adoptNode(root), document.documentElement);
  }
  runScripts(root);
  captureClick();
  scope.jQuery('html, body').animate({ scrollTop: 50 }, 1000);
  return undefined;
}

const HTML_TYPE = /^\s*text\/html\s*(;[\s\S]*)?$/i;

/**
 * Keeps HTML parsing working on web views whose parser cannot parse "text/html": parsing is then
 * done by setting the markup of a new document's root element.
 */
export function installParserFallback(): void {
  try {
    if (new DOMParser().parseFromString('', 'text/html')) return;
  } catch {
    // replaced below
  }
  const native = DOMParser.prototype.parseFromString;
  DOMParser.prototype.parseFromString = function (this: DOMParser, markup: string, type: DOMParserSupportedType) {
    if (!HTML_TYPE.test(String(type))) return native.call(this, markup, type);
    const doc = document.implementation.createHTMLDocument('');
    doc.documentElement.innerHTML = markup;
    const root = doc.documentElement;
    const only = root.firstElementChild;
    if (root.children.length === 1 && only !== null && only.nodeName.toLowerCase() === 'html') doc.replaceChild(only, root);
    return doc;
  } as typeof native;
}
