import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, type Stats } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { replaceFileSynced } from '../src/platform/engine/DurableFile.js';
import { errorText } from '../src/platform/engine/WireValues.js';
import { LAST_ROLE_ID, NoRoleLeft, PLAYER, type GameState, type PlayerState } from './GameState.js';
import { ORDER, ordersOf } from './OrderBook.js';
import { fromJsonValue, readPartsOf, restorePartsOf, savePartsOf, toJsonValue, type ReadParts } from './PlayerParts.js';
import { isPlain, isWhole, kind, listOf, NotOfShape, optional, record, valuesOf, whole, type SavedOf } from './SavedShape.js';

const FILE_VERSION = 1;
/** A change is written at most this long after it was made (unless told otherwise), and at once when the server closes. */
const SAVE_DELAY_MS = 1000;

/** A players file that is there but cannot be taken in: the message names the file and why. */
export class PlayerFileError extends Error {
  /** Whether a fresh start (`--new-player`) moves the file at fault aside: the kept next role id it never moves. */
  constructor(
    message: string,
    readonly movedByFreshStart = true,
  ) {
    super(message);
  }
}

/** What in a players file's content the store cannot use whole (the message does not name the file). */
class NotUsable extends Error {}

/** The role id the next new player gets; the one after the last a player may have says that none is left. */
const NEXT_ROLE = kind('a whole number above 0', (v): v is number => v === LAST_ROLE_ID + 1 || (isWhole(v) && v > 0));

/** The file beside its players (read one by one, with their parts). */
const FILE = record({
  nextRoleId: NEXT_ROLE,
  orders: listOf(ORDER),
  /** The player each account played last, by role id (absent in files of earlier makes: the last one listed). */
  playing: optional(valuesOf(whole)),
});

interface SavedPlayer {
  player: unknown;
  parts: Record<string, unknown>;
}

type SavedFile = SavedOf<typeof FILE> & { version: number; players: SavedPlayer[] };

/** A players file's content as JSON gives it back: a record of this version with a list of players, not read further. */
type SavedContent = Record<string, unknown> & { players: unknown[] };

/** What the store takes in of a file: its players with their parts, and the rest. */
interface Loaded {
  saved: SavedOf<typeof FILE>;
  players: Array<{ player: PlayerState; parts: ReadParts }>;
}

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

/** A saved player and its parts, read back whole; anything of another shape is a `NotUsable` saying which player and where. */
function playerOf(saved: unknown, index: number): Loaded['players'][number] {
  const raw = isPlain(saved) ? saved.player : undefined;
  const who = `player ${index + 1}${isPlain(raw) && isWhole(raw.roleId) ? ` (role ${raw.roleId})` : ''}`;
  let player: PlayerState;
  try {
    player = PLAYER.read(fromJsonValue(raw), '');
  } catch (err) {
    throw new NotUsable(`${who} is not a player record${err instanceof NotOfShape && err.at === '' ? '' : `: ${errorText(err)}`}`);
  }
  const parts = (saved as Record<string, unknown>).parts;
  if (!isPlain(parts)) throw new NotUsable(`${who}: its parts are not a record`);
  try {
    return { player, parts: readPartsOf(parts) };
  } catch (err) {
    throw new NotUsable(`${who}: ${errorText(err)}`);
  }
}

/** A players file's content read whole, the same as it is loaded and before it is saved; a `NotUsable` says what cannot be used. */
function readContent(content: SavedContent): Loaded {
  const players = content.players.map((p, i) => playerOf(p, i));
  let saved: SavedOf<typeof FILE>;
  try {
    saved = FILE.read(content, '');
  } catch (err) {
    throw new NotUsable(errorText(err));
  }
  const sameRole = twice(players, (p) => p.player.roleId);
  if (sameRole) throw new NotUsable(`players ${sameRole[0] + 1} and ${sameRole[1] + 1} have the same role id ${players[sameRole[0]]!.player.roleId}`);
  const sameOrder = twice(saved.orders, (o) => o.orderId);
  if (sameOrder) throw new NotUsable(`orders[${sameOrder[0]}] and orders[${sameOrder[1]}] have the same orderId ${JSON.stringify(saved.orders[sameOrder[0]]!.orderId)}`);
  for (const [account, roleId] of Object.entries(saved.playing ?? {})) {
    if (!players.some(({ player }) => player.roleId === roleId && player.account === account)) throw new NotUsable(`playing[${JSON.stringify(account)}] is role ${roleId}, no player of that account`);
  }
  return { saved, players };
}

/** What is at the path when it is no regular file (a FIFO, a folder, ...); null for a file, or for nothing there. */
function notAFile(path: string): string | null {
  let stats: Stats;
  try {
    stats = statSync(path);
  } catch {
    // Nothing there, or nothing to be seen: the read says which.
    return null;
  }
  if (stats.isFile()) return null;
  return stats.isDirectory() ? 'a folder' : stats.isFIFO() ? 'a FIFO' : stats.isSocket() ? 'a socket' : 'a device';
}

/** Refuses what is no regular file before it is opened: a read of a FIFO waits for a writer for ever. */
function mustBeFile(path: string, movedByFreshStart = true): void {
  const what = notAFile(path);
  if (what) throw new PlayerFileError(`${path} is ${what}, not a file`, movedByFreshStart);
}

/** The file's record of a players file of this version, not read further; null when there is no file. */
function readSaved(file: string): SavedContent | null {
  mustBeFile(file);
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
  if (!isPlain(parsed) || parsed.version !== FILE_VERSION || !Array.isArray(parsed.players)) {
    throw new PlayerFileError(`${file} is not a players file of version ${FILE_VERSION}`);
  }
  return parsed as SavedContent;
}

/** The saved file and its players read back; throws a `PlayerFileError` for a file the store cannot use whole. */
function load(file: string): Loaded | null {
  const content = readSaved(file);
  if (!content) return null;
  try {
    return readContent(content);
  } catch (err) {
    if (err instanceof NotUsable) throw new PlayerFileError(`${file}: ${err.message}`);
    throw err;
  }
}

/**
 * The role id the next new player may get, kept beside the players file (`<file>.next-role`) and
 * written before a new role id is answered and before a file is moved aside: it outlives a players file moved aside and a run killed
 * before its first save, so a role id this folder has seen is never given again (the client keeps
 * records on the device by role id).
 */
const nextRoleFile = (file: string): string => `${file}.next-role`;

/** The next role id kept beside the file; 0 when none is kept (a folder of an earlier make) or it cannot be read. */
function keptNextRole(file: string): number {
  const path = nextRoleFile(file);
  mustBeFile(path, false);
  let text: string;
  try {
    text = readFileSync(path, 'utf8').trim();
  } catch {
    return 0;
  }
  const next = /^[1-9][0-9]{0,15}$/.test(text) ? Number(text) : 0;
  return next <= LAST_ROLE_ID + 1 ? next : 0;
}

/** The role id after every one a file that cannot be read still shows, as far as its text shows any; 0 when none. */
function nextRoleIn(file: string): number {
  if (notAFile(file)) return 0;
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return 0;
  }
  let next = 0;
  for (const [, key, id] of text.matchAll(/"(roleId|nextRoleId)"\s*:\s*([0-9]{1,16})\b/g)) next = Math.max(next, Number(id) + (key === 'roleId' ? 1 : 0));
  return Math.min(next, LAST_ROLE_ID + 1);
}

/** The role id after every one the files moved aside from `file` show (`<file>.unreadable-...`); 0 when none. */
function nextRoleAside(file: string): number {
  const prefix = `${basename(file)}.unreadable-`;
  let entries: string[];
  try {
    entries = readdirSync(dirname(file));
  } catch {
    return 0;
  }
  return Math.max(0, ...entries.filter((e) => e.startsWith(prefix)).map((e) => nextRoleIn(join(dirname(file), e))));
}

/** Writes the next role id beside the file, on the disk before it returns. */
function writeNextRole(file: string, next: number): void {
  const path = nextRoleFile(file);
  replaceFileSynced(path, `${next}\n`, `${path}.${process.pid}.tmp`);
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
   * ids go on after every one the folder has seen: the kept next role id, the file's, for a file
   * moved aside the highest its text shows (kept before it is moved), and without a kept one the
   * highest the files moved aside before show. A fresh start fails with `NoRoleLeft` when no role id
   * is left for a new player.
   */
  static open(file: string, state: GameState, options: { fresh?: boolean; onError?: (text: string) => void; saveDelayMs?: number } = {}): PlayerStore {
    const store = new PlayerStore(file, state, options.onError ?? (() => undefined), options.saveDelayMs ?? SAVE_DELAY_MS);
    clearCutOffWrites(file);
    if (options.fresh) state.renewAccounts();
    const kept = keptNextRole(file);
    // The role id after every one the folder shows beside the kept one: without it (a folder of a
    // make before the record), the files moved aside show the role ids given too.
    let seen = kept > 0 ? 0 : nextRoleAside(file);
    let loaded: Loaded | null;
    try {
      loaded = load(file);
    } catch (err) {
      if (!options.fresh || !(err instanceof PlayerFileError)) throw err;
      seen = Math.max(seen, nextRoleIn(file));
      // On the disk before the file is moved aside: a run stopped in between gives none of its role ids again.
      if (seen > kept) {
        try {
          writeNextRole(file, seen);
        } catch (failed) {
          throw new PlayerFileError(`${err.message}, and the role ids it shows cannot be kept in ${nextRoleFile(file)} before it is moved aside: ${errorText(failed)}`);
        }
      }
      store.movedAside = { path: moveAside(file, err), why: err.message };
      loaded = null;
    }
    if (loaded) {
      const { saved, players } = loaded;
      state.restore(players.map((p) => p.player), Math.max(kept, seen, saved.nextRoleId), saved.playing);
      seen = state.nextRole;
      for (const { player, parts } of players) {
        const rest = restorePartsOf(player, parts);
        if (Object.keys(rest).length > 0) store.unclaimed.set(player.roleId, rest);
      }
      ordersOf(state).restore(saved.orders);
      store.kept = players.length;
    } else {
      state.restore([], Math.max(kept, seen));
    }
    // The folder showed more than is kept (a folder of an earlier make, a file moved aside): kept now, while it is known.
    if (seen > kept) store.keepNextRole();
    // Every account that enters gets a new player: said at once when none can.
    if (options.fresh && state.nextRole > LAST_ROLE_ID) throw new NoRoleLeft();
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

  /** Writes every player now, unless the next start could not read them back whole; a failure is reported once until a write succeeds again. */
  save(): void {
    const part = `${this.file}.${process.pid}.tmp`;
    try {
      const players = [...this.state.players.values()].map((player) => ({
        player: toJsonValue(player, `player ${player.roleId}`),
        parts: { ...(this.unclaimed.get(player.roleId) ?? {}), ...savePartsOf(player) },
      }));
      const saved: SavedFile = { version: FILE_VERSION, nextRoleId: this.state.nextRole, players, orders: ordersOf(this.state).all(), playing: this.state.playing() };
      try {
        readContent(saved);
      } catch (err) {
        if (err instanceof NotUsable) throw new Error(`${err.message}: the next start could not read it back`);
        throw err;
      }
      replaceFileSynced(this.file, JSON.stringify(saved), part);
      this.failure = null;
    } catch (err) {
      this.failed(`the players could not be saved to ${this.file}: ${errorText(err)}`);
    }
  }

  /** Writes the role id the next new player gets beside the file, on the disk before it returns. */
  private keepNextRole(): void {
    try {
      writeNextRole(this.file, this.state.nextRole);
    } catch (err) {
      this.failed(`the players could not be saved to ${this.file}: their next role id cannot be written to ${nextRoleFile(this.file)}: ${errorText(err)}`);
    }
  }

  /** A write failed: told once until a save succeeds again. */
  private failed(text: string): void {
    const first = this.failure === null;
    this.failure = text;
    if (first) this.onError(text);
  }
}
