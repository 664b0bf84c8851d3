/*
 * Exercises the loading of the configuration bundle: a missing folder, a single failing asset,
 * malformed content, a good load and a reload. Failures are expected in the returned result and
 * not as exceptions. The store outlives a single load, so the tests depend on their order: the
 * first needs it empty, and later ones look at what a second load keeps or replaces.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CONFIG_TABLE_NAMES } from '../../src/definitions/ConfigTables.js';
import { Configs } from '../../src/definitions/Configs.js';
import { captureLog } from '../support/LogCapture.js';
import { useHarness } from '../support/Harness.js';
import { CONFIG_FIXTURES, loadTables } from '../support/loadTables.js';

const h = useHarness();
const log = captureLog();

// The first test runs against a store that nothing has filled yet.
describe('Configs loading', () => {
  it('a missing bundle completes without raising, reports every table as missing, and leaves the store empty', async () => {
    const result = await loadTables(h, join(CONFIG_FIXTURES, 'no-such-folder'));
    expect(result.loaded).toBe(false);
    expect(result.error).toMatch(/bundle "Configs" did not load/);
    expect(result.failedTables).toEqual([...CONFIG_TABLE_NAMES]);
    expect(Configs.get('Item')).toBeUndefined();
    expect(Configs.get('Item', 1)).toBeUndefined();
    expect(Configs.list('Item', 'Type', 1)).toEqual([]);
    expect(Configs.getLength('Item')).toBe(0);
    expect(log.errors.join('\n')).toMatch(/loadDirConfigsSync Configs/);
  });

  it('completes on a later frame, never inside the call', async () => {
    // The flag is set by the promise itself. Awaiting a resolved promise lets queued microtasks
    // run, so a load that finished inside the call would already show; only the flush may let it
    // complete.
    let done = false;
    const pending = Configs.initConfigs().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    await h.flush();
    await pending;
    expect(done).toBe(true);
  });

  it('the shipped bundle loads every table of the catalogue, then releases its assets and the bundle', async () => {
    const result = await loadTables(h);
    expect(result).toEqual({ loaded: true, error: '', failedTables: [], tableCount: CONFIG_TABLE_NAMES.length });
    // Both sides are sorted because the order in which tables arrive is not part of the check.
    expect(Configs.tableNames.sort()).toEqual([...CONFIG_TABLE_NAMES].sort());
    expect(h.assets.getBundle('Configs')).toBeNull();
  });

  it('a table that fails to load is reported, so start-up does not run on as if it had every table', async () => {
    // Only one asset is made to fail, so the count must drop by exactly one while the other tables
    // are still stored.
    h.assets.failPath('Configs', 'Item');
    const result = await loadTables(h);
    expect(result.loaded).toBe(false);
    expect(result.failedTables).toEqual(['Item']);
    expect(result.error).toMatch(/Item/);
    expect(result.tableCount).toBe(CONFIG_TABLE_NAMES.length - 1);
  });

  it('an asset that is not a list of records is not stored and is reported; the others are stored', async () => {
    // The good load comes first so that there is an Item list to keep; the identity check below
    // then shows that the failed load did not touch it.
    await loadTables(h);
    const shippedItems = Configs.get('Item');
    const result = await loadTables(h, join(CONFIG_FIXTURES, 'broken'));
    expect(result.loaded).toBe(false);
    expect(result.failedTables).toContain('Item');
    expect(result.error).toMatch(/not a list of records: Item/);
    // The store keeps what it had for the failed table and takes the fixture's good one.
    expect(Configs.get('Item')).toBe(shippedItems);
    expect(Configs.get('GameConfig', 'Key', 'Line_up_time')?.ParamNum).toBe(45);
  });

  it('loading again replaces each table under its name', async () => {
    const result = await loadTables(h);
    expect(result.loaded).toBe(true);
    // The broken fixture holds 45 for this setting and the shipped bundle 30, so the value tells
    // which of the two is in the store.
    expect(Configs.get('GameConfig', 'Key', 'Line_up_time')?.ParamNum).toBe(30);
  });

  it('hands out the stored rows read-only', async () => {
    await loadTables(h);
    const row = Configs.get('Restaurant', 1)!;
    // Object.freeze is shallow, so the row, a value inside it and the list are each checked.
    expect(Object.isFrozen(row)).toBe(true);
    expect(Object.isFrozen(row.UnlockFunc)).toBe(true);
    expect(Object.isFrozen(Configs.get('Restaurant'))).toBe(true);
  });
});
