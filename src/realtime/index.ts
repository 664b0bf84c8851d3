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
// Named apart from the SDK's last-in-first-out Stack, which the public entry exports too.
export { Stack as ZNetStack } from './definitions/ZNetStack.js';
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
export { addPersistentComponent } from './connection/addPersistentComponent.js';
export { ZNetClient } from './client/ZNetClient.js';
export { NetworkComponent, GetGroupCmdId, NETWORK_COMPONENT_NODE_NAME } from './component/NetworkComponent.js';
export { ConnectWrap, ConnectWrapEvent, NetworkMessageEntry, ProtoCallbackInfo } from './component/ConnectWrap.js';
export type { ConnectionHandler, ReceiveMessageHandler, ReceiveErrorHandler, MessageListener, ProtoCallback } from './component/ConnectWrap.js';
export type { IProtoConfig } from './component/IProtoConfig.js';
export { JsonProtoConfig } from './component/JsonProtoConfig.js';
export { ProtoConfig, ProtoKeys } from './login/ProtoConfig.js';
export type { ProtoKey, GroupCmdItem } from './login/ProtoConfig.js';
export type { INetworkListener } from './login/INetworkListener.js';
export { standaloneLoginStartup } from './login/LoginStartup.js';
export type { ILoginStartupEntry, ILoginStartupListener } from './login/LoginStartup.js';
export {
  LoginManager,
  LAST_LOGIN_SERVER_KEY,
  LOGIN_GO_1W_KEY,
  NEXT_AUTO_LOGIN_KEY,
  GO_1W_SERVER_ID,
  NO_SERVER_CODE,
  LOGIN_STEP_FAILED_CODE,
} from './login/LoginManager.js';
export type { AccountAuthClientInfo } from './login/LoginManager.js';
export { NetworkComponentListener, connectionLostAnswer } from './login/NetworkComponentListener.js';
