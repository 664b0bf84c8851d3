/*
 * Checks the storage helpers LocalData and ZSdkSqlUtil, which keep values as text in localStore
 * and turn them back into the kind of value the caller's default has. Many tests put text into
 * localStore directly, to check the reading of values the helpers would not write themselves.
 * Store and log are shared by the whole module, and the exact counts of keys and log lines need
 * each test to begin with both empty. The last test binds the store to a file and must switch it
 * back to memory.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { localStore } from '../../src/platform/engine/LocalStore.js';
import { LocalData } from '../../src/sdk/LocalData.js';
import { ConstKeys } from '../../src/sdk/bridge/ZSDKConfig.js';
import { LAST_READ_TIME_KEY, TOTAL_DAYS_KEY } from '../../src/sdk/login/ZAnnouncement.js';
import { DEV_ACCOUNT_ID_KEY } from '../../src/sdk/login/ZSDKCacheInfo.js';
import { ZLOG_USER_INFO_KEY } from '../../src/sdk/telemetry/ZLogDefine.js';
import { SDK_STORAGE_KEYS, ZSdkSqlUtil } from '../../src/sdk/ZSdkSqlUtil.js';
import { useHarness } from '../support/Harness.js';
import { captureLog } from '../support/LogCapture.js';

useHarness();
const log = captureLog();

describe('ZSdkSqlUtil.set', () => {
  it.each([
    ['a text', 'hello', 'hello'],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['a flag', false, 'false'],
    ['a record', { id: 1, name: 'x' }, '{"id":1,"name":"x"}'],
    ['a list', [1, 'two'], '[1,"two"]'],
  ])('stores %s as its text form', (_what, value, stored) => {
    ZSdkSqlUtil.set('k', value);
    expect(localStore.getItem('k')).toBe(stored);
  });

  it('removes the key when given no value', () => {
    localStore.setItem('k', 'old');
    // An undefined value means removal, not the text "undefined", and leaves a warning rather than
    // an error.
    LocalData.setKey('k', undefined);
    expect(localStore.getItem('k')).toBeNull();
    expect(log.texts('warn')).toEqual(['[WARN]:存储的值为空，则直接移除该存储']);
  });

  it.each([
    ['an empty key', '', 'v', '[Error]:存储的key不能为空'],
    ['a function', 'k', () => 1, '[Error]:储存的值不能为方法'],
  ])('refuses %s and stores nothing', (_what, key, value, line) => {
    // The cast gets a function past the type check, so that the refusal at run time is what is
    // tested.
    ZSdkSqlUtil.set(key, value as unknown as string);
    expect(localStore.length).toBe(0);
    expect(log.texts('error')).toEqual([line]);
  });

  it('does not store a record that cannot be written as JSON', () => {
    const loop: Record<string, unknown> = {};
    // A record that contains itself makes JSON.stringify throw; set has to catch that, log it and
    // store nothing.
    loop.self = loop;
    ZSdkSqlUtil.set('k', loop);
    expect(localStore.getItem('k')).toBeNull();
    expect(log.texts('error')[0]).toMatch(/^\[Error\]:解析失败, str=/);
  });
});

describe('LocalData typed reads', () => {
  it('numbers: stored 0 is 0, nothing stored is the default, a corrupt text is 0', () => {
    LocalData.setNumber('n', 0);
    // 0 is falsy, so a read that tested for truth would wrongly give 5 here.
    expect(LocalData.getNumber('n', 5)).toBe(0);
    expect(LocalData.getNumber('missing', 5)).toBe(5);
    localStore.setItem('n', '12abc');
    // Corrupt is not the same as missing: "12abc" gives neither 12 nor the default 5, but 0.
    expect(LocalData.getNumber('n', 5)).toBe(0);
    LocalData.setNumber('n', -3.25);
    expect(LocalData.getNumber('n', 5)).toBe(-3.25);
  });

  it('flags: false stays false against a true default; a corrupt text is false', () => {
    LocalData.setBool('b', false);
    expect(LocalData.getBool('b', true)).toBe(false);
    expect(LocalData.getBool('missing', true)).toBe(true);
    // The stored form is lower-case "true"; other spelling reads as false, even against a default
    // of true.
    localStore.setItem('b', 'TRUE');
    expect(LocalData.getBool('b', true)).toBe(false);
    LocalData.setBool('b', true);
    expect(LocalData.getBool('b', false)).toBe(true);
  });

  it('records come back as records; corrupt JSON gives the default and an error line', () => {
    LocalData.setKey('r', { lv: 3, tags: ['a'] });
    expect(LocalData.getKey('r', {})).toEqual({ lv: 3, tags: ['a'] });
    localStore.setItem('r', '{"lv":');
    const def = { lv: 0 };
    // toBe compares identity: the caller gets back its own default object, not a copy.
    expect(LocalData.getKey('r', def)).toBe(def);
    expect(log.texts('error')).toEqual(['[Error]:解析数据失败,str={"lv":']);
  });

  it('a stored value of the wrong shape counts as corrupt for a record', () => {
    // "42" is valid JSON but no record, so parsing alone is not enough to accept it. Likewise, a
    // stored record does not pass for a list below.
    localStore.setItem('r', '42');
    const def = { lv: 0 };
    expect(LocalData.getKey('r', def)).toBe(def);
    localStore.setItem('r', '{"a":1}');
    expect(LocalData.getKey('r', [] as number[])).toEqual([]);
  });

  // An empty text counts as nothing stored, unlike other corrupt text, which reads as 0 for a
  // number and false for a flag.
  it.each([
    ['text', 'dflt'],
    ['number', 7],
    ['flag', true],
    ['record', { x: 1 }],
  ])('a stored empty text reads as the default for a %s', (_kind, def) => {
    localStore.setItem('e', '');
    expect(LocalData.getKey('e', def as string)).toBe(def);
  });

  it('deleteValue removes the key; getString without a stored value gives the default', () => {
    LocalData.setString('s', 'v');
    LocalData.deleteValue('s');
    expect(LocalData.getString('s', 'none')).toBe('none');
    expect(LocalData.getKey('s')).toBeUndefined();
  });
});

describe('ZSdkSqlUtil.get and clear', () => {
  // A missing key is a mistake by the caller, not a missing value, so even a given default is not
  // returned.
  it.each([
    ['text', 'dflt'],
    ['number', 7],
    ['record', { x: 1 }],
  ])('without a key gives nothing, not the %s default, and an error line', (_kind, def) => {
    expect(ZSdkSqlUtil.get('', def as string)).toBeUndefined();
    expect(log.texts('error')).toEqual(['[Error]:存储的key不能为空']);
  });

  it('clear removes what the SDK stored and leaves every other key of the shared storage', () => {
    // Every SDK key is filled next to three keys of other owners. Clearing must go by the list of
    // SDK keys, because emptying the whole storage would also take the player's record.
    for (const key of SDK_STORAGE_KEYS) LocalData.setString(key, 'v');
    localStore.setItem('100001', '{"restaurantLevel":3}');
    localStore.setItem('guideRecord', '{"GuideShop":{"key":"GuideShop","value":7000}}');
    LocalData.setString('bgmStatus', '1');
    ZSdkSqlUtil.clear();
    expect(SDK_STORAGE_KEYS.map((k) => localStore.getItem(k))).toEqual(SDK_STORAGE_KEYS.map(() => null));
    expect(['100001', 'guideRecord', 'bgmStatus'].map((k) => localStore.getItem(k) !== null)).toEqual([true, true, true]);
  });

  it('the SDK keys are those its modules store under', () => {
    // Both sides are sorted because the order does not matter, and the list is copied first since
    // sort changes an array in place. A key missing from the list would survive clear.
    expect([...SDK_STORAGE_KEYS].sort()).toEqual([ConstKeys.ShuMeiID, DEV_ACCOUNT_ID_KEY, ZLOG_USER_INFO_KEY, LAST_READ_TIME_KEY, TOTAL_DAYS_KEY].sort());
  });
});

describe('a storage file that cannot be written', () => {
  it('logs the failed write and never throws to the caller', () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-'));
    try {
      // The storage file's folder is a plain file: every write-through fails.
      writeFileSync(join(dir, 'blocked'), '');
      localStore.bindFile(join(dir, 'blocked', 'store.json'));
      expect(() => LocalData.setString('ShuMeiID', '2abc')).not.toThrow();
      expect(() => LocalData.deleteValue('ShuMeiID')).not.toThrow();
      // One error for the failed set and one for the failed delete.
      expect(log.texts('error')).toHaveLength(2);
      expect(log.texts('error')[0]).toMatch(/^\[Error\]:local storage write failed, key=ShuMeiID: /);
    } finally {
      // The store is shared, so it goes back to memory before the folder is deleted; otherwise
      // later writes would still aim at that path.
      localStore.useMemory();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
