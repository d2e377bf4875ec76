import { publish } from '../../../pageApi.ts';
import { createDevice, requestDeviceInfo } from '../../../plugins/device.ts';

// Published at once; its fields are filled when the phone answers.
const device = createDevice();
publish({ device });
try {
  requestDeviceInfo(device);
} catch (e) {
  console.error('Device: ' + String(e));
}
