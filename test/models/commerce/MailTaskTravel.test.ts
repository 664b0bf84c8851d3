/*
 * Feeds answers to the mail, task and travel models and checks what they keep, what they announce
 * and when they ask again. Mail and task tests are about which fields of an answer may replace
 * held ones. The travel tests follow a trip from start through countdown to arrival and reward,
 * with h.advance moving the clock. Requests there are mocked, so a trip changes state when an
 * answer is handed to onNetworkResponse.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ItemAmount } from '../../../src/definitions/ItemAmount.js';
import { EventType, type IdRecord } from '../../../src/definitions/EventType.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { MailModel } from '../../../src/models/commerce/MailModel.js';
import { TaskModel } from '../../../src/models/commerce/TaskModel.js';
import { TravelModel, TravelStatus, TRAVEL_RETRY_SECONDS } from '../../../src/models/commerce/TravelModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { NetRequest } from '../../../src/net/NetRequest.js';
import { RedDotManager } from '../../../src/net/RedDotManager.js';
import { enterAnswer, heardKeys, register, useModels } from '../../support/modelSetup.js';

const h = useModels();
afterEach(() => vi.restoreAllMocks());

const mail = (id: number | string, isRead = false, text = 'hello', rewards: unknown[] = []) => ({ id, isRead, dateOfManufacture: 100, rewards, text });

describe('MailModel', () => {
  it('each list answer replaces the page, in its order', () => {
    const model = register(MailModel);
    const heard = heardKeys(model);
    model.initMailInfo([mail(1), mail(2), mail(3), mail(4)]);
    // The page is replaced whole and not merged, and the order stays as sent: 6 before 5, with no
    // sorting by id.
    model.initMailInfo([mail(6), mail(5)]);
    expect(model.getMailInfoList().map((m) => m.id)).toEqual(['6', '5']);
    // An empty list is a real answer: it clears the page and is announced like the others.
    model.initMailInfo([]);
    expect([model.getMailInfoList(), heard]).toEqual([[], ['mailInfo', 'mailInfo', 'mailInfo']]);
    // An absent list is no answer at all, so nothing more is announced and the count stays at
    // three.
    model.initMailInfo(undefined);
    expect(heard).toHaveLength(3);
  });

  it('a read answer changes only the read state of a known mail and adds an unknown one at the end', () => {
    const model = register(MailModel);
    model.initMailInfo([mail('a', false, 'first', [{ id: 2, nums: 5 }]), mail('b')]);
    // The text and rewards differ from the held ones on purpose: for a known mail the read state
    // alone may be taken over.
    model.update(mail('a', true, 'changed', []));
    model.update({ ...mail('c', true), dateOfManufacture: 7 });
    // Despite its name, getCookbookById on this model looks up a mail by its id.
    const a = model.getCookbookById('a')!;
    expect([a.isRead, a.text, a.rewards]).toEqual([true, 'first', [{ id: 2, nums: 5 }]]);
    expect(model.getMailInfoList().map((m) => m.id)).toEqual(['a', 'b', 'c']);
    // An unknown id counts as not read, the same as a mail that is held and unread.
    expect([model.checkMailIsRead('c'), model.checkMailIsRead('b'), model.checkMailIsRead('zz')]).toEqual([true, false, false]);
  });

  it('refuses a date before 1970 or past exact numbers, from a list or a read answer', () => {
    const model = register(MailModel);
    // Two dates lie before 1970, one is beyond the range of exact integers and one is not whole.
    // Each becomes 0, while the mail itself is kept.
    const bad = [-1, -(2 ** 53), 2 ** 53 + 2, 0.5];
    model.initMailInfo(bad.map((dateOfManufacture, i) => ({ ...mail(i), dateOfManufacture })));
    model.update({ ...mail('late'), dateOfManufacture: -100 });
    expect(model.getMailInfoList().map((m) => m.dateOfManufacture)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('TaskModel', () => {
  function tasks() {
    const model = register(TaskModel);
    // Undefined is recorded too, because an update announced without a task is one of the cases
    // checked.
    const emitted: Array<IdRecord | undefined> = [];
    const listener = (t?: IdRecord) => emitted.push(t);
    Vexa.eventManager.on(EventType.TASK_UPDATE, listener, emitted);
    return { model, emitted };
  }

  it('takes the enter answer\'s task, and without one still tells', () => {
    const { model, emitted } = tasks();
    // Listeners are told even when there is no task, so that a display can clear itself.
    model.onNetworkResponse(NetHttpApi.ENTER_GAME, enterAnswer({}));
    expect([model.currentTaskInfo, emitted]).toEqual([undefined, [undefined]]);
    model.onNetworkResponse(NetHttpApi.ENTER_GAME, enterAnswer({ taskInfo: { id: 1, progress: 0, status: 0 } }));
    expect(emitted.at(-1)).toBe(model.currentTaskInfo);
  });

  // Ids such as 10005 belong to event tasks and must not overwrite the main task. When an answer
  // has both fields taskInfo wins, and task is read when it stands alone.
  it.each([
    ['an event task', { code: 0, taskInfo: { id: 10005, progress: 1, status: 1 } }, 1, 0],
    ['taskInfo over task', { code: 0, taskInfo: { id: 1, progress: 1, status: 1 }, task: { id: 2, progress: 0, status: 0 } }, 1, 1],
    ['task alone', { code: 0, task: { id: 2, progress: 0, status: 0 } }, 2, 0],
  ])('an answer with %s', (_what, answer, id, status) => {
    const { model } = tasks();
    model.update({ id: 1, progress: 0, status: 0 });
    // The reference is taken before the answer. In the last case it would still show id 1 if a new
    // object had replaced it, so the record is changed in place.
    const held = model.currentTaskInfo;
    model.onNetworkResponse(NetHttpApi.TASK_REWARD, answer);
    expect([model.currentTaskInfo, model.currentTaskInfo!.id, model.currentTaskInfo!.status]).toEqual([held, id, status]);
  });

  it('an event task record changes nothing and tells nothing', () => {
    const { model, emitted } = tasks();
    model.update({ id: 10005, progress: 1, status: 1 });
    expect([model.currentTaskInfo, emitted]).toEqual([undefined, []]);
  });

  // An update without a record stands for a failed claim. Task 231 is dropped and task 5 stays,
  // but both are announced, which makes two events with the first update.
  it.each([
    [231, undefined],
    [5, 5],
  ])('a failed claim of task %s leaves %s', (id, left) => {
    const { model, emitted } = tasks();
    model.update({ id, progress: 1, status: 1 });
    model.update();
    expect([model.currentTaskInfo?.id, emitted.length]).toEqual([left, 2]);
  });

  it('moving on to the next id reads the next row', () => {
    const { model } = tasks();
    model.update({ id: 1, progress: 1, status: 1 });
    model.update({ id: 2, progress: 0, status: 0 });
    // The record is reused from task to task, so its table row and rewards must be read again when
    // the id changes; otherwise task 2 would show the rewards of task 1.
    expect([model.currentTaskInfo!.conf!.ID, model.currentTaskInfo!.rewards]).toEqual([2, [{ id: 1, nums: expect.any(Number) }]]);
    expect([model.checkCurrentTask(2), model.checkCurrentTaskFinish()]).toEqual([true, false]);
  });

  // The last id has no row and gives undefined, not 0, so a missing target cannot be taken for one
  // already reached.
  it.each([
    [1, 1],
    [2, 3],
    [5, 1000],
    [9999, undefined],
  ])('task %s has target %s', (id, target) => {
    expect(register(TaskModel).getTaskMaxProgress(id)).toBe(target);
  });

  it('a furniture task names the furniture of its class and level; an unknown task has no text', () => {
    const model = register(TaskModel);
    expect(model.getTaskDescription(1)).not.toBe('');
    expect(model.getTaskDescription(1)).not.toContain('{0}');
    expect(model.getTaskDescription(9999)).toBe('');
  });
});

describe('TravelModel', () => {
  const dot = (): boolean | undefined => RedDotManager.getInstance().getNode('travel')?.status;
  // In these answers status 0 is no trip, 1 a trip under way and 2 an arrival; leftTime is in
  // seconds.
  const info = (status: number, leftTime: number, rewardItems?: ItemAmount[]) => ({ code: 0, status, leftTime, rewardItems });

  it('asks for the trip 0.5 s after entering', () => {
    const ask = vi.spyOn(NetRequest.getInstance(), 'reqGetTravelInfo').mockResolvedValue(null);
    register(TravelModel).onNetworkResponse(NetHttpApi.ENTER_GAME, { code: 0 });
    h.advance(0.45);
    expect(ask).not.toHaveBeenCalled();
    h.advance(0.1);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('counts down once a second and asks exactly once at zero', () => {
    const ask = vi.spyOn(NetRequest.getInstance(), 'reqGetTravelInfo').mockResolvedValue(info(2, 0, []));
    const model = register(TravelModel);
    model.onNetworkResponse(NetHttpApi.TRAVEL_GET_INFO, info(1, 3));
    h.advance(3.05);
    expect([model.leftTime, ask.mock.calls.length]).toEqual([0, 1]);
    // The countdown has to stop at zero. If it ran on, these five seconds would bring more
    // questions or a negative time.
    h.advance(5);
    expect([model.leftTime, ask.mock.calls.length]).toEqual([0, 1]);
  });

  it('a start is a trip under way whatever its status says', () => {
    const model = register(TravelModel);
    // The answer says 0, which elsewhere means no trip, so the model goes by the kind of answer
    // and not by its status.
    model.onNetworkResponse(NetHttpApi.TRAVEL_START, info(0, 3600));
    expect([model.status, model.leftTime, dot()]).toEqual([TravelStatus.TRAVELING, 3600, false]);
  });

  it('an arrival lights the dot and holds the rewards; taking them clears both', () => {
    const model = register(TravelModel);
    model.onNetworkResponse(NetHttpApi.TRAVEL_GET_INFO, info(2, 0, [{ id: 71100, nums: 1 }]));
    expect([model.status, model.rewards, dot()]).toEqual([TravelStatus.ARRIVE, [{ id: 71100, nums: 1 }], true]);
    model.onNetworkResponse(NetHttpApi.TRAVEL_REWARD, { code: 0, status: 0 });
    expect([model.status, model.rewards, dot()]).toEqual([TravelStatus.NONE, undefined, false]);
  });

  it('a speed-up continues the one countdown from its time, or ends it on arrival', () => {
    const model = register(TravelModel);
    model.onNetworkResponse(NetHttpApi.TRAVEL_START, info(1, 600));
    h.advance(10.05);
    // The new time replaces what was left of 600, and two seconds later 118 remains. A second
    // countdown beside the first would have taken off two a second and left 116.
    model.onNetworkResponse(NetHttpApi.TRAVEL_SPEED_UP, info(1, 120));
    h.advance(2);
    expect(model.leftTime).toBe(118);
    model.onNetworkResponse(NetHttpApi.TRAVEL_SPEED_UP, info(2, 0, [{ id: 71100, nums: 1 }]));
    h.advance(3);
    expect([model.leftTime, dot()]).toEqual([0, true]);
  });

  it('a failed arrival question is asked again instead of leaving the trip at 0 s', async () => {
    const ask = vi.spyOn(NetRequest.getInstance(), 'reqGetTravelInfo').mockResolvedValue(null);
    const model = register(TravelModel);
    model.onNetworkResponse(NetHttpApi.TRAVEL_GET_INFO, info(1, 1));
    h.advance(1.05);
    // The null result arrives through a promise, so it must settle before the clock moves on; the
    // retry is timed from there.
    await h.flush();
    expect(ask).toHaveBeenCalledTimes(1);
    h.advance(TRAVEL_RETRY_SECONDS);
    await h.flush();
    expect(ask).toHaveBeenCalledTimes(2);
    ask.mockResolvedValue(info(2, 0, []));
    // The second question failed as well, so another retry is pending. The arrival must keep it
    // from asking, and three more retry periods pass without a third call.
    model.onNetworkResponse(NetHttpApi.TRAVEL_GET_INFO, info(2, 0, []));
    h.advance(TRAVEL_RETRY_SECONDS * 3);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('a status or time that is not valid keeps the one held', () => {
    const model = register(TravelModel);
    model.onNetworkResponse(NetHttpApi.TRAVEL_START, info(0, 50));
    // Status 7 and a time given as text are both refused, so the trip goes on with what it held
    // and is not reset by a malformed answer.
    model.onNetworkResponse(NetHttpApi.TRAVEL_GET_INFO, { code: 0, status: 7, leftTime: 'soon' });
    expect([model.status, model.leftTime]).toEqual([TravelStatus.TRAVELING, 50]);
  });
});
