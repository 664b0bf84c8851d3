import WebSocket from 'ws';
import { clock, onEngineRestart } from '../engine/Runtime.js';
import { errorText } from '../engine/WireValues.js';

/** Ready states of a channel, as its users read them. */
export const SocketState = { Connecting: 0, Open: 1, Closing: 2, Closed: 3 } as const;
export type SocketStateValue = (typeof SocketState)[keyof typeof SocketState];

/** Close code reported when the link broke without a closing handshake. */
export const ABNORMAL_CLOSE = 1006;

const live = new Set<SocketChannel>();

export interface SocketChannelOptions {
  /** Largest message accepted, in bytes; a larger one breaks the link (close code 1009). */
  maxPayload?: number;
}

onEngineRestart(
  'socket',
  () => {
    for (const s of [...live]) s.drop();
    live.clear();
  },
  30,
);

/**
 * A WebSocket carrying binary messages, over the `ws` package.
 *
 * Opening starts at construction. Every event (open, message, error, close) reaches its handler on a
 * frame, in the order the socket raised them, and the state a handler reads is the one its event brought.
 * A text message arrives as its UTF-8 bytes with `binary` false, so a user that expects only binary
 * frames can tell. An engine restart drops the channel: its socket is cut and no event arrives after.
 */
export class SocketChannel {
  readonly url: string;
  onOpen: (() => void) | null = null;
  onMessage: ((data: Uint8Array, binary: boolean) => void) | null = null;
  onError: ((message: string) => void) | null = null;
  onClose: ((code: number, reason: string) => void) | null = null;

  private current: SocketStateValue = SocketState.Connecting;
  private socket: WebSocket | null = null;
  private dropped = false;

  constructor(url: string, options: SocketChannelOptions = {}) {
    this.url = url;
    live.add(this);
    try {
      this.socket = new WebSocket(url, options.maxPayload !== undefined ? { maxPayload: options.maxPayload } : {});
    } catch (err) {
      // A malformed address fails like a refused connection: an error, then a close.
      const message = errorText(err);
      this.queue(() => this.onError?.(message));
      this.queue(() => this.closed(ABNORMAL_CLOSE, ''));
      return;
    }
    const ws = this.socket;
    ws.binaryType = 'nodebuffer';
    ws.on('open', () => this.queue(() => {
      if (this.current !== SocketState.Connecting) return;
      this.current = SocketState.Open;
      this.onOpen?.();
    }));
    ws.on('message', (data: WebSocket.RawData, isBinary: boolean) => {
      const bytes = toBytes(data);
      this.queue(() => this.onMessage?.(bytes, isBinary));
    });
    ws.on('error', (err: Error) => this.queue(() => this.onError?.(err.message)));
    ws.on('close', (code: number, reason: Buffer) => {
      const text = reason.toString('utf8');
      this.queue(() => this.closed(code, text));
    });
  }

  /** 0 connecting, 1 open, 2 closing, 3 closed. */
  get state(): SocketStateValue {
    return this.current;
  }

  /** Writes one binary message; false when the channel is not open. */
  send(data: Uint8Array): boolean {
    const ws = this.socket;
    if (this.current !== SocketState.Open || !ws || ws.readyState !== WebSocket.OPEN) return false;
    // A failed write also breaks the link, which reports itself through error and close.
    ws.send(data, { binary: true }, () => undefined);
    return true;
  }

  /** Starts the closing handshake; the close event follows on a frame. */
  close(code?: number, reason?: string): void {
    if (this.current === SocketState.Closing || this.current === SocketState.Closed) return;
    this.current = SocketState.Closing;
    const ws = this.socket;
    if (!ws) return;
    try {
      ws.close(code, reason);
    } catch (err) {
      // An invalid code or reason is our caller's slip; end the link anyway.
      this.queue(() => this.onError?.(errorText(err)));
      ws.terminate();
    }
  }

  /** Removes all four handlers; the socket itself stays as it is. */
  detachHandlers(): void {
    this.onOpen = null;
    this.onMessage = null;
    this.onError = null;
    this.onClose = null;
  }

  /** Cuts the socket without any further event (engine restart). */
  drop(): void {
    if (this.dropped) return;
    this.dropped = true;
    live.delete(this);
    this.current = SocketState.Closed;
    const ws = this.socket;
    if (ws) {
      ws.removeAllListeners();
      ws.on('error', () => undefined);
      ws.terminate();
    }
  }

  private closed(code: number, reason: string): void {
    if (this.current === SocketState.Closed) return;
    this.current = SocketState.Closed;
    live.delete(this);
    this.onClose?.(code, reason);
  }

  private queue(fn: () => void): void {
    clock.deliver(() => {
      if (!this.dropped) fn();
    });
  }
}

function toBytes(data: WebSocket.RawData): Uint8Array {
  // Copy: `ws` may hand out views into pooled buffers.
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data.slice(0));
  return new Uint8Array(data);
}
