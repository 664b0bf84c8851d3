// Written by scripts/buildIndexes.ts: every module of the folder and every sub-folder's index; npm run gen after adding or removing one.
export * from './channel/WebSocketChannel.js';
export * from './client/ZNetClient.js';
export * from './codec/FreshBytes.js';
export * from './codec/Rc4Encrypt.js';
export * from './codec/ZNetChannelMessageService.js';
export * from './component/ConnectWrap.js';
export type * from './component/IProtoConfig.js';
export * from './component/JsonProtoConfig.js';
export * from './component/NetworkComponent.js';
export * from './connection/WebSocketConnection.js';
export * from './connection/WebSocketService.js';
export * from './connection/WebSocketServiceManager.js';
export * from './connection/addPersistentComponent.js';
export * from './definitions/RealtimeSettings.js';
export * from './definitions/ZNetConfiguration.js';
export * from './definitions/ZNetDefine.js';
export * from './definitions/ZNetIncomingMessage.js';
export * from './definitions/ZNetOutgoingMessage.js';
// Named apart from the SDK's last-in-first-out Stack, which the public entry exports too.
export { Stack as ZNetStack } from './definitions/ZNetStack.js';
export * from './definitions/ZNetTime.js';
export * from './definitions/ZNetUtility.js';
export type * from './login/INetworkListener.js';
export * from './login/LoginManager.js';
export * from './login/LoginStartup.js';
export * from './login/NetworkComponentListener.js';
export * from './login/ProtoConfig.js';
export * from './telemetry/NetReporter.js';
