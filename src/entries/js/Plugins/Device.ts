import { publish } from '../../../pageApi';
import { createDevice, requestDeviceInfo } from '../../../plugins/device';

// Published at once; its fields are filled when the phone answers.
const device = createDevice();
publish({ device });
try {
  requestDeviceInfo(device);
} catch (e) {
  console.error('Device: ' + String(e));
}
