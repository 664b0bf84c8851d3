import { ZSdkSqlUtil, type StoredRecord, type StoredValue } from './ZSdkSqlUtil.js';

/** Typed key-value store over the engine's local storage; a caller's default covers a missing key. */
export class LocalData {
  static setKey(key: string, value: StoredValue | null | undefined): void {
    ZSdkSqlUtil.set(key, value);
  }

  static setString(key: string, value: string | null | undefined): void {
    ZSdkSqlUtil.set(key, value);
  }

  static setNumber(key: string, value: number | null | undefined): void {
    ZSdkSqlUtil.set(key, value);
  }

  static setBool(key: string, value: boolean | null | undefined): void {
    ZSdkSqlUtil.set(key, value);
  }

  static getKey(key: string): string | undefined;
  static getKey(key: string, def: string): string;
  static getKey(key: string, def: number): number;
  static getKey(key: string, def: boolean): boolean;
  static getKey<T extends StoredRecord>(key: string, def: T): T;
  static getKey(key: string, def?: StoredValue): StoredValue | undefined {
    return ZSdkSqlUtil.get(key, def);
  }

  static getString(key: string, def = ''): string {
    return ZSdkSqlUtil.get(key, def);
  }

  /** Nothing stored gives the default; a stored number (0 too) that number; a stored non-number 0. */
  static getNumber(key: string, def = 0): number {
    const value = ZSdkSqlUtil.get(key, def);
    return value === 0 ? 0 : value;
  }

  /** Nothing stored gives the default; only a stored "true" gives true. */
  static getBool(key: string, def = false): boolean {
    return ZSdkSqlUtil.get(key, def) === true;
  }

  static deleteValue(key: string): void {
    ZSdkSqlUtil.remove(key);
  }
}
