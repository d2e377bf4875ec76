// The site page behaviours' script (scripts/k2.js). The boot page runs it once and every site page
// that includes it runs it again: each run sets the list page counter back to 2 (or, on a list that
// Back rebuilt with its further pages, to the page after them), keeps the day the lunar panel shows,
// and registers the page set-up once more.
import { scope } from '../../globals.ts';
import { publish, type BehaviourApi } from '../../pageApi.ts';
import { applydate, basedate, close_popup_thongke, nextdate, prevdate, setdate } from '../../behaviours/lunarPanel.ts';
import { selectSex, submitXemTuoi, submitXemtuVi } from '../../behaviours/horoscope.ts';
import { ontop, pageSetup } from '../../behaviours/pageSetup.ts';
import { copyOfFirstSetUp } from '../../behaviours/setUpCopies.ts';
import { getMatch } from '../../behaviours/slider/getMatch.ts';
import { runHomeSlide } from '../../behaviours/slider/homeSlider.ts';
import { takeResumedPage } from '../../behaviours/pageNames.ts';

scope.page = takeResumedPage() ?? 2;
if (!('currentdate' in scope)) scope.currentdate = undefined;
scope.loaded = false;

const behaviours = {
  ontop,
  close_popup_thongke,
  prevdate,
  nextdate,
  basedate,
  setdate,
  applydate,
  submitXemTuoi,
  submitXemtuVi,
  selectSex,
  // home grid slider
  runHomeSlide: (element: unknown) => runHomeSlide(scope.jQuery, element),
  getMatch,
} satisfies BehaviourApi;

publish(behaviours);

if (scope.jQuery) scope.jQuery(document).ready(copyOfFirstSetUp(pageSetup));
