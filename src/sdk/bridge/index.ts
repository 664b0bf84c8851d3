// Native calls, the SDK's HTTP requests and address table, the `ZSDK` facade, SDK records, ads and the simulated native script.
export {
  ZSDKFuncType,
  FuncNameLifecycle,
  FuncNameLifecycleSet,
  ZsdkEnvironment,
  PelEnvironment,
  DnsArea,
  LoginType,
  ClusterType,
  PurchaseType,
  ZsdkRetCode,
  ZsdkErrorMsg,
  ZsdkPayCheckRetCode,
  MarketUploadPlugin,
  MarketUploadType,
  ZsdkInitConfig,
  Version,
  ReqFullCfg,
  RspFullCfg,
  ZsdkUrlConfig,
  ZsdkDeviceInfo,
  ZsdkLoginRspInfo,
  ZsdkRoleInfo,
  ZsdkRoleInfoLogicPart,
  Server,
  RoleDigest,
  RspServers,
  RspNotice,
  ZsdkPayQueryReqInfo,
  ZsdkPayQueryRspInfo,
  ZsdkPayQueryRspInfoItem,
  ZsdkPayReqInfo,
  ZsdkPayRspInfo,
  ZsdkPayConsumeReqRspInfo,
  ZsdkPayUnCompleteRspInfoItem,
  ZsdkPayUnCompleteRspInfo,
} from './ZSDKDefine.js';
export type { Carried } from './ZSDKDefine.js';
export { FuncName } from './FuncName.js';
export { NativeErrorCode } from './NativeErrorCode.js';
export { ConfigKeys, ConstKeys, NATIVE_PACKAGE, ZSDKConfig } from './ZSDKConfig.js';
export { NativeCallError } from './NativeCallError.js';
export type { NativeFailureReason } from './NativeCallError.js';
export { ZSDKPayHook } from './ZSDKPayHook.js';
export type { ZSDKPaymentListener } from './ZSDKPayHook.js';
export { ServiceAddressOverrides } from './ServiceAddressOverrides.js';
export { NativeCalls, CALL_EVENT, REPLY_EVENT } from './NativeCalls.js';
export type { NativeReplyArgs, AdReplyHandler } from './NativeCalls.js';
export { SdkHttp, SDK_HTTP_TIMEOUT_MS } from './SdkHttp.js';
export type { RequestErrorRecord } from './SdkHttp.js';
export { ServiceAddresses } from './ServiceAddresses.js';
export { ZSDK } from './ZSDK.js';
export { ZSDKUtils, LifeCycleHandler, MarketUploadUtils } from './ZSDKUtils.js';
export type { MarketUploadEvent } from './ZSDKUtils.js';
export { AdManager, AdLoadState, AD_LOAD_FUNC, AD_LOAD_CALLBACK, AD_SHOW_FUNC, AD_SHOW_CALLBACK } from './AdManager.js';
export { DevNativeSdk, installDevNativeSdk, devDeviceRecord, devLoginRecord } from './DevNativeSdk.js';
export type { DevAdLoad, DevAdShow, DevNativeSdkOptions } from './DevNativeSdk.js';
export { DevStore, DevStoreStatus, devStoreProduct } from './DevStore.js';
export type { DevStoreProduct, DevStorePurchase, DevPayOutcome, DevConsumeOutcome, DevQueryOutcome, DevStoreOptions } from './DevStore.js';
