export * from './AppConfig.js';
export * from './ErrorCode.js';
export * from './NetHttpApi.js';
export * from './NetRecords.js';
export * from './NetRequest.js';
export { RedDotNames, type RedDotName } from './RedDotNames.js';
export { RedDotNode, type RedDotCallback } from './RedDotNode.js';
export { RedDotManager } from './RedDotManager.js';
export * from './wire/index.js';
