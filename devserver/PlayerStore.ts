import { readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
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
  };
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

  private constructor(
    readonly file: string,
    private readonly state: GameState,
    private readonly onError: (text: string) => void,
  ) {}

  /**
   * Takes the file's players into the state; with `fresh`, only its numbering of roles (a new player
   * never takes the role id of one left behind). A missing file is a first run. Throws a
   * `PlayerFileError` for a file that cannot be taken in, unless `fresh` leaves it behind anyway.
   */
  static open(file: string, state: GameState, options: { fresh?: boolean; onError?: (text: string) => void } = {}): PlayerStore {
    const store = new PlayerStore(file, state, options.onError ?? (() => undefined));
    let saved: SavedFile | null;
    try {
      saved = readSaved(file);
    } catch (err) {
      if (!options.fresh) throw err;
      saved = null;
    }
    if (!saved) return store;
    if (options.fresh) {
      state.restore([], saved.nextRoleId);
      return store;
    }
    const players = saved.players.map((p, i) => playerOf(isRecord(p) ? p.player : undefined, file, i));
    state.restore(players, saved.nextRoleId);
    saved.players.forEach((p, i) => {
      const rest = restorePartsOf(players[i]!, isRecord(p.parts) ? p.parts : {});
      if (Object.keys(rest).length > 0) store.unclaimed.set(players[i]!.roleId, rest);
    });
    ordersOf(state).restore(saved.orders);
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
      const saved: SavedFile = { version: FILE_VERSION, nextRoleId: this.state.nextRole, players, orders: ordersOf(this.state).all() };
      writeFileSync(part, JSON.stringify(saved));
      renameSync(part, this.file);
      this.failure = null;
    } catch (err) {
      try {
        rmSync(part, { force: true });
      } catch {
        // Nothing of it to clean up where nothing could be written.
      }
      const first = this.failure === null;
      this.failure = `the players could not be saved to ${this.file}: ${errorText(err)}`;
      if (first) this.onError(this.failure);
    }
  }
}
