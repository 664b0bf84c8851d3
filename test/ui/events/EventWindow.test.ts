/*
 * Drives the event window's view model without drawing a window: a view double opens it, sends
 * intents such as `sign`, `exchange` or `lucky_wheel`, and collects what is pushed. Requests go to
 * the development server, so most checks compare the arguments sent, the windows asked for and the
 * statuses after the answer. `eventWindow` has to finish first, since it adds the models, enters,
 * learns the running events and waits for the first answer. Bag counts live on both server and
 * client, and `give` keeps the two in step. Spies and recorders are set after opening when a test
 * should not see the opening's own traffic.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '../../../devserver/GameState.js';
import { setDrawRandom } from '../../../devserver/handlers/Draw.js';
import { UIName } from '../../../src/definitions/EventType.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { ItemId } from '../../../src/definitions/ItemId.js';
import { AD_COOLDOWN_TEXT, AD_UNAVAILABLE_TEXT } from '../../../src/definitions/AdUtil.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { BagModel } from '../../../src/models/BagModel.js';
import { EventSignOperateType, EventSignStatus, EventTaskInfo } from '../../../src/models/commerce/EventRecords.js';
import { EventsModel } from '../../../src/models/commerce/EventsModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { NetRequest } from '../../../src/net/NetRequest.js';
import { sortEventTasks, UIGeneralController, WHEEL_LIMIT_TEXT, type WheelSpin } from '../../../src/ui/events/general/UIGeneralController.js';
import { UIGeneralCollectDetailsController } from '../../../src/ui/events/general/UIGeneralCollectDetailsController.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { usePlay } from '../../support/playSetup.js';
import { makeViewModel, recordOpenings, settleRequests, ViewDouble } from '../../support/viewModelKit.js';

const play = usePlay();
// Set once for the whole run: with the draw at 0 the wheel lands on slot 0 each time.
// `restoreAllMocks` undoes spies and does not touch this setting.
setDrawRandom(() => 0);
afterEach(() => vi.restoreAllMocks());

const DAY = 86_400_000;
/**
 * A Map keeps insertion order, so the last value is the player who entered most recently. Call it
 * after entering; before that there may be no player to return.
 */
const serverPlayer = (): PlayerState => [...play.server.state.players.values()].at(-1)!;
const bag = (): BagModel => Vexa.modelManager.getModel(BagModel)!;
/**
 * Sets an absolute count rather than adding to it. The server needs it to accept a payment, and
 * the bag model needs it for the checks made before a request is sent.
 */
const give = (id: number, nums: number): void => {
  serverPlayer().bag.set(id, nums);
  bag().update([{ id, nums }]);
};

/** Enters, learns the running events, and opens the event window (event 2 unless given) with its first answer in. */
async function eventWindow(...args: unknown[]) {
  Vexa.modelManager.addModel(BagModel);
  Vexa.modelManager.addModel(EventsModel);
  expect(await play.enter()).not.toBeNull();
  await play.run(NetRequest.getInstance().reqGetEvents());
  const vm = makeViewModel(UIGeneralController);
  const view = ViewDouble.open(vm, ...args);
  // A wheel count above 0 is the sign that the first answer has arrived, as it starts at 0. An
  // event without a record sends no request, so the second condition ends the wait at once for it.
  await play.h.pumpUntil(() => vm.luckyWheelNums > 0 || !vm._record, { maxFrames: 2000 });
  return { vm, view };
}

/** From now on no video pays: a build without a platform that plays them, outside development. */
function adsEndUnpaid(): void {
  play.h.system.setForTest({ isDevelopment: false });
}

/** A good of the event's shop paid with an advertisement (the shipped tables sell every good for its price). */
function adGood(vm: UIGeneralController) {
  const good = vm.shops[0]!;
  // The row is copied and the getter replaced, so the shared shop table keeps its real prices. The
  // spy is undone after the test.
  const row = { ...good.config!, BuyType: 2 };
  vi.spyOn(good, 'config', 'get').mockReturnValue(row);
  return good;
}

/** Sends an intent and lets its requests finish. */
async function act(view: ViewDouble, intent: string, ...args: unknown[]): Promise<void> {
  view.send(intent, ...args);
  await settleRequests();
}

describe('event window opening', () => {
  it('shows event 2 without an argument, from the record at once and from the answer after', async () => {
    Vexa.modelManager.addModel(BagModel);
    Vexa.modelManager.addModel(EventsModel);
    await play.enter();
    await play.run(NetRequest.getInstance().reqGetEvents());
    const vm = makeViewModel(UIGeneralController);
    // The spy goes in before the view opens, because opening is what sends the request; later it
    // would miss the call.
    const asked = vi.spyOn(NetRequest.getInstance(), 'reqGetEventInfo');
    const view = ViewDouble.open(vm);
    // Nothing has been pumped since opening, so these values come from the record alone: 30 days
    // and the shop's goods are there, while the wheel count is 0 and the task list is empty until
    // the answer.
    expect([vm._eventId, vm.signs.length, vm.signs.every((d) => d.status === 0), vm.shops.every((s) => s.status === 1)]).toEqual([2, 30, true, true]);
    expect([vm.luckyWheels.length, vm.luckyWheelNums, vm.tasks, vm.eventsTimeStr]).toEqual([10, 0, [], '1.1-1.1']);
    expect(view.pushes).toEqual(expect.arrayContaining(['signs', 'shops', 'luckyWheels', 'jigsaws', 'tasks', 'itemResNums', 'eventsTimeStr']));
    await play.h.pumpUntil(() => vm.luckyWheelNums === 5);
    expect(asked.mock.calls).toEqual([[2]]);
    expect([vm.signs[0]!.status, vm.tasks.length > 0]).toEqual([EventSignStatus.RECEIVABLE, true]);
  });

  it('an event without a record asks nothing and keeps what the view model held', async () => {
    const { vm } = await eventWindow();
    const asked = vi.spyOn(NetRequest.getInstance(), 'reqGetEventInfo');
    vm.onClose();
    vm.onShow(7);
    // The event id does change to 7, but without a record nothing is rebuilt, so the 30 days of
    // event 2 are still there.
    expect([asked.mock.calls.length, vm.signs.length, vm._eventId]).toEqual([0, 30, 7]);
  });

  it('tasks list the claimable first and the claimed last, each group in the server\'s order', () => {
    const task = (id: number, status: number) => Object.assign(new EventTaskInfo(id), { status });
    // Status 1 is claimable and 2 is claimed. Task 3 therefore leads, tasks 1 and 4 with status 0
    // keep their given order, and task 2 ends the list.
    expect(sortEventTasks([task(1, 0), task(2, 2), task(3, 1), task(4, 0)]).map((t) => t.id)).toEqual([3, 1, 4, 2]);
  });
});

describe('event sign-in', () => {
  it('a plain sign sends the day as its table id, free, and shows the rewards', async () => {
    const { vm, view } = await eventWindow();
    const sent = vi.spyOn(NetRequest.getInstance(), 'reqEventSign');
    const openings = recordOpenings();
    await act(view, 'sign', 10101, EventSignOperateType.SIGN);
    // The arguments are event, day, doubled or not, and cost type. The day travels as its table id
    // 10101, not as 1, and cost type 0 means free.
    expect(sent.mock.calls).toEqual([[2, 10101, false, 0]]);
    expect(openings.shown).toEqual([[UIName.REWARDS, [{ id: 90001, nums: 10 }]]]);
    expect(vm.signs[0]!.status).toBe(EventSignStatus.RECEIVED);
  });

  it.each([
    ['an advertisement', 0, 1],
    ['an ad-skip card', 1, 2],
  ])('a make-up after %s sends its cost type', async (_what, cards, costType) => {
    const { vm, view } = await eventWindow();
    play.h.setNow(play.h.now + 2 * DAY);
    // Moving the clock alone changes no status in the view model. The event info has to be asked
    // for again before the missed first day turns into one that can be made up.
    await play.run(NetRequest.getInstance().reqGetEventInfo(2));
    expect(vm.signs[0]!.status).toBe(EventSignStatus.REPLENISH);
    give(ItemId.AD_FREE, cards);
    const sent = vi.spyOn(NetRequest.getInstance(), 'reqEventSign');
    await act(view, 'sign', 10101, EventSignOperateType.REPLENISH);
    expect(sent.mock.calls).toEqual([[2, 10101, false, costType]]);
    expect(vm.signs[0]!.status).toBe(EventSignStatus.RECEIVED);
  });

  it('a doubled sign on a day that offers it sends double with the advertisement', async () => {
    const { vm, view } = await eventWindow();
    // Six days on from the first is the seventh day, hence index 6 and table id 10107.
    play.h.setNow(play.h.now + 6 * DAY);
    await play.run(NetRequest.getInstance().reqGetEventInfo(2));
    expect(vm.signs[6]!.status).toBe(EventSignStatus.DOUBLE);
    const openings = recordOpenings();
    await act(view, 'sign', 10107, EventSignOperateType.DOUBLE_SIGN);
    expect(openings.shown).toEqual([[UIName.REWARDS, [{ id: 2, nums: 100 }]]]);
  });

  // The arguments are built by a function because the shop's good exists only once the window has
  // been opened, inside the test.
  it.each([
    ['a doubled sign', 'sign', (): unknown[] => [10107, EventSignOperateType.DOUBLE_SIGN]],
    ['a make-up', 'sign', (): unknown[] => [10101, EventSignOperateType.REPLENISH]],
    ['a good paid with an advertisement', 'exchange', (vm: UIGeneralController): unknown[] => [adGood(vm)]],
  ])('%s whose advertisement is broken off gives the failure toast and sends nothing', async (_c, intent, args) => {
    const { vm, view } = await eventWindow();
    // A card would pay in place of the advertisement and the request would go out, so the bag must
    // hold none.
    give(ItemId.AD_FREE, 0);
    adsEndUnpaid();
    const shown = recordPrompts();
    // Remembers where the server's request log stands, so the requests made by entering and
    // opening are not counted. The filter then looks at the two paid paths alone, ignoring
    // unrelated traffic.
    const from = play.server.requests.length;
    await act(view, intent, ...args(vm));
    expect(shown.toasts).toEqual([AD_UNAVAILABLE_TEXT, AD_COOLDOWN_TEXT]);
    const sent = play.server.requests.slice(from).map((r) => r.path);
    expect(sent.filter((p) => p === NetHttpApi.EVENT_SIGN || p === NetHttpApi.EVENT_EXCHANGE)).toEqual([]);
  });

  it('a refused sign shows no rewards and leaves the day', async () => {
    const { vm, view } = await eventWindow();
    recordPrompts();
    const openings = recordOpenings();
    // Day 10102 is tomorrow's, so the request is refused. Its status must remain unreceived, and
    // no rewards window may open.
    await act(view, 'sign', 10102, EventSignOperateType.SIGN);
    expect([openings.names(), vm.signs[1]!.status]).toEqual([[], EventSignStatus.UNRECEIVED]);
  });
});

describe('event exchange', () => {
  it('a good whose price equals the bag\'s count is bought; one short of it is refused before any request', async () => {
    const { vm, view } = await eventWindow();
    const good = vm.shops.find((s) => s.id === 214)!;
    // The price of good 214 is 80, exactly what the bag gets, so the purchase leaves 0. The second
    // try then fails on the client's own check, and the request count stays 0.
    give(ItemId.NEW_YEAR_SCORE, 80);
    const openings = recordOpenings();
    await act(view, 'exchange', good);
    expect(openings.shown).toEqual([[UIName.REWARDS, [{ id: ItemId.LUCKY_COIN, nums: 2 }]]]);
    expect([bag().getItemNumsById(ItemId.NEW_YEAR_SCORE), vm.itemResNums]).toEqual([0, 0]);
    const shown = recordPrompts();
    const sent = vi.spyOn(NetRequest.getInstance(), 'reqEventExchange');
    await act(view, 'exchange', good);
    expect([shown.toasts, sent.mock.calls.length]).toEqual([[I18n.t('Event_OutOfCoin_02')], 0]);
  });
});

describe('event lucky wheel', () => {
  /** A wheel that records its turns; `stop` ends the last one. */
  function wheel() {
    const turns: number[] = [];
    let end: (() => void) | undefined;
    const spin: WheelSpin = (index, onEnd) => {
      turns.push(index);
      // Keeps the latest end callback only. Until `stop` calls it the view model regards the wheel
      // as turning, so a test that spins again must stop the wheel first.
      end = onEnd;
    };
    return { turns, spin, stop: () => end?.() };
  }

  it('spins once free, then for an ad-skip card or an advertisement, until the day\'s five are used', async () => {
    const { vm, view } = await eventWindow();
    give(ItemId.AD_FREE, 1);
    const sent = vi.spyOn(NetRequest.getInstance(), 'reqEventLuckWheel');
    recordOpenings();
    const w = wheel();
    for (let i = 0; i < 5; i++) {
      await act(view, 'lucky_wheel', w.spin);
      w.stop();
    }
    // Second arguments are the cost types: 0 for the free spin, 2 for the single card, then 1 for
    // three advertisements. The five spins bring the count from 5 to 0.
    expect([sent.mock.calls.map((c) => c[1]), vm.luckyWheelNums, w.turns]).toEqual([[0, 2, 1, 1, 1], 0, [0, 0, 0, 0, 0]]);
    const shown = recordPrompts();
    await act(view, 'lucky_wheel', w.spin);
    // The view is called back even when there is no spin: index -1 means that nothing is to turn.
    // No sixth request is sent.
    expect([shown.toasts, w.turns.at(-1), sent.mock.calls.length]).toEqual([[WHEEL_LIMIT_TEXT], -1, 5]);
  });

  it('the header and the rewards wait for the wheel to stop', async () => {
    const { vm, view } = await eventWindow();
    const openings = recordOpenings();
    const w = wheel();
    await act(view, 'lucky_wheel', w.spin);
    // Hands the bag model an answer directly, with 7 of the score item, while the wheel is
    // turning. The header must keep showing 0 until the stop, or it would give the prize away
    // early; the count of spins left drops to 4 at once.
    bag().onNetworkResponse(NetHttpApi.EVENT_LUCK_WHEEL, { code: 0, bagList: [{ id: ItemId.NEW_YEAR_SCORE, nums: 7 }] });
    expect([vm._isSpinning, vm.itemResNums, vm.luckyWheelNums, openings.names()]).toEqual([true, 0, 4, []]);
    w.stop();
    expect([vm._isSpinning, vm.itemResNums, openings.shown]).toEqual([false, 7, [[UIName.REWARDS, [{ id: 2, nums: 20 }]]]]);
  });

  it('closing the window mid-spin ends the spin: the header catches up and the prize is shown once', async () => {
    const { vm, view } = await eventWindow();
    const openings = recordOpenings();
    const w = wheel();
    await act(view, 'lucky_wheel', w.spin);
    view.close();
    expect([vm._isSpinning, openings.names()]).toEqual([false, [UIName.REWARDS]]);
    // The view's animation may still report its end after the window has closed. The spin was
    // already finished by the close, so this late call must not show the prize again.
    w.stop();
    expect(openings.names()).toEqual([UIName.REWARDS]);
  });

  it('a paid spin whose advertisement is broken off unlocks the button and sends nothing', async () => {
    const { vm, view } = await eventWindow();
    give(ItemId.AD_FREE, 0);
    recordOpenings();
    const w = wheel();
    // Uses up the free spin, so the next one has to be paid for. With no card and no advertisement
    // it ends as -1 and the spin request is never made.
    await act(view, 'lucky_wheel', w.spin);
    w.stop();
    adsEndUnpaid();
    const sent = vi.spyOn(NetRequest.getInstance(), 'reqEventLuckWheel');
    await act(view, 'lucky_wheel', w.spin);
    expect([w.turns, sent.mock.calls.length, vm._isSpinning]).toEqual([[0, -1], 0, false]);
  });

  it('a failed spin unlocks the button and turns nothing', async () => {
    const { vm, view } = await eventWindow();
    recordPrompts();
    play.server.failPath(NetHttpApi.EVENT_LUCK_WHEEL, { code: 3 });
    const w = wheel();
    await act(view, 'lucky_wheel', w.spin);
    // The lock is taken before the request goes out, so a failure has to release it too; otherwise
    // the button would stay dead.
    expect([w.turns, vm._isSpinning]).toEqual([[-1], false]);
  });
});

describe('event jigsaw and tasks', () => {
  it('an incomplete picture is not claimed; a complete one pays and queues its story', async () => {
    const { vm, view } = await eventWindow();
    const shown = recordPrompts();
    const openings = recordOpenings();
    await act(view, 'jigsaw', 10101);
    expect([shown.toasts, openings.names()]).toEqual([[I18n.t('KEY_TIPS_DESC_39')], []]);
    // Gives two of each of the nine fragments, ids 90005 to 90013. Progress still reads 9 of 9,
    // not 18, because it counts different fragments rather than pieces.
    for (let n = 0; n < 9; n++) give(90005 + n, 2);
    expect(vm.jigsaws[0]!.getFragmentNumsAndMax()).toEqual([9, 9]);
    await act(view, 'jigsaw', 10101);
    expect(openings.shown[0]![0]).toBe(UIName.REWARDS);
    // The rewards are shown directly while the story is pushed, which means it waits its turn
    // behind them.
    expect(openings.pushed).toEqual([[UIName.XMAS_COLLECT_DETAILS, 10101]]);
    expect(vm.jigsaws[0]!.status).toBe(2);
  });

  it('the story takes the picture\'s name key, colour, picture and translated story', () => {
    const vm = makeViewModel(UIGeneralCollectDetailsController);
    vm.onShow(10101);
    // The name is left as a key, whereas the story arrives already translated.
    expect([vm.name, vm.nameColor, vm.icon, vm.description]).toEqual(['KEY_EVENT_PIC_NAME_10101', '#FF5252', 'img_pt4', I18n.t('KEY_EVENT_PIC_STORY_10101')]);
  });

  it('a finished task is claimed and moves to the end of the list', async () => {
    const { vm, view } = await eventWindow();
    // Task progress is worked out on the server, so the sales are planted there. Asking for the
    // event info again brings the finished task to the client, where sorting puts it first.
    serverPlayer().cookbooks.push({ id: 6, level: 1, exp: 0, sales: 10, unlockReward: false });
    await play.run(NetRequest.getInstance().reqGetEventInfo(2));
    expect(vm.tasks[0]!.id).toBe(10070);
    const openings = recordOpenings();
    await act(view, 'task', 10070);
    expect([openings.shown, vm.tasks.at(-1)!.id]).toEqual([[[UIName.REWARDS, [{ id: 90001, nums: 10 }]]], 10070]);
  });

  it('a second tap of a sign or a task claim while the first is answered sends nothing; the rewards show once', async () => {
    const { view } = await eventWindow();
    serverPlayer().cookbooks.push({ id: 6, level: 1, exp: 0, sales: 10, unlockReward: false });
    await play.run(NetRequest.getInstance().reqGetEventInfo(2));
    const signs = vi.spyOn(NetRequest.getInstance(), 'reqEventSign');
    const claims = vi.spyOn(NetRequest.getInstance(), 'reqEventGetTaskRewards');
    const openings = recordOpenings();
    // The pairs are sent with no wait in between, so each second intent arrives while the first
    // request is still open. Two rewards windows are expected in total, one for the sign and one
    // for the task.
    view.send('sign', 10101, EventSignOperateType.SIGN);
    view.send('sign', 10101, EventSignOperateType.SIGN);
    view.send('task', 10070);
    view.send('task', 10070);
    await settleRequests();
    expect([signs.mock.calls.length, claims.mock.calls.length, openings.shown.filter(([name]) => name === UIName.REWARDS).length]).toEqual([1, 1, 2]);
  });
});
