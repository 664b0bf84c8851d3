/*
 * Tests the realtime server over a real WebSocket, with the client side built by hand. In the
 * handshake the server sends an offer encrypted with the exchange key, and the client answers with
 * random text encrypted under the offered RSA key. Both then use the offer's own part plus that
 * text as the RC4 session key. One server runs for the whole file, so its logs of messages and
 * violations grow from test to test, while connections and the fault mode are reset before each.
 */
import { constants, publicEncrypt } from 'node:crypto';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startRealtimeServer, type RealtimeServer } from '../../devserver/RealtimeServer.js';
import { Rc4Encrypt } from '../../src/realtime/codec/Rc4Encrypt.js';

// Frames here are laid out by hand: a signed 32-bit big-endian length, then version, compress flag,
// group, cmd, a 32-bit big-endian seq and the body, RC4'd as one buffer from keystream position 0.

const EXCHANGE_KEY = 'Test0exchange0key0000000';
/**
 * RC4 is symmetric, so Encrypt also decrypts. One instance can serve every session and both
 * directions because each call starts the keystream afresh.
 */
const rc4 = new Rc4Encrypt();
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

/**
 * The length counts the content without its own 4 bytes: an 8-byte header and a 12-byte body give
 * 20, and 24 bytes are sent.
 */
function frame(content: Uint8Array): Buffer {
  const head = Buffer.alloc(4);
  head.writeInt32BE(content.length);
  return Buffer.concat([head, content]);
}

/**
 * Returns plain bytes, leaving encryption to the caller, because the key reply goes out in clear
 * and later messages do not. The seq overwrites the four zero bytes at offset 4.
 */
function content(group: number, cmd: number, seq: number, body: Uint8Array, flag = 0): Uint8Array {
  const head = Buffer.from([1, flag, group, cmd, 0, 0, 0, 0]);
  head.writeUInt32BE(seq, 4);
  return Buffer.concat([head, body]);
}

interface Peer {
  ws: WebSocket;
  next(): Promise<Buffer>;
  closed: Promise<number>;
}

/**
 * Listens from the start, so messages that arrive before anyone asks are kept in order in the
 * inbox. Readers that come first queue in waiting, and each message goes to the oldest of them.
 * The promise does not wait for the socket to open; the first next() does that in effect.
 */
function connect(url: string): Promise<Peer> {
  const ws = new WebSocket(url);
  const inbox: Buffer[] = [];
  const waiting: Array<(b: Buffer) => void> = [];
  ws.on('message', (data: Buffer) => {
    const w = waiting.shift();
    if (w) w(data);
    else inbox.push(data);
  });
  // Created at once so that a close is remembered even if it happens before the test awaits it.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    ws.once('error', reject);
    resolve({ ws, closed, next: () => new Promise((r) => (inbox.length > 0 ? r(inbox.shift()!) : waiting.push(r))) });
  });
}

interface Session {
  peer: Peer;
  key: Uint8Array;
  keyText: string;
  session: number;
  send(group: number, cmd: number, seq: number, body: unknown): void;
  read(): Promise<{ group: number; cmd: number; seq: number; flag: number; body: Buffer }>;
}

async function handshake(url: string, random = 'abcdefghijk1'): Promise<Session> {
  const peer = await connect(url);
  const first = await peer.next();
  expect(first.readInt32BE(0)).toBe(first.length - 4);
  const offer = JSON.parse(Buffer.from(rc4.Encrypt(utf8(EXCHANGE_KEY), first.subarray(4))).toString('utf8'));
  expect(Object.keys(offer).sort()).toEqual(['public_key', 's', 'v']);
  const reply = publicEncrypt({ key: offer.public_key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(random)).toString('base64');
  // Sent without RC4, since the server cannot work out the session key until it has decrypted this
  // reply.
  peer.ws.send(frame(content(0, 0, 0, utf8(reply))));
  // The order matters: the server's part comes first, then the client's. The same text is
  // presented later to resume the session.
  const keyText = offer.v + random;
  const key = utf8(keyText);
  return {
    peer,
    key,
    keyText,
    session: offer.s,
    send: (group, cmd, seq, body) => peer.ws.send(frame(rc4.Encrypt(key, content(group, cmd, seq, utf8(JSON.stringify(body)))))),
    read: async () => {
      const data = await peer.next();
      expect(data.readInt32BE(0)).toBe(data.length - 4);
      // The length prefix is not encrypted, so it is cut off first; otherwise the keystream would
      // be 4 bytes out of step.
      const plain = Buffer.from(rc4.Encrypt(key, data.subarray(4)));
      return { group: plain[2]!, cmd: plain[3]!, seq: plain.readUInt32BE(4), flag: plain[1]!, body: plain.subarray(8) };
    },
  };
}

const json = (b: Buffer): unknown => JSON.parse(b.toString('utf8'));

let server: RealtimeServer;
const peers: Peer[] = [];

beforeAll(async () => {
  // The clock is fixed in milliseconds, which is why the heartbeat must answer 1_700_000_000 in
  // seconds.
  server = await startRealtimeServer({ exchangeKey: EXCHANGE_KEY, now: () => 1_700_000_000_000 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.fault('none');
  // splice(0) empties the shared list while handing over its peers, so none is terminated twice.
  for (const p of peers.splice(0)) p.ws.terminate();
});

async function open(random?: string): Promise<Session> {
  const s = await handshake(server.url, random);
  peers.push(s.peer);
  return s;
}

describe('realtime server wire', () => {
  it('answers a heartbeat with its clock, in seconds, under the session key', async () => {
    const s = await open();
    s.send(0, 2, 0, { timestamp: 123.5 });
    const answer = await s.read();
    expect(answer).toMatchObject({ group: 0, cmd: 2, seq: 0 });
    expect(json(answer.body)).toEqual({ time: 1_700_000_000 });
  });

  it('numbers its data answers, echoes compressed with gzip, and refuses unknown commands with a code', async () => {
    const s = await open();
    s.send(100, 1, 1, { a: 1 });
    expect(await s.read()).toMatchObject({ group: 100, cmd: 1, seq: 1, flag: 0 });
    s.send(100, 2, 2, { b: 'x'.repeat(100) });
    const packed = await s.read();
    expect(packed).toMatchObject({ group: 100, cmd: 2, seq: 2, flag: 1 });
    expect(json(gunzipSync(packed.body))).toEqual({ b: 'x'.repeat(100) });
    s.send(7, 7, 3, {});
    expect(json((await s.read()).body)).toMatchObject({ errno: 404 });
    // The log also holds messages from earlier tests, so only the last three are compared. The
    // unknown command is recorded too.
    expect(server.received.map((m) => m.seq).slice(-3)).toEqual([1, 2, 3]);
  });

  it('resumes a session named with its key: answers the last client seq and resends what the client missed', async () => {
    const s = await open();
    s.send(100, 1, 1, { n: 1 });
    await s.read();
    // The echo answer was the server's seq 1, so this push is seq 2. The client reads it here but
    // later claims to have seen only seq 1, which makes it count as missed.
    server.push(100, 1, { pushed: true });
    await s.read();
    s.peer.ws.terminate();
    const again = await open('zyxwvutsrqp9');
    // The new connection has its own random text and so its own key. The resume request travels
    // under that key and names the old session's key in its body.
    again.send(0, 1, 0, { session: s.session, seqSc: 1, rc4: s.keyText });
    expect(json((await again.read()).body)).toEqual({ errno: 0, seqCs: 1 });
    const sync = await again.read();
    expect(sync).toMatchObject({ group: 0, cmd: 3 });
    const pack = (json(sync.body) as { pack: number[][] }).pack;
    expect(pack).toHaveLength(1);
    // Each pack entry is a whole message as plain bytes without the length prefix, so its seq sits
    // at offset 4. Only seq 2 comes back, as seqSc 1 confirmed the first.
    expect(Buffer.from(pack[0]!).readUInt32BE(4)).toBe(2);
  });

  it('refuses to resume with a wrong key or an unknown session', async () => {
    const s = await open();
    const again = await open();
    again.send(0, 1, 0, { session: s.session, seqSc: 0, rc4: 'wrong' });
    expect(json((await again.read()).body)).toEqual({ errno: 1 });
    const third = await open();
    // The reverse of the case above: the key belongs to a real session, but the session number
    // does not.
    third.send(0, 1, 0, { session: 1, seqSc: 0, rc4: s.keyText });
    expect(json((await third.read()).body)).toEqual({ errno: 1 });
  });

  it('cuts off a client whose key reply does not decrypt, and one that sends a text message', async () => {
    const peer = await connect(server.url);
    peers.push(peer);
    await peer.next();
    // The frame is well formed, but its body was not made with the offered public key. The close
    // code 1002 is WebSocket's protocol error.
    peer.ws.send(frame(content(0, 0, 0, utf8('bm90IGEga2V5'))));
    expect(await peer.closed).toBe(1002);
    const s = await open();
    // A string goes out as a text message, while the protocol uses binary ones, so even a finished
    // handshake does not keep the connection open.
    s.peer.ws.send('hello');
    expect(await s.peer.closed).toBe(1002);
    expect(server.violations.length).toBeGreaterThanOrEqual(2);
  });

  it('closes the connection on a key reply when told to refuse the key', async () => {
    // Set before connecting so it is in force when the reply arrives. The reply is no valid key
    // either, but code 1008 instead of 1002 shows that the refusal decided the close.
    server.fault('refuseKey');
    const peer = await connect(server.url);
    peers.push(peer);
    await peer.next();
    peer.ws.send(frame(content(0, 0, 0, utf8('x'))));
    expect(await peer.closed).toBe(1008);
  });
});
