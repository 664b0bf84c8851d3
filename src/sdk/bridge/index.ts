// Written by scripts/buildIndexes.ts: every module of the folder and every sub-folder's index; npm run gen after adding or removing one.
// Native calls, the SDK's HTTP requests and address table, the `ZSDK` facade, SDK records, ads and the simulated native script.
export * from './AdManager.js';
export * from './DevNativeSdk.js';
export * from './DevStore.js';
export * from './FuncName.js';
export * from './LifeCycleHandler.js';
export * from './NativeCallError.js';
export * from './NativeCalls.js';
export * from './NativeErrorCode.js';
export * from './SdkHttp.js';
export * from './ServiceAddressOverrides.js';
export * from './ServiceAddresses.js';
export * from './ZSDK.js';
export * from './ZSDKConfig.js';
export * from './ZSDKDefine.js';
export * from './ZSDKPayHook.js';
export * from './ZSDKUtils.js';
