// @vitest-environment jsdom
import jQueryFactory from 'jquery';
import { describe, expect, it, vi } from 'vitest';
import { scope, type ReadyCallback } from '../globals.ts';
import { copyOfFirstSetUp, queuedCopy } from './setUpCopies.ts';

const jq = jQueryFactory;
const runQueue = () => scope.readyList.slice().forEach((callback) => callback.call(null, jq));
// what the page set-up itself leaves: the alias and the rating base it reads
const setUpLike = () => vi.fn(() => ((scope.$K2 = jq), (scope.K2SitePath = 'https://lumora.vn/')));

describe('queued copies of the page set-up', () => {
  it('runs a copy unless the page is as the last full run left it, in the same task', async () => {
    const setUp = setUpLike();
    const other = vi.fn(() => void document.body.appendChild(document.createElement('p')));
    const [a, b, c, d] = [1, 2, 3, 4].map(() => queuedCopy(setUp));
    scope.readyList = [a, other, b, c, d] as ReadyCallback[];
    runQueue();
    // a runs, b runs after another callback changed the page, c and d find it as b left it
    expect(setUp).toHaveBeenCalledTimes(2);
    expect(other).toHaveBeenCalledTimes(1);

    // the next run of the queue is a later task, as every hideLoading is
    await Promise.resolve();
    runQueue();
    expect(setUp).toHaveBeenCalledTimes(4);

    // a copy called on its own in a later task (the facility's own ready call) runs in full
    await Promise.resolve();
    d.call(null, jq);
    expect(setUp).toHaveBeenCalledTimes(5);
  });

  it.each([
    ['changes nothing', () => undefined, 1],
    ['rewrites a text in place', () => void jq('p').text('Thứ Sáu, 25/12/2026'), 1],
    ['adds an element', () => void jq('p').append('<a href="/x">x</a>'), 2],
    ['changes an attribute', () => document.body.setAttribute('class', 'x'), 2],
    ['binds a handler', () => void jq('body').on('click.other', () => undefined), 2],
    ['unbinds the set-up\'s handlers', () => void jq('body').off(), 2],
    ['sets the alias to another facility', () => void (scope.$K2 = {} as JQueryStatic), 2],
  ])('a callback between two copies that %s', async (_, between, runs) => {
    await Promise.resolve();
    document.body.innerHTML = '<p></p>';
    const setUp = setUpLike();
    scope.readyList = [queuedCopy(setUp), between as ReadyCallback, queuedCopy(setUp)];
    runQueue();
    expect(setUp).toHaveBeenCalledTimes(runs);
  });

  it('a copy after one whose set-up threw runs again', () => {
    const setUp = vi.fn().mockImplementationOnce(() => {
      throw new Error('missing element');
    });
    const [a, b] = [queuedCopy(setUp), queuedCopy(setUp)];
    scope.readyList = [a, b];
    expect(() => a.call(null, jq)).toThrow('missing element');
    b.call(null, jq);
    expect(setUp).toHaveBeenCalledTimes(2);
  });

  it('later executions queue copies of the first execution\'s set-up, so none keeps its own bundle', async () => {
    await Promise.resolve();
    const first = setUpLike();
    const later = setUpLike();
    const copies = [copyOfFirstSetUp(first), copyOfFirstSetUp(later), copyOfFirstSetUp(later)];
    scope.readyList = copies;
    runQueue();
    expect([first.mock.calls.length, later.mock.calls.length]).toEqual([1, 0]);
    expect(new Set(copies).size).toBe(3);
  });
});
