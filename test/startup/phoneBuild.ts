// Imported first by a test file that runs as a phone build: the platform manager picks the phone app
// when the framework loads, so the native side and the runtime facts must be there before it.
import { nativeBridge } from '../../src/platform/bridge/NativeBridge.js';
import { SimulatedNative } from '../../src/platform/bridge/SimulatedNative.js';
import { systemInfo } from '../../src/platform/engine/SystemInfo.js';
import { installDevNativeSdk } from '../../src/sdk/bridge/DevNativeSdk.js';

export const phoneSide = new SimulatedNative();
nativeBridge.install(phoneSide);
export const phoneSdk = installDevNativeSdk(phoneSide);
systemInfo.setForTest({ platformName: 'android' });
