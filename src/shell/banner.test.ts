// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scope } from '../globals.ts';
import { forget, setupPage } from '../../test/shell-harness.ts';
import { recreateBannerLater } from './banner.ts';

beforeEach(() => {
  vi.useFakeTimers();
  setupPage();
});
afterEach(() => {
  forget('AdMob');
});

describe('leaving the app through an ad', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('hiding succeeds: %s → banners created 20 s later: %s', (hidden, created) => {
    const createBannerView = vi.fn();
    // The stub answers at once, so the 20 s run from the call itself: nothing at 19.999 s, one
    // banner at 20 s by way of app.ShowAds. On failure the callback does nothing and no timer is
    // started, hence the 0.
    scope.AdMob = {
      hideBanner: (ok, fail) => (hidden ? ok() : fail()),
      createBannerView,
    };
    recreateBannerLater();
    vi.advanceTimersByTime(19999);
    expect(createBannerView).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(createBannerView).toHaveBeenCalledTimes(created);
  });
});
