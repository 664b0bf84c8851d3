/*
 * Supplies the fixtures of the realtime tests: a server shared by a test file, a recorder for
 * telemetry calls and a rig that plays the owner of a connection. The two use functions register
 * their own hooks, so they belong at the top level of a test file. ChannelRig hangs on the engine
 * clock: an update runs the connection, then drains its records into a list that the query methods
 * filter. Tests therefore advance frames and read results, and dispose ends the pumping.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startRealtimeServer, type RealtimeServer, type RealtimeServerOptions } from '../../devserver/RealtimeServer.js';
import { clock } from '../../src/platform/engine/Runtime.js';
import { WebSocketConnection } from '../../src/realtime/connection/WebSocketConnection.js';
import { ZNetConnectConfiguration } from '../../src/realtime/definitions/ZNetConfiguration.js';
import { ZNetConnectStatus, ZNetIncomingMessageType as T, ZNetServiceType } from '../../src/realtime/definitions/ZNetDefine.js';
import { ZNetTime } from '../../src/realtime/definitions/ZNetTime.js';
import { ZLogClient } from '../../src/sdk/telemetry/ZLogClient.js';

/** One record as the owner read it, with the time it was read. */
export interface Seen {
  type: T;
  at: number;
  status: ZNetConnectStatus;
  code: number;
  text: string;
  domain: string;
  group: number;
  cmd: number;
  seq: number;
  /**
   * The rig's own copy of the bytes, or null for a record without data.
   */
  body: Uint8Array | null;
  time: number;
}

/** A local realtime server for the test file. */
export function useRealtimeServer(options: RealtimeServerOptions = {}): () => RealtimeServer {
  let server: RealtimeServer | null = null;
  beforeAll(async () => {
    server = await startRealtimeServer(options);
  });
  afterAll(async () => {
    await server?.close();
  });
  // A getter, because the server exists only once beforeAll has run; the value is still null while
  // tests are being collected.
  return () => server!;
}

function jsonOrText(extra: string | undefined): unknown {
  // JSON text becomes a value so that tests can match single fields; other text stays a string,
  // and an absent extra stays undefined.
  if (extra === undefined) return undefined;
  try {
    return JSON.parse(extra);
  } catch {
    return extra;
  }
}

/** Telemetry reports made through the client, in order (nothing is posted). */
export function useTelemetrySpy(): Array<{ level: 'info' | 'error'; type: string; extra: unknown }> {
  const made: Array<{ level: 'info' | 'error'; type: string; extra: unknown }> = [];
  beforeEach(() => {
    // Emptied in place: the caller holds this very array, so a new one would never reach it.
    made.length = 0;
    vi.spyOn(ZLogClient, 'ReportInfo').mockImplementation((type, _name, extra) => {
      made.push({ level: 'info', type, extra: jsonOrText(extra) });
    });
    vi.spyOn(ZLogClient, 'ReportError').mockImplementation((type, _name, extra) => {
      made.push({ level: 'error', type, extra: jsonOrText(extra) });
    });
  });
  // Restores every vi spy, including those a test has set itself.
  afterEach(() => vi.restoreAllMocks());
  return made;
}

/** A connection updated on every frame, its records read and recycled as an owner would. */
export class ChannelRig {
  readonly configuration: ZNetConnectConfiguration;
  readonly connection: WebSocketConnection;
  readonly seen: Seen[] = [];
  private readonly unhook: () => void;

  constructor(readonly address: string, configure: (c: ZNetConnectConfiguration) => void = () => undefined) {
    this.configuration = new ZNetConnectConfiguration(ZNetServiceType.WebsocketService, 'Default');
    this.configuration.EnableMessageType(T.WarningMessage | T.ErrorMessage);
    // Runs after the defaults, so a test can switch records off again, and before the connection
    // is built with the result.
    configure(this.configuration);
    this.connection = new WebSocketConnection(this.configuration);
    this.unhook = clock.on('update', () => this.pump());
  }

  connect(): this {
    this.connection.Connect(this.address);
    return this;
  }

  pump(): void {
    // Updating comes first, so records made by this update can be read in the same pump.
    this.connection.Update();
    for (let m = this.connection.ReadMessage(); m; m = this.connection.ReadMessage()) {
      // Values and bytes are copied out before the message is recycled below, since it must not be
      // used after that.
      this.seen.push({
        type: m.MessageType,
        at: ZNetTime.Now,
        status: m.ConnectStatus,
        code: m.ErrorCode,
        text: m.ErrorMsg,
        domain: m.Domain,
        group: m.Group,
        cmd: m.CMD,
        seq: m.Seq,
        body: m.Data ? m.Data.slice() : null,
        time: m.HeartbeatSyncTimestamp,
      });
      this.connection.RecycleMessage(m);
    }
  }

  statuses(): ZNetConnectStatus[] {
    return this.seen.filter((s) => s.type === T.StatusChange).map((s) => s.status);
  }

  errors(): Array<{ code: number; text: string }> {
    return this.seen.filter((s) => s.type === T.ErrorMessage).map((s) => ({ code: s.code, text: s.text }));
  }

  data(): Seen[] {
    return this.seen.filter((s) => s.type === T.Data);
  }

  texts(type: T): string[] {
    return this.seen.filter((s) => s.type === type).map((s) => s.text);
  }

  get status(): ZNetConnectStatus {
    return this.connection.ConnectStatus;
  }

  dispose(): void {
    // Unhooked first, so no later frame pumps this rig; records left at the close stay unread
    // unless pump is called directly.
    this.unhook();
    this.connection.Close();
  }
}

export const json = (value: unknown): Uint8Array => new TextEncoder().encode(JSON.stringify(value));
/**
 * A null body becomes empty text, on which JSON.parse throws, so a missing body fails the test.
 */
export const parse = (bytes: Uint8Array | null): unknown => JSON.parse(new TextDecoder().decode(bytes ?? new Uint8Array(0)));
