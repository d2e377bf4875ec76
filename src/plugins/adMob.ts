import type { AdMobClient, BannerOptions, BridgeCallback } from '../globals.ts';
import { exec } from './exec.ts';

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
