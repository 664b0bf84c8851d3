import { ZNetOutgoingMessageType } from './ZNetDefine.js';

/** A record handed from a sender to the channel. */
export interface IZNetOutgoingMessage {
  MessageType: ZNetOutgoingMessageType;
  Group: number;
  Cmd: number;
  Seq: number;
  Data: Uint8Array;
  PackDataLength: number;
  Encode(group: number, cmd: number, bytes: Uint8Array): void;
  Reset(): void;
}

const EMPTY = new Uint8Array(0);

export class ZNetOutgoingMessage implements IZNetOutgoingMessage {
  MessageType: ZNetOutgoingMessageType = ZNetOutgoingMessageType.UserData;
  Group = 0;
  Cmd = 0;
  Seq = 0;
  Data: Uint8Array = EMPTY;
  PackDataLength = 0;

  /** Takes the buffer as it is (no copy). */
  Encode(group: number, cmd: number, bytes: Uint8Array): void {
    this.Group = group;
    this.Cmd = cmd;
    this.Data = bytes;
    this.PackDataLength = bytes.length;
  }

  /** The body stays until the next `Encode`. */
  Reset(): void {
    this.Group = 0;
    this.Cmd = 0;
    this.Seq = 0;
    this.PackDataLength = 0;
  }
}
