import { ZNetConnectStatus, ZNetIncomingMessageType } from './ZNetDefine.js';

/** A record handed from the channel to its consumer: data, a status change, a log line or a heartbeat. */
export interface IZNetIncomingMessage {
  MessageType: ZNetIncomingMessageType;
  Version: number;
  IsCompress: boolean;
  Seq: number;
  Group: number;
  CMD: number;
  Data: Uint8Array | null;
  ErrorCode: number;
  ErrorMsg: string;
  Domain: string;
  ServerAddress: string;
  Port: number;
  ResolveTime: number;
  ConnectStatus: ZNetConnectStatus;
  HeartbeatSyncTimestamp: number;
  Reset(): void;
  SetBuffer(bytes: Uint8Array | null): void;
}

export class ZNetIncomingMessage implements IZNetIncomingMessage {
  MessageType: ZNetIncomingMessageType;
  Version = 0;
  IsCompress = false;
  Seq = 0;
  Group = 0;
  CMD = 0;
  /** On arrival the frame content behind the length field; once decoded, the body alone. */
  Data: Uint8Array | null = null;
  ErrorCode = 0;
  ErrorMsg = '';
  /** Host name of the address the record concerns. */
  Domain = '';
  ServerAddress = '';
  Port = 0;
  ResolveTime = 0;
  ConnectStatus: ZNetConnectStatus = ZNetConnectStatus.InvalidConnect;
  HeartbeatSyncTimestamp = 0;

  constructor(type: ZNetIncomingMessageType = ZNetIncomingMessageType.Error) {
    this.MessageType = type;
  }

  /** Clears what every record type fills; the fields of single types stay until overwritten. */
  Reset(): void {
    this.MessageType = ZNetIncomingMessageType.Error;
    this.ErrorCode = -1;
    this.ErrorMsg = '';
    this.Version = 0;
    this.IsCompress = false;
    this.Seq = 0;
    this.Group = 0;
    this.CMD = 0;
    this.Data = null;
  }

  SetBuffer(bytes: Uint8Array | null): void {
    this.Data = bytes;
  }
}
