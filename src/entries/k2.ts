// scripts/k2.js: the site's page behaviours, loaded by the boot page and again by every site page.
import { publish, scope } from '../globals';
import { getMatch } from '../behaviours/slider/getMatch';
import { runHomeSlide } from '../behaviours/slider/homeSlider';

// home grid slider
publish({
  runHomeSlide: (element: unknown) => runHomeSlide(scope.jQuery, element),
  getMatch,
});
