// The bottom banner of the ad plugin: created once the device is ready, and created again 20 s
// after an ad has taken the user out of the app.
import { scope } from '../globals.ts';
import { adUnits } from '../settings.ts';

const BANNER_AGAIN_DELAY = 20 * 1000;

/** Creates the bottom banner; the options are ignored, and so are success and failure. */
export function createBanner(_options?: unknown): void {
  scope.AdMob!.createBannerView(
    { publisherId: adUnits.banner, adSize: 'BANNER', overlap: true, bannerAtTop: false },
    () => undefined,
    () => undefined,
  );
}

/** After an ad has taken the user out of the app: hide the banner, create it again 20 s later. */
export function recreateBannerLater(): void {
  scope.AdMob!.hideBanner(
    () => {
      // through the app record, which pages may have replaced
      setTimeout(() => scope.app.ShowAds(), BANNER_AGAIN_DELAY);
    },
    () => undefined,
  );
}

/** Listens on the document object, which outlives every page swap. */
export function listenForAdLeave(): void {
  document.addEventListener('onAdLeaveApp', recreateBannerLater, false);
}
