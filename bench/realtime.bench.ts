/**
 * The realtime library's frame path. Codec alone: one 256-byte message framed and encrypted, and one
 * frame decrypted and read. Against the local realtime server on loopback: one echo round trip (the
 * client frames, the server reads and answers, the client reads), and a burst of 100 echoes, whose
 * rate times 200 is frames through the client per second.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { ECHO_GROUP, startRealtimeServer, type RealtimeServer } from '../devserver/RealtimeServer.js';
import { clock } from '../src/platform/engine/Runtime.js';
import { Logger } from '../src/sdk/Logger.js';
import { Rc4Encrypt } from '../src/realtime/codec/Rc4Encrypt.js';
import { ZNetChannelMessageService } from '../src/realtime/codec/ZNetChannelMessageService.js';
import { WebSocketConnection } from '../src/realtime/connection/WebSocketConnection.js';
import { ZNetConnectConfiguration } from '../src/realtime/definitions/ZNetConfiguration.js';
import { ZNetConnectStatus, ZNetIncomingMessageType } from '../src/realtime/definitions/ZNetDefine.js';
import { ZNetIncomingMessage } from '../src/realtime/definitions/ZNetIncomingMessage.js';
import { ZNetOutgoingMessage } from '../src/realtime/definitions/ZNetOutgoingMessage.js';

const BODY = new Uint8Array(256).map((_, i) => i);
const rc4 = new Rc4Encrypt();
rc4.Key = 'bench-session-key-0123456789ab';
const codec = new ZNetChannelMessageService();
codec.SetEncrypt(rc4);
const message = new ZNetOutgoingMessage();
message.Encode(5, 1, BODY);
message.Seq = 42;
const frameContent = codec.Serialize(message).destinationArray!.slice(4);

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

describe('realtime codec', () => {
  bench('encode one 256-byte message into a frame', () => {
    codec.Serialize(message);
  });

  bench('decode one frame of a 256-byte message', () => {
    const m = new ZNetIncomingMessage(ZNetIncomingMessageType.Data);
    m.SetBuffer(frameContent);
    codec.Deserialize(m);
  });
});

describe('realtime channel against the local server', () => {
  bench('one echo round trip', async () => {
    await echo(1);
  });

  bench('a burst of 100 echoes (200 frames)', async () => {
    await echo(100);
  });
});
