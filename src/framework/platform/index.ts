// Written by scripts/buildIndexes.ts: every module of the folder and every sub-folder's index; npm run gen after adding or removing one.
// The platform manager, the phone and mini-game platforms, the game restart and the idle monitor.
export * from './GameRestart.js';
export * from './IPlatform.js';
export * from './NativePlatform.js';
export * from './OperationMonitor.js';
export * from './PlatformHooks.js';
export * from './PlatformManager.js';
export * from './WechatPlatform.js';
