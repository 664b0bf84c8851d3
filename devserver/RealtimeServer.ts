import { constants, createPrivateKey, createPublicKey, generateKeyPairSync, privateDecrypt, randomBytes, randomInt, type KeyObject } from 'node:crypto';
import http from 'node:http';
import { gzipSync, unzipSync } from 'node:zlib';
import WebSocket, { WebSocketServer } from 'ws';
import { Rc4Encrypt } from '../src/realtime/codec/Rc4Encrypt.js';
import { RealtimeSettings } from '../src/realtime/definitions/RealtimeSettings.js';
import { settingText } from '../src/platform/engine/Settings.js';
import { errorText } from '../src/platform/engine/WireValues.js';
import type { LoginCenter } from './LoginCenter.js';
import { listenOnLoopback } from './Loopback.js';

/**
 * Local realtime server on 127.0.0.1, speaking the realtime library's wire: the key exchange (first
 * frame under the exchange key, RSA key reply), framed RC4 traffic, heartbeats, sessions resumed by a
 * reconnect request with resend both ways, kicks, and the login commands AccountAuth, CreateRole and
 * LoginRole. Bodies of the application's groups are UTF-8 JSON. Everything a client sends is checked;
 * a client that breaks the protocol is cut off.
 */

export const HEADER_LENGTH = 8;
/** Largest frame content the server accepts or inflates. */
export const SERVER_MAX_FRAME = 1 << 20;
/** Data messages a session keeps for resending to its client. */
export const SERVER_RESEND_HISTORY = 64;
/** Group whose commands answer with the body they got: cmd 1 as it came, cmd 2 gzip-compressed. */
export const ECHO_GROUP = 100;

export const RealtimeErrno = {
  OK: 0,
  REFUSED: 1,
  BAD_TOKEN: 1001,
  NOT_AUTHENTICATED: 1002,
  BAD_ROLE: 1003,
  BAD_SERVER: 1004,
  BAD_REQUEST: 400,
  UNKNOWN_COMMAND: 404,
} as const;

/**
 * On-demand faults. `stall`: send no first frame, read nothing, answer nothing. `ignoreHeartbeat`: answer everything but
 * heartbeats. `badFirstFrame`: new connections get a first frame that does not decrypt. `refuseKey`:
 * a key reply closes the connection. `refuseReconnect`: reconnect requests are refused.
 */
export type RealtimeFaultMode = 'none' | 'stall' | 'ignoreHeartbeat' | 'badFirstFrame' | 'refuseKey' | 'refuseReconnect';

/** Frames a test can have the server send to break a client on purpose. */
export type BadFrameKind = 'zeroLength' | 'shortMessage' | 'undecryptable' | 'text' | 'bomb' | 'badGzip' | 'hugeLength';

/** Accounts, servers and roles behind the login commands. */
export interface RealtimeDirectory {
  accountOf(token: string): string | null;
  hasServer(sid: string): boolean;
  rolesOf(account: string): ReadonlyArray<{ roleId: string; sid: string; name: string }>;
  createRole(account: string, sid: string, name: string): { roleId: string; name: string };
}

export interface ReceivedMessage {
  session: number;
  group: number;
  cmd: number;
  seq: number;
  body: Uint8Array;
}

export interface RealtimeServerOptions {
  port?: number;
  /** The initial exchange key (default the realtime settings'). */
  exchangeKey?: string;
  /** The RSA private key as PEM (default `LUMI_REALTIME_RSA_PRIVATE_KEY`, else one made at start). */
  privateKeyPem?: string;
  /** The server's clock in ms since the epoch, sent as the heartbeat answer's `time` in seconds. */
  now?: () => number;
  directory?: RealtimeDirectory;
}

export interface RealtimeServer {
  url: string;
  port: number;
  readonly publicKeyPem: string;
  /** Every data message the server took from a client, in order, repeats left out. */
  readonly received: ReceivedMessage[];
  /** Protocol breaches that made the server cut a client off. */
  readonly violations: string[];
  /** Reconnect requests, accepted or not. */
  readonly reconnects: Array<{ session: number; seqSc: number; accepted: boolean }>;
  readonly heartbeats: number;
  fault(mode: RealtimeFaultMode): void;
  /** Sends a data message to every connected session (or one), numbered by its session. */
  push(group: number, cmd: number, body: unknown, options?: { compress?: boolean; session?: number }): void;
  sendBadFrame(kind: BadFrameKind): void;
  /** Sends bytes as they are to every keyed client, or as a frame of that content under its session key. */
  sendRaw(bytes: Uint8Array, options?: { asEncryptedContent?: boolean }): void;
  kick(body?: Uint8Array | object | null): void;
  otherDeviceLogin(): void;
  /** Cuts every socket without a closing handshake; sessions stay resumable. */
  dropAll(): void;
  sessionIds(): number[];
  /** Forgets what was recorded and every session, and clears the fault. */
  reset(): void;
  close(): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

interface Session {
  id: number;
  key: string;
  account: string | null;
  roleId: string | null;
  lastClientSeq: number;
  sendSeq: number;
  history: Array<{ seq: number; raw: Uint8Array }>;
  conn: Conn | null;
}

interface Conn {
  ws: WebSocket;
  prefix: string;
  offeredSession: number;
  key: Uint8Array | null;
  session: Session | null;
}

function raw(group: number, cmd: number, seq: number, body: Uint8Array, compress = false): Uint8Array {
  const out = new Uint8Array(HEADER_LENGTH + body.length);
  out[0] = 1;
  out[1] = compress ? 1 : 0;
  out[2] = group & 0xff;
  out[3] = cmd & 0xff;
  new DataView(out.buffer).setUint32(4, seq >>> 0, false);
  out.set(body, HEADER_LENGTH);
  return out;
}

function framed(content: Uint8Array): Uint8Array {
  const out = new Uint8Array(4 + content.length);
  new DataView(out.buffer).setInt32(0, content.length, false);
  out.set(content, 4);
  return out;
}

function json(value: unknown): Uint8Array {
  return encoder.encode(JSON.stringify(value));
}

function parseJson(bytes: Uint8Array): unknown {
  return JSON.parse(decoder.decode(bytes));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isSeq(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
}

/** RSA PKCS#1 v1.5 decryption done by hand: Node 20 refuses that padding for private decryption. */
export function rsaPkcs1Decrypt(key: KeyObject, ciphertext: Uint8Array): Uint8Array {
  const block = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, ciphertext);
  if (block[0] !== 0 || block[1] !== 2) throw new Error('bad padding');
  const end = block.indexOf(0, 2);
  if (end < 10) throw new Error('bad padding');
  return new Uint8Array(block.subarray(end + 1));
}

/** The alphabet of the client's random part. */
const RANDOM_PART = /^[1-9a-np-zA-NP-Z]{12}$/;

/** A directory over the local login center: its visitor accounts, its servers and its roles. */
export function loginCenterDirectory(center: LoginCenter): RealtimeDirectory {
  return {
    accountOf(token) {
      for (const a of center.accounts.values()) if (a.jv_token === token) return a.jv_account;
      return null;
    },
    hasServer: (sid) => center.servers.some((s) => s.sid === sid),
    rolesOf: (account) => center.rolesOf(account).map((r) => ({ roleId: r.roleId, sid: r.sid, name: r.name })),
    createRole(account, sid, name) {
      const roleId = String(100000 + randomInt(900000));
      const roleName = name !== '' ? name : 'Lumi' + roleId.slice(-4);
      center.addRole(account, { roleId, sid, name: roleName });
      return { roleId, name: roleName };
    },
  };
}

/** A directory of its own: any non-empty token is an account, servers 1 and 2 exist. */
export function memoryDirectory(servers: string[] = ['1', '2']): RealtimeDirectory {
  const roles = new Map<string, Array<{ roleId: string; sid: string; name: string }>>();
  let next = 1;
  return {
    accountOf: (token) => (token !== '' ? 'acct-' + token : null),
    hasServer: (sid) => servers.includes(sid),
    rolesOf: (account) => roles.get(account) ?? [],
    createRole(account, sid, name) {
      const role = { roleId: String(next++), sid, name: name !== '' ? name : 'Lumi' };
      roles.set(account, [...(roles.get(account) ?? []), role]);
      return { roleId: role.roleId, name: role.name };
    },
  };
}

function loadPrivateKey(options: RealtimeServerOptions): KeyObject {
  const pem = options.privateKeyPem ?? settingText('LUMI_REALTIME_RSA_PRIVATE_KEY');
  if (pem) return createPrivateKey(pem);
  return generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
}

/** A login command's answer, from the directory and the session it is asked on. */
type LoginCommand = (directory: RealtimeDirectory, session: Session, request: Record<string, unknown>) => Record<string, unknown>;

/** AccountAuth: the token, base64 of the login center's token, names the session's account. */
const accountAuth: LoginCommand = (directory, session, request) => {
  const token = typeof request.token === 'string' ? Buffer.from(request.token, 'base64').toString('utf8') : '';
  const account = directory.accountOf(token);
  if (!account) return { errno: RealtimeErrno.BAD_TOKEN, errmsg: 'unknown token' };
  session.account = account;
  return { errno: RealtimeErrno.OK };
};

/** CreateRole: the account's role on the server, made when it has none there. */
const createRole: LoginCommand = (directory, session, request) => {
  const account = session.account!;
  const sid = String(request.sid);
  if (!directory.hasServer(sid)) return { errno: RealtimeErrno.BAD_SERVER, errmsg: 'no such server' };
  const existing = directory.rolesOf(account).find((r) => r.sid === sid);
  const role = existing ?? directory.createRole(account, sid, typeof request.name === 'string' ? request.name : '');
  return { errno: RealtimeErrno.OK, roleId: role.roleId, name: role.name };
};

/** LoginRole: one of the account's roles, on the server it lives on. */
const loginRole: LoginCommand = (directory, session, request) => {
  const role = directory.rolesOf(session.account!).find((r) => r.roleId === String(request.roleId));
  if (!role || role.sid !== String(request.logicid)) return { errno: RealtimeErrno.BAD_ROLE, errmsg: 'no such role on that server' };
  session.roleId = role.roleId;
  return { errno: RealtimeErrno.OK };
};

const listRoles: LoginCommand = (directory, session) => ({ errno: RealtimeErrno.OK, roles: directory.rolesOf(session.account!) });

/** The role commands are taken only after AccountAuth. */
const afterAuth =
  (command: LoginCommand): LoginCommand =>
  (directory, session, request) =>
    session.account ? command(directory, session, request) : { errno: RealtimeErrno.NOT_AUTHENTICATED, errmsg: 'AccountAuth first' };

/** The login commands by "group.cmd". */
const LOGIN_COMMANDS: ReadonlyMap<string, LoginCommand> = new Map([
  ['1.1', accountAuth],
  ['2.1', afterAuth(createRole)],
  ['2.2', afterAuth(loginRole)],
  ['2.3', afterAuth(listRoles)],
]);

function answerLogin(directory: RealtimeDirectory, session: Session, group: number, cmd: number, request: Record<string, unknown>): Record<string, unknown> {
  const command = LOGIN_COMMANDS.get(`${group}.${cmd}`);
  return command ? command(directory, session, request) : { errno: RealtimeErrno.UNKNOWN_COMMAND, errmsg: 'unknown command' };
}

/** A data message of a sync pack: the raw message as a list of bytes. */
function syncElement(element: unknown): { group: number; cmd: number; seq: number; body: Uint8Array } {
  if (!Array.isArray(element) || element.length < HEADER_LENGTH || !element.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    throw new Error('sync element is not a message');
  }
  const bytes = Uint8Array.from(element as number[]);
  return { group: bytes[2]!, cmd: bytes[3]!, seq: new DataView(bytes.buffer).getUint32(4, false), body: bytes.subarray(HEADER_LENGTH) };
}

/** A reconnect request's fields, or null when it is not one. */
function reconnectRequest(body: unknown): { session: number; seqSc: number; rc4: string } | null {
  return isRecord(body) && typeof body.session === 'number' && isSeq(body.seqSc) && typeof body.rc4 === 'string'
    ? { session: body.session, seqSc: body.seqSc, rc4: body.rc4 }
    : null;
}

/** The frame content of a WebSocket message: a positive length within bounds, then that many bytes. */
function frameContent(data: WebSocket.RawData, isBinary: boolean): Uint8Array {
  if (!isBinary) throw new Error('text message');
  const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
  if (bytes.length < 4) throw new Error('message without length field');
  const length = bytes.readInt32BE(0);
  if (length <= 0 || length > SERVER_MAX_FRAME || bytes.length < 4 + length) throw new Error(`bad length field ${length}`);
  return new Uint8Array(bytes.subarray(4, 4 + length));
}

/** How each bad frame is sent to a keyed connection. */
const BAD_FRAMES: Readonly<Record<BadFrameKind, (hub: RealtimeHub, conn: Conn) => void>> = {
  zeroLength: (_hub, conn) => conn.ws.send(Uint8Array.from([0, 0, 0, 0, 1, 2, 3])),
  hugeLength: (_hub, conn) => conn.ws.send(Uint8Array.from([0x7f, 0xff, 0xff, 0xff, 1, 2, 3])),
  shortMessage: (_hub, conn) => conn.ws.send(Uint8Array.from([0, 0, 0, 50, 1, 2, 3])),
  undecryptable: (_hub, conn) => conn.ws.send(framed(Uint8Array.from([9, 9, 9]))),
  text: (_hub, conn) => conn.ws.send('not a frame'),
  bomb: (hub, conn) => hub.sendNumbered(conn, ECHO_GROUP, 1, new Uint8Array(gzipSync(new Uint8Array(64 << 20)))),
  badGzip: (hub, conn) => hub.sendNumbered(conn, ECHO_GROUP, 1, Uint8Array.from([0x1f, 0x8b, 1, 2, 3])),
};

/** The server's sessions and connections, and what it recorded of them. */
class RealtimeHub {
  readonly publicKeyPem: string;
  readonly received: ReceivedMessage[] = [];
  readonly violations: string[] = [];
  readonly reconnects: Array<{ session: number; seqSc: number; accepted: boolean }> = [];
  heartbeats = 0;
  mode: RealtimeFaultMode = 'none';
  readonly sessions = new Map<number, Session>();
  readonly conns = new Set<Conn>();
  private readonly exchangeKey: Uint8Array;
  private readonly privateKey: KeyObject;
  private readonly now: () => number;
  private readonly directory: RealtimeDirectory;
  private readonly rc4 = new Rc4Encrypt();
  private nextSession = 1000 + randomInt(1000);

  constructor(options: RealtimeServerOptions) {
    this.exchangeKey = encoder.encode(options.exchangeKey ?? RealtimeSettings.initializeExchangeRc4Key);
    this.privateKey = loadPrivateKey(options);
    this.publicKeyPem = createPublicKey(this.privateKey).export({ type: 'spki', format: 'pem' }).toString();
    this.now = options.now ?? (() => Date.now());
    this.directory = options.directory ?? memoryDirectory();
  }

  /** Keyed connections still open. */
  live(): Conn[] {
    return [...this.conns].filter((c) => c.key && c.ws.readyState === WebSocket.OPEN);
  }

  writeContent(conn: Conn, content: Uint8Array): void {
    if (conn.ws.readyState !== WebSocket.OPEN || !conn.key) return;
    conn.ws.send(framed(this.rc4.Encrypt(conn.key, content)));
  }

  private control(conn: Conn, cmd: number, body: unknown): void {
    this.writeContent(conn, raw(0, cmd, 0, json(body)));
  }

  /** Numbers a data message in its session, keeps it for resending, and writes it if the link is up. */
  sendData(session: Session, group: number, cmd: number, body: Uint8Array, compress = false): void {
    session.sendSeq++;
    const message = raw(group, cmd, session.sendSeq, compress ? new Uint8Array(gzipSync(body)) : body, compress);
    session.history.push({ seq: session.sendSeq, raw: message });
    if (session.history.length > SERVER_RESEND_HISTORY) session.history.shift();
    if (session.conn) this.writeContent(session.conn, message);
  }

  /** A compressed-flagged message numbered in the connection's session, its content as given, kept for no resend. */
  sendNumbered(conn: Conn, group: number, cmd: number, content: Uint8Array): void {
    const session = conn.session!;
    session.sendSeq++;
    this.writeContent(conn, raw(group, cmd, session.sendSeq, content, true));
  }

  private reply(session: Session, group: number, cmd: number, value: unknown): void {
    this.sendData(session, group, cmd, json(value));
  }

  /** A data message from the client: repeats dropped, echoes echoed, login commands answered. */
  private handleData(session: Session, group: number, cmd: number, seq: number, body: Uint8Array): void {
    if (seq !== 0) {
      if (seq <= session.lastClientSeq) return;
      session.lastClientSeq = seq;
    }
    this.received.push({ session: session.id, group, cmd, seq, body });
    if (group === ECHO_GROUP && (cmd === 1 || cmd === 2)) {
      this.sendData(session, group, cmd, body, cmd === 2);
      return;
    }
    let request: unknown;
    try {
      request = parseJson(body);
    } catch {
      this.reply(session, group, cmd, { errno: RealtimeErrno.BAD_REQUEST, errmsg: 'body is not JSON' });
      return;
    }
    this.reply(session, group, cmd, answerLogin(this.directory, session, group, cmd, isRecord(request) ? request : {}));
  }

  /** A reconnect request moves the named session onto this connection, if its key matches. */
  private resume(conn: Conn, body: unknown): void {
    const fresh = conn.session!;
    const request = reconnectRequest(body);
    const old = request ? this.sessions.get(request.session) : undefined;
    const accepted = this.mode !== 'refuseReconnect' && !!request && !!old && old !== fresh && request.rc4 !== '' && old.key === request.rc4;
    this.reconnects.push({ session: request ? request.session : -1, seqSc: request ? request.seqSc : -1, accepted });
    if (!accepted || !old || !request) {
      this.control(conn, 1, { errno: RealtimeErrno.REFUSED });
      return;
    }
    this.sessions.delete(old.id);
    if (old.conn && old.conn !== conn) old.conn.ws.terminate();
    fresh.account = old.account;
    fresh.roleId = old.roleId;
    fresh.lastClientSeq = old.lastClientSeq;
    fresh.sendSeq = old.sendSeq;
    fresh.history = old.history;
    this.control(conn, 1, { errno: RealtimeErrno.OK, seqCs: old.lastClientSeq });
    const pack = fresh.history.filter((h) => h.seq > request.seqSc).map((h) => Array.from(h.raw));
    this.control(conn, 3, { pack });
  }

  private takeSync(session: Session, request: unknown): void {
    const pack = isRecord(request) ? request.pack : undefined;
    if (!Array.isArray(pack)) throw new Error('sync without pack');
    for (const element of pack) {
      const message = syncElement(element);
      this.handleData(session, message.group, message.cmd, message.seq, message.body);
    }
  }

  private heartbeat(conn: Conn, body: Uint8Array): void {
    const beat = parseJson(body);
    if (!isRecord(beat) || typeof beat.timestamp !== 'number') throw new Error('heartbeat without timestamp');
    this.heartbeats++;
    if (this.mode !== 'ignoreHeartbeat') this.control(conn, 2, { time: Math.floor(this.now() / 1000) });
  }

  /** The client's first frame: the random part under the server's public key, which makes the session key. */
  private onKeyReply(conn: Conn, content: Uint8Array): void {
    if (this.mode === 'refuseKey') {
      conn.ws.close(1008, 'key refused');
      return;
    }
    if (content.length < HEADER_LENGTH || content[2] !== 0 || content[3] !== 0) throw new Error('first client frame is not a key reply');
    const cipher = Buffer.from(decoder.decode(content.subarray(HEADER_LENGTH)), 'base64');
    const random = Buffer.from(rsaPkcs1Decrypt(this.privateKey, cipher)).toString('latin1');
    if (!RANDOM_PART.test(random)) throw new Error('key reply does not hold 12 random characters');
    const key = conn.prefix + random;
    conn.key = encoder.encode(key);
    const session: Session = { id: conn.offeredSession, key, account: null, roleId: null, lastClientSeq: 0, sendSeq: 0, history: [], conn };
    this.sessions.set(session.id, session);
    conn.session = session;
  }

  private onFrame(conn: Conn, content: Uint8Array): void {
    if (!conn.key) {
      this.onKeyReply(conn, content);
      return;
    }
    const plain = this.rc4.Encrypt(conn.key, content);
    if (plain.length < HEADER_LENGTH) throw new Error('frame shorter than its header');
    const group = plain[2]!;
    const cmd = plain[3]!;
    const seq = new DataView(plain.buffer).getUint32(4, false);
    let body: Uint8Array = plain.subarray(HEADER_LENGTH);
    if (plain[1] !== 0) body = new Uint8Array(unzipSync(body, { maxOutputLength: SERVER_MAX_FRAME }));
    const session = conn.session!;
    if (group !== 0) this.handleData(session, group, cmd, seq, body);
    else if (cmd === 2) this.heartbeat(conn, body);
    else if (cmd === 1) this.resume(conn, parseJson(body));
    else if (cmd === 3) this.takeSync(session, parseJson(body));
    else throw new Error(`unknown control command ${cmd}`);
  }

  /** A new connection: offered a session and the public key, unless the server stalls. */
  onConnection(ws: WebSocket): void {
    const conn: Conn = { ws, prefix: randomBytes(6).toString('hex'), offeredSession: this.nextSession++, key: null, session: null };
    this.conns.add(conn);
    ws.on('error', () => undefined);
    ws.on('close', () => {
      this.conns.delete(conn);
      if (conn.session && conn.session.conn === conn) conn.session.conn = null;
    });
    ws.on('message', (data: WebSocket.RawData, isBinary: boolean) => {
      if (this.mode === 'stall') return;
      try {
        this.onFrame(conn, frameContent(data, isBinary));
      } catch (err) {
        // A client that breaks the protocol is cut off.
        const why = errorText(err);
        this.violations.push(why);
        conn.ws.close(1002, why.slice(0, 100));
      }
    });
    if (this.mode === 'stall') return;
    const offer = json({ s: conn.offeredSession, public_key: this.publicKeyPem, v: conn.prefix });
    const key = this.mode === 'badFirstFrame' ? encoder.encode('not-the-exchange-key-000') : this.exchangeKey;
    ws.send(framed(this.rc4.Encrypt(key, offer)));
  }

  push(group: number, cmd: number, body: unknown, options: { compress?: boolean; session?: number } = {}): void {
    const bytes = body instanceof Uint8Array ? body : json(body);
    for (const session of this.sessions.values()) {
      if (options.session !== undefined && session.id !== options.session) continue;
      if (options.session === undefined && !session.conn) continue;
      this.sendData(session, group, cmd, bytes, options.compress);
    }
  }

  reset(): void {
    this.mode = 'none';
    this.received.length = 0;
    this.violations.length = 0;
    this.reconnects.length = 0;
    this.heartbeats = 0;
    this.sessions.clear();
  }
}

function closeRealtime(server: http.Server, wss: WebSocketServer): Promise<void> {
  return new Promise<void>((resolve) => {
    for (const client of wss.clients) client.terminate();
    wss.close();
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

export async function startRealtimeServer(options: RealtimeServerOptions = {}): Promise<RealtimeServer> {
  const hub = new RealtimeHub(options);
  const server = http.createServer((_req, res) => {
    res.writeHead(426);
    res.end();
  });
  const wss = new WebSocketServer({ server, maxPayload: SERVER_MAX_FRAME + 4 });
  wss.on('connection', (ws) => hub.onConnection(ws));
  const port = await listenOnLoopback(server, options.port ?? 0);
  return {
    url: `ws://127.0.0.1:${port}`,
    port,
    publicKeyPem: hub.publicKeyPem,
    received: hub.received,
    violations: hub.violations,
    reconnects: hub.reconnects,
    get heartbeats() {
      return hub.heartbeats;
    },
    fault(next) {
      hub.mode = next;
    },
    push: (group, cmd, body, opts) => hub.push(group, cmd, body, opts),
    sendBadFrame(kind) {
      for (const conn of hub.live()) BAD_FRAMES[kind](hub, conn);
    },
    sendRaw(bytes, opts = {}) {
      for (const conn of hub.live()) {
        if (opts.asEncryptedContent) hub.writeContent(conn, bytes);
        else conn.ws.send(bytes);
      }
    },
    kick(body = { reason: 'kicked by the server' }) {
      for (const conn of hub.live()) hub.writeContent(conn, raw(0, 9, 0, body instanceof Uint8Array ? body : json(body)));
    },
    otherDeviceLogin() {
      for (const conn of hub.live()) hub.writeContent(conn, raw(0, 8, 0, new Uint8Array(0)));
    },
    dropAll() {
      for (const conn of [...hub.conns]) conn.ws.terminate();
    },
    sessionIds: () => [...hub.sessions.keys()],
    reset: () => hub.reset(),
    close: () => closeRealtime(server, wss),
  };
}
