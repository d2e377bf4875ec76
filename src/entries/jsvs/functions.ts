// jsvs/functions.js: the template's widgets, its news requests and `format`. Site pages load it
// with every view, so a later execution does not queue the set-up again: the one queued by the
// first execution already runs on every run of the ready queue; a later one only runs it once now.
import { scope } from '../../globals.ts';
import { publish, type TemplateApi } from '../../pageApi.ts';
import { installFormat } from '../../behaviours/template/format.ts';
import { loadNewsList, loadNewsStatitic } from '../../behaviours/template/news.ts';
import { templateSetup } from '../../behaviours/template/setup.ts';
import { installDropdowns } from '../../widgets/dropdown.ts';

installFormat();
const news = { loadNewsStatitic, loadNewsList } satisfies TemplateApi;
publish(news);

const $ = scope.jQuery;
if ($) {
  installDropdowns($);
  if (typeof scope.lumoraTemplateSetup !== 'function') {
    scope.lumoraTemplateSetup = templateSetup;
    $(templateSetup);
  } else {
    const queued = scope.lumoraTemplateSetup;
    setTimeout(() => queued($), 0);
  }
}
