export * from './AppConfig.js';
export * from './ErrorCode.js';
export * from './NetHttpApi.js';
export * from './NetRecords.js';
export * from './NetRequest.js';
