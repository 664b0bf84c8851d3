import { Misbehaviour } from './Misbehaviour.js';
import { keepLatest } from './RecentRecords.js';
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { SdkSettings, TELEMETRY_PATH } from '../src/sdk/SdkSettings.js';
import { LogErrorCode } from '../src/sdk/telemetry/ZLogDefine.js';
import { closeOnLoopback, listenOnLoopback } from './Loopback.js';
import { header, pathOf, readLimited, sendJson } from './Http.js';

/** How the service misbehaves when told to: an HTTP 500, no answer at all, or an answer that is not JSON. */
export type LogServiceFailMode = 'none' | 'status500' | 'stall' | 'nonJson';

export interface LogServiceOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** Signing salt; the client's configured salt by default. */
  salt?: string;
  /** The service's clock in ms since the epoch (tests pass the game's wall clock). */
  now?: () => number;
  /** How far the date header may be from the service's clock, in seconds. */
  dateWindowSeconds?: number;
  /** Largest body taken, in bytes. */
  maxBodyBytes?: number;
  /** Entries remembered in `accepted` and in `rejected`: the latest ones (`KEPT_REQUESTS` by default). */
  keepRequests?: number;
}

/** One telemetry entry as it arrives. */
export interface WireLogEntry {
  event_type: string;
  event_name: string;
  event_code: string;
  create_ts: string;
  game_cd: string;
  event_value: string;
  [key: string]: unknown;
}

export interface AcceptedLog {
  entry: WireLogEntry;
  /** `event_value` read back. */
  value: Record<string, unknown>;
  /** The "X-Zlog-Date" header it came with. */
  date: string;
  /** The raw text after "data=". */
  raw: string;
}

export interface RejectedLog {
  errorCode: LogErrorCode;
  reason: string;
  body: string;
}

export interface LogService {
  /** Base address, e.g. "http://127.0.0.1:40123". */
  url: string;
  port: number;
  /** The intake address (base + path). */
  endpoint: string;
  /** The latest entries taken, and the latest refused, in order. */
  accepted: AcceptedLog[];
  rejected: RejectedLog[];
  /** Posts that reached the intake, whatever became of them. */
  readonly received: number;
  failMode(mode: LogServiceFailMode): void;
  close(): Promise<void>;
}

const DEFAULT_WINDOW_SECONDS = 300;
const DEFAULT_MAX_BODY = 64 * 1024;
const ENTRY_TEXT_FIELDS = ['event_type', 'event_name', 'event_code', 'create_ts', 'game_cd', 'event_value'] as const;

class Refusal extends Error {
  constructor(
    readonly code: LogErrorCode,
    message: string,
  ) {
    super(message);
  }
}

function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function answer(res: ServerResponse, code: LogErrorCode, message: string): void {
  sendJson(res, 200, { error_code: code, error_msg: message });
}

/** Reads and checks one entry; the body is taken raw after "data=", with no form decoding. */
function parseEntry(body: string): { entry: WireLogEntry; value: Record<string, unknown>; raw: string } {
  if (!body.startsWith('data=')) throw new Refusal(LogErrorCode.InvalidParameters, 'body must be data=<json>');
  const raw = body.slice('data='.length);
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new Refusal(LogErrorCode.InvalidParameters, 'data is not JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Refusal(LogErrorCode.InvalidParameters, 'data is not an object');
  }
  const record = parsed as Record<string, unknown>;
  for (const key of ENTRY_TEXT_FIELDS) {
    if (typeof record[key] !== 'string') throw new Refusal(LogErrorCode.InvalidParameters, `${key} missing or not a text`);
  }
  if (!/^\d+$/.test(record.create_ts as string)) throw new Refusal(LogErrorCode.InvalidParameters, 'create_ts is not a number');
  let value: unknown;
  try {
    value = JSON.parse(record.event_value as string);
  } catch {
    throw new Refusal(LogErrorCode.InvalidParameters, 'event_value is not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Refusal(LogErrorCode.InvalidParameters, 'event_value is not an object');
  }
  return { entry: record as WireLogEntry, value: value as Record<string, unknown>, raw };
}

/** What a post is checked against: the signing salt, the clock and its window. */
interface Signing {
  salt: string;
  now: () => number;
  windowSeconds: number;
}

/** Checks a post's signature, date window and form, and reads its entry. */
function checkPost(signing: Signing, req: IncomingMessage, body: string): AcceptedLog {
  const date = header(req, 'x-zlog-date');
  const auth = header(req, 'authorization');
  if (date === null || auth === null) throw new Refusal(LogErrorCode.AccessDenied, 'date or authorization missing');
  if (!/^\d+$/.test(date)) throw new Refusal(LogErrorCode.AccessDenied, 'date is not whole seconds');
  const skew = Math.abs(Math.floor(signing.now() / 1000) - Number(date));
  if (skew > signing.windowSeconds) throw new Refusal(LogErrorCode.AccessDenied, 'date outside the window');
  if (auth !== md5Hex(signing.salt + date)) throw new Refusal(LogErrorCode.AccessDenied, 'signature mismatch');
  const type = (header(req, 'content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') throw new Refusal(LogErrorCode.InvalidParameters, 'form body expected');
  const { entry, value, raw } = parseEntry(body);
  return { entry, value, date, raw };
}

/** What a post meets: the checks, the body's bound, what was kept and the failure told. */
interface LogDoor {
  signing: Signing;
  maxBody: number;
  keepRequests: number | undefined;
  accepted: AcceptedLog[];
  rejected: RejectedLog[];
  received: number;
  mode: LogServiceFailMode;
  misbehaviour: Misbehaviour;
}

async function handleRequest(door: LogDoor, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const path = pathOf(req);
  if (path !== TELEMETRY_PATH) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
    return;
  }
  if (req.method !== 'POST') {
    res.writeHead(405, { Allow: 'POST' });
    res.end();
    return;
  }
  const { text: body, tooLarge } = await readLimited(req, door.maxBody);
  door.received++;
  if (door.misbehaviour.apply(door.mode, req, res)) return;
  try {
    if (tooLarge) throw new Refusal(LogErrorCode.ExceedMaxDataSizeLimit, `body above ${door.maxBody} bytes`);
    keepLatest(door.accepted, checkPost(door.signing, req, body), door.keepRequests);
    answer(res, LogErrorCode.Ok, 'success');
  } catch (err) {
    const refusal = err instanceof Refusal ? err : new Refusal(LogErrorCode.InternalError, 'internal error');
    keepLatest(door.rejected, { errorCode: refusal.code, reason: refusal.message, body }, door.keepRequests);
    answer(res, refusal.code, refusal.message);
  }
}

/**
 * Local stand-in of the telemetry log service on 127.0.0.1. It checks what the real service checks
 * (signature, date window, entry form), keeps what it accepted, and can be told to fail.
 */
export async function startLogService(options: LogServiceOptions = {}): Promise<LogService> {
  const door: LogDoor = {
    signing: { salt: options.salt ?? SdkSettings.telemetrySalt, now: options.now ?? (() => Date.now()), windowSeconds: options.dateWindowSeconds ?? DEFAULT_WINDOW_SECONDS },
    maxBody: options.maxBodyBytes ?? DEFAULT_MAX_BODY,
    keepRequests: options.keepRequests,
    accepted: [],
    rejected: [],
    received: 0,
    mode: 'none',
    misbehaviour: new Misbehaviour(),
  };
  const server = http.createServer((req, res) => {
    handleRequest(door, req, res).catch(() => {
      if (!res.headersSent) answer(res, LogErrorCode.InternalError, 'internal error');
      else res.end();
    });
  });

  const port = await listenOnLoopback(server, options.port ?? 0);
  const url = `http://127.0.0.1:${port}`;

  return {
    url,
    port,
    endpoint: url + TELEMETRY_PATH,
    accepted: door.accepted,
    rejected: door.rejected,
    get received() {
      return door.received;
    },
    failMode(next: LogServiceFailMode) {
      door.mode = next;
    },
    close: () => {
      door.misbehaviour.release();
      return closeOnLoopback(server);
    },
  };
}
