/*
 * Stands between a service that knows connections by identifier and the channel that does the
 * socket work. Connect builds the channel, the other calls go to it, and while there is none they
 * answer with a neutral value or do nothing. The connection is also the channel's owner: it passes
 * itself in and offers its configuration and the methods that create and recycle records. Both
 * record pools belong to the connection, so they outlast a closed channel. Records come out
 * through the Create methods and must go back through the Recycle methods to be used again.
 */
import { Queue } from '../../sdk/Queue.js';
import { WebSocketChannel, type IWebSocketChannelOwner } from '../channel/WebSocketChannel.js';
import type { ZNetConnectConfiguration } from '../definitions/ZNetConfiguration.js';
import {
  ZNetConnectStatus,
  ZNetIncomingMessageType,
  ZNetOutgoingMessageType,
  ZNetSendResult,
} from '../definitions/ZNetDefine.js';
import { ZNetIncomingMessage } from '../definitions/ZNetIncomingMessage.js';
import { ZNetOutgoingMessage } from '../definitions/ZNetOutgoingMessage.js';

/** One connection as its service sees it. */
export interface IZNetConnection {
  readonly UniqueIdentifier: string;
  readonly ConnectStatus: ZNetConnectStatus;
  readonly DomainName: string;
  readonly ServerTimestamp: number;
  Connect(address: string): void;
  Update(): void;
  Reconnect(): void;
  Close(): void;
  CreateMessage(): ZNetOutgoingMessage;
  Send(group: number, cmd: number, bytes: Uint8Array): ZNetSendResult;
  SendByMessage(message: ZNetOutgoingMessage | null | undefined): ZNetSendResult;
  ReadMessage(): ZNetIncomingMessage | undefined;
  RecycleMessage(message: ZNetIncomingMessage | null | undefined): void;
}

/** Wraps one channel, lends it its settings and owns the two record pools. */
export class WebSocketConnection implements IZNetConnection, IWebSocketChannelOwner {
  readonly configuration: ZNetConnectConfiguration;
  /**
   * Close leaves this text in place; only another Connect replaces it.
   */
  private domainName = '';
  /**
   * Null before Connect and again after Close; every forwarding member tests for that, so callers
   * need no check of their own.
   */
  private masterChannel: WebSocketChannel | null = null;
  private readonly incomingMessagesPool = new Queue<ZNetIncomingMessage>();
  private readonly outgoingMessagePool = new Queue<ZNetOutgoingMessage>();

  constructor(configuration: ZNetConnectConfiguration) {
    this.configuration = configuration;
  }

  get UniqueIdentifier(): string {
    return this.configuration.UniqueIdentifier;
  }

  get ConnectStatus(): ZNetConnectStatus {
    return this.masterChannel ? this.masterChannel.ConnectStatus : ZNetConnectStatus.InvalidConnect;
  }

  /** The address given to `Connect`, as the caller wrote it. */
  get DomainName(): string {
    return this.domainName;
  }

  get ServerTimestamp(): number {
    return this.masterChannel ? this.masterChannel.ServerTimestamp : 0;
  }

  /** Frames the server sent that the channel dropped because its receive queue was full. */
  get DroppedFrameCount(): number {
    return this.masterChannel ? this.masterChannel.DroppedFrameCount : 0;
  }

  /** Bad frames the server sent that the channel counted without reporting each. */
  get UnreportedBadFrameCount(): number {
    return this.masterChannel ? this.masterChannel.UnreportedBadFrameCount : 0;
  }

  Connect(address: string): void {
    this.domainName = address;
    const channel = new WebSocketChannel(this, address);
    channel.Connect();
    if (!this.masterChannel) this.masterChannel = channel;
  }

  Update(): void {
    this.masterChannel?.Update();
  }

  Reconnect(): void {
    this.masterChannel?.Reconnect();
  }

  /**
   * Dropping the channel makes ConnectStatus read InvalidConnect and sends return
   * FailedNotConnected. A Reconnect after this does nothing; a new channel takes another Connect.
   */
  Close(): void {
    this.masterChannel?.Close();
    this.masterChannel = null;
  }

  CreateMessage(): ZNetOutgoingMessage {
    return this.CreateOutgoingMessage(ZNetOutgoingMessageType.UserData);
  }

  Send(group: number, cmd: number, bytes: Uint8Array): ZNetSendResult {
    return this.masterChannel ? this.masterChannel.Send(group, cmd, bytes) : ZNetSendResult.FailedNotConnected;
  }

  SendByMessage(message: ZNetOutgoingMessage | null | undefined): ZNetSendResult {
    // A missing message gives the same result as a missing channel, so FailedNotConnected alone
    // does not prove that the connection is down.
    if (!message || !this.masterChannel) return ZNetSendResult.FailedNotConnected;
    return this.masterChannel.SendByMessage(message);
  }

  ReadMessage(): ZNetIncomingMessage | undefined {
    return this.masterChannel?.ReadMessage();
  }

  RecycleMessage(message: ZNetIncomingMessage | null | undefined): void {
    this.RecycleIncomingMessage(message);
  }

  CreateOutgoingMessage(type: ZNetOutgoingMessageType): ZNetOutgoingMessage {
    const message = this.outgoingMessagePool.dequeue() ?? new ZNetOutgoingMessage();
    // Reset leaves MessageType and Data alone, so the type is set right after it, and a pooled
    // record still refers to its former body until Encode replaces it.
    message.Reset();
    message.MessageType = type;
    return message;
  }

  /**
   * Return a record once, and do not touch it afterwards. The pool does not look for duplicates,
   * so a record returned twice would be handed to two takers.
   */
  RecycleOutgoingMessage(message: ZNetOutgoingMessage | null | undefined): void {
    if (!message) return;
    message.Reset();
    // With the default capacity of 20, a record returned while 20 are waiting is not kept and is
    // left to garbage collection.
    if (this.outgoingMessagePool.length < this.configuration.MessagePoolCapacity) this.outgoingMessagePool.enqueue(message);
  }

  /**
   * No Reset here, because pooled records were cleared when they came back. The array is stored,
   * not copied, so it must not be changed while the record is in use.
   */
  CreateIncomingMessage(type: ZNetIncomingMessageType, bytes: Uint8Array | null): ZNetIncomingMessage {
    const pooled = this.incomingMessagesPool.dequeue();
    const message = pooled ?? new ZNetIncomingMessage(type);
    message.MessageType = type;
    message.SetBuffer(bytes);
    return message;
  }

  RecycleIncomingMessage(message: ZNetIncomingMessage | null | undefined): void {
    if (!message) return;
    // Clearing comes before the capacity test, so the record lets go of its Data even when the
    // pool is full and does not keep it.
    message.Reset();
    if (this.incomingMessagesPool.length < this.configuration.MessagePoolCapacity) this.incomingMessagesPool.enqueue(message);
  }

  CreateLoggingMessage(type: ZNetIncomingMessageType, text: string): ZNetIncomingMessage {
    const message = this.CreateIncomingMessage(type, null);
    // A pooled record carries the -1 that Reset left and a new one carries 0; setting 0 makes log
    // records alike whichever way they were obtained.
    message.ErrorCode = 0;
    message.ErrorMsg = text;
    return message;
  }
}
