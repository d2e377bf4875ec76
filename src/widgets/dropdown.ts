// Dropdowns of the site's navigation: a tap on a `.dropdown-toggle` (or `[data-toggle="dropdown"]`)
// opens or closes its `.dropdown`, a tap elsewhere closes every open one. Opening and closing are
// announced on the `.dropdown` as "show.bs.dropdown" and "hide.bs.dropdown", as the template's
// framework names them, so either can drive the menus.
import { bindOnce } from '../dom/once.ts';

const TOGGLE = '.dropdown-toggle, [data-toggle="dropdown"]';

function close($: JQueryStatic, $dropdowns: JQuery): void {
  $dropdowns.filter('.open').each((_, d) => {
    $(d).removeClass('open').trigger('hide.bs.dropdown');
  });
}

/** One delegated handler on the document, which outlives every page. */
export function installDropdowns($: JQueryStatic): void {
  bindOnce($(document), 'click', 'dropdown', (e) => {
    const $toggle = $(e.target).closest(TOGGLE);
    const $own = $toggle.closest('.dropdown');
    close($, $('.dropdown.open').not($own));
    if (!$own.length) return;
    e.preventDefault();
    if ($own.hasClass('open')) close($, $own);
    else $own.addClass('open').trigger('show.bs.dropdown');
  });
}
