import type { PageGlobals } from '../globals.ts';
import { exec } from './exec.ts';
import { asText } from '../text.ts';

export type DeviceInfo = NonNullable<PageGlobals['device']>;

/** The `device` record: empty until the phone has answered with its details. */
export function createDevice(): DeviceInfo {
  return { uuid: '', platform: '', model: '', version: '' };
}

/** Asks the phone for its details and copies them into `device` when they arrive. */
export function requestDeviceInfo(device: DeviceInfo): void {
  exec(
    (info) => {
      const from = (info ?? {}) as Partial<Record<keyof DeviceInfo, unknown>>;
      for (const key of ['uuid', 'platform', 'model', 'version'] as const) {
        if (from[key] !== undefined && from[key] !== null) device[key] = asText(from[key]);
      }
    },
    (error) => console.error('Device: could not read the device details: ' + String(error)),
    'Device',
    'getDeviceInfo',
    [],
  );
}
