import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetManager } from '../../src/framework/net/NetManager.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { NetRequest } from '../../src/net/NetRequest.js';
import { body, endpoint } from '../../src/net/wire/Endpoint.js';
import { WIRE_ENDPOINTS } from '../../src/net/wire/index.js';
import { count, list, listOrOne, must, raw, rewardList, shape, text, type WireReader } from '../../src/net/wire/WireShape.js';
import { captureLog } from '../support/LogCapture.js';
import { useHarness } from '../support/Harness.js';

useHarness();
const log = captureLog();

describe('the readers of an answer', () => {
  const reward = shape({ id: must(count), name: text, extra: raw });

  it.each<[string, unknown, unknown]>([
    ['a record with its fields', { id: 3, name: 'a', extra: null }, { id: 3, name: 'a', extra: null }],
    ['members it does not name kept as they came', { id: 3, more: [1] }, { id: 3, more: [1] }],
    ['an optional field of the wrong form left out', { id: 3, name: 7 }, { id: 3 }],
    ['a must field of the wrong form: no record', { id: -1, name: 'a' }, undefined],
    ['a must field missing: no record', { name: 'a' }, undefined],
    ['a list is no record', [{ id: 3 }], undefined],
    ['null is no record', null, undefined],
  ])('shape: %s', (_name, value, read) => {
    expect(reward(value)).toStrictEqual(read);
  });

  it('shape reads a copy: the record as it came is left alone', () => {
    const came = { id: 3, name: 9 };
    expect(reward(came)).toStrictEqual({ id: 3 });
    expect(came).toEqual({ id: 3, name: 9 });
  });

  it('shape reads only own members of outside JSON', () => {
    const came: unknown = JSON.parse('{"__proto__": {"name": "x"}, "id": 1}');
    const read = reward(came);
    expect(read?.name).toBeUndefined();
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
  });

  it.each<[string, WireReader<unknown>, unknown, unknown]>([
    ['list keeps the entries that read, in order', list(count), [3, -1, 'x', 4], [3, 4]],
    ['list of a single entry does not read', list(count), 3, undefined],
    ['listOrOne takes a single entry as a list of one', listOrOne(count), 3, [3]],
    ['listOrOne of null reads as absent', listOrOne(count), null, undefined],
    ['a reward list: whole ids, finite counts, a whole goodsType', rewardList, [{ id: 5, nums: 2, goodsType: 3 }, { id: 1.5, nums: 1 }, { id: 6, nums: Infinity }, { id: 7, nums: 1, goodsType: 'x' }], [{ id: 5, nums: 2, goodsType: 3 }, { id: 7, nums: 1 }]],
    ['a reward list of one record', rewardList, { id: 5, nums: 2 }, [{ id: 5, nums: 2 }]],
    ['a reward list of something else is empty (the popup opens empty)', rewardList, 5, []],
  ])('%s', (_name, reader, value, read) => {
    expect(reader(value)).toStrictEqual(read);
  });
});

describe('the wire table', () => {
  it('declares every path of the game server once (the disconnect page is no endpoint)', () => {
    const paths = WIRE_ENDPOINTS.map((e) => e.path);
    expect(new Set(paths).size).toBe(paths.length);
    expect(Object.values(NetHttpApi).filter((p) => p !== NetHttpApi.DISCONNECT && !paths.includes(p))).toEqual([]);
  });
});

describe('a typed call', () => {
  const net = NetRequest.getInstance();
  const probe = endpoint(NetHttpApi.TIP_COLLECT, body<{ type: number }>(), { tipAmount: must(count), note: text });
  let answer: Record<string, unknown>;
  const heard: Array<[string, unknown]> = [];

  beforeEach(() => {
    heard.length = 0;
    vi.spyOn(NetManager.getInstance(), 'request').mockImplementation((path) => {
      heard.push([path, answer]);
      return Promise.resolve(answer);
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('answers the fields read, with every member the answer came with', async () => {
    answer = { code: 0, tipAmount: 5, note: 3, bagList: [] };
    await expect(net.call(probe, { type: 0 })).resolves.toStrictEqual({ code: 0, tipAmount: 5, bagList: [] });
    // What the models hear is the answer as it came.
    expect(heard).toEqual([[NetHttpApi.TIP_COLLECT, { code: 0, tipAmount: 5, note: 3, bagList: [] }]]);
  });

  it('answers nothing, and says why, when a field it must have is missing', async () => {
    answer = { code: 0, tipAmount: 'five' };
    await expect(net.call(probe, { type: 0 })).resolves.toBeNull();
    expect(log.errors.join('\n')).toContain(NetHttpApi.TIP_COLLECT + ': answer lacks a field the client needs');
  });

  it('answers nothing for a refusal, before anything is read', async () => {
    answer = { code: -1, tipAmount: 5 };
    await expect(net.call(probe, { type: 0 })).resolves.toBeNull();
    expect(log.errors).toEqual([]);
  });
});
