// Written by scripts/buildIndexes.ts: every module of the folder and every sub-folder's index; npm run gen after adding or removing one.
// Account login, notices, and the device and account caches.
export * from './LanguageUtils.js';
export * from './ZAnnouncement.js';
export * from './ZLogin.js';
export * from './ZSDKCacheInfo.js';
export * from './ZSDKCommonInfo.js';
