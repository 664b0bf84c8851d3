/*
 * Holds a map from unique identifier to connection and turns each call that names an identifier
 * into a lookup followed by a forward. ConnectAsync fills the map, Close and Shutdown empty it,
 * and Update must be called regularly because it drives the connections. An identifier that is not
 * in the map is no error: actions do nothing, and queries return a neutral value or undefined.
 * Callers therefore see the same answers for a connection that was closed and for one that never
 * existed.
 */
import type { ZNetConfiguration, ZNetConnectConfiguration } from '../definitions/ZNetConfiguration.js';
import { ZNetConnectStatus, ZNetSendResult, ZNetServiceType } from '../definitions/ZNetDefine.js';
import type { ZNetIncomingMessage } from '../definitions/ZNetIncomingMessage.js';
import type { ZNetOutgoingMessage } from '../definitions/ZNetOutgoingMessage.js';
import { WebSocketConnection } from './WebSocketConnection.js';

/** A channel service as the client sees it: connections by unique identifier. */
export interface IZNetChannelService {
  readonly ServiceType: ZNetServiceType;
  Start(configuration: ZNetConfiguration): void;
  Update(): void;
  Shutdown(): void;
  ConnectAsync(configuration: ZNetConnectConfiguration, address: string): void;
  Reconnect(id: string): void;
  Close(id: string): void;
  GetConnectStatus(id: string): ZNetConnectStatus;
  GetConnectIP(id: string): string;
  GetConnectServerTimestamp(id: string): number;
  CreateMessage(id: string): ZNetOutgoingMessage | undefined;
  Send(id: string, group: number, cmd: number, bytes: Uint8Array): ZNetSendResult;
  SendByMessage(id: string, message: ZNetOutgoingMessage | null | undefined): ZNetSendResult;
  ReadMessage(id: string): ZNetIncomingMessage | undefined;
  ReadMessageAsync(id: string): ZNetIncomingMessage | undefined;
  RecycleMessage(id: string, message: ZNetIncomingMessage | null | undefined): void;
}

/** Keeps the connections by identifier, forwards to them and updates them all once a frame. */
export class WebSocketService implements IZNetChannelService {
  /**
   * Null until Start. Only ServiceType reads it, with WebsocketService as the stand-by answer, so
   * connections can be opened without it.
   */
  private configuration: ZNetConfiguration | null = null;
  private readonly connections = new Map<string, WebSocketConnection>();

  get ServiceType(): ZNetServiceType {
    return this.configuration ? this.configuration.ServiceType : ZNetServiceType.WebsocketService;
  }

  Start(configuration: ZNetConfiguration): void {
    this.configuration = configuration;
  }

  Update(): void {
    // The loop runs over a copy, so an update may open or close connections. One closed during the
    // pass may still be visited, but its channel is gone and Update does nothing; one added waits
    // for the next pass.
    for (const connection of [...this.connections.values()]) connection.Update();
  }

  /**
   * Connections are closed before the map lets go of them, since afterwards nothing here could
   * reach them. The configuration stays, so ServiceType keeps its value.
   */
  Shutdown(): void {
    for (const connection of this.connections.values()) connection.Close();
    this.connections.clear();
  }

  /** Returns at once; progress arrives as status-change records. */
  ConnectAsync(configuration: ZNetConnectConfiguration, address: string): void {
    const connection = new WebSocketConnection(configuration);
    connection.Connect(address);
    // The entry is made after Connect returns, so a Connect that throws leaves the map as it was,
    // and a lookup made during Connect does not find this connection yet.
    this.connections.set(configuration.UniqueIdentifier, connection);
  }

  Reconnect(id: string): void {
    this.connections.get(id)?.Reconnect();
  }

  Close(id: string): void {
    this.connections.get(id)?.Close();
    this.connections.delete(id);
  }

  GetConnectStatus(id: string): ZNetConnectStatus {
    // The fallback applies only to an unknown identifier: InvalidConnect is 0, which the nullish
    // operator passes through unchanged. The numeric results below work the same way.
    return this.connections.get(id)?.ConnectStatus ?? ZNetConnectStatus.InvalidConnect;
  }

  /** The address text given to `ConnectAsync`, unchanged. */
  GetConnectIP(id: string): string {
    return this.connections.get(id)?.DomainName ?? '';
  }

  GetConnectServerTimestamp(id: string): number {
    return this.connections.get(id)?.ServerTimestamp ?? 0;
  }

  /**
   * The record comes from the pool of the named connection; an unknown identifier gives undefined,
   * which SendByMessage accepts and answers with FailedNotConnected.
   */
  CreateMessage(id: string): ZNetOutgoingMessage | undefined {
    return this.connections.get(id)?.CreateMessage();
  }

  Send(id: string, group: number, cmd: number, bytes: Uint8Array): ZNetSendResult {
    return this.connections.get(id)?.Send(group, cmd, bytes) ?? ZNetSendResult.FailedNotConnected;
  }

  SendByMessage(id: string, message: ZNetOutgoingMessage | null | undefined): ZNetSendResult {
    return this.connections.get(id)?.SendByMessage(message) ?? ZNetSendResult.FailedNotConnected;
  }

  ReadMessage(id: string): ZNetIncomingMessage | undefined {
    return this.connections.get(id)?.ReadMessage();
  }

  /**
   * Despite the name there is no promise: the result is returned directly, exactly as ReadMessage
   * gives it.
   */
  ReadMessageAsync(id: string): ZNetIncomingMessage | undefined {
    return this.ReadMessage(id);
  }

  /**
   * Pass the identifier the record was read under, so that it returns to the pool it came from. If
   * that connection has been closed meanwhile, the record is neither cleared nor pooled.
   */
  RecycleMessage(id: string, message: ZNetIncomingMessage | null | undefined): void {
    this.connections.get(id)?.RecycleMessage(message);
  }
}
