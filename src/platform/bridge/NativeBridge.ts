import { clock, onEngineRestart } from '../engine/Runtime.js';
import { engineLog } from '../engine/EngineLog.js';

export type BridgeHandler = (jsonText: string) => void;

/** Whatever sits on the far side of the bridge: the phone's native code, or a simulation of it. */
export interface NativeSide {
  /** Called when the side is installed; it answers through `bridge.deliverFromNative`. */
  attach(bridge: NativeBridge): void;
  detach(): void;
  /** One event sent by the game. */
  receive(eventName: string, jsonText: string): void;
}

/**
 * The transport between the game's scripts and the native side: named events carrying one JSON text
 * each way. It knows nothing of what the texts mean.
 *
 * Events from the native side reach listeners on a frame (the io phase), never inside the call that
 * caused them. Whether a native side exists is a fact of the run: without one, `available` is false and
 * sends go nowhere.
 */
export class NativeBridge {
  private side: NativeSide | null = null;
  private readonly listeners = new Map<string, BridgeHandler[]>();
  /** Bumped by a restart so that replies queued before it are dropped. */
  private generation = 0;

  get available(): boolean {
    return this.side !== null;
  }

  install(side: NativeSide): void {
    if (this.side === side) return;
    this.uninstall();
    this.side = side;
    side.attach(this);
  }

  uninstall(): void {
    const side = this.side;
    if (!side) return;
    this.side = null;
    this.generation++;
    side.detach();
  }

  /** Hands one event to the native side; false when there is none. */
  sendToNative(eventName: string, jsonText: string): boolean {
    if (!this.side) return false;
    this.side.receive(eventName, jsonText);
    return true;
  }

  on(eventName: string, handler: BridgeHandler): void {
    const list = this.listeners.get(eventName);
    if (list) list.push(handler);
    else this.listeners.set(eventName, [handler]);
  }

  /** Removes one registration of the handler. */
  off(eventName: string, handler: BridgeHandler): void {
    const list = this.listeners.get(eventName);
    if (!list) return;
    const i = list.indexOf(handler);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.listeners.delete(eventName);
  }

  /** Removes the listeners of one event, or of every event. */
  removeAllListeners(eventName?: string): void {
    if (eventName === undefined) this.listeners.clear();
    else this.listeners.delete(eventName);
  }

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.length ?? 0;
  }

  /** Used by the native side: queues an event for the game's listeners on the next io phase. */
  deliverFromNative(eventName: string, jsonText: string): void {
    const generation = this.generation;
    clock.deliver(() => {
      if (generation !== this.generation) return;
      const list = this.listeners.get(eventName);
      if (!list) return;
      for (const handler of list.slice()) {
        try {
          handler(jsonText);
        } catch (err) {
          // One listener's fault must not keep the event from the others.
          engineLog.error(`[bridge] listener of "${eventName}" failed:`, err);
        }
      }
    });
  }

  /** Drops replies still on their way; listeners and the installed side stay. */
  dropPending(): void {
    this.generation++;
  }
}

export const nativeBridge = new NativeBridge();

onEngineRestart('bridge', () => nativeBridge.dropPending(), 30);
