export { NativeBridge, nativeBridge } from './NativeBridge.js';
export type { BridgeHandler, NativeSide } from './NativeBridge.js';
export { SimulatedNative, UNKNOWN_METHOD_STATUS } from './SimulatedNative.js';
export type { NativeCall, ReceivedMessage, SimAnswer, SimRule, SimulatedNativeOptions } from './SimulatedNative.js';
