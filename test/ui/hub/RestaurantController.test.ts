/*
 * Exercises the view model of the main window, mostly while the window itself is not open. Model
 * updates, bus events and direct calls go in; the tests then read the view model's properties, the
 * windows asked for, the requests sent and the calls recorded by spies. The claim tests also watch
 * the request and its answer, because rewards and the next task depend on the outcome. The import
 * without a binding loads its module for side effects alone.
 */
import '../../../src/framework/platform/PlatformManager.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaskStatus } from '../../../src/definitions/ItemId.js';
import { EffectManager } from '../../../src/definitions/EffectManager.js';
import { EventType, UIName } from '../../../src/definitions/EventType.js';
import { Zlog } from '../../../src/definitions/Zlog.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { BagModel } from '../../../src/models/BagModel.js';
import { EventsModel } from '../../../src/models/commerce/EventsModel.js';
import { TaskModel } from '../../../src/models/commerce/TaskModel.js';
import { TravelModel, TravelStatus } from '../../../src/models/commerce/TravelModel.js';
import { RestaurantModel } from '../../../src/models/RestaurantModel.js';
import { HUB_WINDOWS } from '../../../src/ui/hub/HubWindows.js';
import type { UIRestaurantController } from '../../../src/ui/hub/restaurant/UIRestaurantController.js';
import { useWindowPlay } from '../../support/WindowPlay.js';

const play = useWindowPlay({ windows: HUB_WINDOWS, enter: false });
/**
 * Looked up at each use instead of being stored, so no test holds on to an instance obtained in an
 * earlier one.
 */
const vm = () => Vexa.uiManager.getViewModel<UIRestaurantController>(UIName.RESTAURANT)!;
const tasks = () => Vexa.modelManager.getModel(TaskModel)!;
/**
 * The position handed to a claim; the coin flight is expected to start from this same point.
 */
const here = { x: 300, y: 400, z: 0 };

afterEach(() => vi.restoreAllMocks());

describe('main window state from the models', () => {
  it('follows coins, gems and level from entry on, also without a window', async () => {
    await play.enterAs((p) => {
      p.level = 3;
      p.bag.set(1, 1234);
      p.bag.set(2, 56);
    });
    expect([vm().level, vm().coins, vm().gems]).toEqual([3, 1234, 56]);
    Vexa.modelManager.getModel(BagModel)!.update([{ id: 2, nums: 60 }]);
    expect(vm().gems).toBe(60);
  });

  it('a score change keeps the score before it for the window to show the gain', async () => {
    await play.enterAs();
    const restaurant = Vexa.modelManager.getModel(RestaurantModel)!;
    const before = vm().environmentScore;
    // The arguments are level, environment, service and taste, and null means no change. The 30
    // added here is what the window can later show as the gain, from the two scores kept side by
    // side.
    restaurant.update(null, before + 30, null, null);
    expect([vm().lastEnvironmentScore, vm().environmentScore]).toEqual([before, before + 30]);
  });

  it('the current task gives its id, text and progress, the finished flag last; no task gives only id 0', async () => {
    await play.enterAs();
    const heard: string[] = [];
    vm().view = { observe() {}, close() {}, handlerPropertyChanged: (key: string) => void heard.push(key) };
    // Emptied after attaching, so that only the reports caused by the task update are compared.
    heard.length = 0;
    tasks().update({ id: 2, progress: 1, status: TaskStatus.NONE });
    // The order is part of the contract: by the time the finished flag is reported, a listener can
    // already read the new id, text and progress.
    expect(heard.filter((k) => k.startsWith('task'))).toEqual(['taskId', 'taskDescription', 'taskProgress', 'taskFinfish']);
    expect([vm().taskId, vm().taskProgress]).toEqual([2, `1/${tasks().getTaskMaxProgress(2)}`]);
    heard.length = 0;
    // Without a task only the id is reported. The progress text keeps its old value, so a reader
    // must check the id before trusting the rest.
    tasks().currentTaskInfo = undefined;
    expect([heard.filter((k) => k.startsWith('task')), vm().taskProgress]).toEqual([['taskId'], `1/${tasks().getTaskMaxProgress(2)}`]);
    vm().view = null;
  });

  it('the event dates are those of event 2 at each opening, 00:00:00 while it is not known', async () => {
    await play.enterAs();
    const events = Vexa.modelManager.getModel(EventsModel)!;
    vm().onShow();
    expect(vm().eventsTime).toBe(events.getEventInfoById(2)!.getTimeStr());
    events._eventMap.delete(2);
    // The date is taken when the window opens, so removing the event shows no effect until onShow
    // runs again.
    vm().onShow();
    expect(vm().eventsTime).toBe('00:00:00');
  });

  it.each([
    [TravelStatus.NONE, UIName.TRAVEL],
    [TravelStatus.TRAVELING, UIName.BE_TRAVELING],
    [TravelStatus.ARRIVE, UIName.TRAVEL_ARRIVE],
  ])('travel state %i opens %s', async (status, window) => {
    await play.enterAs();
    Vexa.modelManager.getModel(TravelModel)!.status = status;
    vm().onBtnTravelClicked();
    expect(play.asked().at(-1)).toEqual({ name: window, args: [] });
  });

  it('the host\'s game-club button shows exactly while no popup is open; the main window is no popup', async () => {
    await play.enterAs();
    const shown: boolean[] = [];
    // Replaces the host call with a recorder. The expected sequence is true for the main window,
    // false once the prompt covers it, and true again after the prompt closes.
    vi.spyOn(Vexa.platformManager, 'setGameClubButtonVisible').mockImplementation((on) => void shown.push(on));
    await play.open(UIName.RESTAURANT);
    const prompt = await play.open(UIName.PROMPT, 'text');
    play.tap(prompt, 'btnCancel');
    expect(shown).toEqual([true, false, true]);
  });
});

describe('main window buff starts and ends', () => {
  it('lists each buff once, switches the music and switches it back with the last end', async () => {
    await play.enterAs();
    const music = vi.spyOn(Vexa.audioManager, 'play');
    const bus = Vexa.eventManager;
    bus.emit(EventType.BUFF_EFFECT, 1, false);
    // A repeated start must not list the buff twice, yet it still asks for the buff music.
    bus.emit(EventType.BUFF_EFFECT, 1, false);
    bus.emit(EventType.BUFF_EFFECT, 2, false);
    expect(vm().buffIds).toEqual([1, 2]);
    bus.emit(EventType.BUFF_EFFECT, 1, true);
    bus.emit(EventType.BUFF_EFFECT, 2, true);
    expect(vm().buffIds).toEqual([]);
    // One music call per event: three starts, then the end of buff 1 while buff 2 is still listed,
    // then the last end, which alone returns to the normal track.
    expect(music.mock.calls.map(([path]) => path)).toEqual(['Audio/BGM_Buff', 'Audio/BGM_Buff', 'Audio/BGM_Buff', 'Audio/BGM_Buff', 'Audio/bgm']);
  });

  it('an end of a buff not listed changes nothing and still sets the music', async () => {
    await play.enterAs();
    const music = vi.spyOn(Vexa.audioManager, 'play');
    Vexa.eventManager.emit(EventType.BUFF_EFFECT, 2, true);
    expect([vm().buffIds, music.mock.calls]).toEqual([[], [['Audio/bgm']]]);
  });
});

describe('claiming the main task', () => {
  /** A player whose current task is finished. */
  const finished = (id: number) => (p: { task: unknown }) => {
    p.task = { id, progress: 1, status: TaskStatus.FINISH };
  };

  it('claims with the task id; a first reward of coins flies the coins only, and both reports follow', async () => {
    await play.enterAs(finished(1));
    const fly = vi.spyOn(EffectManager.getInstance(), 'coinFly');
    const reports = vi.spyOn(Zlog, 'report');
    // Not awaited, so that the test can wait for the request itself and look at its body.
    void vm().onBtnGetTaskClicked(here);
    const claim = await play.request('/task/reward');
    expect(claim.body).toEqual({ taskId: 1 });
    // The first task pays 260 coins and a lucky coin; only the coins fly.
    expect(fly.mock.calls).toEqual([[1, 260, here]]);
    expect(play.isOpen(UIName.REWARDS)).toBe(false);
    // The task id goes out twice, as part of the first report's name and as the value of the
    // second.
    expect(reports.mock.calls).toEqual([['task_complete_1'], ['Task_Num', 1]]);
    expect(tasks().getCurrentTaskInfo()?.id).toBe(2);
  });

  it('no second claim goes out while the first is answered', async () => {
    await play.enterAs(finished(1));
    void vm().onBtnGetTaskClicked(here);
    // Called before the first claim can be answered. Settling afterwards gives a wrongly sent
    // second request time to show up in the count.
    void vm().onBtnGetTaskClicked(here);
    await play.request('/task/reward');
    await play.settle();
    expect(play.requests('/task/reward')).toHaveLength(1);
  });

  it.each([
    ['an error code', { code: 3 } as const],
    ['a lost connection', 'transport' as const],
  ])('a claim refused with %s keeps the last task of the chain, which can then be claimed', async (_case, failure) => {
    await play.enterAs(finished(231));
    const fly = vi.spyOn(EffectManager.getInstance(), 'coinFly');
    // The failure is set for one request, so the second claim below reaches a working server.
    play.server.failPath('/task/reward', failure, 1);
    await play.run(vm().onBtnGetTaskClicked(here));
    Vexa.uiManager.closeAll();
    // After the refusal the task is still current and finished, and no coins have flown. Clearing
    // the task before the answer arrives would strand the player at the end of the chain.
    expect([tasks().getCurrentTaskInfo()?.id, vm().taskId, vm().taskFinfish, fly.mock.calls.length]).toEqual([231, 231, true, 0]);
    void vm().onBtnGetTaskClicked(here);
    await play.request('/task/reward');
    // A single flight of 2400 coins in total, all from the second claim.
    expect(fly.mock.calls).toEqual([[1, 2400, here]]);
  });

  it('nothing is sent without a current task', async () => {
    await play.enterAs((p) => {
      p.task = null;
    });
    await vm().onBtnGetTaskClicked(here);
    expect(play.requests('/task/reward')).toEqual([]);
  });
});
