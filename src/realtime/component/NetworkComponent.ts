/*
 * Keeps realtime connections under string ids and carries application messages to and from a
 * single network client. Outgoing data passes through the pluggable codec to the client, and the
 * request is remembered by connection and by an id built from group and command. Incoming records
 * are pulled from the client in update, queued, and then dispatched by record type: data goes to
 * listeners, reply callback and receive handlers, while status records become connection events.
 * The client exists from onLoad until onDestroy. A codec has to be set before anything can be
 * sent.
 */
import { Component } from '../../platform/engine/Component.js';
import { addPersistentComponent } from '../connection/addPersistentComponent.js';
import { Logger } from '../../sdk/Logger.js';
import { Queue } from '../../sdk/Queue.js';
import { ZLogClient } from '../../sdk/telemetry/ZLogClient.js';
import { ZNetClient } from '../client/ZNetClient.js';
import { ZNetConfiguration, ZNetConnectConfiguration } from '../definitions/ZNetConfiguration.js';
import {
  ZNetConnectStatus,
  ZNetIncomingMessageType,
  ZNetSendResult,
  ZNetServiceType,
} from '../definitions/ZNetDefine.js';
import type { ZNetIncomingMessage } from '../definitions/ZNetIncomingMessage.js';
import {
  ConnectWrap,
  ConnectWrapEvent,
  NetworkMessageEntry,
  ProtoCallbackInfo,
  type ConnectionHandler,
  type MessageListener,
  type ProtoCallback,
  type ReceiveErrorHandler,
  type ReceiveMessageHandler,
} from './ConnectWrap.js';
import type { IProtoConfig } from './IProtoConfig.js';
import { errorText } from '../../platform/engine/WireValues.js';

export const NETWORK_COMPONENT_NODE_NAME = 'NetworkComponent';

/** One id per group and command: group x 1000 + cmd. */
export function GetGroupCmdId(group: number, cmd: number): number {
  // Group 2 with cmd 15 gives 2015. Ids stay distinct while cmd is within 0 to 999, since group 1
  // with cmd 1000 would equal group 2 with cmd 0; a received cmd is one header byte, so it fits.
  return group * 1000 + cmd;
}

/**
 * Outer key is the group-cmd id, inner key the handle from AddListener. A Map iterates in
 * insertion order, so listeners of one id run in the order they were added.
 */
type ListenerMap = Map<number, Map<number, MessageListener>>;

/**
 * The realtime library as an application sees it: connections under connect ids, messages by group
 * and command through a pluggable codec with one pending reply callback per group and command and
 * connection, listeners, and connection events. Every frame it drains and dispatches what its
 * connections received. A codec or handler that throws is logged; the frame goes on.
 */
export class NetworkComponent extends Component {
  private static instance: NetworkComponent | null = null;
  /**
   * Static, so handles stay unique even when a new component replaces a destroyed one. It is
   * incremented before use: the first handle is 1, and 0 is never handed out.
   */
  private static handleCounter = 0;

  private netClient: ZNetClient | null = null;
  /**
   * Being in this map is what makes an id open here: SendProto sends, update reads and dispatches
   * for these ids. An entry stays through disconnects and reconnects until Close, Release or
   * onDestroy removes it.
   */
  private networkConnectDic = new Map<string, ConnectWrap>();
  /**
   * Filled by the first registration for an id, independently of the connections, so handlers can
   * be registered before Connect.
   */
  private connectWrapEventDic = new Map<string, ConnectWrapEvent>();
  /**
   * Records drained in the current update and not yet dispatched, in reading order.
   */
  private readonly messagePool: NetworkMessageEntry[] = [];
  /**
   * Cleared entries waiting for reuse, so that update allocates a new one only when more records
   * are queued than before.
   */
  private readonly referencePool = new Queue<NetworkMessageEntry>();
  private protoConfig: IProtoConfig | null = null;
  /**
   * These listeners run ahead of the reply callback; those of messageAfterDispatcher run behind
   * it.
   */
  private readonly messageBeforeDispatcher: ListenerMap = new Map();
  /** Pending reply callbacks by connect id, then by group-cmd id: a reply is taken on its own connection. */
  private readonly mainCallbackMap = new Map<string, Map<number, ProtoCallbackInfo>>();
  private readonly messageAfterDispatcher: ListenerMap = new Map();

  /** The live component; the first call builds its persistent node. */
  static GetInstance(): NetworkComponent {
    const live = NetworkComponent.instance;
    // A destroyed component can still be referenced here, so validity is checked as well as
    // presence.
    if (live && live.isValid) return live;
    NetworkComponent.instance = addPersistentComponent(NETWORK_COMPONENT_NODE_NAME, NetworkComponent);
    return NetworkComponent.instance;
  }

  static HasInstance(): boolean {
    return NetworkComponent.instance !== null && NetworkComponent.instance.isValid;
  }

  get NetClient(): ZNetClient | null {
    return this.netClient;
  }

  override onLoad(): void {
    // Also covers a component that was created without GetInstance.
    NetworkComponent.instance = this;
    this.networkConnectDic = new Map();
    this.connectWrapEventDic = new Map();
    this.netClient = ZNetClient.GetInstance();
    this.netClient.Init();
    this.netClient.SetupService(new ZNetConfiguration(ZNetServiceType.WebsocketService));
    this.netClient.Start();
  }

  override onDestroy(): void {
    Logger.Instance.Warning('NetworkComponent onDestroy');
    this.networkConnectDic.clear();
    this.connectWrapEventDic.clear();
    this.mainCallbackMap.clear();
    this.netClient?.Shutdown();
    // With the client gone, update returns at once and SendProto gives undefined.
    this.netClient = null;
    // Another component may have taken the slot in the meantime; its reference must survive this
    // one's destruction.
    if (NetworkComponent.instance === this) NetworkComponent.instance = null;
  }

  SetProtoConfig(protoConfig: IProtoConfig | null): void {
    // With null, SendProto sends nothing, and received bodies reach listeners and callbacks as raw
    // bytes.
    this.protoConfig = protoConfig;
  }

  GetConnectIP(connectId: string): string {
    if (!this.networkConnectDic.has(connectId) || !this.netClient) return '';
    return this.netClient.GetConnectIP(connectId);
  }

  GetServerTimestamp(connectId: string): number {
    // The value from the latest heartbeat record; 0 for an unknown id or before the first such
    // record.
    return this.networkConnectDic.get(connectId)?.ServerTimestamp ?? 0;
  }

  Reconnect(connectId: string): void {
    this.netClient?.Reconnect(connectId);
  }

  Connect(connectId: string, address: string): void {
    // A second Connect for a known id is ignored, even with a different address. Close or Release
    // the id first to change the address.
    if (this.networkConnectDic.has(connectId)) {
      Logger.Instance.Debug('[NetworkComponent] already connect ' + connectId);
      return;
    }
    Logger.Instance.Debug('[NetworkComponent] connect to ' + address);
    const settings = new ZNetConnectConfiguration(ZNetServiceType.WebsocketService, connectId);
    settings.EnableMessageType(ZNetIncomingMessageType.DebugMessage | ZNetIncomingMessageType.WarningMessage | ZNetIncomingMessageType.ErrorMessage);
    settings.EnableSilenceReconnect = true;
    settings.HeartBeatInterval = 30;
    settings.MaxHeartBeatMissCount = 3;
    settings.ConnectTimeout = 10;
    this.netClient?.ConnectAsync(settings, address);
    // Registered without waiting for the connection to be established: the outcome arrives later
    // as status records, which update reads only for ids in this map.
    this.networkConnectDic.set(connectId, new ConnectWrap(connectId));
  }

  /**
   * Encodes and sends one message and keeps its reply callback for that connection. A connect id that
   * is not open sends nothing, keeps no callback and raises the id's disconnect event.
   */
  SendProto(connectId: string, group: number, cmd: number, data: unknown, callback?: ProtoCallback | null): ZNetSendResult | undefined {
    const client = this.netClient;
    if (!client) {
      ZLogClient.ReportInfo('NetworkComponent', 'NetInfo', `no netClient, group:${group} cmd:${cmd}`);
      return undefined;
    }
    const codec = this.protoConfig;
    Logger.Instance.Debug(`[NetworkComponent] send group: ${group},cmd: ${cmd}, config: ${codec ? codec.constructor.name : 'none'}`);
    // Without a codec nothing is sent and, unlike for an id that is not open, no disconnect event
    // is raised.
    if (!codec) return undefined;
    const bytes = codec.Encode(group, cmd, data);
    const result = this.networkConnectDic.has(connectId) ? client.Send(connectId, group, cmd, bytes) : undefined;
    if (result === undefined || result === ZNetSendResult.FailedNotConnected) {
      // Handlers run synchronously, before SendProto returns to its caller.
      this.GetConnectWrapEvent(connectId)?.RaiseDisconnectEvent();
      return result;
    }
    let pending = this.mainCallbackMap.get(connectId);
    if (!pending) this.mainCallbackMap.set(connectId, (pending = new Map()));
    // Stored even without a callback, because listeners receive the request data too. There is one
    // slot per id: sending the same group and cmd again before the reply replaces the earlier
    // callback and request data.
    pending.set(GetGroupCmdId(group, cmd), new ProtoCallbackInfo(data, callback ?? null));
    return result;
  }

  /** Closes a connection; its pending callbacks go with it, its event handlers stay. */
  Close(connectId: string, callback?: () => void): void {
    Logger.Instance.Debug('[NetworkComponent] Close ' + connectId);
    this.netClient?.Close(connectId);
    // Records of this id already queued in update are then skipped instead of dispatched.
    this.networkConnectDic.delete(connectId);
    this.mainCallbackMap.delete(connectId);
    // Handed to the component's scheduler, so the callback does not run inside Close.
    if (callback) this.scheduleOnce(() => callback(), 0.01);
  }

  /** Closes the connection if this component opened it and forgets everything of the connect id. */
  Release(connectId: string): void {
    if (this.networkConnectDic.has(connectId)) {
      this.netClient?.Close(connectId);
      this.networkConnectDic.delete(connectId);
    }
    this.mainCallbackMap.delete(connectId);
    this.connectWrapEventDic.delete(connectId);
  }

  // ---- connection events ----

  private EventsOf(connectId: string): ConnectWrapEvent {
    // Creates the handler sets on first registration. The Unregister methods look the id up
    // directly, so removing from an unknown id creates nothing.
    let events = this.connectWrapEventDic.get(connectId);
    if (!events) this.connectWrapEventDic.set(connectId, (events = new ConnectWrapEvent(connectId)));
    return events;
  }

  RegisterConnectEvent(connectId: string, handler: ConnectionHandler): void {
    this.EventsOf(connectId).ConnectedEvent.add(handler);
  }
  UnregisterConnectEvent(connectId: string, handler: ConnectionHandler): void {
    this.connectWrapEventDic.get(connectId)?.ConnectedEvent.delete(handler);
  }
  RegisterReconnectEvent(connectId: string, handler: ConnectionHandler): void {
    // Raised when a reconnect begins; its completion has its own event, ReconnectSuccessEvent.
    this.EventsOf(connectId).ReconnectingEvent.add(handler);
  }
  UnregisterReconnectEvent(connectId: string, handler: ConnectionHandler): void {
    this.connectWrapEventDic.get(connectId)?.ReconnectingEvent.delete(handler);
  }
  RegisterReconnectSuccessEvent(connectId: string, handler: ConnectionHandler): void {
    this.EventsOf(connectId).ReconnectSuccessEvent.add(handler);
  }
  UnregisterReconnectSuccessEvent(connectId: string, handler: ConnectionHandler): void {
    this.connectWrapEventDic.get(connectId)?.ReconnectSuccessEvent.delete(handler);
  }
  RegisterDisconnectEvent(connectId: string, handler: ConnectionHandler): void {
    this.EventsOf(connectId).DisconnectEvent.add(handler);
  }
  UnregisterDisconnectEvent(connectId: string, handler: ConnectionHandler): void {
    this.connectWrapEventDic.get(connectId)?.DisconnectEvent.delete(handler);
  }
  RegisterHandleReceiveMessageEvent(connectId: string, handler: ReceiveMessageHandler): void {
    this.EventsOf(connectId).HandleReceiveMessageEvent.add(handler);
  }
  UnregisterHandleReceiveMessageEvent(connectId: string, handler: ReceiveMessageHandler): void {
    this.connectWrapEventDic.get(connectId)?.HandleReceiveMessageEvent.delete(handler);
  }
  RegisterHandleReceiveErrorMessageEvent(connectId: string, handler: ReceiveErrorHandler): void {
    this.EventsOf(connectId).ReceiveErrorMessageEvent.add(handler);
  }
  UnregisterHandleReceiveErrorMessageEvent(connectId: string, handler: ReceiveErrorHandler): void {
    this.connectWrapEventDic.get(connectId)?.ReceiveErrorMessageEvent.delete(handler);
  }

  // ---- listeners ----

  /** Adds a listener of a group and command on every connection; handles are unique for the run. */
  AddListener(group: number, cmd: number, listener: MessageListener, before = false): number {
    const map = before ? this.messageBeforeDispatcher : this.messageAfterDispatcher;
    const id = GetGroupCmdId(group, cmd);
    let inner = map.get(id);
    if (!inner) map.set(id, (inner = new Map()));
    const handle = ++NetworkComponent.handleCounter;
    inner.set(handle, listener);
    return handle;
  }

  RemoveListener(group: number, cmd: number, handle: number, before = false): void {
    const map = before ? this.messageBeforeDispatcher : this.messageAfterDispatcher;
    // Group, cmd and the before flag must be those given to AddListener; with others the handle is
    // not found and nothing is removed.
    map.get(GetGroupCmdId(group, cmd))?.delete(handle);
  }

  // ---- per frame ----

  override update(): void {
    const client = this.netClient;
    if (!client) return;
    // Everything is read before anything is dispatched, so handlers that open or close connections
    // cannot disturb the reading. Order is kept within a connection, and one connection's records
    // are queued before the next one's.
    for (const wrap of [...this.networkConnectDic.values()]) {
      for (let message = client.ReadMessage(wrap.ConnectId); message; message = client.ReadMessage(wrap.ConnectId)) {
        const entry = this.referencePool.dequeue() ?? new NetworkMessageEntry();
        entry.Wrap = wrap;
        entry.Message = message;
        this.messagePool.push(entry);
      }
    }
    while (this.messagePool.length > 0) {
      const entry = this.messagePool.shift()!;
      const wrap = entry.Wrap!;
      const message = entry.Message!;
      // A handler of an earlier record may have closed this connection. The record is then not
      // dispatched but is still recycled below.
      if (this.networkConnectDic.has(wrap.ConnectId)) {
        try {
          this.HandleMessage(wrap, message);
        } catch (err) {
          Logger.Instance.Error(`[NetworkComponent] dispatch failed :connectId: ${wrap.ConnectId}, ${errorText(err)}`);
        }
      }
      // Reached after a failed dispatch as well. The field is read again rather than the local
      // client, because a handler may have destroyed this component and set it to null.
      this.netClient?.RecycleMessage(wrap.ConnectId, message);
      entry.Clear();
      this.referencePool.enqueue(entry);
    }
  }

  private HandleMessage(wrap: ConnectWrap, message: ZNetIncomingMessage): void {
    const id = wrap.ConnectId;
    switch (message.MessageType) {
      case ZNetIncomingMessageType.DebugMessage:
      case ZNetIncomingMessageType.WarningMessage:
        Logger.Instance.Debug(`[NetworkComponent] Debug Info :connectId: ${id},  ${message.ErrorCode} : ${message.ErrorMsg}`);
        return;
      case ZNetIncomingMessageType.ErrorMessage:
        // Handlers get the code only; the message text goes to the log.
        this.GetConnectWrapEvent(id)?.RaiseReceiveErrorMessageEvent(message.ErrorCode);
        Logger.Instance.Error(`[NetworkComponent] Error Info :connectId: ${id},  ${message.ErrorCode} : ${message.ErrorMsg}`);
        return;
      case ZNetIncomingMessageType.Data:
        this.DispatchMessage(wrap, message.Group, message.CMD, message.Data ?? new Uint8Array(0));
        return;
      case ZNetIncomingMessageType.StatusChange:
        this.HandleConnectStatusChange(wrap, message.ConnectStatus);
        return;
      case ZNetIncomingMessageType.HeartBeatMessage:
        wrap.ServerTimestamp = message.HeartbeatSyncTimestamp;
        return;
      default:
        Logger.Instance.Error('[NetworkComponent] NotImplementedException: record type ' + message.MessageType);
    }
  }

  private DispatchMessage(wrap: ConnectWrap, group: number, cmd: number, bytes: Uint8Array): void {
    const id = GetGroupCmdId(group, cmd);
    const pending = this.mainCallbackMap.get(wrap.ConnectId);
    const info = pending?.get(id);
    // Taken out before any handler runs, so a callback that sends the same group and cmd again
    // does not lose its new entry. A reply whose decoding throws uses up its entry too, without
    // calling the callback.
    if (info) pending!.delete(id);
    let payload: unknown = bytes;
    if (this.protoConfig) {
      try {
        // Only a codec that throws ends the dispatch. JsonProtoConfig returns null for an
        // unreadable body, so listeners and callback then run with a null payload.
        payload = this.protoConfig.Decode(group, cmd, bytes);
      } catch (err) {
        Logger.Instance.Error(`[NetworkComponent] decode failed, groupCmdId:${id}: ${errorText(err)}`);
        return;
      }
    }
    // Undefined for a message that answers no pending request, such as one the server sends
    // unasked.
    const requestData = info ? info.requestData : undefined;
    this.CallListeners(this.messageBeforeDispatcher, id, payload, requestData);
    if (info?.callback) {
      try {
        info.callback(payload);
      } catch (err) {
        Logger.Instance.Error(`[NetworkComponent] callback failed, groupCmdId:${id}: ${errorText(err)}`);
      }
    }
    this.CallListeners(this.messageAfterDispatcher, id, payload, requestData);
    this.GetConnectWrapEvent(wrap.ConnectId)?.RaiseHandleReceiveMessageEvent(group, cmd, payload);
  }

  private CallListeners(map: ListenerMap, id: number, payload: unknown, requestData: unknown): void {
    const listeners = map.get(id);
    if (listeners) {
      // Iterates over a copy: a listener added during the round waits for the next message, and
      // one removed during it still runs this time.
      for (const listener of [...listeners.values()]) {
        try {
          listener(payload, requestData);
        } catch (err) {
          Logger.Instance.Error(`[NetworkComponent] listener failed, groupCmdId:${id}: ${errorText(err)}`);
        }
      }
    }
    // Reported once per call, with or without listeners, hence twice for a fully dispatched
    // message.
    ZLogClient.ReportInfo('NetworkComponent', 'NetInfo', 'DispatchMsg, groupCmdId:' + id);
  }

  private GetConnectWrapEvent(connectId: string): ConnectWrapEvent | null {
    const events = this.connectWrapEventDic.get(connectId);
    if (!events) {
      Logger.Instance.Debug(`[NetworkComponent] GetConnectWrapEvent ${connectId} is null..`);
      // No handler was ever registered for the id, or Release dropped them; callers skip the
      // event.
      return null;
    }
    return events;
  }

  private HandleConnectStatusChange(wrap: ConnectWrap, status: ZNetConnectStatus): void {
    const id = wrap.ConnectId;
    const last = wrap.LastConnectStatus ?? ZNetConnectStatus.InvalidConnect;
    Logger.Instance.Debug('[NetworkComponent] HandleConnectStatusChange : ' + status);
    Logger.Instance.Debug(`[NetworkComponent] connectId: ${id}, LastConnectStatus : ${last}, ConnectStatus : ${status}`);
    // A first record of InvalidConnect also ends here, since an unset last status counts as that.
    if (status === last) return;
    // Must be tested before the next branch, which Reconnecting to Connected would match as well.
    // Connecting to Connected raises the connected event, Connected to Reconnecting the
    // reconnecting event, and Reconnecting to Connected reconnect success in place of connected.
    if (last === ZNetConnectStatus.Reconnecting && status === ZNetConnectStatus.Connected) {
      Logger.Instance.Debug(`[NetworkComponent] connectId: ${id}, 重连完成了，可以关闭网络UI了...`);
      this.GetConnectWrapEvent(id)?.RaiseReconnectSuccessEvent();
    } else if (last !== ZNetConnectStatus.Connected && status === ZNetConnectStatus.Connected) {
      Logger.Instance.Debug('[NetworkComponent] ConnectedEvent?.Invoke();');
      this.GetConnectWrapEvent(id)?.RaiseConnectedEvent();
    } else if (
      status === ZNetConnectStatus.Disconnected &&
      (last === ZNetConnectStatus.Connected ||
        last === ZNetConnectStatus.Connecting ||
        last === ZNetConnectStatus.VerifyConnecting ||
        last === ZNetConnectStatus.Reconnecting)
    ) {
      // Reached only from the four statuses listed. InvalidConnect to Disconnected, for example,
      // raises nothing and is just recorded.
      Logger.Instance.Debug('[NetworkComponent] DisconnectEvent?.Invoke();');
      this.GetConnectWrapEvent(id)?.RaiseDisconnectEvent();
    } else if (status === ZNetConnectStatus.Reconnecting && last !== ZNetConnectStatus.Reconnecting) {
      Logger.Instance.Debug(`[NetworkComponent] connectId: ${id} 开始重连了...`);
      this.GetConnectWrapEvent(id)?.RaiseReconnectingEvent();
    }
    // Recorded also for changes that raise no event, so that the next record is compared with the
    // true predecessor.
    wrap.LastConnectStatus = status;
  }
}
