/*
 * Pins the lookup rules of the configuration store against the loaded tables. Hand-picked cases
 * fix how one key, two keys and absent keys are read, and a property test then compares the
 * lookups with a plain scan over random keys. Both parts read one store, filled once before the
 * first test, so a test must leave the tables as it found them. Most comparisons are by identity,
 * because a lookup has to hand out the stored row itself.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { Configs, type ConfigKey, type ConfigRecord } from '../../src/definitions/Configs.js';
import { captureLog } from '../support/LogCapture.js';
import { useHarness } from '../support/Harness.js';
import { loadTables } from '../support/loadTables.js';

const h = useHarness();
captureLog();

beforeAll(async () => {
  // A failed load comes back as a result, not as an exception, so it is turned into one here;
  // otherwise the lookups below would fail with misleading messages.
  const result = await loadTables(h);
  if (!result.loaded) throw new Error(`tables did not load: ${result.error}`);
});

/** The lookup as a plain scan in stored order: what the indexes must reproduce. */
function scanGet(table: string, key?: unknown, key2?: unknown): readonly ConfigRecord[] | ConfigRecord | undefined {
  // The rows come from the one-argument lookup, so the scan checks key matching but takes the
  // table's content and order as given.
  const rows = Configs.get(table);
  if (!rows) return undefined;
  if (key === undefined || key === null) return rows;
  // Only null and undefined count as absent. 0, false and the empty string are keys like others,
  // which is why this is no truthiness test.
  const has2 = key2 !== undefined && key2 !== null;
  for (const row of rows) {
    // Object.values keeps the order in which the columns were stored, so values[0] and values[1]
    // stand for the first and second column.
    const values = Object.values(row);
    // With two keys, a string first key names a column and the second key is the value sought in
    // it. A first key of another type is matched against column one and the second key against
    // column two. So ('Key', 'OrderMax') searches column Key, while (12, 4) needs 12 and 4 in the
    // first two columns.
    if (typeof key === 'string' && has2) {
      if (row[key] === key2) return row;
    } else if (has2) {
      if (values[0] === key && values[1] === key2) return row;
    } else if (values[0] === key) return row;
  }
  return undefined;
}

const row = (table: string, index: number): ConfigRecord => Configs.get(table)![index]!;

describe('Configs lookups', () => {
  // Each lookup is wrapped in a function because this list is built while the tests are being
  // collected, before beforeAll has loaded a table.
  it.each<[string, () => unknown, (r: unknown) => void]>([
    ['a table name alone gives the whole list', () => Configs.get('Restaurant'), (r) => expect(r).toHaveLength(15)],
    ['a table that does not exist gives nothing', () => Configs.get('Nowhere'), (r) => expect(r).toBeUndefined()],
    ['... with keys too', () => Configs.get('Nowhere', 1, 2), (r) => expect(r).toBeUndefined()],
    ['the number 3 matches Level 3 of Restaurant', () => Configs.get('Restaurant', 3), (r) => expect(r).toMatchObject({ Level: 3, MaxStoreCoin: 1440 })],
    ['the text "3" matches nothing', () => Configs.get('Restaurant', '3'), (r) => expect(r).toBeUndefined()],
    ['CookbookLevel by recipe 12 and level 4', () => Configs.get('CookbookLevel', 12, 4), (r) => expect(r).toMatchObject({ ID: 12, Level: 4, Star: 3 })],
    ['CookbookLevel by recipe 12 alone gives its first row', () => Configs.get('CookbookLevel', 12), (r) => expect(r).toMatchObject({ ID: 12, Level: 1 })],
    ['FurnitureLevel takes the level first, then the class', () => Configs.get('FurnitureLevel', 2, 13), (r) => expect(r).toMatchObject({ Level: 2, ClassId: 13 })],
    ['GameConfig by column Key and "OrderMax"', () => Configs.get('GameConfig', 'Key', 'OrderMax'), (r) => expect(r).toMatchObject({ Key: 'OrderMax', ParamNum: 100 })],
    ['"OrderMax" alone compares the first column (ID) and finds nothing', () => Configs.get('GameConfig', 'OrderMax'), (r) => expect(r).toBeUndefined()],
    ['an absent first key gives the whole list', () => Configs.get('Restaurant', undefined), (r) => expect(r).toBe(Configs.get('Restaurant'))],
    ['a null first key with a second key still gives the whole list', () => Configs.get('Restaurant', null, 3), (r) => expect(r).toBe(Configs.get('Restaurant'))],
    ['a second key of 0 is a two-column lookup', () => Configs.get('CookbookLevel', 1, 0), (r) => expect(r).toBeUndefined()],
    ['... and level 0 of the kitchen car exists', () => Configs.get('FurnitureLevel', 0, 10), (r) => expect(r).toMatchObject({ Level: 0, ClassId: 10 })],
    ['a first key of 0 is a present key', () => Configs.get('Furniture', 0), (r) => expect(r).toBe(row('Furniture', 61))],
    ['false is a present key and is not 0', () => Configs.get('Cookbook', 'Researchable', false), (r) => expect(r).toBeUndefined()],
    ['NaN matches nothing', () => Configs.get('Restaurant', Number.NaN), (r) => expect(r).toBeUndefined()],
    ['the rows handed out are the stored ones', () => Configs.get('Restaurant', 1), (r) => expect(r).toBe(row('Restaurant', 0))],
  ])('%s', (_name, lookup, check) => check(lookup()));

  it('two rows with one key: get gives the first in stored order, list gives both', () => {
    const placeholders = Configs.list('Furniture', 'ID', 0);
    expect(placeholders).toHaveLength(2);
    expect(placeholders[0]).not.toBe(placeholders[1]);
    expect(Configs.get('Furniture', 0)).toBe(placeholders[0]);
  });

  it('list gives a new list every time, in stored order, and never uses the first-column rule', () => {
    const a = Configs.list('FurnitureLevel', 'ClassId', 13);
    const b = Configs.list('FurnitureLevel', 'ClassId', 13);
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(a.map((r) => r.Level)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Emptying the returned list must not reach the index behind it: the next call still has to
    // find all 12 rows.
    a.length = 0;
    expect(Configs.list('FurnitureLevel', 'ClassId', 13)).toHaveLength(12);
    // Values are compared without conversion, so the text '13' does not find the number 13.
    expect(Configs.list('FurnitureLevel', 'ClassId', '13')).toEqual([]);
    expect(Configs.list('Nowhere', 'ID', 1)).toEqual([]);
  });

  it('getLength counts the rows, 0 for an unknown table', () => {
    expect(Configs.getLength('Restaurant')).toBe(15);
    expect(Configs.getLength('CookbookLevel')).toBeGreaterThan(1000);
    expect(Configs.getLength('Nowhere')).toBe(0);
  });

  it('indexed lookups give what a scan in stored order gives', () => {
    const tables = ['CookbookLevel', 'FurnitureLevel', 'EmployeeLevel', 'Furniture', 'Item', 'Language', 'GameConfig', 'Task'];
    // The row index wraps around the table length, so any natural number picks a row. A cell that
    // is not a number, string or boolean cannot serve as a key and is replaced by 0.
    const valueOf = (table: string, i: number, c: number): ConfigKey => {
      const rows = Configs.get(table)!;
      const v = Object.values(rows[i % rows.length]!)[c];
      return typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean' ? v : 0;
    };
    // Small integers mix likely hits with sure misses such as -2. The strings include real column
    // names, so a string can land on the column rule as well as on the first-column rule.
    const key = fc.oneof(fc.integer({ min: -2, max: 400 }), fc.constantFrom('1', '', 'Key', 'Level', 'OrderMax', true, false));
    fc.assert(
      fc.property(fc.constantFrom(...tables), fc.nat(), fc.nat(), key, fc.boolean(), (table, i, j, other, fromData) => {
        const k1 = fromData ? valueOf(table, i, 0) : other;
        // Random rows seldom form a pair that exists, so whenever j is a multiple of 3 the second
        // key comes from the same row as the first. With i = 5 and j = 6 both keys come from row
        // 5; with j = 7 the second comes from row 7, each wrapped to the table length.
        const k2 = fromData ? valueOf(table, j % 3 === 0 ? i : j, 1) : other;
        // toBe demands the same row object, so among rows with equal keys the index must return
        // the one stored first.
        expect(Configs.get(table, k1)).toBe(scanGet(table, k1));
        expect(Configs.get(table, k1, k2)).toBe(scanGet(table, k1, k2));
        // Picks one of the first four columns; j = 6 gives index 2. As k2 is never null or
        // undefined here, the next lookup takes the column rule.
        const column = Object.keys(Configs.get(table)![0]!)[j % 4]!;
        expect(Configs.get(table, column, k2)).toBe(scanGet(table, column, k2));
        const rows = Configs.get(table)!;
        expect(Configs.list(table, column, k2)).toEqual(rows.filter((r) => r[column] === k2));
      }),
      { numRuns: 400, seed: 104 },
    );
  });
});
