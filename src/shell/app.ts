// The application record `app`, its members in their published order.
import type { App } from '../globals';
import { bindEvents, getEmei, initialize, onDeviceReady, receivedEvent, ShowAds, startApp } from './startup';
import { closeAPP, openSMSComposer, Redirect, SettingAdv, ShowAdsIN } from './host';
import { getContact, getContactALL, getLocation, NotifyMe, NotifyStatus, SendSMS, startBarcodeScan } from './device';

export function createApp(): App {
  return {
    initialize,
    bindEvents,
    onDeviceReady,
    receivedEvent,
    startBarcodeScan,
    Redirect,
    getEmei,
    NotifyMe,
    NotifyStatus,
    openSMSComposer,
    SendSMS,
    ShowAds,
    ShowAdsIN,
    SettingAdv,
    closeAPP,
    getContact,
    getContactALL,
    getLocation,
    startApp,
  };
}
