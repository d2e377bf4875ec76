// @vitest-environment jsdom
import jQueryFactory from 'jquery';
import { describe, expect, it, vi } from 'vitest';
import { scope, type ReadyCallback } from '../globals.ts';
import { copyOfFirstSetUp, queuedCopy } from './setUpCopies.ts';

const jq = jQueryFactory;
/**
 * Calls every callback synchronously, as one task: the check that a full run queues as a microtask
 * cannot start before the test awaits.
 */
const runQueue = () => scope.readyList.slice().forEach((callback) => callback.call(null, jq));
// what the page set-up itself leaves: the alias and the rating base it reads
const setUpLike = () => vi.fn(() => ((scope.$K2 = jq), (scope.K2SitePath = 'https://lumora.vn/')));

describe('queued copies of the page set-up', () => {
  it('runs the first copy of a task in full, and once more at its end when the page changed', async () => {
    const setUp = setUpLike();
    const seen: string[] = [];
    const other = vi.fn(() => void document.body.appendChild(document.createElement('p')));
    const [a, b, c, d] = [1, 2, 3, 4].map(() => queuedCopy(setUp));
    // The last callback notes the count while the queue is still running, which shows that b, c
    // and d did not run the set-up themselves.
    scope.readyList = [a, other, b, c, d, () => void seen.push(`queue ended after ${setUp.mock.calls.length}`)] as ReadyCallback[];
    runQueue();
    await Promise.resolve();
    // a runs; b, c and d leave their check to the end of the task, where the new element calls for one run
    expect([setUp.mock.calls.length, seen]).toEqual([2, ['queue ended after 1']]);

    // the next run of the queue is a later task, as every hideLoading is
    runQueue();
    // The first check has cleared the mark, so a runs in full again (3), and the paragraph that
    // `other` adds calls for the run at the end (4).
    await Promise.resolve();
    expect(setUp).toHaveBeenCalledTimes(4);

    // a copy called on its own in a later task (the facility's own ready call) runs in full
    d.call(null, jq);
    expect(setUp).toHaveBeenCalledTimes(5);
  });

  // The number is the expected count of set-up runs: 1 when the check at the task's end finds the
  // page unchanged, 2 when it does not. The `off` case counts although this set-up binds nothing,
  // because the calls to the facility's removal are counted, not the handlers.
  it.each([
    ['changes nothing', () => undefined, 1],
    ['rewrites a text in place', () => void jq('p').text('Thứ Sáu, 25/12/2026'), 1],
    ['adds an element', () => void jq('p').append('<a href="/x">x</a>'), 2],
    ['changes an attribute', () => document.body.setAttribute('class', 'x'), 2],
    ['sets an attribute to the value it had', () => document.body.classList.add('ready'), 1],
    ['binds a handler of its own', () => void jq('body').on('click.other', () => undefined), 1],
    ['unbinds the set-up\'s handlers', () => void jq('body').off(), 2],
    ['sets the alias to another facility', () => void (scope.$K2 = {} as JQueryStatic), 2],
  ])('a callback between two copies that %s', async (_, between, runs) => {
    // Lets a check still pending from an earlier copy finish; while its mark stands, the first
    // copy here would only note that it came by.
    await Promise.resolve();
    document.body.innerHTML = '<p></p>';
    // Set before the first copy starts observing, so that adding "ready" again records an old
    // value equal to the present one.
    document.body.className = 'ready';
    const setUp = setUpLike();
    scope.readyList = [queuedCopy(setUp), between as ReadyCallback, queuedCopy(setUp)];
    runQueue();
    await Promise.resolve();
    expect(setUp).toHaveBeenCalledTimes(runs);
  });

  it('sets up what the last callback of the run put in place, with no later copy to do it', async () => {
    await Promise.resolve();
    document.body.innerHTML = '';
    const setUp = vi.fn(() => jq('a').addClass('set-up'));
    // The second copy only asks for the check, before the link exists; without it the check would
    // find nothing asked and skip the second run.
    scope.readyList = [queuedCopy(setUp), queuedCopy(setUp), () => void jq('body').append('<a href="/x">x</a>')];
    runQueue();
    await Promise.resolve();
    expect(jq('a').hasClass('set-up')).toBe(true);
  });

  it('a copy after one whose set-up threw runs again', async () => {
    const setUp = vi.fn().mockImplementationOnce(() => {
      throw new Error('missing element');
    });
    const [a, b] = [queuedCopy(setUp), queuedCopy(setUp)];
    scope.readyList = [a, b];
    expect(() => a.call(null, jq)).toThrow('missing element');
    // The mark is cleared before the set-up and written only after it returns, so b finds none and
    // runs in full. The count of 2 includes the run that threw.
    b.call(null, jq);
    await Promise.resolve();
    expect(setUp).toHaveBeenCalledTimes(2);
  });

  it('later executions queue copies of the first execution\'s set-up, so none keeps its own bundle', async () => {
    await Promise.resolve();
    const first = setUpLike();
    const later = setUpLike();
    // The first call stores its maker on the shared scope, and the next two calls use that maker
    // and drop the set-up they were given.
    const copies = [copyOfFirstSetUp(first), copyOfFirstSetUp(later), copyOfFirstSetUp(later)];
    scope.readyList = copies;
    runQueue();
    expect([first.mock.calls.length, later.mock.calls.length]).toEqual([1, 0]);
    // The maker wraps the set-up anew on each call, so the queue holds three distinct functions
    // around one set-up.
    expect(new Set(copies).size).toBe(3);
  });
});
