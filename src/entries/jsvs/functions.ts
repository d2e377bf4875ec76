// jsvs/functions.js: the template's widgets, its news requests and `format`. Site pages load it
// with every view, so a later execution does not queue the set-up again: the one queued by the
// first execution already runs on every run of the ready queue; a later one only runs it once now.
import { scope } from '../../globals';
import { publish, type TemplateApi } from '../../pageApi';
import { installFormat } from '../../behaviours/template/format';
import { loadNewsList, loadNewsStatitic } from '../../behaviours/template/news';
import { templateSetup } from '../../behaviours/template/setup';
import { installDropdowns } from '../../widgets/dropdown';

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
