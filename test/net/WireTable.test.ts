/*
 * Checks how server answers are turned into typed records, from single readers up to a whole call.
 * The first group feeds values to the readers built from shape, list and their relatives; the next
 * two go through the endpoint table, for its paths and for the fields that may arrive as one
 * record or as a list. The last group sends a made-up endpoint through NetRequest.call with
 * NetManager's request replaced, which shows what a caller gets for a good answer, an unreadable
 * one and a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetManager } from '../../src/framework/net/NetManager.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { NetRequest } from '../../src/net/NetRequest.js';
import { body, endpoint } from '../../src/net/wire/Endpoint.js';
import type { AnyEndpoint } from '../../src/net/wire/Endpoint.js';
import { WIRE_DOMAINS, WIRE_ENDPOINTS } from '../../src/net/wire/index.js';
import { count, list, listOrOne, must, raw, rewardList, shape, text, type WireReader } from '../../src/net/wire/WireShape.js';
import { captureLog } from '../support/LogCapture.js';
import { useHarness } from '../support/Harness.js';

useHarness();
const log = captureLog();

describe('the readers of an answer', () => {
  // One must field, one optional field and one raw field cover the three ways a member can be
  // treated: refuse the record, drop the member, or pass it on unread.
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
    // toStrictEqual tells a missing key from a key holding undefined, so a dropped field has to be
    // really absent.
    expect(reward(value)).toStrictEqual(read);
  });

  it('shape reads a copy: the record as it came is left alone', () => {
    const came = { id: 3, name: 9 };
    expect(reward(came)).toStrictEqual({ id: 3 });
    expect(came).toEqual({ id: 3, name: 9 });
  });

  it('shape reads only own members of outside JSON', () => {
    // JSON.parse creates "__proto__" as an ordinary own member, which an object literal would not.
    // Copying it by plain assignment would replace the prototype of the result, and name would
    // then read as "x" by inheritance.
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
    // In the reward list row, the id 1.5 and the infinite count cost the whole entry, while the
    // goodsType 'x' costs only that field, so two of the four entries remain.
    expect(reader(value)).toStrictEqual(read);
  });
});

describe('the wire table', () => {
  it('declares every path of the game server once (the disconnect page is no endpoint)', () => {
    const paths = WIRE_ENDPOINTS.map((e) => e.path);
    expect(new Set(paths).size).toBe(paths.length);
    // Login, enter game and heartbeat must be in the table too, although they have no case in the
    // request body test; the disconnect path alone is excused.
    expect(Object.values(NetHttpApi).filter((p) => p !== NetHttpApi.DISCONNECT && !paths.includes(p))).toEqual([]);
  });
});

describe('answer fields the server may give in more than one form', () => {
  const { session, furniture, staff, recipes, buffs, stage, mail, signIn, events, pay } = WIRE_DOMAINS;
  const bagEntry = { id: 1, nums: 5 };
  const piece = { id: 1, level: 2, inUse: true, unlock: false };
  const member = { id: 1, level: 1, skinId: 111, skins: [111] };
  const slot = { id: 1, status: 0, actorId: 0, showTime: 0 };
  // A record that counts as a list of one, for each field that the record or list holds.
  const RECORD_OR_LIST: Array<[AnyEndpoint, string, Record<string, unknown>]> = [
    [signIn.info, 'signList', { id: 1, reward: 0 }],
    [signIn.sign, 'signInfo', { id: 1, reward: 1 }],
    [mail.read, 'mail', { id: '3', isRead: true }],
    [events.info, 'signs', { day: 1, reward: 0 }],
    [events.info, 'exchanges', { cfgId: 113, dayExchangeCnt: 0, totalExchangeCnt: 0 }],
    [events.info, 'tasks', { id: 10013, status: 0, progress: 5 }],
    [events.info, 'pics', { picId: 1, reward: 0 }],
    [events.sign, 'signInfo', { day: 1, reward: 1 }],
    [events.exchange, 'exchange', { cfgId: 113, dayExchangeCnt: 1, totalExchangeCnt: 1 }],
    [events.picReward, 'pic', { picId: 1, reward: 2 }],
    [events.taskReward, 'task', { id: 10013, status: 2, progress: 200 }],
    [furniture.purchase, 'furnitureList', piece],
    [furniture.use, 'furnitureList', piece],
    [pay.buy, 'furnitureList', piece],
    [staff.list, 'employeeList', member],
    [pay.orderReward, 'employeeList', member],
    [pay.buy, 'cookbookInfos', { id: 56 }],
    [recipes.sell, 'customerInfos', { id: 3, exp: 1, level: 0 }],
    [stage.enterBBQ, 'PerformList', slot],
    [stage.list, 'performList', slot],
    [stage.showTime, 'performList', slot],
    [stage.collect, 'performList', slot],
    [buffs.list, 'buffs', { id: 1, startTime: 100, duration: 60 }],
    ...WIRE_ENDPOINTS.filter((e) => 'bagList' in e.answer).map((e): [AnyEndpoint, string, Record<string, unknown>] => [e, 'bagList', bagEntry]),
  ];
  // The field is part of the title because one path can have several rows, as events.info does.
  // The bagList rows are drawn from the table itself, so a new endpoint that declares bagList is
  // tested without a new row here.
  const cases = RECORD_OR_LIST.map(([entry, field, one]): [string, AnyEndpoint, string, Record<string, unknown>] => [entry.path + ' ' + field, entry, field, one]);

  it.each(cases)('%s: one record, a list, or absent; anything else is left out', (_name, entry, field, one) => {
    const readField = (value: unknown): unknown => {
      // For undefined the key is left out altogether, as in an answer that lacks the field. Only
      // the code accompanies the field, so these endpoints must read without their other members.
      const read: Record<string, unknown> | null = entry.read(value === undefined ? { code: 0 } : { code: 0, [field]: value });
      expect(read).not.toBeNull();
      return read![field];
    };
    expect(readField(one)).toStrictEqual([one]);
    expect(readField([one, one])).toStrictEqual([one, one]);
    expect(readField([])).toStrictEqual([]);
    expect(readField(undefined)).toBeUndefined();
    // A malformed value costs only its field: the answer itself must still read, which readField
    // checks each time. An empty list is different, since it stays an empty list.
    for (const malformed of [5, 'one', true, null]) expect(readField(malformed)).toBeUndefined();
  });

  it('an entry of such a list that lacks what it must have is left out, alone or in a list', () => {
    const read = (bagList: unknown) => WIRE_DOMAINS.user.tipCollect.read({ code: 0, bagList })?.bagList;
    // A lone record without nums gives an empty list, not an absent field: it has the form of a
    // record, so it counts as a list of one whose only entry is then dropped.
    expect([read({ id: 1 }), read([{ id: 1 }, bagEntry]), read(['x', bagEntry])]).toStrictEqual([[], [bagEntry], [bagEntry]]);
  });

  it.each<[string, unknown, unknown]>([
    ['text', 'tok-1', 'tok-1'],
    ['a number', 7, 7],
    ['a record: left out', { t: 1 }, undefined],
  ])('the login token as %s', (_what, token, read) => {
    expect(session.login.read({ code: 0, token })?.token).toStrictEqual(read);
  });
});

describe('a typed call', () => {
  const net = NetRequest.getInstance();
  // Borrows a real path but declares its own fields, so the outcome does not depend on the table's
  // entry for that path. tipAmount decides whether the answer reads at all, and note may be
  // dropped.
  const probe = endpoint(NetHttpApi.TIP_COLLECT, body<{ type: number }>(), { tipAmount: must(count), note: text });
  let answer: Record<string, unknown>;
  const heard: Array<[string, unknown]> = [];

  beforeEach(() => {
    // The list is a constant that the mock closes over, so it is emptied in place.
    heard.length = 0;
    // The mock looks up answer when the request is made, so each test must assign it before
    // calling. It records the same object it returns, so a reader that altered the answer in place
    // would show up in heard.
    vi.spyOn(NetManager.getInstance(), 'request').mockImplementation((path) => {
      heard.push([path, answer]);
      return Promise.resolve(answer);
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('answers the fields read, with every member the answer came with', async () => {
    answer = { code: 0, tipAmount: 5, note: 3, bagList: [] };
    // note is 3, which is no text, so it is dropped; bagList is not declared by the probe and
    // stays.
    await expect(net.call(probe, { type: 0 })).resolves.toStrictEqual({ code: 0, tipAmount: 5, bagList: [] });
    // What the models hear is the answer as it came.
    expect(heard).toEqual([[NetHttpApi.TIP_COLLECT, { code: 0, tipAmount: 5, note: 3, bagList: [] }]]);
  });

  it('answers nothing, and says why, when a field it must have is missing', async () => {
    answer = { code: 0, tipAmount: 'five' };
    // 'five' is no count and tipAmount is a must field, so the whole answer becomes null although
    // its code is 0.
    await expect(net.call(probe, { type: 0 })).resolves.toBeNull();
    expect(log.errors.join('\n')).toContain(NetHttpApi.TIP_COLLECT + ': answer lacks a field the client needs');
  });

  it('answers nothing for a refusal, before anything is read', async () => {
    answer = { code: -1, tipAmount: 5 };
    await expect(net.call(probe, { type: 0 })).resolves.toBeNull();
    // An unreadable answer gives null as well but logs an error, so the empty log shows that the
    // code of -1 ended the call before the fields were read. The tipAmount of 5 would have read
    // without trouble.
    expect(log.errors).toEqual([]);
  });
});
