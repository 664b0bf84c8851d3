import { localStore } from '../platform/engine/LocalStore.js';
import { Logger } from './Logger.js';
import { errorText } from '../platform/engine/WireValues.js';

/** What may be stored: texts, numbers, flags, and records or lists (as JSON). */
export type StoredValue = string | number | boolean | object;
export type StoredRecord = object;

/**
 * The keys the SDK itself keeps: the device-fingerprint id, the developer account id, the telemetry
 * user record and the notice board's two values. `clear` removes these and nothing else.
 */
export const SDK_STORAGE_KEYS: readonly string[] = [
  'ShuMeiID',
  'CurrentDevAccount_ID',
  'ZLogClient_UserInfoKey',
  'LastReadAnnouncementTime',
  'AnnouncementTotalDays',
];

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A stored text read as a decimal number; anything else reads as 0. */
function readNumber(text: string): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The layer under `LocalData`: turns values into the engine storage's texts and back. Faults are
 * logged, never thrown.
 */
export class ZSdkSqlUtil {
  static set(key: string, value: StoredValue | null | undefined): void {
    if (!key) {
      Logger.Instance.Error('存储的key不能为空');
      return;
    }
    if (value === undefined || value === null) {
      Logger.Instance.Warning('存储的值为空，则直接移除该存储');
      ZSdkSqlUtil.remove(key);
      return;
    }
    let text: string;
    if (typeof value === 'function') {
      Logger.Instance.Error('储存的值不能为方法');
      return;
    } else if (typeof value === 'object') {
      try {
        const json = JSON.stringify(value) as string | undefined;
        if (json === undefined) throw new Error('not serialisable');
        text = json;
      } catch {
        Logger.Instance.Error('解析失败, str=' + String(value));
        return;
      }
    } else if (typeof value === 'number') {
      text = String(value);
    } else if (typeof value === 'boolean') {
      text = value ? 'true' : 'false';
    } else {
      text = value;
    }
    ZSdkSqlUtil.write(() => localStore.setItem(key, text), key);
  }

  /** The engine storage may sit on a file: a failed write is logged, and the caller carries on. */
  private static write(change: () => void, key: string): void {
    try {
      change();
    } catch (err) {
      Logger.Instance.Error('local storage write failed, key=' + key + ': ' + errorText(err));
    }
  }

  /** The stored value in the default's kind, or the default; no key at all gives nothing (undefined). */
  static get(key: string): string | undefined;
  static get(key: string, def: string): string;
  static get(key: string, def: number): number;
  static get(key: string, def: boolean): boolean;
  static get<T extends StoredRecord>(key: string, def: T): T;
  static get(key: string, def?: StoredValue): StoredValue | undefined;
  static get(key: string, def?: StoredValue): StoredValue | undefined {
    if (!key) {
      Logger.Instance.Error('存储的key不能为空');
      return undefined;
    }
    const text = localStore.getItem(key);
    if (text === null || text === '') return def;
    if (def === undefined || typeof def === 'string') return text;
    if (typeof def === 'number') return readNumber(text);
    if (typeof def === 'boolean') return text === 'true';
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      Logger.Instance.Error('解析数据失败,str=' + text);
      return def;
    }
    // A stored value of another shape is as corrupt as one that does not parse.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed) !== Array.isArray(def)) {
      Logger.Instance.Error('解析数据失败,str=' + text);
      return def;
    }
    return parsed as object;
  }

  static remove(key: string): void {
    if (!key) {
      Logger.Instance.Error('存储的key不能为空');
      return;
    }
    ZSdkSqlUtil.write(() => localStore.removeItem(key), key);
  }

  /**
   * Removes what the SDK stored (`SDK_STORAGE_KEYS`). The engine storage is shared: per-role records,
   * guide records and other users' keys stay.
   */
  static clear(): void {
    for (const key of SDK_STORAGE_KEYS) ZSdkSqlUtil.write(() => localStore.removeItem(key), key);
  }
}
