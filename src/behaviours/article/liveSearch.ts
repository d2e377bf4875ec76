// Live search: from the fourth character on, every key release asks for matching items and shows
// them under the box. The address is relative, as the page's form gives it.
import { showMarkup } from '../../dom/markup';
import { bindOnce } from '../../dom/once';
import { send } from './requests';

export const SEARCH_PREFIX = 'index.php?option=com_k2&view=itemlist&task=search&';

export function bindLiveSearch($: JQueryStatic): void {
  bindOnce($('div.k2LiveSearchBlock form input[name="searchword"]'), 'keyup', 'liveSearch', function (event) {
    const input = $(this);
    const block = input.parent().parent();
    const results = block.find('.k2LiveSearchResults');
    const enter = event.which === 13 || (event as JQuery.KeyUpEvent).key === 'Enter';
    if (String(input.val() ?? '').length <= 3 || enter) {
      results.hide().empty();
      return;
    }
    input.addClass('k2SearchLoading');
    results.hide().empty();
    block.find('input[name="t"]').val(String(Date.now()));
    const format = block.find('input[name="format"]');
    format.val('raw');
    const address = SEARCH_PREFIX + block.find('form').first().serialize();
    // an ordinary submit of the form still asks for a full page
    format.val('html');
    send('GET', address, '', (answer) => {
      showMarkup(results, answer);
      block.find('input[name="searchword"]').removeClass('k2SearchLoading');
      results.show();
    });
  });
}
