// Text resizer: a smaller and a larger size beside the page's own.
import { bindOnce } from '../../dom/once.ts';

export function bindResizer($: JQueryStatic): void {
  bindOnce($('#fontDecrease'), 'click', 'fontDecrease', (event) => {
    event.preventDefault();
    $('.itemFullText').removeClass('largerFontSize').addClass('smallerFontSize');
  });
  bindOnce($('#fontIncrease'), 'click', 'fontIncrease', (event) => {
    event.preventDefault();
    $('.itemFullText').removeClass('smallerFontSize').addClass('largerFontSize');
  });
}
