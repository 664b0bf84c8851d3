/**
 * The realtime library's shared enumerations. The numbers are part of the contract: they are compared,
 * combined into masks, written to logs and sent to telemetry.
 */

export enum ZNetServiceType {
  Invalid = 0,
  WebsocketService = 1,
}

/** Kinds of incoming record; bit flags so that several kinds form one mask (2 is unused). */
export enum ZNetIncomingMessageType {
  Error = 0,
  StatusChange = 1,
  Data = 4,
  DebugMessage = 8,
  WarningMessage = 16,
  ErrorMessage = 32,
  HeartBeatMessage = 64,
}

export enum ZNetConnectStatus {
  InvalidConnect = 0,
  Unconnected = 1,
  Connecting = 2,
  VerifyConnecting = 3,
  Reconnecting = 4,
  Connected = 5,
  Disconnecting = 6,
  Disconnected = 7,
}

export enum ZNetConnectContext {
  Invalid = 0,
  NewConnect = 1,
  Reconnect = 2,
}

export enum ZNetSendResult {
  FailedNotConnected = 0,
  Sent = 1,
  Queued = 2,
  Dropped = 3,
}

export enum ZNetOutgoingMessageType {
  Error = 0,
  UserData = 1,
}

/** Codes of the error records a channel produces; an error record may also carry a socket's code. */
export enum ZNetErrorCode {
  ExceptionError = 20000,
  ConnectFailed = 20010,
  ReceiveBufferError = 20001,
  BeginSendError = 20002,
  PeerDisconnect = 20003,
  DataParseError = 20004,
  DNSParseDomainNameError = 20005,
  ServerRefuseReconnect = 20007,
  ServerKickNtfClient = 20008,
  OtherDeviceLogin = 20009,
  /** Messages that can no longer be delivered: the server missed more than the sent cache still holds. */
  MessagesLost = 20011,
}

/** Where a silent reconnection stands. */
export enum SmartReconnectStatus {
  None = 0,
  Countdown = 1,
  TryReconnect = 2,
}
