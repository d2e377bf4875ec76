// Star rating: the vote, then the average as the bar's width, then (2 s later) the number of votes,
// each request only after the one before it has answered.
import { scope } from '../../globals.ts';
import { showAnswer } from '../pageNames.ts';
import { bindOnce, sizedByApp } from '../../dom/once.ts';
import { send } from './requests.ts';

export const VOTES_NUM_DELAY = 2000;

/** The item a star rates: its `rel`, or its `data-id` when `rel` is missing or empty. */
export function ratedItem(rel: string | undefined, dataId: string | undefined): string | null {
  if (rel !== undefined && rel !== '') return rel;
  return dataId !== undefined && dataId !== '' ? dataId : null;
}

export function ratingAddress(base: string, task: 'vote' | 'getVotesPercentage' | 'getVotesNum', item: string, rating?: string): string {
  const vote = task === 'vote' ? '&user_rating=' + rating : '';
  return base + 'index.php?option=com_k2&view=item&task=' + task + '&format=raw' + vote + '&itemID=' + item;
}

/** The bar width for a percentage answer, or null when the answer is not a number. */
export function percentWidth(answer: string): string | null {
  const text = answer.trim();
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text) ? text + '%' : null;
}

export function bindRating($: JQueryStatic): void {
  bindOnce($('.itemRatingForm a'), 'click', 'rating', function (event) {
    event.preventDefault();
    const star = $(this);
    const item = ratedItem(star.attr('rel'), star.attr('data-id'));
    const base = scope.K2SitePath;
    // without an item or a rating base there is nothing to ask
    if (item === null || typeof base !== 'string') return;
    const log = $(document.getElementById('itemRatingLog' + item) ?? []);
    log.empty().addClass('formLogLoading');
    const get = (url: string, success: (answer: string) => void) => send({ method: 'GET', url, success });
    get(ratingAddress(base, 'vote', item, star.html()), (voted) => {
      log.removeClass('formLogLoading');
      showAnswer(log, voted);
      get(ratingAddress(base, 'getVotesPercentage', item), (percentage) => {
        const width = percentWidth(percentage);
        if (width !== null) sizedByApp($(document.getElementById('itemCurrentRating' + item) ?? [])).css('width', width);
        setTimeout(() => {
          get(ratingAddress(base, 'getVotesNum', item), (count) => showAnswer(log, count));
        }, VOTES_NUM_DELAY);
      });
    });
  });
}
