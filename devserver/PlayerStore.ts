import { existsSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { replaceFileSynced } from '../src/platform/engine/DurableFile.js';
import { errorText } from '../src/platform/engine/WireValues.js';
import type { GameState, PlayerState } from './GameState.js';
import { ordersOf, type ShopOrder } from './OrderBook.js';
import { fromJsonValue, restorePartsOf, savePartsOf, toJsonValue } from './PlayerParts.js';

const FILE_VERSION = 1;
/** A change is written at most this long after it was made, and at once when the server closes. */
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

function playerOf(saved: unknown, file: string, index: number): PlayerState {
  const player = fromJsonValue(saved);
  const ok = isRecord(player) && Number.isSafeInteger(player.roleId) && typeof player.account === 'string' && player.bag instanceof Map && Array.isArray(player.furniture);
  if (!ok) throw new PlayerFileError(`${file}: player ${index + 1} is not a player record`);
  return player as unknown as PlayerState;
}

function readSaved(file: string): SavedFile | null {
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
  return {
    version: FILE_VERSION,
    nextRoleId: Number.isSafeInteger(parsed.nextRoleId) ? (parsed.nextRoleId as number) : 0,
    players: parsed.players as SavedPlayer[],
    orders: Array.isArray(parsed.orders) ? (parsed.orders as ShopOrder[]) : [],
    playing: isRecord(parsed.playing) ? (Object.fromEntries(Object.entries(parsed.playing).filter(([, role]) => Number.isSafeInteger(role))) as Record<string, number>) : {},
  };
}

/** The saved file and its players read back; throws a `PlayerFileError` for a file that cannot be taken in. */
function load(file: string): { saved: SavedFile; players: PlayerState[] } | null {
  const saved = readSaved(file);
  if (!saved) return null;
  return { saved, players: saved.players.map((p, i) => playerOf(isRecord(p) ? p.player : undefined, file, i)) };
}

/** Writes of an earlier run that were cut off half way (`<file>.<pid>.tmp`): no run holds them any more. */
function clearCutOffWrites(file: string): void {
  const name = basename(file);
  const cutOff = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.\\d+\\.tmp$`);
  let entries: string[];
  try {
    entries = readdirSync(dirname(file));
  } catch {
    return;
  }
  for (const entry of entries) {
    if (!cutOff.test(entry) || entry === `${name}.${process.pid}.tmp`) continue;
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
  ) {}

  /**
   * Takes the file's players into the state. With `fresh`, every account that enters gets a new player
   * and the saved ones stay in the file, and a file that cannot be taken in is moved aside (its name in
   * `movedAside`); without, such a file fails the start with a `PlayerFileError` and is left as it is.
   * A missing file is a first run. Writes an earlier run left half done are cleared first.
   */
  static open(file: string, state: GameState, options: { fresh?: boolean; onError?: (text: string) => void } = {}): PlayerStore {
    const store = new PlayerStore(file, state, options.onError ?? (() => undefined));
    clearCutOffWrites(file);
    if (options.fresh) state.renewAccounts();
    let loaded: ReturnType<typeof load>;
    try {
      loaded = load(file);
    } catch (err) {
      if (!options.fresh || !(err instanceof PlayerFileError)) throw err;
      store.movedAside = { path: moveAside(file, err), why: err.message };
      loaded = null;
    }
    if (!loaded) return store;
    const { saved, players } = loaded;
    state.restore(players, saved.nextRoleId, saved.playing);
    saved.players.forEach((p, i) => {
      const rest = restorePartsOf(players[i]!, isRecord(p.parts) ? p.parts : {});
      if (Object.keys(rest).length > 0) store.unclaimed.set(players[i]!.roleId, rest);
    });
    ordersOf(state).restore(saved.orders);
    store.kept = players.length;
    return store;
  }

  /** The last write's failure, or null. */
  get error(): string | null {
    return this.failure;
  }

  /** Something changed: written within a second. */
  changed(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.save();
    }, SAVE_DELAY_MS);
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
      const first = this.failure === null;
      this.failure = `the players could not be saved to ${this.file}: ${errorText(err)}`;
      if (first) this.onError(this.failure);
    }
  }
}
