/*
 * Checks how GameTables looks up rows, using small table files written to a temporary folder. The
 * files are written while the module loads, before any lookup, and the folder is removed at the
 * end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { GameTables } from '../../devserver/GameState.js';

const dir = mkdtempSync(join(tmpdir(), 'tables-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
// Rows keyed by their first two columns, whatever those are named; the first of equal keys counts.
writeFileSync(
  join(dir, 'FurnitureLevel.json'),
  JSON.stringify([
    { Level: 1, ID: 10, Tag: 'a' },
    { Level: 1, ID: 11, Tag: 'b' },
    { Level: 2, ID: 10, Tag: 'c' },
    { Level: 1, ID: 10, Tag: 'again' },
    { Level: '3', ID: 12, Tag: 'text key' },
  ]),
);
// The file exists but does not parse, which must read as an empty table and not throw.
writeFileSync(join(dir, 'Restaurant.json'), '{ not json');
const tables = new GameTables(dir);
const tag = (key: unknown, key2?: unknown): unknown => (tables.row('FurnitureLevel', key, key2) as { Tag?: string } | undefined)?.Tag;

describe('GameTables rows', () => {
  // Without a second key the first column decides alone. Keys compare with their type, so the
  // number 3 misses the row keyed '3', and of the two rows 1 and 10 the earlier, 'a', wins over
  // 'again'.
  it.each([
    { key: 1, key2: undefined, found: 'a' },
    { key: 1, key2: 11, found: 'b' },
    { key: 1, key2: 10, found: 'a' },
    { key: 2, key2: 10, found: 'c' },
    { key: 2, key2: 11, found: undefined },
    { key: 4, key2: undefined, found: undefined },
    { key: 3, key2: undefined, found: undefined },
    { key: '3', key2: 12, found: 'text key' },
  ])('finds the first row with first column $key and second $key2', ({ key, key2, found }) => {
    expect(tag(key, key2)).toBe(found);
  });

  it('finds nothing in a table that cannot be read', () => {
    expect(tables.row('Restaurant', 1)).toBeUndefined();
  });
});
