// Written by scripts/buildIndexes.ts: every module of the folder and every sub-folder's index; npm run gen after adding or removing one.
// The telemetry client and its records.
export * from './DeviceInfo.js';
export * from './ReportEntity.js';
export * from './SdkPlatformReport.js';
export * from './ZLogClient.js';
export * from './ZLogDefine.js';
export * from './ZLogTag.js';
