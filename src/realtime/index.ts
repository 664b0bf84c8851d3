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
export { NetReporter } from './telemetry/NetReporter.js';
export type { ReportMembers } from './telemetry/NetReporter.js';
export {
  WebSocketChannel,
  hostOf,
  HeartBeat_Req_Group,
  HeartBeat_Req_Cmd,
  HeartBeat_Rsp_OK,
  Reconnect_Req_Group,
  Reconnect_Req_Cmd,
  Reconnect_Rsp_OK,
  KeyExchange_Cmd,
  MissingDataSync_Cmd,
  OtherDeviceLogin_Cmd,
  KickNtf_Cmd,
  SESSION_KEY_RANDOM_LENGTH,
  NO_SOCKET_CODE,
  MAX_RECEIVE_QUEUE_LENGTH,
} from './channel/WebSocketChannel.js';
export type { IWebSocketChannelOwner } from './channel/WebSocketChannel.js';
export { WebSocketConnection } from './connection/WebSocketConnection.js';
export type { IZNetConnection } from './connection/WebSocketConnection.js';
export { WebSocketService } from './connection/WebSocketService.js';
export type { IZNetChannelService } from './connection/WebSocketService.js';
export { WebSocketServiceManager, SERVICE_MANAGER_NODE_NAME } from './connection/WebSocketServiceManager.js';
