import { existsSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { replaceFileSynced } from '../src/platform/engine/DurableFile.js';
import { errorText } from '../src/platform/engine/WireValues.js';
import { AD_COUNTER_FIELDS, type CookbookState, type EmployeeState, type FurnitureState, type GameState, type PlayerState } from './GameState.js';
import { ordersOf, type OrderState, type ShopOrder } from './OrderBook.js';
import { fromJsonValue, inside, restorePartsOf, savePartsOf, toJsonValue } from './PlayerParts.js';

const FILE_VERSION = 1;
/** A change is written at most this long after it was made (unless told otherwise), and at once when the server closes. */
const SAVE_DELAY_MS = 1000;

interface SavedPlayer {
  player: unknown;
  parts: Record<string, unknown>;
}

interface SavedFile {
  version: number;
  nextRoleId: number;
  players: SavedPlayer[];
  orders: ShopOrder[];
  /** The player each account played last, by role id (absent in files of earlier makes: the last one listed). */
  playing?: Record<string, number>;
}

/** A players file that is there but cannot be taken in: the message names the file and why. */
export class PlayerFileError extends Error {}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
/** A record as JSON gives it back: neither a list, nor a Map or Set of a tagged list. */
const isPlain = (v: unknown): v is Record<string, unknown> => isRecord(v) && Object.getPrototypeOf(v) === Object.prototype;

/** Why a saved value is not of its shape (where in it, and what it should be), or null when it is. */
type Check = (value: unknown, at: string) => string | null;

const is = (what: string, test: (v: unknown) => boolean): Check => (v, at) => (test(v) ? null : `${at} is not ${what}`);
const WHOLE = is('a whole number', Number.isSafeInteger);
const NUMBER = is('a number', Number.isFinite);
const TEXT = is('a text', (v) => typeof v === 'string');
const FLAG = is('true or false', (v) => typeof v === 'boolean');
const orNull = (check: Check): Check => (v, at) => (v === null ? null : check(v, at));
const optional = (check: Check): Check => (v, at) => (v === undefined ? null : check(v, at));

function listOf(item: Check): Check {
  return (v, at) => {
    if (!Array.isArray(v)) return `${at} is not a list`;
    for (const [i, x] of v.entries()) {
      const why = item(x, `${at}[${i}]`);
      if (why) return why;
    }
    return null;
  };
}

function mapOf(key: Check, value: Check): Check {
  return (v, at) => {
    if (!(v instanceof Map)) return `${at} is not a map`;
    for (const [k, x] of v) {
      const why = key(k, `${at} key ${String(k)}`) ?? value(x, `${at}.${String(k)}`);
      if (why) return why;
    }
    return null;
  };
}

/** A record of these fields (others it has are kept as they are). */
function recordOf(fields: Readonly<Record<string, Check>>): Check {
  return (v, at) => {
    if (!isPlain(v)) return `${at} is not a record`;
    for (const [k, check] of Object.entries(fields)) {
      const why = check(Object.hasOwn(v, k) ? v[k] : undefined, inside(at, k));
      if (why) return why;
    }
    return null;
  };
}

/** A record whose every value is of one shape. */
function valuesOf(value: Check): Check {
  return (v, at) => {
    if (!isPlain(v)) return `${at} is not a record`;
    for (const [k, x] of Object.entries(v)) {
      const why = value(x, `${at}[${JSON.stringify(k)}]`);
      if (why) return why;
    }
    return null;
  };
}

const PLAYER = recordOf({
  roleId: WHOLE,
  account: TEXT,
  session: TEXT,
  level: WHOLE,
  tipAmount: NUMBER,
  guideStep: WHOLE,
  offlineTime: NUMBER,
  offlineRevenue: NUMBER,
  lastSeen: NUMBER,
  bag: mapOf(WHOLE, WHOLE),
  furniture: listOf(recordOf({ id: WHOLE, level: WHOLE, inUse: FLAG, unlock: FLAG } satisfies Record<keyof FurnitureState, Check>)),
  employees: listOf(recordOf({ id: WHOLE, level: WHOLE, skinId: WHOLE, skins: listOf(WHOLE) } satisfies Record<keyof EmployeeState, Check>)),
  cookbooks: listOf(recordOf({ id: WHOLE, level: WHOLE, exp: NUMBER, sales: WHOLE, unlockReward: FLAG } satisfies Record<keyof CookbookState, Check>)),
  customers: listOf(recordOf({ id: WHOLE, exp: NUMBER, level: WHOLE } satisfies Record<keyof PlayerState['customers'][number], Check>)),
  inspiration: recordOf({ inspirationLevel: WHOLE, inspirationAdTime: NUMBER } satisfies Record<keyof PlayerState['inspiration'], Check>),
  sellList: listOf(recordOf({ id: WHOLE, nums: WHOLE } satisfies Record<keyof PlayerState['sellList'][number], Check>)),
  task: orNull(recordOf({ id: WHOLE, progress: WHOLE, status: WHOLE } satisfies Record<keyof NonNullable<PlayerState['task']>, Check>)),
  adCounts: recordOf(Object.fromEntries(AD_COUNTER_FIELDS.map((f) => [f, WHOLE]))),
  adDay: WHOLE,
  adsToday: WHOLE,
  adsTotal: WHOLE,
} satisfies Record<keyof PlayerState, Check>);

const ORDER_STATES: Readonly<Record<OrderState, true>> = { created: true, paid: true, rewarded: true, failed: true };
const ORDER = recordOf({
  orderId: TEXT,
  roleId: WHOLE,
  shopType: WHOLE,
  cfgId: WHOLE,
  storeId: TEXT,
  state: is('an order state', (v) => typeof v === 'string' && Object.hasOwn(ORDER_STATES, v)),
  createdAt: NUMBER,
  receipt: TEXT,
  rewardCount: WHOLE,
} satisfies Record<keyof ShopOrder, Check>);

/** The file beside its players (checked one by one, with their parts). */
const FILE = recordOf({
  nextRoleId: is('a whole number above 0', (v) => Number.isSafeInteger(v) && (v as number) > 0),
  orders: listOf(ORDER),
  // Absent in files of earlier makes.
  playing: optional(valuesOf(WHOLE)),
} satisfies Record<Exclude<keyof SavedFile, 'version' | 'players'>, Check>);

/** The first of several with one key: the indexes of the two, or null when each key is once. */
function twice<T>(items: readonly T[], key: (item: T) => unknown): [number, number] | null {
  const first = new Map<unknown, number>();
  for (const [i, item] of items.entries()) {
    const k = key(item);
    const seen = first.get(k);
    if (seen !== undefined) return [seen, i];
    first.set(k, i);
  }
  return null;
}

/** A saved player and its parts, read back whole; anything of another shape is a `PlayerFileError` saying which player and where. */
function playerOf(saved: unknown, file: string, index: number): PlayerState {
  const raw = isPlain(saved) ? saved.player : undefined;
  const who = `player ${index + 1}${isPlain(raw) && Number.isSafeInteger(raw.roleId) ? ` (role ${String(raw.roleId)})` : ''}`;
  let player: unknown;
  let why: string | null;
  try {
    player = fromJsonValue(raw);
    why = isPlain(player) ? PLAYER(player, '') : '';
  } catch (err) {
    why = errorText(err);
  }
  if (why !== null) throw new PlayerFileError(`${file}: ${who} is not a player record${why ? `: ${why}` : ''}`);
  const parts = (saved as Record<string, unknown>).parts;
  if (!isPlain(parts)) throw new PlayerFileError(`${file}: ${who}: its parts are not a record`);
  // Each part is its handler's own shape, but must come back as plain data, whether a module claims it or not.
  for (const [name, value] of Object.entries(parts)) {
    try {
      fromJsonValue(value, `part ${JSON.stringify(name)}`);
    } catch (err) {
      throw new PlayerFileError(`${file}: ${who}: ${errorText(err)}`);
    }
  }
  return player as PlayerState;
}

/** The file's record of a players file of this version, not checked further; null when there is no file. */
function readSaved(file: string): (Record<string, unknown> & { players: unknown[] }) | null {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw new PlayerFileError(`${file} cannot be read: ${errorText(err)}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    throw new PlayerFileError(`${file} is not JSON: ${errorText(err)}`);
  }
  if (!isRecord(parsed) || parsed.version !== FILE_VERSION || !Array.isArray(parsed.players)) {
    throw new PlayerFileError(`${file} is not a players file of version ${FILE_VERSION}`);
  }
  return parsed as Record<string, unknown> & { players: unknown[] };
}

/** The saved file and its players read back; throws a `PlayerFileError` for a file the store cannot use whole. */
function load(file: string): { saved: SavedFile; players: PlayerState[] } | null {
  const parsed = readSaved(file);
  if (!parsed) return null;
  const players = parsed.players.map((p, i) => playerOf(p, file, i));
  const why = FILE(parsed, '');
  if (why) throw new PlayerFileError(`${file}: ${why}`);
  const saved = parsed as unknown as SavedFile;
  const sameRole = twice(players, (p) => p.roleId);
  if (sameRole) throw new PlayerFileError(`${file}: players ${sameRole[0] + 1} and ${sameRole[1] + 1} have the same role id ${players[sameRole[0]]!.roleId}`);
  const sameOrder = twice(saved.orders, (o) => o.orderId);
  if (sameOrder) throw new PlayerFileError(`${file}: orders[${sameOrder[0]}] and orders[${sameOrder[1]}] have the same orderId ${JSON.stringify(saved.orders[sameOrder[0]]!.orderId)}`);
  for (const [account, roleId] of Object.entries(saved.playing ?? {})) {
    if (!players.some((p) => p.roleId === roleId && p.account === account)) throw new PlayerFileError(`${file}: playing[${JSON.stringify(account)}] is role ${roleId}, no player of that account`);
  }
  return { saved, players };
}

/**
 * The role id the next new player may get, kept beside the players file (`<file>.next-role`) and
 * written before a new role id is answered: it outlives a players file moved aside and a run killed
 * before its first save, so a role id this folder has seen is never given again (the client keeps
 * records on the device by role id).
 */
const nextRoleFile = (file: string): string => `${file}.next-role`;

/** The next role id kept beside the file; 0 when none is kept (a folder of an earlier make). */
function keptNextRole(file: string): number {
  try {
    const text = readFileSync(nextRoleFile(file), 'utf8').trim();
    return /^[1-9][0-9]{0,14}$/.test(text) ? Number(text) : 0;
  } catch {
    return 0;
  }
}

/** The role id after every one a file that cannot be read still shows, as far as its text shows any; 0 when none. */
function nextRoleIn(file: string): number {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return 0;
  }
  let next = 0;
  for (const [, key, id] of text.matchAll(/"(roleId|nextRoleId)"\s*:\s*([0-9]{1,15})\b/g)) next = Math.max(next, Number(id) + (key === 'roleId' ? 1 : 0));
  return next;
}

/** Writes of an earlier run that were cut off half way (`<file>.<pid>.tmp`, `<file>.next-role.<pid>.tmp`): no run holds them any more. */
function clearCutOffWrites(file: string): void {
  const name = basename(file);
  const cutOff = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\.next-role)?\\.\\d+\\.tmp$`);
  let entries: string[];
  try {
    entries = readdirSync(dirname(file));
  } catch {
    return;
  }
  for (const entry of entries) {
    const own = [`${name}.${process.pid}.tmp`, `${name}.next-role.${process.pid}.tmp`];
    if (!cutOff.test(entry) || own.includes(entry)) continue;
    try {
      rmSync(join(dirname(file), entry), { force: true });
    } catch {
      // Tried again at the next start.
    }
  }
}

/** A file that cannot be taken in, moved aside under a name of its own so nothing overwrites it. */
function moveAside(file: string, why: PlayerFileError): string {
  const stamp = new Date().toISOString().replace(/[-:]/g, '').replace(/\..*$/, '');
  // A name no file has yet: one moved aside earlier in the same second stays as it is.
  let aside = `${file}.unreadable-${stamp}`;
  for (let n = 2; existsSync(aside); n++) aside = `${file}.unreadable-${stamp}-${n}`;
  try {
    renameSync(file, aside);
  } catch (err) {
    throw new PlayerFileError(`${why.message}, and it cannot be moved aside to ${aside}: ${errorText(err)}`);
  }
  return aside;
}

/**
 * The local game server's players in a file, so a later run continues where the last one stopped:
 * read once at start, written whole (to a new file put in place, so a stop at any moment leaves the
 * old or the new one) shortly after each change and when the server closes.
 */
export class PlayerStore {
  private timer: NodeJS.Timeout | null = null;
  /** Saved parts that no loaded module claims, by role id: kept as they were. */
  private readonly unclaimed = new Map<number, Record<string, unknown>>();
  private failure: string | null = null;
  /** Players taken in from the file. */
  kept = 0;
  /** Where a file that could not be taken in was moved, and why it could not; null when none was. */
  movedAside: { path: string; why: string } | null = null;

  private constructor(
    readonly file: string,
    private readonly state: GameState,
    private readonly onError: (text: string) => void,
    private readonly saveDelayMs: number,
  ) {}

  /**
   * Takes the file's players into the state. With `fresh`, every account that enters gets a new player
   * and the saved ones stay in the file, and a file that cannot be taken in is moved aside (its name in
   * `movedAside`); without, such a file fails the start with a `PlayerFileError` and is left as it is.
   * A missing file is a first run. Writes an earlier run left half done are cleared first. New role
   * ids go on after every one the folder has seen: the kept next role id, the file's, and for a file
   * moved aside the highest its text shows.
   */
  static open(file: string, state: GameState, options: { fresh?: boolean; onError?: (text: string) => void; saveDelayMs?: number } = {}): PlayerStore {
    const store = new PlayerStore(file, state, options.onError ?? (() => undefined), options.saveDelayMs ?? SAVE_DELAY_MS);
    clearCutOffWrites(file);
    if (options.fresh) state.renewAccounts();
    const kept = keptNextRole(file);
    let loaded: ReturnType<typeof load>;
    // The role id after every one the file shows, readable or not.
    let seen = 0;
    try {
      loaded = load(file);
    } catch (err) {
      if (!options.fresh || !(err instanceof PlayerFileError)) throw err;
      seen = nextRoleIn(file);
      store.movedAside = { path: moveAside(file, err), why: err.message };
      loaded = null;
    }
    if (loaded) {
      const { saved, players } = loaded;
      state.restore(players, Math.max(kept, saved.nextRoleId), saved.playing);
      seen = state.nextRole;
      saved.players.forEach((p, i) => {
        const rest = restorePartsOf(players[i]!, p.parts);
        if (Object.keys(rest).length > 0) store.unclaimed.set(players[i]!.roleId, rest);
      });
      ordersOf(state).restore(saved.orders);
      store.kept = players.length;
    } else {
      state.restore([], Math.max(kept, seen));
    }
    // The file showed more than is kept (a folder of an earlier make, a file moved aside): kept now, while it is known.
    if (seen > kept) store.keepNextRole();
    state.onRoleGiven = () => store.keepNextRole();
    return store;
  }

  /** The last write's failure, or null. */
  get error(): string | null {
    return this.failure;
  }

  /** Something changed: written within the save delay. */
  changed(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.save();
    }, this.saveDelayMs);
    this.timer.unref();
  }

  /** Writes what is pending now (the server closing). */
  flush(): void {
    if (!this.timer) return;
    clearTimeout(this.timer);
    this.timer = null;
    this.save();
  }

  /** Writes every player now; a failure is reported once until a write succeeds again. */
  save(): void {
    const part = `${this.file}.${process.pid}.tmp`;
    try {
      const players = [...this.state.players.values()].map((player) => ({
        player: toJsonValue(player, `player ${player.roleId}`),
        parts: { ...(this.unclaimed.get(player.roleId) ?? {}), ...savePartsOf(player) },
      }));
      const saved: SavedFile = { version: FILE_VERSION, nextRoleId: this.state.nextRole, players, orders: ordersOf(this.state).all(), playing: this.state.playing() };
      replaceFileSynced(this.file, JSON.stringify(saved), part);
      this.failure = null;
    } catch (err) {
      this.failed(`the players could not be saved to ${this.file}: ${errorText(err)}`);
    }
  }

  /** Writes the role id the next new player gets beside the file, on the disk before it returns. */
  private keepNextRole(): void {
    const path = nextRoleFile(this.file);
    try {
      replaceFileSynced(path, `${this.state.nextRole}\n`, `${path}.${process.pid}.tmp`);
    } catch (err) {
      this.failed(`the players could not be saved to ${this.file}: their next role id cannot be written to ${path}: ${errorText(err)}`);
    }
  }

  /** A write failed: told once until a save succeeds again. */
  private failed(text: string): void {
    const first = this.failure === null;
    this.failure = text;
    if (first) this.onError(text);
  }
}
