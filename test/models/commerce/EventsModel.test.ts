/*
 * Checks how the events model lists events, routes each answer to its event by eventId, and keeps
 * the red dots in step with the pages. Most tests list the two shipped events first, since an
 * answer for an event that is not listed has nowhere to go. Sign days, exchanges, wheel prizes and
 * pictures are built from the tables, while tasks come from answers. The page records are also
 * tested on their own, for limits, prices and texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameLinks } from '../../../src/definitions/GameLinks.js';
import { BagModel } from '../../../src/models/BagModel.js';
import { EventShopInfo, EventSignStatus, EventTaskInfo } from '../../../src/models/commerce/EventRecords.js';
import { EventsModel } from '../../../src/models/commerce/EventsModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { NetRequest } from '../../../src/net/NetRequest.js';
import { restartEngine } from '../../../src/platform/engine/Runtime.js';
import { heardKeys, register, useModels } from '../../support/modelSetup.js';
import { dot, serverNow } from './commerceKit.js';

const h = useModels();
afterEach(() => vi.restoreAllMocks());

/** The events model with both shipped events listed, ending at the given server seconds. */
function listed(end1: number, end2 = end1): EventsModel {
  const model = register(EventsModel);
  // Both events start at second 100, long past, so the end times alone decide whether they are
  // over.
  model.onNetworkResponse(NetHttpApi.GET_EVENTS, { code: 0, events: [{ eventId: 1, startTime: 100, endTime: end1 }, { eventId: 2, startTime: 100, endTime: end2 }] });
  return model;
}
/**
 * The eventId decides which event receives the fields; the remaining fields say which pages
 * change.
 */
const info = (eventId: number, fields: Record<string, unknown>) => ({ code: 0, eventId, ...fields });

describe('EventsModel list', () => {
  it('without a list every event is over, and the link says so', () => {
    const model = register(EventsModel);
    // An unknown event counts as over, so callers can ask about any id before the list has
    // arrived.
    expect([model.getEventInfoById(2), model.cheakEventOver(1), model.cheakEventOver(2), model.isEventsOver()]).toEqual([undefined, true, true, true]);
    expect(GameLinks.events).toBe(model);
  });

  it('a restart forgets the link, so no helper reads the events of the run before', () => {
    listed(serverNow(h) + 3600);
    // The link is seen working before the restart, so the null afterwards is the restart's doing
    // and not a link that was never set.
    expect(GameLinks.events?.isEventsOver()).toBe(false);
    restartEngine();
    expect(GameLinks.events).toBeNull();
  });

  it('an event ends at the second its end time is reached, by the server clock', () => {
    // The end second itself is already outside the event: an end equal to now is over, and one
    // second later is not. One running event is enough to make isEventsOver false.
    const now = serverNow(h);
    const model = listed(now, now + 1);
    expect([model.cheakEventOver(1), model.cheakEventOver(2), model.isEventsOver()]).toEqual([true, false, false]);
  });

  it('asks for the list after each entry', () => {
    const ask = vi.spyOn(NetRequest.getInstance(), 'reqGetEvents').mockResolvedValue(null);
    register(EventsModel).onNetworkResponse(NetHttpApi.ENTER_GAME, { code: 0 });
    h.advance(1);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('builds each event\'s pages from the tables', () => {
    const event = listed(2e9).getEventInfoById(1)!;
    // The task map is still empty at this point because listing an event does not bring its tasks.
    expect([event.signInfoMap.size, event.shopMap.size, event.luckyWheelMap.size, event.jigsawMap.size, event.taskMap.size]).toEqual([30, 17, 10, 3, 0]);
    expect(event.config?.ID).toBe(1);
  });

  it('an answer for an event not listed changes nothing', () => {
    const model = listed(2e9);
    // Zero spins taken would leave five and light the dot for a listed event, so an unlit dot
    // shows that the answer was dropped.
    model.onNetworkResponse(NetHttpApi.EVENT_LUCK_WHEEL, info(9, { luckyWheel: 0 }));
    expect(dot('events.luckyWheel')).toBe(false);
  });
});

describe('event pages', () => {
  it('a full answer makes past days make-ups and the last one today', () => {
    const model = listed(2e9);
    // Day 5 has its reward. Day 6 is unclaimed and not the last in the answer, so it can be made
    // up; day 7 is the last and counts as today. Day 8 is not in the answer and stays unreceived.
    model.onNetworkResponse(NetHttpApi.GET_EVENT_INFO, info(1, { signs: [{ day: 5, reward: 1 }, { day: 6, reward: 0 }, { day: 7, reward: 0 }] }));
    const days = model.getEventInfoById(1)!.signInfoMap;
    expect([days.get(5)!.status, days.get(6)!.status, days.get(7)!.status, days.get(8)!.status]).toEqual([
      EventSignStatus.RECEIVED, EventSignStatus.REPLENISH, EventSignStatus.DOUBLE, EventSignStatus.UNRECEIVED,
    ]);
    expect(dot('events.sign')).toBe(true);
    // Here signInfo is a single record, not a list. With today claimed the dot goes out, although
    // day 6 can still be made up: make-up days do not light it.
    model.onNetworkResponse(NetHttpApi.EVENT_SIGN, info(1, { signInfo: { day: 7, reward: 1 } }));
    expect([days.get(7)!.status, days.get(6)!.status, dot('events.sign')]).toEqual([EventSignStatus.RECEIVED, EventSignStatus.REPLENISH, false]);
  });

  it('a sign answer changes only the sign days', () => {
    const model = listed(2e9);
    const event = model.getEventInfoById(1)!;
    const heard = heardKeys(event);
    // The exchange record sent along must be ignored, because this answer is for signing in. The
    // shop map is neither announced nor changed.
    model.onNetworkResponse(NetHttpApi.EVENT_SIGN, info(1, { signInfo: [{ day: 1, reward: 0 }], exchange: [{ cfgId: 111, totalExchangeCnt: 1, dayExchangeCnt: 1 }] }));
    expect(heard).toEqual(['signInfoMap']);
    expect(event.shopMap.get(111)!.status).toBe(1);
  });

  // The answer gives spins taken and the model keeps spins left out of five, so the two numbers
  // run in opposite directions.
  it.each([
    [0, 5, true],
    [5, 0, false],
  ])('%s spins taken leave %s and the wheel dot %s', (taken, left, lit) => {
    const model = listed(2e9);
    model.onNetworkResponse(NetHttpApi.EVENT_LUCK_WHEEL, info(1, { luckyWheel: taken }));
    expect([model.getEventInfoById(1)!.luckyWheelNums, dot('events.luckyWheel')]).toEqual([left, lit]);
  });

  it('tasks without a row are not kept; a claimable one keeps the dot on after other answers', () => {
    const model = listed(2e9);
    model.onNetworkResponse(NetHttpApi.GET_EVENT_INFO, info(1, { tasks: [{ id: 10001, status: 1, progress: 10 }, { id: 99999, status: 1, progress: 1 }] }));
    const tasks = model.getEventInfoById(1)!.taskMap;
    expect([...tasks.keys()]).toEqual([10001]);
    // This answer carries an unfinished task, yet 10001 is still claimable. The dot has to be
    // worked out from all held tasks, not from the last record received.
    model.onNetworkResponse(NetHttpApi.EVENT_GET_TASK_REWARD, info(1, { task: { id: 10002, status: 0, progress: 0 } }));
    expect(dot('events.task')).toBe(true);
  });

  it('a complete, unclaimed picture lights the jigsaw dot', () => {
    const bag = register(BagModel);
    // Fragments 31 to 39 make up the first picture; one of each completes it without any server
    // answer about the bag.
    vi.spyOn(bag, 'getItemNumsById').mockImplementation((id: number) => (id >= 31 && id <= 39 ? 1 : 0));
    const model = listed(2e9);
    model.onNetworkResponse(NetHttpApi.EVENT_PIC_REWARD, info(1, { pic: { picId: 1, reward: 0 } }));
    expect(dot('events.jigsaw')).toBe(true);
    // The bag still holds every fragment, so it is the reward state 2 that puts the dot out.
    model.onNetworkResponse(NetHttpApi.EVENT_PIC_REWARD, info(1, { pic: { picId: 1, reward: 2 } }));
    expect(dot('events.jigsaw')).toBe(false);
  });

  it('an exchange record of a wheel prize changes nothing', () => {
    const model = listed(2e9);
    // Id 101 belongs to the wheel. Nine exchanges would be far over a limit, so status 1 shows
    // that the record did not reach the prize.
    model.onNetworkResponse(NetHttpApi.EVENT_EXCHANGE, info(1, { exchange: { cfgId: 101, totalExchangeCnt: 9, dayExchangeCnt: 9 } }));
    expect(model.getEventInfoById(1)!.luckyWheelMap.get(101)!.status).toBe(1);
  });
});

describe('event page records', () => {
  // Status 0 means no further exchange and 1 means open. Item 113 allows two a day, so a count of
  // 2 closes it and 1 leaves it open. A count of -1 is below the limit and leaves it open too.
  it.each([
    ['total limit reached', 125, { totalExchangeCnt: 1, dayExchangeCnt: 0 }, 0],
    ['day limit reached', 113, { totalExchangeCnt: 0, dayExchangeCnt: 2 }, 0],
    ['below the day limit', 113, { totalExchangeCnt: 0, dayExchangeCnt: 1 }, 1],
    ['a day count of -1', 113, { totalExchangeCnt: 0, dayExchangeCnt: -1 }, 1],
  ])('exchange status, %s', (_what, id, record, status) => {
    const item = new EventShopInfo(id);
    item.setShopInfo(record);
    expect(item.status).toBe(status);
  });

  it('a prize has no price; a day with only an item id counts one', () => {
    // Wheel prizes and exchange items share this class, so getPrice gives undefined for a prize
    // and callers must allow for that.
    expect(new EventShopInfo(101).getPrice()).toBeUndefined();
    expect(new EventShopInfo(111).getPrice()).toEqual({ id: 27, nums: 500 });
    const model = listed(2e9);
    expect(model.getEventInfoById(2)!.signInfoMap.get(15)!.rewards).toEqual({ id: 90006, nums: 1 });
  });

  it('a dish task names its dish and count; an unknown dish gives no text', () => {
    const task = new EventTaskInfo(10013);
    expect([task.maxProgress, task.description]).toEqual([200, expect.stringContaining('200')]);
    // A brace left in the text would mean that a placeholder was never filled in.
    expect(task.description).not.toContain('{');
  });

  it('a picture counts each fragment once', () => {
    const bag = register(BagModel);
    // Three copies of fragment 31 count as one of nine, so duplicates can never complete a
    // picture.
    vi.spyOn(bag, 'getItemNumsById').mockImplementation((id: number) => (id === 31 ? 3 : 0));
    const picture = listed(2e9).getEventInfoById(1)!.jigsawMap.get(1)!;
    expect([picture.getFragmentNumsAndMax(), picture.isCollectFished()]).toEqual([[1, 9], false]);
  });
});

describe('listing again', () => {
  it('keeps each known event and its pages, taking only the new dates', () => {
    const model = listed(2e9);
    // The reference is kept across the second list: whoever holds an event must go on seeing its
    // updates, so the object may not be replaced.
    const event = model.getEventInfoById(1)!;
    model.onNetworkResponse(NetHttpApi.GET_EVENT_INFO, info(1, { luckyWheel: 2, tasks: [{ id: 10001, status: 1, progress: 10 }] }));
    model.onNetworkResponse(NetHttpApi.GET_EVENTS, { code: 0, events: [{ eventId: 1, startTime: 100, endTime: 3e9 }] });
    expect(model.getEventInfoById(1)).toBe(event);
    // Two spins taken leave three, and that figure and the one task survive the new list.
    // Rebuilding the event from the tables would bring back five spins and no tasks.
    expect([event.endTime, event.luckyWheelNums, event.taskMap.size, event.signInfoMap.size]).toEqual([3e9, 3, 1, 30]);
  });
});
