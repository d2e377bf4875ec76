// Live search: from the fourth character on, every key release asks for matching items and shows
// them under the box. The address is relative, as the page's form gives it.
import { showAnswer } from '../pageNames.ts';
import { bindOnce } from '../../dom/once.ts';
import { send } from './requests.ts';

export const SEARCH_PREFIX = 'index.php?option=com_k2&view=itemlist&task=search&';

// how often each block's results were closed: an answer asked for before the last close stays closed
const closes = new WeakMap<Element, number>();
const closesOf = (block: Element) => closes.get(block) ?? 0;

export function bindLiveSearch($: JQueryStatic): void {
  bindOnce($('div.k2LiveSearchBlock form input[name="searchword"]'), 'keyup', 'liveSearch', function (event) {
    const input = $(this);
    const block = input.parent().parent();
    const results = block.find('.k2LiveSearchResults');
    const enter = event.which === 13 || (event as JQuery.KeyUpEvent).key === 'Enter';
    const blockEl = block[0];
    if (String(input.val() ?? '').length <= 3 || enter) {
      if (blockEl) closes.set(blockEl, closesOf(blockEl) + 1);
      results.hide().empty();
      return;
    }
    const asked = blockEl ? closesOf(blockEl) : 0;
    input.addClass('k2SearchLoading');
    results.hide().empty();
    block.find('input[name="t"]').val(String(Date.now()));
    const format = block.find('input[name="format"]');
    format.val('raw');
    const address = SEARCH_PREFIX + block.find('form').first().serialize();
    // an ordinary submit of the form still asks for a full page
    format.val('html');
    send({
      method: 'GET',
      url: address,
      success: (answer) => {
        block.find('input[name="searchword"]').removeClass('k2SearchLoading');
        if (blockEl && closesOf(blockEl) !== asked) return;
        showAnswer(results, answer);
        results.show();
      },
    });
  });
}
