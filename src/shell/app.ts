// The application record `app`: the names the site's pages know, in their published order, each
// mapped onto the operation that does the work.
import type { App } from '../globals.ts';
import { createBanner } from './banner.ts';
import { deviceId } from './deviceId.ts';
import {
  logLocation, pickContact, postStatusNotification, scheduleNotification, searchContacts, sendSms, startBarcodeScan,
} from './device.ts';
import { closeApp, openOutside, openSmsComposer, setAdSlot, showAdSlot } from './host.ts';
import { initialize, listenForDeviceReady, markReady, onDeviceReady, requestStartPage } from './startup.ts';

export function createApp(): App {
  return {
    initialize,
    bindEvents: listenForDeviceReady,
    onDeviceReady,
    receivedEvent: markReady,
    startBarcodeScan,
    Redirect: openOutside,
    // the fixed device id "123", on every device, without asking a plugin
    getEmei: deviceId,
    NotifyMe: scheduleNotification,
    NotifyStatus: postStatusNotification,
    openSMSComposer: openSmsComposer,
    SendSMS: sendSms,
    // creates the bottom banner, whatever options it is given
    ShowAds: createBanner,
    ShowAdsIN: showAdSlot,
    SettingAdv: setAdSlot,
    closeAPP: closeApp,
    getContact: pickContact,
    getContactALL: searchContacts,
    // writes the position to the console; nothing is returned
    getLocation: logLocation,
    startApp: requestStartPage,
  };
}
