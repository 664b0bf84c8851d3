/*
 * Drives a SocketChannel against a ws server in the same process and checks its states, callbacks
 * and delivery on engine frames. The server side echoes through serve, while open builds a client
 * whose callbacks write into plain arrays, so tests can compare whole event sequences. Arrived
 * data waits until the engine clock steps, so tests choose between waiting for network I/O alone
 * and pumping frames. One server lives for the whole file; the engine and the server-side records
 * start afresh before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type WebSocket from 'ws';
import { SocketChannel, SocketState } from '../../../src/platform/socket/SocketChannel.js';
import { clock, restartEngine } from '../../../src/platform/engine/Runtime.js';
import { startLoopback, startSocketLoopback } from '../../support/LoopbackServer.js';
import type { Loopback } from '../../support/LoopbackServer.js';
import { ioUntil, pumpFrames, pumpUntil } from '../../support/pump.js';

/** Each message comes back with a leading 0xEE. */
function serve(socket: WebSocket): void {
  serverSockets.push(socket);
  socket.on('message', (data: Buffer) => socket.send(Buffer.concat([Buffer.from([0xee]), data])));
  // Counted on the server side, so a test can tell that the peer saw the cut and not just the
  // client.
  socket.on('close', () => serverClosed++);
}

let server: Loopback;
let refusedUrl: string;
let serverSockets: WebSocket[] = [];
let serverClosed = 0;
const channels: SocketChannel[] = [];

beforeAll(async () => {
  server = await startSocketLoopback(serve);
  // Started only to be closed again: its port was free a moment ago and has no listener now, so
  // connecting there is refused.
  const gone = await startLoopback(() => undefined);
  refusedUrl = gone.url.replace('http:', 'ws:');
  await gone.close();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  restartEngine();
  // Tests wait for a length of exactly 1, which holds only if sockets of earlier tests are gone
  // from the list.
  serverSockets = [];
  serverClosed = 0;
});

afterEach(() => {
  // splice(0) empties the list as it hands out the channels, so none is dropped again after a
  // later test.
  for (const c of channels.splice(0)) c.drop();
});

function open(url: string): { channel: SocketChannel; events: string[]; messages: Array<{ data: Uint8Array; binary: boolean }> } {
  const channel = new SocketChannel(url);
  channels.push(channel);
  const events: string[] = [];
  const messages: Array<{ data: Uint8Array; binary: boolean }> = [];
  // The state is read inside the callback, which pins that it has already changed when the owner
  // is told.
  channel.onOpen = () => events.push(`open:${channel.state}`);
  channel.onMessage = (data, binary) => {
    events.push('message');
    messages.push({ data, binary });
  };
  channel.onError = () => events.push('error');
  channel.onClose = (code, reason) => events.push(`close:${code}:${reason}:${channel.state}`);
  return { channel, events, messages };
}

describe('SocketChannel over a loopback ws server', () => {
  it('opens, round-trips binary messages on frames and closes cleanly', async () => {
    const { channel, events, messages } = open(server.url);
    expect(channel.state).toBe(SocketState.Connecting);
    // A send before the open is refused, not queued: the single echo counted below belongs to the
    // later send.
    expect(channel.send(new Uint8Array([1]))).toBe(false);
    await pumpUntil(() => channel.state === SocketState.Open);
    expect(events).toEqual([`open:${SocketState.Open}`]);

    expect(channel.send(new Uint8Array([1, 2, 3]))).toBe(true);
    // Waits for the echo without stepping the engine. The message is then pending but not
    // delivered, and one clock step hands it over.
    await ioUntil(() => clock.pendingDeliveries > 0);
    expect(messages).toEqual([]);
    clock.step();
    expect(messages).toHaveLength(1);
    expect(Array.from(messages[0]!.data)).toEqual([0xee, 1, 2, 3]);
    expect(messages[0]!.binary).toBe(true);

    channel.close(1000, 'done');
    // Closing is entered within the call itself, and sends are refused from then on, before the
    // peer has answered.
    expect(channel.state).toBe(SocketState.Closing);
    expect(channel.send(new Uint8Array([4]))).toBe(false);
    await pumpUntil(() => channel.state === SocketState.Closed);
    expect(events.at(-1)).toBe(`close:1000:done:${SocketState.Closed}`);
  });

  it('marks a text message as not binary', async () => {
    const { channel, messages } = open(server.url);
    await pumpUntil(() => channel.state === SocketState.Open);
    // The client can see the open before serve has run for this socket, so index 0 is used only
    // after this wait.
    await ioUntil(() => serverSockets.length === 1);
    serverSockets[0]!.send('hello');
    await pumpUntil(() => messages.length === 1);
    // Text arrives as bytes too; the binary flag is what tells the two kinds apart.
    expect(Buffer.from(messages[0]!.data).toString()).toBe('hello');
    expect(messages[0]!.binary).toBe(false);
  });

  it('reports the close code and reason the server sends', async () => {
    const { channel, events } = open(server.url);
    await pumpUntil(() => channel.state === SocketState.Open);
    await ioUntil(() => serverSockets.length === 1);
    // Codes from 4000 to 4999 are left to applications. The exact list below also shows that a
    // close by the server raises no error event.
    serverSockets[0]!.close(4001, 'bye');
    await pumpUntil(() => channel.state === SocketState.Closed);
    expect(events).toEqual([`open:${SocketState.Open}`, `close:4001:bye:${SocketState.Closed}`]);
  });

  it.each([
    ['a refused connection', () => refusedUrl],
    ['a malformed address', () => 'not a socket address'],
  ])('%s reports an error, then an abnormal close', async (_name, url) => {
    // Neither address makes the constructor throw; the failure comes through the callbacks. 1006
    // stands for an end without a close frame, and the empty reason leaves two colons in a row.
    const { channel, events } = open(url());
    await pumpUntil(() => channel.state === SocketState.Closed);
    expect(events).toEqual(['error', `close:1006::${SocketState.Closed}`]);
  });

  it('detached handlers hear nothing more', async () => {
    const { channel, events } = open(server.url);
    await pumpUntil(() => channel.state === SocketState.Open);
    channel.detachHandlers();
    // Both the echo of this byte and the close would have added events, yet the state still has to
    // reach Closed without handlers.
    channel.send(new Uint8Array([9]));
    channel.close();
    await pumpUntil(() => channel.state === SocketState.Closed);
    expect(events).toEqual([`open:${SocketState.Open}`]);
  });

  it('an engine restart cuts the socket and drops its events', async () => {
    const { channel, events } = open(server.url);
    await pumpUntil(() => channel.state === SocketState.Open);
    channel.send(new Uint8Array([7]));
    // The echo must be pending before the restart, or there would be no queued event for the
    // restart to discard.
    await ioUntil(() => clock.pendingDeliveries > 0);
    restartEngine();
    await ioUntil(() => serverClosed === 1);
    // Extra frames give a leftover delivery the chance to show up before the events are compared.
    await pumpFrames(10);
    expect(events).toEqual([`open:${SocketState.Open}`]);
    expect(channel.state).toBe(SocketState.Closed);
  });
});
