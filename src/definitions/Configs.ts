import { assets, type AssetBundle } from '../platform/engine/Assets.js';
import type { Asset, JsonAsset } from '../platform/engine/AssetTypes.js';
import { Logger } from '../sdk/Logger.js';
import type { ConfigRows } from './ConfigRows.js';
import { CONFIG_TABLE_NAMES, type ConfigTableName } from './ConfigTables.js';
import { errorText, isRecord } from '../platform/engine/WireValues.js';

/** A value of a table cell: a whole number, a text, a flag, or a list of those (or of number / text lists). */
export type ConfigValue =
  | number
  | string
  | boolean
  | readonly number[]
  | readonly (readonly number[])[]
  | readonly string[]
  | readonly (readonly string[])[];

/** One row of a configuration table: column name to value, columns in stored order. */
export type ConfigRecord = Readonly<Record<string, ConfigValue>>;

/** The rows of a table of the catalogue as the table generator types them; any other name gives plain records. */
export type TableRow<N extends string> = N extends ConfigTableName ? ConfigRows[N] : ConfigRecord;

/** A column of a table of the catalogue; any text for other names. */
export type TableColumn<N extends string> = N extends ConfigTableName ? keyof ConfigRows[N] & string : string;

/** What a lookup matches against: compared strictly, so 3 and "3" are different keys. */
export type ConfigKey = number | string | boolean;

/** The outcome of loading the tables, for start-up to act on. */
export interface ConfigLoadResult {
  /** Every table of the catalogue is in the store. */
  loaded: boolean;
  /** Why the bundle or its folder could not be read; empty when both were read. */
  error: string;
  /** Catalogue tables that this load did not deliver (missing, unreadable or not a list of records). */
  failedTables: string[];
  /** Tables stored by this load. */
  tableCount: number;
}

type Absent = null | undefined;

const isAbsent = (v: unknown): v is Absent => v === null || v === undefined;

/** Map keys compare like strict equality for every primitive but NaN, which never equals anything. */
const isIndexable = (v: unknown): v is ConfigKey =>
  typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && !Number.isNaN(v));

function firstTwo(record: ConfigRecord): [unknown, unknown] {
  let first: unknown;
  let n = 0;
  for (const key in record) {
    if (n === 0) first = record[key];
    else return [first, record[key]];
    n++;
  }
  return [first, undefined];
}

/** One table with the indexes its lookups have asked for, each built on first use. */
class StoredTable {
  private byFirst: Map<unknown, ConfigRecord> | null = null;
  private byFirstTwo: Map<unknown, Map<unknown, ConfigRecord>> | null = null;
  private readonly byColumn = new Map<string, Map<unknown, ConfigRecord[]>>();

  constructor(readonly rows: readonly ConfigRecord[]) {}

  first(key: ConfigKey): ConfigRecord | undefined {
    if (!this.byFirst) {
      const index = new Map<unknown, ConfigRecord>();
      for (const row of this.rows) {
        const [a] = firstTwo(row);
        if (isIndexable(a) && !index.has(a)) index.set(a, row);
      }
      this.byFirst = index;
    }
    return this.byFirst.get(key);
  }

  firstTwo(key: ConfigKey, key2: ConfigKey): ConfigRecord | undefined {
    if (!this.byFirstTwo) {
      const index = new Map<unknown, Map<unknown, ConfigRecord>>();
      for (const row of this.rows) {
        const [a, b] = firstTwo(row);
        if (!isIndexable(a) || !isIndexable(b)) continue;
        let inner = index.get(a);
        if (!inner) index.set(a, (inner = new Map()));
        if (!inner.has(b)) inner.set(b, row);
      }
      this.byFirstTwo = index;
    }
    return this.byFirstTwo.get(key)?.get(key2);
  }

  /** Every row whose column holds the value, in stored order (the list is the index's own). */
  matching(column: string, value: ConfigKey): readonly ConfigRecord[] {
    let index = this.byColumn.get(column);
    if (!index) {
      index = new Map();
      for (const row of this.rows) {
        const v = Object.prototype.hasOwnProperty.call(row, column) ? row[column] : undefined;
        if (!isIndexable(v)) continue;
        const list = index.get(v);
        if (list) list.push(row);
        else index.set(v, [row]);
      }
      this.byColumn.set(column, index);
    }
    return index.get(value) ?? [];
  }
}

function freezeRow(row: Record<string, unknown>): ConfigRecord {
  for (const value of Object.values(row)) {
    if (Array.isArray(value)) {
      for (const inner of value) if (Array.isArray(inner)) Object.freeze(inner);
      Object.freeze(value);
    }
  }
  return Object.freeze(row) as ConfigRecord;
}

/** A table asset's content as rows, or null when it is not a list of records. */
function asRows(content: unknown): ConfigRecord[] | null {
  if (!Array.isArray(content)) return null;
  for (const row of content) if (!isRecord(row)) return null;
  return Object.freeze((content as Record<string, unknown>[]).map(freezeRow)) as ConfigRecord[];
}


/**
 * The read-only store of the configuration tables, loaded once at start-up from the "Configs"
 * bundle. Lookups give exactly what a scan in stored order would (first match, strict equality);
 * they are answered from indexes built per table and column on first use, since some tables are
 * read every frame.
 */
export class Configs {
  private static readonly _configs = new Map<string, StoredTable>();

  /**
   * Loads every table of the "Configs" bundle. Never throws: the result says whether every table of
   * the catalogue is in the store, so start-up can stop and tell the player instead of running on
   * without data.
   */
  static initConfigs(): Promise<ConfigLoadResult> {
    return Configs.loadDirConfigsSync('Configs');
  }

  /** Loads the tables of a bundle (one JSON asset per table, named after it) into the store. */
  static loadDirConfigsSync(bundleName: string, expected: readonly string[] = CONFIG_TABLE_NAMES): Promise<ConfigLoadResult> {
    return new Promise<ConfigLoadResult>((resolve) => {
      let settled = false;
      const finish = (error: string, stored: string[], invalid: string[] = []): void => {
        if (settled) return;
        settled = true;
        const failed = expected.filter((name) => !stored.includes(name));
        for (const name of invalid) if (!failed.includes(name)) failed.push(name);
        const result: ConfigLoadResult = {
          loaded: error === '' && failed.length === 0,
          error,
          failedTables: failed,
          tableCount: stored.length,
        };
        if (!result.loaded) {
          Logger.Instance.Error(`loadDirConfigsSync ${bundleName}: ${error || 'tables missing'}; not loaded: ${failed.join(', ')}`);
        }
        resolve(result);
      };
      const release = (bundle: AssetBundle, list: readonly Asset[]): void => {
        for (const asset of list) bundle.release(asset.path, 'json');
        assets.removeBundle(bundleName);
      };
      try {
        assets.loadBundle(bundleName, (err, bundle) => {
          try {
            if (err || !bundle) {
              finish(`bundle "${bundleName}" did not load: ${err ? err.message : 'no bundle'}`, []);
              return;
            }
            bundle.loadDir('', 'json', (dirErr, list) => {
              try {
                // The tables that did load are stored even when others failed: the result names the
                // failed ones, and start-up does not go on without them.
                const stored: string[] = [];
                const invalid: string[] = [];
                for (const asset of list) {
                  const rows = asRows((asset as JsonAsset).json);
                  // A later asset of the same name replaces an earlier one.
                  if (rows) {
                    Configs._configs.set(asset.name, new StoredTable(rows));
                    if (!stored.includes(asset.name)) stored.push(asset.name);
                  } else invalid.push(asset.name);
                }
                release(bundle, list);
                Logger.Instance.Debug(`loadDirConfigsSync ${bundleName}: ${stored.length} tables (${stored.join(', ')})`);
                const errors: string[] = [];
                if (dirErr) errors.push(`tables of "${bundleName}" did not all load: ${dirErr.message}`);
                if (invalid.length) errors.push(`not a list of records: ${invalid.join(', ')}`);
                finish(errors.join('; '), stored, invalid);
              } catch (e) {
                finish(`tables of "${bundleName}" could not be stored: ${errorText(e)}`, []);
              }
            });
          } catch (e) {
            finish(`bundle "${bundleName}" could not be read: ${errorText(e)}`, []);
          }
        });
      } catch (e) {
        finish(`bundle "${bundleName}" could not be asked for: ${errorText(e)}`, []);
      }
    });
  }

  /**
   * - (table): the whole list, as stored;
   * - (table, key): the first row whose first column equals the key;
   * - (table, key, key2): with a text key, the first row whose column named by the key equals key2;
   *   otherwise the first row whose first two columns equal the two keys.
   * An absent (null or undefined) first key gives the whole list, and a second key then does not
   * count; 0, false and "" are present keys. Nothing when the table or the row is not there.
   */
  static get<N extends string>(table: N): readonly TableRow<N>[] | undefined;
  static get<N extends string>(table: N, key: ConfigKey, key2?: ConfigKey | Absent): TableRow<N> | undefined;
  static get<N extends string>(table: N, key?: ConfigKey | Absent, key2?: ConfigKey | Absent): readonly TableRow<N>[] | TableRow<N> | undefined;
  static get(table: string, key?: ConfigKey | Absent, key2?: ConfigKey | Absent): readonly ConfigRecord[] | ConfigRecord | undefined {
    const stored = Configs._configs.get(table);
    if (!stored) return undefined;
    if (isAbsent(key)) return stored.rows;
    const hasSecond = !isAbsent(key2);
    if (typeof key === 'string' && hasSecond) {
      if (!isIndexable(key2)) return Configs.scan(stored, (row) => row[key] === key2);
      return stored.matching(key, key2)[0];
    }
    if (!isIndexable(key) || (hasSecond && !isIndexable(key2))) {
      return Configs.scan(stored, (row) => {
        const [a, b] = firstTwo(row);
        return a === key && (!hasSecond || b === key2);
      });
    }
    return hasSecond ? stored.firstTwo(key, key2 as ConfigKey) : stored.first(key);
  }

  /** A new list of every row whose named column equals the value, in stored order; empty if none. */
  static list<N extends string>(table: N, column: TableColumn<N>, value: ConfigKey): TableRow<N>[];
  static list(table: string, column: string, value: ConfigKey): ConfigRecord[] {
    const stored = Configs._configs.get(table);
    if (!stored) return [];
    if (!isIndexable(value)) return stored.rows.filter((row) => row[column] === value);
    return stored.matching(column, value).slice();
  }

  /** The number of rows; 0 for a table that is not loaded. */
  static getLength(table: string): number {
    return Configs._configs.get(table)?.rows.length ?? 0;
  }

  /** Names of the loaded tables, in load order. */
  static get tableNames(): string[] {
    return [...Configs._configs.keys()];
  }

  /** The first row a predicate accepts; used for keys an index cannot hold (such as NaN). */
  private static scan(stored: StoredTable, accept: (row: ConfigRecord) => boolean): ConfigRecord | undefined {
    for (const row of stored.rows) if (accept(row)) return row;
    return undefined;
  }
}
