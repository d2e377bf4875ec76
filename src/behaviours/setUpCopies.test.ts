import { describe, expect, it, vi } from 'vitest';
import { scope, type ReadyCallback } from '../globals.ts';
import { copyOfFirstSetUp, queuedCopy } from './setUpCopies.ts';

const jq = {} as JQueryStatic;
const runQueue = () => scope.readyList.slice().forEach((callback) => callback.call(null, jq));

describe('queued copies of the page set-up', () => {
  it('runs a copy unless the copy just before it ran in the same queue run', async () => {
    const setUp = vi.fn();
    const other = vi.fn();
    const [a, b, c, d] = [1, 2, 3, 4].map(() => queuedCopy(setUp));
    scope.readyList = [a, other, b, c, d] as ReadyCallback[];
    runQueue();
    // a runs, b runs after another callback, c and d follow a copy that has just run
    expect(setUp).toHaveBeenCalledTimes(2);
    expect(other).toHaveBeenCalledTimes(1);

    runQueue();
    expect(setUp).toHaveBeenCalledTimes(4);

    // a copy called on its own in a later task (the facility's own ready call) runs in full
    await Promise.resolve();
    d.call(null, jq);
    expect(setUp).toHaveBeenCalledTimes(5);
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

  it('later executions queue copies of the first execution\'s set-up, so none keeps its own bundle', () => {
    const first = vi.fn();
    const later = vi.fn();
    const copies = [copyOfFirstSetUp(first), copyOfFirstSetUp(later), copyOfFirstSetUp(later)];
    scope.readyList = copies;
    copies.forEach((copy) => copy.call(null, jq));
    expect([first.mock.calls.length, later.mock.calls.length]).toEqual([1, 0]);
    expect(new Set(copies).size).toBe(3);
  });
});
