export {
  ZNetServiceType,
  ZNetIncomingMessageType,
  ZNetConnectStatus,
  ZNetConnectContext,
  ZNetSendResult,
  ZNetOutgoingMessageType,
  ZNetErrorCode,
  SmartReconnectStatus,
} from './definitions/ZNetDefine.js';
export {
  ZNetConfiguration,
  ZNetConnectConfiguration,
  DEFAULT_MAX_FRAME_LENGTH,
  DEFAULT_MAX_INFLATED_LENGTH,
} from './definitions/ZNetConfiguration.js';
export { ZNetIncomingMessage } from './definitions/ZNetIncomingMessage.js';
export type { IZNetIncomingMessage } from './definitions/ZNetIncomingMessage.js';
export { ZNetOutgoingMessage } from './definitions/ZNetOutgoingMessage.js';
export type { IZNetOutgoingMessage } from './definitions/ZNetOutgoingMessage.js';
export { ZNetTime, CLIENT_EPOCH_OFFSET_SECONDS } from './definitions/ZNetTime.js';
export { ZNetUtility, RANDOM_STRING_ALPHABET } from './definitions/ZNetUtility.js';
export { RealtimeSettings, isExchangeKey } from './definitions/RealtimeSettings.js';
export type { RealtimeSettingValues, RealtimeSettingsType } from './definitions/RealtimeSettings.js';
export { Rc4Encrypt } from './codec/Rc4Encrypt.js';
export { ZNetChannelMessageService, LENGTH_FIELD_WIDTH, FRAME_VERSION } from './codec/ZNetChannelMessageService.js';
export type { SerializeResult } from './codec/ZNetChannelMessageService.js';
