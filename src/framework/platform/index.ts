// The platform manager, the phone and mini-game platforms, the game restart and the idle monitor.
export { GameRestart, RESTART_STEPS, type RestartStep } from './GameRestart.js';
export { restartMusic, writeRuntimeClipboard, type IDeviceInfo, type IPlatform, type PlatformPoint, type PlatformSize } from './IPlatform.js';
export { NativePlatform } from './NativePlatform.js';
export { OperationMonitor } from './OperationMonitor.js';
export { PlatformHooks, type PlatformHookSet } from './PlatformHooks.js';
export { DEVICE_ID_KEY, PlatformManager } from './PlatformManager.js';
export { SUBSCRIBE_KEY, WechatPlatform, type ShareCard } from './WechatPlatform.js';
