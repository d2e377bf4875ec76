// Calls into the app's native host object `Core`. The ad forwarders swallow every failure (a missing
// host included); the others let it reach their caller.
import { scope, type HostObject } from '../globals';

function core(): HostObject {
  const host = scope.Core;
  if (host == null) throw new ReferenceError('Core is not defined');
  return host;
}

export function ShowAdsIN(options: string): unknown {
  try {
    return core().showAds(options);
  } catch {
    return undefined;
  }
}

export function SettingAdv(options: string): unknown {
  try {
    return core().settingAdv(options);
  } catch {
    return undefined;
  }
}

export function Redirect(address: string): unknown {
  return core().Redirect(address);
}

export function closeAPP(): unknown {
  return core().closeAPP();
}

export function openSMSComposer(phone: string, message: string): unknown {
  return core().openSMSComposer(phone, message);
}

export function setNotify(options: string): unknown {
  return core().setNotify(options);
}
