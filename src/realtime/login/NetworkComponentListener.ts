import { NetworkComponent, GetGroupCmdId } from '../component/NetworkComponent.js';
import { ZNetErrorCode } from '../definitions/ZNetDefine.js';
import type { INetworkListener } from './INetworkListener.js';

/** The answer a request gets when its connection is lost or closed before the server answered. */
export function connectionLostAnswer(): { errno: number; errmsg: string } {
  return { errno: ZNetErrorCode.PeerDisconnect, errmsg: 'connection lost before the answer' };
}

/**
 * One connection of the network component as the login client needs it. A request still waiting when
 * the connection is lost, closed or never opened is answered with a failure record, so a login step
 * never waits for an answer that cannot come.
 */
export class NetworkComponentListener implements INetworkListener {
  private connected = false;
  private connectEvent: ((connected: boolean) => void) | null = null;
  private readonly pending = new Map<number, (answer: unknown) => void>();
  private eventsRegistered = false;

  constructor(
    readonly connectId: string,
    readonly address: string,
    private readonly component: NetworkComponent = NetworkComponent.GetInstance(),
  ) {}

  SendMessage(group: number, cmd: number, body: object, callback: (answer: unknown) => void): void {
    this.registerEvents();
    const id = GetGroupCmdId(group, cmd);
    // A later request of the same group and command takes the reply; the earlier one gets none.
    this.pending.get(id)?.(connectionLostAnswer());
    this.pending.set(id, callback);
    const result = this.component.SendProto(this.connectId, group, cmd, body, (payload) => {
      if (this.pending.get(id) !== callback) return;
      this.pending.delete(id);
      callback(payload);
    });
    if (result === undefined && this.pending.get(id) === callback) {
      this.pending.delete(id);
      callback(connectionLostAnswer());
    }
  }

  Connect(): void {
    this.registerEvents();
    this.component.Connect(this.connectId, this.address);
  }

  IsConnect(): boolean {
    return this.connected;
  }

  SetConnectEvent(callback: ((connected: boolean) => void) | null): void {
    this.connectEvent = callback;
  }

  Close(): void {
    this.connected = false;
    this.component.Close(this.connectId);
    this.failPending();
  }

  private registerEvents(): void {
    if (this.eventsRegistered) return;
    this.eventsRegistered = true;
    const id = this.connectId;
    this.component.RegisterConnectEvent(id, () => {
      this.connected = true;
      this.connectEvent?.(true);
    });
    this.component.RegisterReconnectSuccessEvent(id, () => {
      this.connected = true;
    });
    this.component.RegisterDisconnectEvent(id, () => {
      const wasConnected = this.connected;
      this.connected = false;
      this.failPending();
      if (!wasConnected) this.connectEvent?.(false);
    });
  }

  private failPending(): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const callback of waiting) callback(connectionLostAnswer());
  }
}
