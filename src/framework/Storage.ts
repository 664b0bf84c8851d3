import { localStore } from '../platform/engine/LocalStore.js';
import { Logger } from '../sdk/Logger.js';
import { errorText, isRecord } from '../platform/engine/WireValues.js';

type RoleRecord = Map<string, unknown>;

/** Role ids are positive whole numbers; as text, their decimal digits. */
const ROLE_ID_TEXT = /^[1-9][0-9]{0,15}$/;

/**
 * The storage key of a role id: a positive safe whole number, or the plain decimal text of one (no
 * sign, no leading zero). Null for anything else. The game client takes the enter answer's role id
 * by this same rule, so every role it enters can keep a record.
 */
export function roleKeyOf(roleId: unknown): string | null {
  if (typeof roleId === 'number') return Number.isSafeInteger(roleId) && roleId > 0 ? String(roleId) : null;
  if (typeof roleId === 'string' && ROLE_ID_TEXT.test(roleId) && Number.isSafeInteger(Number(roleId))) return roleId;
  return null;
}

/** The stored record under a key, or null when nothing usable is there. */
function readStored(key: string): RoleRecord | null {
  const text = localStore.getItem(key);
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) return null;
    return new Map(Object.entries(parsed));
  } catch {
    return null;
  }
}

/** Whether the value can be written as JSON (and so read back). */
function isStorable(value: unknown): boolean {
  try {
    return JSON.stringify(value) !== undefined;
  } catch {
    return false;
  }
}

/**
 * The player's per-role record on the device: one JSON object under the role id in local storage,
 * rewritten whole on every change. A write that fails stays in memory and is written again with the
 * next change or read, so reloading from storage never drops it.
 */
export class Storage {
  private _key = '';
  private _cache: RoleRecord = new Map();
  /** The cache holds entries the stored text lacks. */
  private dirty = false;
  /** Unwritten records of roles switched away from, written when their role comes back. */
  private readonly parked = new Map<string, RoleRecord>();

  /** The role key, empty until a valid role id was given. */
  get key(): string {
    return this._key;
  }

  /**
   * Switches to the role's record. The role id comes from the server: anything but a positive whole
   * number (or its decimal text) is refused, leaving no role selected so nothing is written under a
   * wrong key.
   */
  setKey(roleId: unknown): boolean {
    this.park();
    const key = roleKeyOf(roleId);
    if (key === null) {
      Logger.Instance.Error('storage setKey refused role id: ' + String(roleId));
      this._key = '';
      this._cache = new Map();
      return false;
    }
    this._key = key;
    this._cache = readStored(key) ?? new Map();
    const unsaved = this.parked.get(key);
    if (unsaved) {
      this.parked.delete(key);
      for (const [k, v] of unsaved) this._cache.set(k, v);
      this.dirty = true;
      this.write();
    }
    return true;
  }

  /** Stores the value and writes the whole record; false when refused or not written. */
  set(key: string, value: unknown): boolean {
    if (typeof key !== 'string' || value === undefined || value === null || !isStorable(value)) {
      Logger.Instance.Error('storage set error');
      return false;
    }
    if (this._key === '') {
      Logger.Instance.Error('storage set error: no role selected for ' + key);
      return false;
    }
    this._cache.set(key, value);
    this.dirty = true;
    return this.write();
  }

  /** The value, from memory when held, else from the stored record read again. */
  get(key: string): unknown {
    if (this._cache.has(key)) return this._cache.get(key);
    if (this._key === '') return undefined;
    const stored = readStored(this._key);
    if (!stored) return undefined;
    if (this.dirty) {
      // Our unwritten entries are newer than what storage holds.
      for (const [k, v] of this._cache) stored.set(k, v);
      this._cache = stored;
      this.write();
    } else {
      this._cache = stored;
    }
    return this._cache.get(key);
  }

  private write(): boolean {
    try {
      localStore.setItem(this._key, JSON.stringify(Object.fromEntries(this._cache)));
      this.dirty = false;
      return true;
    } catch (err) {
      Logger.Instance.Error('storage write failed for role ' + this._key + ': ' + errorText(err));
      return false;
    }
  }

  /** Keeps the current role's unwritten entries before another role is selected. */
  private park(): void {
    if (!this.dirty || this._key === '') return;
    if (!this.write()) this.parked.set(this._key, this._cache);
    this.dirty = false;
  }
}

/** The one per-role record of the process. */
export const storage = new Storage();
