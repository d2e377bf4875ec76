// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scope } from '../globals.ts';
import { setupPage } from '../../test/shell-harness.ts';
import { runReadyQueue } from './readyQueue.ts';

let jq: JQueryStatic;
beforeEach(() => {
  // Fake timers hold back jQuery's own ready calls until a test runs them, so the queue can be
  // inspected first.
  vi.useFakeTimers();
  ({ jq } = setupPage());
});

describe('ready registration', () => {
  it('queues callbacks of both forms and still runs each once through the facility', () => {
    const viaDocument = vi.fn();
    const viaFacility = vi.fn();
    jq(document).ready(viaDocument);
    jq(viaFacility);
    // Registration order matters, because later runs of the queue follow it.
    expect(scope.readyList).toEqual([viaDocument, viaFacility]);
    vi.runAllTimers();
    // runReadyQueue is not called here, so this single run comes from jQuery's own registration.
    expect(viaDocument).toHaveBeenCalledTimes(1);
    expect(viaFacility).toHaveBeenCalledTimes(1);
  });

  it('queues nothing for a call without a function', () => {
    (jq(document).ready as () => unknown)();
    (jq(document).ready as (x: unknown) => unknown)('not a callback');
    expect(scope.readyList).toEqual([]);
  });
});

describe('triggerReady', () => {
  it('runs the queue in order with the facility, $ set back before and after each', () => {
    const seen: unknown[] = [];
    const other = (() => undefined) as unknown as JQueryStatic;
    // The first callback leaves $ pointing elsewhere, and the second sees jq again because the
    // loop resets $ around each call.
    scope.readyList.push(
      (arg) => {
        seen.push(arg === jq, scope.$ === jq);
        scope.$ = other;
      },
      () => seen.push(scope.$ === jq),
    );
    runReadyQueue();
    expect(seen).toEqual([true, true, true]);
    expect(scope.$).toBe(jq);
  });

  it('leaves callbacks registered during a run for the next run', () => {
    const late = vi.fn();
    scope.readyList.push(() => {
      // The list has one entry in the first run and two in the second, so late is added just once.
      // The first run works on a copy taken beforehand and does not reach it.
      if (scope.readyList.length === 1) scope.readyList.push(late);
    });
    runReadyQueue();
    expect(late).not.toHaveBeenCalled();
    runReadyQueue();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('ends the run at a throwing callback, every run, and hands its exception to the caller', () => {
    const before = vi.fn();
    const after = vi.fn();
    const failure = new Error('set-up failed');
    scope.readyList.push(before, () => {
      throw failure;
    }, after);
    // A throwing callback stays in the queue, so the second run stops at the same place: before
    // has then run twice and after not at all.
    for (let run = 1; run <= 2; run++) {
      expect(() => runReadyQueue()).toThrow(failure);
      expect(before).toHaveBeenCalledTimes(run);
    }
    expect(after).not.toHaveBeenCalled();
  });
});
