// Calls into the app's native host object `Core`. The ad forwarders swallow every failure (a missing
// host included); the others let it reach their caller.
import { scope, type HostObject } from '../globals.ts';

function core(): HostObject {
  const host = scope.Core;
  if (host == null) throw new ReferenceError('Core is not defined');
  return host;
}

/** Shows one in-article slot at the place the options name. */
export function showAdSlot(options: string): unknown {
  try {
    return core().showAds(options);
  } catch {
    return undefined;
  }
}

/** Changes one in-article slot (the shell only hides them). */
export function setAdSlot(options: string): unknown {
  try {
    return core().settingAdv(options);
  } catch {
    return undefined;
  }
}

/** Hands another site's address to the host, which opens it outside the app's page. */
export function openOutside(address: string): unknown {
  return core().Redirect(address);
}

export function closeApp(): unknown {
  return core().closeAPP();
}

export function openSmsComposer(phone: string, message: string): unknown {
  return core().openSMSComposer(phone, message);
}

export function setNotify(options: string): unknown {
  return core().setNotify(options);
}
