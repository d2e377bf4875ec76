// The template set-up: starts the template's widgets on the elements of the page now shown. It runs
// on every run of the ready queue, so each step leaves what an earlier run set up as it is.
import { bindOnce, firstTime, isAttached } from '../../dom/once.ts';
import { startCarousels, type CarouselOptions } from '../../widgets/carouselPlugin.ts';
import { countUp } from '../../widgets/countUp.ts';
import { customSelect } from '../../widgets/select.ts';
import { dropZone } from '../../widgets/dropzone.ts';
import { gridRotator } from '../../widgets/gridRotator.ts';
import { whenInView } from '../../widgets/inView.ts';

export const ARROWS: [string, string] = ["<i class='fa fa-angle-left'></i>", "<i class='fa fa-angle-right'></i>"];
export const COUNT_WAIT = 6000;
export const COUNT_STEPS = 60;
export const COUNT_EVERY = 50;

/** The page's loaders fade out once the window has loaded (at once if it already has). */
function loaders($: JQueryStatic): void {
  const fade = () => $('.loader').fadeOut(800);
  if (document.readyState === 'complete') fade();
  else bindOnce($(window), 'load', 'template-loader', fade);
}

/** Selects in `.intro` become custom selects with a search box. */
function selects($: JQueryStatic): void {
  $('.intro select').each((_, el) => {
    if (firstTime(el, 'customSelect')) customSelect(el as HTMLSelectElement);
  });
}

/** The push navigation's dropdown menus slide with their dropdown. */
function pushNav($: JQueryStatic): void {
  const $dropdowns = $('.push_nav .dropdown');
  bindOnce($dropdowns, 'show.bs.dropdown', 'push-nav', function () {
    $(this).find('.dropdown-menu').first().stop(true, true).slideDown();
  });
  bindOnce($dropdowns, 'hide.bs.dropdown', 'push-nav', function () {
    $(this).find('.dropdown-menu').first().stop(true, true).slideUp();
  });
}

/** Wraps each input named `name` once in div.`name` > i; a box checked in the markup shows as such. */
function wrapInputs($: JQueryStatic, name: string, checkedClass: string): void {
  $(`input[name="${name}"]`).each((_, input) => {
    if (!firstTime(input, 'wrap') || !input.parentNode) return;
    // built by hand: a markup wrapper would be parsed again for every input
    const wrapper = document.createElement('div');
    wrapper.className = name;
    const i = wrapper.appendChild(document.createElement('i'));
    input.parentNode.insertBefore(wrapper, input);
    i.appendChild(input);
    if ((input as HTMLInputElement).checked) wrapper.classList.add(checkedClass);
    nameFromLine(input as HTMLInputElement);
  });
}

/** An input without a label is named by the text of its line, the words it stands beside. */
function nameFromLine(input: HTMLInputElement): void {
  if (input.labels?.length || input.hasAttribute('aria-label') || input.hasAttribute('aria-labelledby')) return;
  const line = input.closest('div.radio-btn, div.check-box')?.parentElement?.textContent?.trim();
  if (line) input.setAttribute('aria-label', line);
}

/** Styled radio buttons; a tap checks its own and clears the others of its group. */
function radios($: JQueryStatic): void {
  wrapInputs($, 'radio-btn', 'checkedRadio');
  bindOnce($('div.radio-btn'), 'click', 'radio-btn', function () {
    const $group = $(this).parent().parent();
    $group.find('input[name="radio-btn"]').prop('checked', false);
    $group.find('div.radio-btn').removeClass('checkedRadio');
    $(this).addClass('checkedRadio').find('input[name="radio-btn"]').prop('checked', true);
  });
}

/** Styled check boxes; a tap flips the box and its class. */
function checkBoxes($: JQueryStatic): void {
  wrapInputs($, 'check-box', 'checkedBox');
  bindOnce($('div.check-box'), 'click', 'check-box', function (event) {
    const $input = $(this).find('input[name="check-box"]');
    // the keyboard's Space flips the input itself: the box follows it
    if (event.target === $input[0]) {
      $(this).toggleClass('checkedBox', $input.prop('checked') as boolean);
      return;
    }
    $input.prop('checked', !$input.prop('checked'));
    $(this).toggleClass('checkedBox');
  });
}

/** Upload drop zones, only on a page that has a `.dropzone`. */
function dropZones($: JQueryStatic): void {
  if (!$('.dropzone').length) return;
  $('#file-submit, #profile-picture').each((_, el) => {
    if (firstTime(el, 'dropzone')) dropZone(el, 'upload');
  });
}

const looping: CarouselOptions = { loop: true, margin: 10, nav: true, navText: ARROWS, dots: false };

/** The template's carousels, measured together in one pass of the page. */
function carousels($: JQueryStatic): void {
  const moving: CarouselOptions = { ...looping, center: true, autoplay: 2000, hoverPause: true };
  startCarousels($, [
    ['#recent-listing, #best-thing-slider', { ...looping, items: 1 }],
    ['#directory-category-slider', { ...moving, responsive: [[0, 1], [480, 3], [1000, 4], [1170, 5]] }],
    ['#places-slider', { ...moving, responsive: [[0, 1], [768, 2], [1199, 3]] }],
    [
      '#latest_news-slider',
      { loop: true, margin: 10, nav: false, dots: true, autoplay: 2000, hoverPause: false, responsive: [[0, 1], [480, 2]] },
    ],
  ]);
}

/** Counters count up from 1 once their block comes into view. */
function counters($: JQueryStatic): void {
  $('.number-counters').each((_, block) => {
    if (!firstTime(block, 'counters')) return;
    whenInView(block, () => {
      $(block)
        .find('[data-to]')
        .each((_i, el) => {
          const to = Math.round(Number($(el).attr('data-to')));
          if (!Number.isFinite(to)) return;
          countUp(el, to, { from: 1, wait: COUNT_WAIT, steps: COUNT_STEPS, every: COUNT_EVERY, alive: () => isAttached(el) });
        });
    });
  });
}

/** The rotating picture grid. */
function riGrid($: JQueryStatic): void {
  const el = document.getElementById('ri-grid');
  if (!el) return;
  gridRotator($, el, {
    rows: 3,
    columns: 6,
    layouts: { w320: { rows: 3, columns: 4 }, w240: { rows: 3, columns: 3 } },
    animSpeed: 300,
    preventClick: true,
    onhover: true,
  });
}

/** Filter menus that show the address boxes of one office. */
function packageMenus($: JQueryStatic): void {
  $('.package_menu').each((_, menu) => {
    const $menu = $(menu);
    const $lists = $menu.find('ul');
    if (firstTime(menu, 'packageMenu')) $lists.hide();
    bindOnce($menu.find('.selected'), 'click', 'package-menu', function () {
      if (!$(this).hasClass('active')) {
        $(this).addClass('active');
        $lists.stop(true, true).slideDown();
      } else {
        $(this).removeClass('active');
        $lists.stop(true, true).slideUp();
      }
    });
    bindOnce($lists.find('a'), 'click', 'package-menu', function (e) {
      e.preventDefault();
      const office = $(this).attr('data-office');
      const $boxes = $('.addressbox');
      $boxes.stop(true, true).fadeOut();
      $menu.find('.selected').html($(this).html()).removeClass('active');
      $lists.stop(true, true).slideUp();
      $boxes.filter((_i, box) => $(box).attr('data-office') === office).delay(300).fadeIn();
    });
  });
}

/**
 * The custom selects and the picture grid are registered for document-ready from inside the set-up:
 * they start in a task of their own right after it, as the facility's ready call would, so that no
 * single task starts every widget of the page.
 */
function onReady(step: () => void): void {
  setTimeout(step, 0);
}

/** The template set-up, in its fixed order. */
export function templateSetup($: JQueryStatic): void {
  loaders($);
  onReady(() => selects($));
  pushNav($);
  radios($);
  checkBoxes($);
  dropZones($);
  carousels($);
  counters($);
  onReady(() => riGrid($));
  packageMenus($);
}
