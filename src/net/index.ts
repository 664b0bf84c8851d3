// Written by scripts/buildIndexes.ts: every module of the folder and every sub-folder's index; npm run gen after adding or removing one.
export * from './AppConfig.js';
export * from './ErrorCode.js';
export * from './NetHttpApi.js';
export type * from './NetRecords.js';
export * from './NetRequest.js';
export * from './RedDotManager.js';
export * from './RedDotNames.js';
export * from './RedDotNode.js';
export * from './wire/index.js';
