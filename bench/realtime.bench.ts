/**
 * The realtime library's frame path against the local realtime server on loopback: one echo round
 * trip (the client frames, the server reads and answers, the client reads), and a burst of 100
 * echoes, whose rate times 200 is frames through the client per second. The codec alone, against
 * its limit, is in realtimeCodec.bench.ts.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { ECHO_GROUP, startRealtimeServer, type RealtimeServer } from '../devserver/RealtimeServer.js';
import { clock } from '../src/platform/engine/Runtime.js';
import { Logger } from '../src/sdk/Logger.js';
import { WebSocketConnection } from '../src/realtime/connection/WebSocketConnection.js';
import { ZNetConnectConfiguration } from '../src/realtime/definitions/ZNetConfiguration.js';
import { ZNetConnectStatus, ZNetIncomingMessageType } from '../src/realtime/definitions/ZNetDefine.js';

const BODY = new Uint8Array(256).map((_, i) => i);

let server: RealtimeServer;
let connection: WebSocketConnection;
let answers = 0;

/** One frame of the engine: deliver finished socket events, update the connection, read answers. */
async function frame(): Promise<void> {
  await new Promise<void>((resolve) => setImmediate(resolve));
  clock.step(1 / 60);
  connection.Update();
  for (let m = connection.ReadMessage(); m; m = connection.ReadMessage()) {
    if (m.MessageType === ZNetIncomingMessageType.Data && m.Group === ECHO_GROUP) answers++;
    connection.RecycleMessage(m);
  }
}

async function echo(count: number): Promise<void> {
  const target = answers + count;
  for (let i = 0; i < count; i++) connection.Send(ECHO_GROUP, 1, BODY);
  while (answers < target) await frame();
}

beforeAll(async () => {
  Logger.Instance.SetDebugState(false);
  server = await startRealtimeServer();
  connection = new WebSocketConnection(new ZNetConnectConfiguration());
  connection.Connect(server.url);
  while (connection.ConnectStatus !== ZNetConnectStatus.Connected || connection.ServerTimestamp === 0) await frame();
});

afterAll(async () => {
  connection.Close();
  await server.close();
});

describe('realtime channel against the local server', () => {
  bench('one echo round trip', async () => {
    await echo(1);
  });

  bench('a burst of 100 echoes (200 frames)', async () => {
    await echo(100);
  });
});
