// Written by scripts/buildIndexes.ts: every module of the folder and every sub-folder's index; npm run gen after adding or removing one.
// The resource, audio and hot-update managers.
export * from './AudioManager.js';
export * from './HotUpdateManager.js';
export * from './ResManager.js';
export * from './SafeSpine.js';
