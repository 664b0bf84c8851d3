import { Logger } from '../../sdk/Logger.js';
import type { ZNetConnectStatus } from '../definitions/ZNetDefine.js';
import type { ZNetIncomingMessage } from '../definitions/ZNetIncomingMessage.js';
import { errorText } from '../../platform/engine/WireValues.js';

export type ConnectionHandler = () => void;
export type ReceiveMessageHandler = (group: number, cmd: number, payload: unknown) => void;
export type ReceiveErrorHandler = (errorCode: number) => void;
/** A listener gets the payload and the data of the request it answers (or undefined). */
export type MessageListener = (payload: unknown, requestData: unknown) => void;
export type ProtoCallback = (payload: unknown) => void;

/** What the network component knows of one of its connections. */
export class ConnectWrap {
  readonly ConnectId: string;
  /** Status of the last status-change record handled; undefined compares like `InvalidConnect`. */
  LastConnectStatus: ZNetConnectStatus | undefined = undefined;
  ServerTimestamp = 0;

  constructor(connectId: string) {
    this.ConnectId = connectId;
  }
}

/** Calls each handler of a set in the order added; a handler that throws is logged and the rest run. */
function raise<A extends unknown[]>(handlers: Set<(...args: A) => void>, what: string, ...args: A): void {
  for (const handler of [...handlers]) {
    try {
      handler(...args);
    } catch (err) {
      Logger.Instance.Error(`[NetworkComponent] ${what} handler failed: ${errorText(err)}`);
    }
  }
}

/** The connection event handlers of one connect id; each set holds a handler at most once. */
export class ConnectWrapEvent {
  readonly ConnectId: string;
  readonly ConnectedEvent = new Set<ConnectionHandler>();
  readonly DisconnectEvent = new Set<ConnectionHandler>();
  readonly ReconnectingEvent = new Set<ConnectionHandler>();
  readonly ReconnectSuccessEvent = new Set<ConnectionHandler>();
  readonly HandleReceiveMessageEvent = new Set<ReceiveMessageHandler>();
  readonly ReceiveErrorMessageEvent = new Set<ReceiveErrorHandler>();

  constructor(connectId: string) {
    this.ConnectId = connectId;
  }

  RaiseConnectedEvent(): void {
    raise(this.ConnectedEvent, 'connected');
  }

  RaiseDisconnectEvent(): void {
    raise(this.DisconnectEvent, 'disconnect');
  }

  RaiseReconnectingEvent(): void {
    raise(this.ReconnectingEvent, 'reconnecting');
  }

  RaiseReconnectSuccessEvent(): void {
    raise(this.ReconnectSuccessEvent, 'reconnect success');
  }

  RaiseHandleReceiveMessageEvent(group: number, cmd: number, payload: unknown): void {
    raise(this.HandleReceiveMessageEvent, 'receive message', group, cmd, payload);
  }

  RaiseReceiveErrorMessageEvent(errorCode: number): void {
    raise(this.ReceiveErrorMessageEvent, 'receive error', errorCode);
  }
}

/** A record read in this frame, with the connection it came from. */
export class NetworkMessageEntry {
  Wrap: ConnectWrap | null = null;
  Message: ZNetIncomingMessage | null = null;

  Clear(): void {
    this.Wrap = null;
    this.Message = null;
  }
}

/** The pending reply callback of one group and command. */
export class ProtoCallbackInfo {
  constructor(
    readonly requestData: unknown,
    readonly callback: ProtoCallback | null,
  ) {}
}
