/*
 * Tests Storage, which keeps one JSON object per role in the local store and a copy of it in
 * memory. A role has to be selected with setKey before set will store anything, and set reports
 * whether the value was written. The tests read the local store directly to tell what was written
 * from what is only held in memory. Later groups cover refused input and writes that fail, where a
 * value must survive in memory until it can be stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { Storage } from '../../src/framework/Storage.js';
import { localStore } from '../../src/platform/engine/LocalStore.js';
import { useHarness } from '../support/Harness.js';
import { captureLog } from '../support/LogCapture.js';

useHarness();
const log = captureLog();

/** A fresh instance over the same local storage, as after a restart of the app. */
const reload = (): Storage => new Storage();

/**
 * Makes every write to the local store throw while reads go on working. The returned function ends
 * this; until it is called, later writes fail too.
 */
function failWrites(): () => void {
  const spy = vi.spyOn(localStore, 'setItem').mockImplementation(() => {
    throw new Error('disk full');
  });
  return () => spy.mockRestore();
}

describe('Storage round trips', () => {
  it('a new role starts empty and stores one JSON object under the role id', () => {
    const s = new Storage();
    expect(s.setKey(12345)).toBe(true);
    expect(s.get('prologue')).toBeUndefined();
    expect(s.set('prologue', 1)).toBe(true);
    expect(JSON.parse(localStore.getItem('12345')!)).toEqual({ prologue: 1 });
  });

  it('values survive a reload of the app', () => {
    const s = new Storage();
    s.setKey(7);
    s.set('restaurantLevel', 3);
    s.set('jigsawId' + 3, 3);
    const again = reload();
    // The role was stored under the number 7 and is selected here as text; both lead to the same
    // record.
    again.setKey('7');
    expect(again.get('restaurantLevel')).toBe(3);
    expect(again.get('jigsawId3')).toBe(3);
  });

  it('two roles keep their own records, also when the second has none stored yet', () => {
    const s = new Storage();
    s.setKey(1);
    s.set('prologue', 1);
    s.setKey(2);
    expect(s.get('prologue')).toBeUndefined();
    s.set('restaurantLevel', 5);
    s.setKey(1);
    expect(s.get('prologue')).toBe(1);
    // The level set for role 2 must not show up here, so switching roles has to swap the whole
    // copy in memory.
    expect(s.get('restaurantLevel')).toBeUndefined();
  });

  it('a set value is read from memory without reading local storage', () => {
    const s = new Storage();
    s.setKey(9);
    s.set('restaurantLevel', 3);
    // The spy is installed after the set, so only reads made by get are counted.
    const read = vi.spyOn(localStore, 'getItem');
    expect(s.get('restaurantLevel')).toBe(3);
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  // Text that does not parse counts as an empty record, and so does valid JSON that is not a plain
  // object, such as an array, a string or null. The next set then overwrites it.
  it.each([['not json'], ['[1,2]'], ['"text"'], ['null'], ['']])('stored text %j counts as no record', (text) => {
    localStore.setItem('44', text);
    const s = new Storage();
    s.setKey(44);
    expect(s.get('prologue')).toBeUndefined();
    expect(s.set('prologue', 1)).toBe(true);
    expect(JSON.parse(localStore.getItem('44')!)).toEqual({ prologue: 1 });
  });
});

describe('Storage refusals', () => {
  it.each([
    ['an absent value', 'prologue', undefined],
    ['a null value', 'prologue', null],
    ['a key that is not text', 5, 1],
    ['a value JSON cannot hold', 'big', 10n],
  ])('%s logs "storage set error" and changes nothing', (_name, key, value) => {
    const s = new Storage();
    s.setKey(3);
    s.set('prologue', 1);
    const before = localStore.getItem('3');
    // JSON.stringify throws on a BigInt, so the last row shows that such a failure is also turned
    // into false and leaves the stored record as it was.
    expect(s.set(key as string, value)).toBe(false);
    expect(localStore.getItem('3')).toBe(before);
    expect(log.errors).toContain('[Error]:storage set error');
  });

  it('a set before any role is selected writes nothing, not even under an empty key', () => {
    const s = new Storage();
    expect(s.set('prologue', 1)).toBe(false);
    expect(localStore.getItem('')).toBeNull();
    expect(localStore.length).toBe(0);
    expect(s.get('prologue')).toBeUndefined();
  });

  // Accepted ids are positive whole numbers or their plain decimal text. So '007' is refused
  // although it reads as 7, and 2 ** 60 lies beyond the integers a number holds exactly.
  it.each([[0], [-3], [1.5], [Number.NaN], [''], ['12a'], ['../x'], ['007'], [null], [{ id: 1 }], [2 ** 60]])(
    'role id %j is refused and leaves no role selected',
    (bad) => {
      const s = new Storage();
      s.setKey(5);
      // Role 5 was selected just before; a refused id deselects it, so a later set cannot land in
      // the previous role's record.
      expect(s.setKey(bad)).toBe(false);
      expect(s.key).toBe('');
      expect(s.set('prologue', 1)).toBe(false);
      expect(localStore.length).toBe(0);
    },
  );
});

describe('Storage write failures', () => {
  it('a failed write is logged, keeps the value, and reaches storage with the next write', () => {
    const s = new Storage();
    s.setKey(8);
    const restore = failWrites();
    expect(s.set('prologue', 1)).toBe(false);
    restore();
    expect(log.errors.some((l) => l.includes('disk full'))).toBe(true);
    expect(s.get('prologue')).toBe(1);
    // The whole record is written each time, so this write also carries the prologue value that
    // failed earlier.
    expect(s.set('restaurantLevel', 2)).toBe(true);
    expect(JSON.parse(localStore.getItem('8')!)).toEqual({ prologue: 1, restaurantLevel: 2 });
  });

  it('a read that reloads the stored record keeps the unwritten value', () => {
    const s = new Storage();
    s.setKey(8);
    s.set('restaurantLevel', 2);
    const restore = failWrites();
    s.set('prologue', 1);
    restore();
    // A key not in memory makes the record be read again from storage.
    expect(s.get('jigsawId1')).toBeUndefined();
    expect(s.get('prologue')).toBe(1);
    // No set followed the failed one, so the reads above have also written the pending value to
    // storage.
    expect(JSON.parse(localStore.getItem('8')!)).toEqual({ restaurantLevel: 2, prologue: 1 });
  });

  it('an unwritten value survives switching roles and setting the same role again', () => {
    const s = new Storage();
    s.setKey(8);
    const restore = failWrites();
    s.set('prologue', 1);
    s.setKey(9);
    // Writes are still failing here, so the value read next can only have been kept in memory for
    // role 8 while role 9 was selected.
    s.setKey(8);
    expect(s.get('prologue')).toBe(1);
    restore();
    // Selecting the role again is enough to write out the pending value once writes work.
    s.setKey(8);
    expect(JSON.parse(localStore.getItem('8')!)).toEqual({ prologue: 1 });
  });
});
