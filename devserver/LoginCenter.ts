import { closeOnLoopback, listenOnLoopback } from './Loopback.js';
import { Misbehaviour } from './Misbehaviour.js';
import { keepLatest } from './RecentRecords.js';
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pathOf, readBody, sendJson } from './Http.js';
import { replaceFileSynced } from '../src/platform/engine/DurableFile.js';

/**
 * How the service misbehaves when told to: an HTTP 500, a cut connection (transport error), no
 * answer at all, or an answer that is not JSON.
 */
export type LoginCenterFailMode = 'none' | 'status500' | 'transport' | 'stall' | 'nonJson';

/** The login-center paths. */
export const LOGIN_VISITOR_PATH = '/login/visitor';
export const ROLE_SERVER_LIST_PATH = '/role_server_list';
export const GET_NOTICE_PATH = '/get_notice';
export const FULL_CFG_PATH = '/full_cfg';
/** Agreement pages: "/other/register-<lang>.html" and "/other/privacy-<lang>.html". */
export const AGREEMENT_PAGE = /^\/other\/(register|privacy)-([A-Za-z-]+)\.html$/;

export interface NoticeRecord {
  url: string;
  time: number;
  title: string;
  type?: number;
  end_time?: number;
  dialog_type?: number;
  dialog_id?: number;
  group_id?: number;
}

export interface ServerRecord {
  sid: string;
  name: string;
  ctime: number;
  status: number;
  recommend: number;
  bdid: number;
}

export interface RoleRecord {
  account: string;
  roleId: string;
  sid: string;
  name: string;
  logo: string;
  exp: number;
  vexp: number;
  ctime: number;
  last_online_time: number;
  last_offline_time: number;
  head_frame: number;
}

/** An account made by a visitor login, one per device id. */
export interface VisitorAccount {
  jvid: string;
  jv_account: string;
  jv_token: string;
  sm_id: string;
}

export interface LoginCenterRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  /** The JSON body read back, or null when there was none or it was not JSON. */
  body: unknown;
}

export interface LoginCenterOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /**
   * Without `port`: a file that keeps the port from one start to the next. The port it names is taken
   * again while it is free (else one of a few steady ports picked by the file's path, else any free
   * one), and the port taken is written back; `movedFrom` says when the kept one was taken. The runner
   * keeps its address this way: the client stores what it saw of the agreement pages under their address.
   */
  portFile?: string;
  /** The resource version the full configuration offers. */
  serverVersion?: string;
  /** `cluster_addr` of the full configuration (absent: left out). */
  clusterAddr?: string | null;
  clusterType?: number;
  /** Store page for a required full update; "" means none. */
  storeUrl?: string;
  /** The service's clock in ms since the epoch. */
  now?: () => number;
  /** Requests remembered in `requests`: the latest ones (`KEPT_REQUESTS` by default). */
  keepRequests?: number;
}

export interface LoginCenter {
  url: string;
  port: number;
  /**
   * With a port file: the port it kept when that port was taken and the service had to move (its
   * agreement pages with it); null when it took the kept port, or none was kept.
   */
  readonly movedFrom: number | null;
  /** The latest requests that reached the service, in order. */
  readonly requests: LoginCenterRequest[];
  readonly accounts: ReadonlyMap<string, VisitorAccount>;
  readonly servers: ServerRecord[];
  /** Fails every path, or only one ("/get_notice", an agreement page path, ...). */
  failMode(mode: LoginCenterFailMode, path?: string): void;
  /** Notices per notice-language number; language 0 (English) also serves languages without a list. */
  setNotices(notices: NoticeRecord[], language?: number): void;
  /** Replaces the text of an agreement page (its ETag changes with it). */
  setAgreementPage(path: string, text: string): void;
  addRole(account: string, role: Partial<RoleRecord> & { roleId: string; sid: string }): void;
  /** The roles of an account, oldest first. */
  rolesOf(account: string): readonly RoleRecord[];
  setFullConfig(values: Partial<Pick<LoginCenterOptions, 'serverVersion' | 'clusterAddr' | 'clusterType' | 'storeUrl'>>): void;
  close(): Promise<void>;
}

/** A request the service refuses, with the code its answer carries. */
class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const md5Hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

function record(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Refusal(1, `${what} is not an object`);
  return value as Record<string, unknown>;
}

function text(r: Record<string, unknown>, key: string, what: string): string {
  const v = r[key];
  if (typeof v !== 'string' || v === '') throw new Refusal(1, `${what}.${key} missing`);
  return v;
}

function defaultPage(kind: string, lang: string): string {
  const title = kind === 'register' ? 'User Agreement' : 'Privacy Policy';
  return `<!doctype html><html lang="${lang}"><head><title>${title}</title></head><body><h1>${title}</h1><p>Lumi's Diner (${lang}).</p></body></html>`;
}

/** The port a port file names in plain decimal, 1024 to 65535; 0 when there is none or it names no such port. */
export function keptPort(file: string): number {
  try {
    const text = readFileSync(file, 'utf8').trim();
    const port = /^[1-9][0-9]{3,4}$/.test(text) ? Number(text) : 0;
    return port >= 1024 && port <= 65535 ? port : 0;
  } catch {
    return 0;
  }
}

/** Replaces the port file whole (never written through, whatever is in its place). */
function keepPort(file: string, port: number): void {
  try {
    replaceFileSynced(file, String(port) + '\n');
  } catch {
    // Only the next start's address depends on it.
  }
}

/** What the service keeps: accounts, roles, notices, agreement pages and the full configuration. */
class CenterBook {
  readonly accounts = new Map<string, VisitorAccount>();
  readonly roles = new Map<string, RoleRecord[]>();
  readonly notices = new Map<number, NoticeRecord[]>();
  readonly pages = new Map<string, string>();
  readonly servers: ServerRecord[] = [
    { sid: '1', name: 'Lumi 1', ctime: 1700000000, status: 1, recommend: 1, bdid: 0 },
    { sid: '2', name: 'Lumi 2', ctime: 1710000000, status: 1, recommend: 2, bdid: 0 },
  ];
  readonly fullCfg: { serverVersion: string; clusterAddr: string | null; clusterType: number; storeUrl: string };
  // Far from the game server's role ids, so an account id is never mistaken for a role id.
  private nextAccount = 8_000_000_001;

  constructor(
    options: LoginCenterOptions,
    readonly now: () => number,
  ) {
    this.fullCfg = {
      serverVersion: options.serverVersion ?? '0.1.0',
      clusterAddr: options.clusterAddr === undefined ? '127.0.0.1' : options.clusterAddr,
      clusterType: options.clusterType ?? 3,
      storeUrl: options.storeUrl ?? '',
    };
  }

  /** The account of a device id, made at its first login. */
  accountOf(jvid: string): VisitorAccount {
    let account = this.accounts.get(jvid);
    if (!account) {
      account = {
        jvid,
        jv_account: String(this.nextAccount++),
        jv_token: randomBytes(16).toString('hex'),
        sm_id: jvid.startsWith('2') ? jvid : '2SM' + md5Hex(jvid).slice(0, 24),
      };
      this.accounts.set(jvid, account);
    }
    return account;
  }

  addRole(account: string, role: Partial<RoleRecord> & { roleId: string; sid: string }): void {
    const full: RoleRecord = {
      account,
      name: 'Lumi',
      logo: '',
      exp: 0,
      vexp: 0,
      ctime: Math.floor(this.now() / 1000),
      last_online_time: 0,
      last_offline_time: 0,
      head_frame: 0,
      ...role,
    };
    const list = this.roles.get(account) ?? [];
    list.push(full);
    this.roles.set(account, list);
  }
}

/** A JSON route: its answer from the book and the request's body, and the field its refusals' codes go in. */
interface Route {
  handle: (book: CenterBook, body: Record<string, unknown>) => object;
  codeKey: 'code' | 'errno';
}

function visitorLogin(book: CenterBook, body: Record<string, unknown>): object {
  const jvid = text(body, 'jvid', 'body');
  const client = record(body.client, 'client');
  const game = record(body.game, 'game');
  if (client.jvid !== jvid) throw new Refusal(1002, 'client.jvid differs from jvid');
  text(game, 'game_cd', 'game');
  text(game, 'bundle_id', 'game');
  const account = book.accountOf(jvid);
  return { code: 0, errmsg: '', jv_account: account.jv_account, jv_token: account.jv_token, sm_id: account.sm_id, guest: true };
}

function serverList(book: CenterBook, body: Record<string, unknown>): object {
  text(body, 'appName', 'body');
  const account = body.account;
  if ((typeof account !== 'string' && typeof account !== 'number') || account === '') throw new Refusal(-100, 'Need login first');
  const known = [...book.accounts.values()].some((a) => a.jv_account === String(account));
  if (!known) throw new Refusal(1003, 'unknown account');
  return { errno: 0, errmsg: '', servers: book.servers, roles: book.roles.get(String(account)) ?? [], in_white_list: 0 };
}

function getNotice(book: CenterBook, body: Record<string, unknown>): object {
  text(body, 'appName', 'body');
  if (!Number.isInteger(body.language)) throw new Refusal(1, 'body.language is not a number');
  const list = book.notices.get(body.language as number) ?? book.notices.get(0) ?? [];
  const noticeText = JSON.stringify(list);
  const digest = md5Hex(noticeText);
  if (body.md5 === digest) return { errno: 0, errmsg: '', status: 0, md5: digest, appName: body.appName };
  return { errno: 0, errmsg: '', status: 1, notice: noticeText, md5: digest, appName: body.appName };
}

function fullConfig(book: CenterBook, body: Record<string, unknown>): object {
  text(body, 'appName', 'body');
  if (body.sid === undefined) throw new Refusal(1, 'body.sid missing');
  const cfg = book.fullCfg;
  const answer: Record<string, unknown> = {
    errno: 0,
    errmsg: '',
    vsn: { vsn: cfg.serverVersion, md5: md5Hex(cfg.serverVersion) },
    full_vsn: cfg.serverVersion,
    cdnUrl: '',
    storeUrl: cfg.storeUrl,
    disableApkDownload: 0,
    cluster_type: cfg.clusterType,
    speedCheckFile: '',
  };
  if (cfg.clusterAddr !== null) answer.cluster_addr = cfg.clusterAddr;
  return answer;
}

const ROUTES: Readonly<Record<string, Route>> = {
  [LOGIN_VISITOR_PATH]: { handle: visitorLogin, codeKey: 'code' },
  [ROLE_SERVER_LIST_PATH]: { handle: serverList, codeKey: 'errno' },
  [GET_NOTICE_PATH]: { handle: getNotice, codeKey: 'errno' },
  [FULL_CFG_PATH]: { handle: fullConfig, codeKey: 'errno' },
};

/** An agreement page, GET or HEAD, with its ETag; 304 when the client has that one. */
function servePage(pages: ReadonlyMap<string, string>, req: IncomingMessage, res: ServerResponse, path: string, match: RegExpExecArray): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' });
    res.end();
    return;
  }
  const body = pages.get(path) ?? defaultPage(match[1]!, match[2]!);
  const etag = `"${md5Hex(body)}"`;
  const asked = req.headers['if-none-match'];
  if (asked !== undefined && asked !== '' && asked === etag) {
    res.writeHead(304, { ETag: etag });
    res.end();
    return;
  }
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(body), ETag: etag });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** A JSON route: POST with a JSON object body only; a refusal answers 200 with its code. */
function serveRoute(book: CenterBook, route: Route, req: IncomingMessage, res: ServerResponse, body: unknown): void {
  if (req.method !== 'POST') {
    res.writeHead(405, { Allow: 'POST' });
    res.end();
    return;
  }
  try {
    const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    if (type !== 'application/json') throw new Refusal(1, 'JSON body expected');
    sendJson(res, 200, route.handle(book, record(body, 'body')));
  } catch (err) {
    const refusal = err instanceof Refusal ? err : new Refusal(500, 'internal error');
    sendJson(res, 200, { [route.codeKey]: refusal.code, errmsg: refusal.message });
  }
}

/** What a request meets before its route: the record of requests and the failures told. */
interface CenterDoor {
  book: CenterBook;
  requests: LoginCenterRequest[];
  keepRequests: number | undefined;
  failures: Map<string, LoginCenterFailMode>;
  misbehaviour: Misbehaviour;
}

async function handleRequest(door: CenterDoor, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const path = pathOf(req);
  const raw = await readBody(req);
  let body: unknown = null;
  try {
    body = raw === '' ? null : (JSON.parse(raw) as unknown);
  } catch {
    body = null;
  }
  keepLatest(door.requests, { method: req.method ?? '', path, headers: req.headers, body }, door.keepRequests);
  if (door.misbehaviour.apply(door.failures.get(path) ?? door.failures.get('*') ?? 'none', req, res)) return;
  const agreement = AGREEMENT_PAGE.exec(path);
  const route = ROUTES[path];
  if (agreement) servePage(door.book.pages, req, res, path, agreement);
  else if (route) serveRoute(door.book, route, req, res, body);
  else sendJson(res, 404, { errno: 404, errmsg: 'not found' });
}

/**
 * Ports a port file starts from: below the ranges systems hand out for port 0 and for outgoing
 * connections (32768 and up on Linux, 49152 and up elsewhere), so no other program is given one by
 * chance; picked by the file's path, so that two data folders seldom want the same one.
 */
const STEADY_PORT_BASE = 20000;
const STEADY_PORT_SPAN = 10000;
const STEADY_PORT_TRIES = 3;

export function steadyPorts(file: string): number[] {
  const digest = createHash('sha256').update(resolve(file)).digest();
  return Array.from({ length: STEADY_PORT_TRIES }, (_, i) => STEADY_PORT_BASE + (digest.readUInt32BE(4 * i) % STEADY_PORT_SPAN));
}

/** The port a service listens at, and the kept port it could not take (null when it took it, or none was kept). */
interface Listening {
  port: number;
  movedFrom: number | null;
}

/**
 * Listens at the given port; with a port file, at the port it keeps while that is free, else at the
 * first free steady port of the file, else at any free one, and writes down the port taken.
 */
async function listenKept(server: http.Server, options: LoginCenterOptions): Promise<Listening> {
  if (options.port || !options.portFile) return { port: await listenOnLoopback(server, options.port ?? 0), movedFrom: null };
  const kept = keptPort(options.portFile);
  const tries = [...new Set([...(kept > 0 ? [kept] : []), ...steadyPorts(options.portFile)])];
  let port = 0;
  for (const wanted of tries) {
    try {
      port = await listenOnLoopback(server, wanted);
      break;
    } catch {
      // Taken (or not ours to take): the next one.
    }
  }
  if (port === 0) port = await listenOnLoopback(server);
  keepPort(options.portFile, port);
  return { port, movedFrom: kept > 0 && port !== kept ? kept : null };
}

/**
 * Local stand-in of the SDK's login center on 127.0.0.1: visitor login, server list, notices, the full
 * configuration and the agreement pages with their ETags. It checks the requests as the real service
 * would, keeps what it was sent and can be told to fail.
 */
export async function startLoginCenter(options: LoginCenterOptions = {}): Promise<LoginCenter> {
  const book = new CenterBook(options, options.now ?? (() => Date.now()));
  const door: CenterDoor = { book, requests: [], keepRequests: options.keepRequests, failures: new Map(), misbehaviour: new Misbehaviour() };
  const server = http.createServer((req, res) => {
    handleRequest(door, req, res).catch(() => {
      if (!res.headersSent) sendJson(res, 500, { errno: 500, errmsg: 'internal error' });
      else res.end();
    });
  });
  const { port, movedFrom } = await listenKept(server, options);
  const { failures } = door;
  const { fullCfg } = book;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    movedFrom,
    requests: door.requests,
    accounts: book.accounts,
    servers: book.servers,
    failMode(mode: LoginCenterFailMode, path = '*') {
      if (mode === 'none') failures.delete(path);
      else failures.set(path, mode);
      if (mode === 'none' && path === '*') failures.clear();
    },
    setNotices(list: NoticeRecord[], language = 0) {
      book.notices.set(language, list.map((n) => ({ ...n })));
    },
    setAgreementPage(path: string, body: string) {
      book.pages.set(path, body);
    },
    rolesOf: (account: string) => book.roles.get(account) ?? [],
    addRole: (account, role) => book.addRole(account, role),
    setFullConfig(values) {
      if (values.serverVersion !== undefined) fullCfg.serverVersion = values.serverVersion;
      if (values.clusterAddr !== undefined) fullCfg.clusterAddr = values.clusterAddr;
      if (values.clusterType !== undefined) fullCfg.clusterType = values.clusterType;
      if (values.storeUrl !== undefined) fullCfg.storeUrl = values.storeUrl;
    },
    close: () => {
      door.misbehaviour.release();
      return closeOnLoopback(server);
    },
  };
}
