import { keepLatest } from './RecentRecords.js';
import { Misbehaviour, PathFailures } from './Misbehaviour.js';
import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { PROJECT_ROOT } from '../src/platform/engine/ProjectRoot.js';
import { ErrorCode } from '../src/net/ErrorCode.js';
import { NetHttpApi } from '../src/net/NetHttpApi.js';
import { isRecord } from '../src/platform/engine/WireValues.js';
import { GAME_ENDPOINTS, refused, type GameAnswer, type GameEndpoint, type WireBody } from './GameHandlers.js';
import { GameState, GameTables, type PlayerState } from './GameState.js';
import { PlayerStore } from './PlayerStore.js';
import { closeOnLoopback, listenOnLoopback } from './Loopback.js';
import { header, pathOf, readLimited, sendJson, sendText } from './Http.js';

/**
 * How a path misbehaves when told to: a cut connection, an HTTP 500, no answer at all, an answer that
 * is not JSON, a refusal with a server code, or the request carried out with its answer lost on the
 * way (`lostAnswer`: the client died before it came).
 */
export type GameServerFailMode = 'none' | 'transport' | 'status500' | 'stall' | 'nonJson' | 'lostAnswer' | { code: number };

export interface GameServerOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** Folder of the configuration tables (default resources/Configs of the project). */
  configsDir?: string;
  /** The server's clock in ms since the epoch (tests pass the game's wall clock). */
  now?: () => number;
  /** Shapes each new player after it is seeded from the tables. */
  newPlayer?: (player: PlayerState) => void;
  /** Endpoints added to (or replacing) the built-in table. */
  endpoints?: Readonly<Record<string, GameEndpoint>>;
  /** Largest body taken, in bytes. */
  maxBodyBytes?: number;
  /** Requests remembered in `requests`: the latest ones (`KEPT_REQUESTS` by default). */
  keepRequests?: number;
  /**
   * A file that keeps the players between runs: read at start (a file that cannot be read fails the
   * start with a `PlayerFileError`), written shortly after each change and on close.
   */
  playerFile?: string;
  /**
   * With `playerFile`: each account that enters starts a new player, every saved player kept; a file
   * that cannot be read is moved aside instead of failing the start.
   */
  freshPlayers?: boolean;
  /** Told once when the players could not be written to `playerFile`. */
  onPlayerFileError?: (text: string) => void;
  /** With `playerFile`: how long after a change the players are written (a second unless given); closing writes what waits. */
  playerSaveDelayMs?: number;
}

/** One request as it reached the server. */
export interface GameServerRequest {
  path: string;
  headers: IncomingMessage['headers'];
  /** The JSON body read back, or null when it was not JSON. */
  body: unknown;
  /** The answer given (absent for a failure that sent none). */
  answer?: GameAnswer;
}

export interface GameServer {
  /** Base address, e.g. "http://127.0.0.1:40123". */
  url: string;
  port: number;
  state: GameState;
  /** With `playerFile`: the players taken in from it, and where a file that could not be read was moved. */
  playerFile: Pick<PlayerStore, 'kept' | 'movedAside'> | null;
  /** The latest requests received, in order. */
  requests: GameServerRequest[];
  /** Makes a path fail the next `times` requests (all of them when not given). */
  failPath(path: string, mode: GameServerFailMode, times?: number): void;
  clearFailures(): void;
  /** Adds or replaces an endpoint. */
  serve(path: string, endpoint: GameEndpoint): void;
  close(): Promise<void>;
}

export const DEFAULT_CONFIGS_DIR = join(PROJECT_ROOT, 'resources', 'Configs');
const DEFAULT_MAX_BODY = 256 * 1024;
const GAME_PATHS: ReadonlySet<string> = new Set(Object.values(NetHttpApi));

function parseBody(text: string): WireBody | null {
  if (text.trim() === '') return {};
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

/** What the endpoints are served with: the players, the clock, and the table of endpoints by path. */
interface GameBook {
  state: GameState;
  now: () => number;
  endpoints: Map<string, GameEndpoint>;
}

/** The player of the role headers, when the headers name one and carry its current session. */
function authenticate(state: GameState, req: IncomingMessage): PlayerState | null {
  const role = header(req, 'game-roleid');
  const session = header(req, 'game-session');
  if (role === null || session === null || !/^[0-9]{1,16}$/.test(role)) return null;
  const player = state.players.get(Number(role));
  return player && player.session !== '' && player.session === session ? player : null;
}

/** The endpoint's answer, for the player of the role headers (none needed on an open endpoint). */
function answerFor(book: GameBook, req: IncomingMessage, path: string, body: WireBody): GameAnswer {
  const endpoint = book.endpoints.get(path);
  const player = endpoint?.open ? null : authenticate(book.state, req);
  if (!endpoint?.open && !player) return refused(ErrorCode.PUSH_OFFCODE, 'role headers missing or session not current');
  if (!endpoint) return refused(ErrorCode.UNKNOWN_CODE, 'not served: ' + path);
  const seconds = Math.floor(book.now() / 1000);
  const answer = endpoint.handle({ state: book.state, body, now: seconds, player });
  if (player) player.lastSeen = seconds;
  return answer;
}

/** What a request meets before its endpoint: the body's bound, the record of requests, the failures told. */
interface GameDoor {
  book: GameBook;
  maxBody: number;
  requests: GameServerRequest[];
  keepRequests: number | undefined;
  failures: PathFailures<GameServerFailMode>;
  misbehaviour: Misbehaviour;
  store: PlayerStore | null;
}

async function handleRequest(door: GameDoor, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const path = pathOf(req);
  if (!GAME_PATHS.has(path)) {
    sendText(res, 404, 'not found', 'text/plain');
    return;
  }
  if (req.method !== 'POST') {
    res.writeHead(405, { Allow: 'POST' });
    res.end();
    return;
  }
  const { text, tooLarge } = await readLimited(req, door.maxBody);
  const body = tooLarge ? null : parseBody(text);
  const record: GameServerRequest = { path, headers: req.headers, body };
  keepLatest(door.requests, record, door.keepRequests);

  const mode = door.failures.take(path);
  if (typeof mode === 'string' && mode !== 'lostAnswer' && door.misbehaviour.apply(mode, req, res)) return;
  let answer: GameAnswer;
  if (typeof mode === 'object') answer = refused(mode.code, 'told to fail');
  else if (body === null) answer = refused(ErrorCode.UNKNOWN_CODE, tooLarge ? `body above ${door.maxBody} bytes` : 'body is not a JSON object');
  else answer = answerFor(door.book, req, path, body);
  record.answer = answer;
  door.store?.changed();
  if (mode === 'lostAnswer') door.misbehaviour.apply('stall', req, res);
  else sendJson(res, 200, answer);
}

/**
 * Local stand-in of the game server on 127.0.0.1: JSON POSTs, an integer `code` in every answer, the
 * role headers checked on every path but login and entry, in-memory players seeded from the tables
 * (kept in a file between runs when given one).
 * Paths it does not serve yet answer `UNKNOWN_CODE`, never a made-up success.
 */
export async function startGameServer(options: GameServerOptions = {}): Promise<GameServer> {
  const state = new GameState(new GameTables(options.configsDir ?? DEFAULT_CONFIGS_DIR), options.newPlayer);
  const book: GameBook = { state, now: options.now ?? (() => Date.now()), endpoints: new Map(Object.entries({ ...GAME_ENDPOINTS, ...options.endpoints })) };
  const store = options.playerFile ? PlayerStore.open(options.playerFile, state, { fresh: options.freshPlayers, onError: options.onPlayerFileError, saveDelayMs: options.playerSaveDelayMs }) : null;
  const door: GameDoor = {
    book,
    maxBody: options.maxBodyBytes ?? DEFAULT_MAX_BODY,
    requests: [],
    keepRequests: options.keepRequests,
    failures: new PathFailures(),
    misbehaviour: new Misbehaviour(),
    store,
  };
  const server = http.createServer((req, res) => {
    handleRequest(door, req, res).catch(() => {
      if (!res.headersSent) sendJson(res, 200, refused(ErrorCode.UNKNOWN_CODE, 'internal error'));
      else res.end();
    });
  });

  const port = await listenOnLoopback(server, options.port ?? 0);

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    playerFile: store,
    requests: door.requests,
    failPath(path, mode, times) {
      door.failures.set(path, mode, times);
    },
    clearFailures() {
      door.failures.clear();
    },
    serve(path, endpoint) {
      book.endpoints.set(path, endpoint);
    },
    close: async () => {
      door.misbehaviour.release();
      await closeOnLoopback(server);
      // After the last answer: nothing changes the players any more.
      store?.flush();
    },
  };
}
