import type { AdMobClient, BannerOptions, BridgeCallback } from '../globals';
import { exec } from './exec';

/** The banner-ad plugin. The native side places the banner itself, so `overlap` is not sent. */
export const AdMob: AdMobClient = {
  createBannerView(options: BannerOptions, success: BridgeCallback, fail: BridgeCallback): void {
    const { publisherId, adSize, bannerAtTop } = options;
    exec(success, fail, 'AdMob', 'createBannerView', [{ publisherId, adSize, bannerAtTop }]);
  },
  hideBanner(success: BridgeCallback, fail: BridgeCallback): void {
    exec(success, fail, 'AdMob', 'hideBanner', []);
  },
};
