/*
 * Tests the logic behind the research window and its result, without the views. A study intent
 * checks the held elements or the guarantee locally, sends the request, updates the counters
 * through the cookbook model and reports to the window through a `done` callback. A shortage ends
 * in a toast or in opening the game that yields the elements, depending on the task chain. A new
 * dish may also queue a customer's meeting. Elements have to be present on both the server and the
 * client, as the client checks them and the server spends them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '../../../devserver/GameState.js';
import { playerStateExtras } from '../../../devserver/handlers/PlayerState.js';
import { Configs } from '../../../src/definitions/Configs.js';
import { RoomType } from '../../../src/definitions/EntityType.js';
import { UIName } from '../../../src/definitions/EventType.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { ItemId } from '../../../src/definitions/ItemId.js';
import { Zlog } from '../../../src/definitions/Zlog.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { BagModel } from '../../../src/models/BagModel.js';
import { TaskModel } from '../../../src/models/commerce/TaskModel.js';
import { CookbookModel, type CookbookRecord } from '../../../src/models/CookbookModel.js';
import { CustomerModel } from '../../../src/models/CustomerModel.js';
import { RestaurantModel } from '../../../src/models/RestaurantModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { NetRequest } from '../../../src/net/NetRequest.js';
import { UIResearchController } from '../../../src/ui/research/research/UIResearchController.js';
import { UIResearchFinishController, type ResearchResult } from '../../../src/ui/research/research/UIResearchFinishController.js';
import { recordPrompts, type ShownPrompts } from '../../support/NetTestKit.js';
import { register } from '../../support/modelSetup.js';
import { usePlay } from '../../support/playSetup.js';
import { makeViewModel, recordOpenings } from '../../support/viewModelKit.js';

const play = usePlay();
let shown: ShownPrompts;

beforeEach(() => {
  register(RestaurantModel);
  register(BagModel);
  register(CookbookModel).onInit();
  register(CustomerModel);
  shown = recordPrompts();
  return () => vi.restoreAllMocks();
});

const sentTo = (path: string, from: number) => play.server.requests.slice(from).filter((r) => r.path === path);

/** Enters with the given elements held (on the server and, as its answers would, in the bag). */
async function entered(elements: Record<number, number> = {}) {
  // Entering comes first because it creates the server's player and fills the client's models;
  // elements are then added to both sides by hand.
  await play.enter();
  const player = [...play.server.state.players.values()].at(-1)!;
  const bag = Vexa.modelManager.getModel(BagModel)!;
  for (const [id, nums] of Object.entries(elements)) {
    play.server.state.addItem(player, Number(id), nums);
    bag.update({ id: Number(id), nums });
  }
  return { player, vm: makeViewModel(UIResearchController) };
}

/** Runs a study intent to its `done` call. */
async function study(vm: UIResearchController, intent: 'onBtnStudyClicked' | 'onBtnLuckyStudyClicked', room: number) {
  const calls: unknown[][] = [];
  await play.run(vm[intent](room, (...args: unknown[]) => calls.push(args)));
  expect(calls).toHaveLength(1);
  return calls[0]!;
}

describe('study rule', () => {
  // Three elements of at least two kinds are needed: 2 + 1 passes, 3 + 0 fails on the kinds and 1
  // + 1 fails on the total.
  it.each<[string, Record<number, number>, boolean]>([
    ['counts 2, 1, 0, 0 are enough', { [ItemId.MEAT]: 2, [ItemId.SEAFOOD]: 1 }, true],
    ['counts 3, 0, 0, 0 are one kind only', { [ItemId.MEAT]: 3 }, false],
    ['counts 1, 1, 0, 0 are two elements only', { [ItemId.MEAT]: 1, [ItemId.SEAFOOD]: 1 }, false],
  ])('%s', async (_name, held, enough) => {
    const { vm } = await entered(held);
    expect(vm.isStudyItemEnough(RoomType.KITCHEN)).toBe(enough);
    // The counts come in the fixed order meat, seafood, vegetables, fruits, with 0 for an element
    // that is not held.
    expect(vm.kitchenFoodNums).toEqual([ItemId.MEAT, ItemId.SEAFOOD, ItemId.VEGETABLE, ItemId.FRUITS].map((id) => held[id] ?? 0));
  });
});

describe('studies', () => {
  it('sends the study of the table and hands its recipe to the window; the guarantee counters follow', async () => {
    const { vm } = await entered({ [ItemId.MEAT]: 2, [ItemId.SEAFOOD]: 1 });
    const from = play.server.requests.length;
    const [room, record] = await study(vm, 'onBtnStudyClicked', RoomType.KITCHEN);
    // Only the room is sent; which recipe results is the server's choice, so the test checks the
    // record's shape and not its id.
    expect(sentTo(NetHttpApi.COOKBOOK_STUDY, from).map((r) => r.body)).toEqual([{ roomType: RoomType.KITCHEN }]);
    expect(room).toBe(RoomType.KITCHEN);
    expect(record).toMatchObject({ id: expect.any(Number), level: expect.any(Number) });
    expect([vm.studyGuaranteedDrop, vm.maxStudyGuaranteedDrop]).toEqual([1, 10]);
    // The three held elements are spent, 2 + 1 down to 0, through the answer's effect on the bag.
    expect(vm.kitchenFoodNums.reduce((a, b) => a + b, 0)).toBe(0);
  });

  it.each<[string, RoomType, boolean, string | null, string | null]>([
    ['kitchen, before the merge game task', RoomType.KITCHEN, true, 'KEY_TIPS_DESC_28', null],
    ['kitchen, once the chain reached it', RoomType.KITCHEN, false, null, UIName.MIX_GAME],
    ['barbecue, before the chessboard task', RoomType.BBQ, true, 'KEY_TIPS_DESC_37', null],
    ['barbecue, once the chain reached it', RoomType.BBQ, false, null, UIName.RESEARCH_CHESSBOARD],
  ])('too few elements, %s: nothing is sent', async (_name, room, early, toast, window) => {
    // Three of a single kind for either table: enough in number, but short of the second kind, so
    // both rooms take the refusing path.
    const { vm } = await entered({ [ItemId.MEAT]: 3, [ItemId.SOUR]: 3 });
    // The early rows put the chain at task 1, which must give the toast. The other rows leave the
    // tasks alone and must get the window, so toast and window exclude each other.
    if (early) register(TaskModel).update({ id: 1, progress: 0, status: 0 });
    const opened = recordOpenings().shown;
    const from = play.server.requests.length;
    const [, record] = await study(vm, 'onBtnStudyClicked', room);
    expect(record).toBeUndefined();
    expect(sentTo(NetHttpApi.COOKBOOK_STUDY, from)).toHaveLength(0);
    expect(shown.toasts).toEqual(toast ? [I18n.t(toast)] : []);
    expect(opened).toEqual(window ? [[window]] : []);
  });

  it('a lucky study waits for a full guarantee; at the full value it is sent', async () => {
    const { vm, player } = await entered();
    const cookbook = Vexa.modelManager.getModel(CookbookModel)!;
    // 9 of 10 is one short, so the client itself refuses and no request goes out.
    cookbook.updateCookbookStudyInfo({ maxStudyGuaranteedDrop: 10, studyGuaranteedDrop: 9 });
    const from = play.server.requests.length;
    expect((await study(vm, 'onBtnLuckyStudyClicked', RoomType.KITCHEN))[1]).toBeUndefined();
    expect(shown.toasts).toEqual([I18n.t('KEY_TIPS_DESC_34')]);
    // The server keeps its own counter and judges by it, so it has to be raised along with the
    // client's. The client's maximum of 10 stays, as the update names only the drop.
    playerStateExtras(play.server.state, player as PlayerState).studyDrop[RoomType.KITCHEN] = 10;
    cookbook.updateCookbookStudyInfo({ studyGuaranteedDrop: 10 });
    const [, record] = await study(vm, 'onBtnLuckyStudyClicked', RoomType.KITCHEN);
    expect(record).toMatchObject({ level: 1, exp: 0 });
    // One request over both attempts confirms that the refused one sent nothing; the answer then
    // sets the counter back to 0.
    expect(sentTo(NetHttpApi.COOKBOOK_LUCKY_STUDY, from)).toHaveLength(1);
    expect(vm.studyGuaranteedDrop).toBe(0);
  });

  it('before the first study information both values are 0, which counts as full: the server decides', async () => {
    const { vm } = await entered();
    const from = play.server.requests.length;
    // With no information yet the check compares 0 with 0 and passes. The request goes out, the
    // server refuses it, and `done` still arrives, without a recipe.
    const [, record] = await study(vm, 'onBtnLuckyStudyClicked', RoomType.BBQ);
    expect(sentTo(NetHttpApi.COOKBOOK_LUCKY_STUDY, from)).toHaveLength(1);
    expect(record).toBeUndefined();
  });

  it('a refused study queues nothing and tells the window with no recipe', async () => {
    const { vm } = await entered({ [ItemId.MEAT]: 2, [ItemId.SEAFOOD]: 1 });
    play.server.failPath(NetHttpApi.COOKBOOK_STUDY, { code: 3 }, 1);
    // Spied only after entering, so that windows queued by the entry are not counted.
    const pushes = vi.spyOn(Vexa.uiManager, 'push');
    expect((await study(vm, 'onBtnStudyClicked', RoomType.KITCHEN))[1]).toBeUndefined();
    expect(pushes).not.toHaveBeenCalled();
  });
});

describe('a new dish brings a customer', () => {
  // Level 1 with 0 experience is what marks a dish as new.
  const newDish = (id: number): CookbookRecord => ({ id, level: 1, exp: 0, sales: 0, unlockReward: false });

  // Both kinds of study take their answers from one queue, in order of calling, and get null once
  // it is empty. The guarantee is kept at 10 of 10 so that a lucky study placed between two plain
  // ones passes its local check.
  function answering(...records: CookbookRecord[]) {
    const net = NetRequest.getInstance();
    const answers = records.map((cookbookInfo) => ({ code: 0, cookbookInfo, maxStudyGuaranteedDrop: 10, studyGuaranteedDrop: 10 }));
    vi.spyOn(net, 'reqCookbookStudy').mockImplementation(async () => answers.shift() ?? null);
    vi.spyOn(net, 'reqCookBookLuckyStudy').mockImplementation(async () => answers.shift() ?? null);
  }

  it('a study queues the meeting and the newcomer, telling the telemetry of the new dish', async () => {
    const { vm } = await entered({ [ItemId.MEAT]: 9, [ItemId.SEAFOOD]: 9 });
    vi.spyOn(Vexa.modelManager.getModel(CustomerModel)!, 'checkUnlockByCookbookId').mockReturnValue(3);
    const reports = vi.spyOn(Zlog, 'report');
    const pushUnique = vi.spyOn(Vexa.uiManager, 'pushUnique').mockImplementation(() => undefined);
    const push = vi.spyOn(Vexa.uiManager, 'push').mockImplementation(() => undefined);
    // The third answer is a dish at level 2, so it is not new and must add neither windows nor a
    // report.
    answering(newDish(7), newDish(8), { ...newDish(9), level: 2 });
    await study(vm, 'onBtnStudyClicked', RoomType.KITCHEN);
    await study(vm, 'onBtnLuckyStudyClicked', RoomType.KITCHEN);
    await study(vm, 'onBtnStudyClicked', RoomType.KITCHEN);
    const meetTalk = Configs.get('Customer', 3)!.Meet_Talk;
    // A spy's calls are typed for every window at once, whose arguments no call fits: read them as they came.
    const firstTwo = (call: readonly unknown[]) => call.slice(0, 2);
    // The plain study queues its dialogue with `pushUnique`, the lucky one with `push`; the
    // newcomer window follows by `push` in both cases. The level 2 dish leaves no trace in either
    // list.
    expect(pushUnique.mock.calls.map(firstTwo)).toEqual([[UIName.DIALOG, meetTalk]]);
    expect(push.mock.calls.map(firstTwo)).toEqual([
      [UIName.CUSTOMER_NEW, 3],
      [UIName.DIALOG, meetTalk],
      [UIName.CUSTOMER_NEW, 3],
    ]);
    // Two new dishes give two reports, although three studies ran.
    expect(reports.mock.calls.filter((c) => c[0] === 'case_unlock_id')).toHaveLength(2);
  });

  it('a new dish that no customer needs queues nothing', async () => {
    const { vm } = await entered({ [ItemId.MEAT]: 9, [ItemId.SEAFOOD]: 9 });
    // -1 is the answer for a dish that unlocks no customer; it must not be taken for a customer
    // id.
    vi.spyOn(Vexa.modelManager.getModel(CustomerModel)!, 'checkUnlockByCookbookId').mockReturnValue(-1);
    const push = vi.spyOn(Vexa.uiManager, 'push').mockImplementation(() => undefined);
    answering(newDish(7));
    await study(vm, 'onBtnStudyClicked', RoomType.KITCHEN);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('research opening', () => {
  it.each<[string, RoomType | string | undefined, number]>([
    ['the barbecue jump, as text', '2', 1],
    ['the kitchen argument', 1, 0],
    ['no argument outside the barbecue scene', undefined, 0],
  ])('%s', async (_name, argument, tab) => {
    const { vm } = await entered();
    vm.onShow(argument);
    expect([vm.toggleCtrl, vm.bbqCtrl]).toEqual([tab, 0]);
    // The tab is set at once, but the guarantee values come with a server answer, which brings the
    // maximum for both rooms.
    await play.h.pumpUntil(() => vm.maxStudyGuaranteedDrop === 10);
    expect(vm.bbqMaxStudyGuaranteedDrop).toBe(10);
  });
});

describe('research result', () => {
  it.each<[string, ResearchResult, Partial<UIResearchFinishController>]>([
    ['the opening dish', { id: 56, level: 1, exp: 0 }, { quality: 0, starLv: 0, price: 20, taste: 30, fullLv: false, maxExp: 20 }],
    ['a top-level dish', { id: 1, level: 6, exp: 0 }, { starLv: 5, fullLv: true, maxlvConversion: 5, lvupConversion: 10 }],
  ])('%s', (_name, record, expected) => {
    // Needs no entering: the values are worked out from the given record. Stars count from 0, so
    // level 1 gives 0 and level 6 gives 5, where the dish is also at its top level.
    const vm = makeViewModel(UIResearchFinishController);
    vm.onShow(record);
    expect(vm).toMatchObject({ ...expected, cookbookInfo: record });
  });
});
