// Written by scripts/buildIndexes.ts: every module of the folder and every sub-folder's index; npm run gen after adding or removing one.
export * from './ExtUtils.js';
export * from './FormatString.js';
export * from './GameTimeUtility.js';
export * from './LocalData.js';
export * from './LogRedaction.js';
export * from './Logger.js';
export * from './Md5.js';
export * from './NumTools.js';
export * from './Queue.js';
export * from './Retry.js';
export * from './SdkSettings.js';
export * from './Stack.js';
export * from './ZSdkSqlUtil.js';
export * from './bridge/index.js';
export * from './login/index.js';
export * from './telemetry/index.js';
