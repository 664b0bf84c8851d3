/*
 * Checks the rules behind the staff list, the hire and training window, the skins and the
 * new-staff popup on their view models, without drawing a window. A ViewDouble takes the window's
 * part: it opens the view model with arguments, sends it commands and collects the names of the
 * properties pushed back. Bus events, openings and toasts are caught by recorders, which must be
 * in place before the command that causes them. Where a rule depends on the server's answer, the
 * test awaits the request or settles before it reads the models.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '../../../devserver/GameState.js';
import { Configs } from '../../../src/definitions/Configs.js';
import { RoomType } from '../../../src/definitions/EntityType.js';
import { EventType, UIName } from '../../../src/definitions/EventType.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { BagGoodsCategory, ItemId, QuickShopType } from '../../../src/definitions/ItemId.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { BagModel } from '../../../src/models/BagModel.js';
import type { EmployeeInfoModel } from '../../../src/models/EmployeeInfoModel.js';
import { EmployeeModel } from '../../../src/models/EmployeeModel.js';
import { Utils } from '../../../src/models/Utils.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { UIEmployeeController } from '../../../src/ui/management/employee/UIEmployeeController.js';
import { TRAINING_ITEM_GET_WAY, UIEmployeeUpgradeController } from '../../../src/ui/management/employee/UIEmployeeUpgradeController.js';
import { UINewEmployeeController } from '../../../src/ui/management/employee/UINewEmployeeController.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { makeViewModel, recordBus, recordOpenings, ViewDouble } from '../../support/viewModelKit.js';
import { useWindowPlay } from '../../support/WindowPlay.js';
import { both, shape } from './managementKit.js';

/**
 * No windows are registered, so openings are observed through recordOpenings and not on screen.
 */
const play = useWindowPlay({ windows: [], enter: false, controllers: true });
afterEach(() => vi.restoreAllMocks());

/**
 * The item that training costs beside coins, for example 5 of them at level 2 of member 1.
 */
const TRAINING_ITEM = 9;
/**
 * Reads the record from the employee model, so a player must have entered; an unknown id would
 * come back undefined in spite of the type.
 */
const member = (id: number): EmployeeInfoModel => Vexa.modelManager.getModel(EmployeeModel)!.getEmployeeById(id)!;
/** Hires the staff at a level, owning the given skins (the first worn unless named). */
const hired = (id: number, level: number, skins: readonly number[], worn?: number) => (p: PlayerState) => {
  // An earlier record of the same member is dropped first, so an id never stands twice in the
  // list.
  p.employees = p.employees.filter((e) => e.id !== id);
  // The skins are copied, so the player's state doesn't share an array with the test's table.
  // Without a worn skin the first one is taken, so the list mustn't be empty then.
  p.employees.push({ id, level, skins: [...skins], skinId: worn ?? skins[0]! });
};
/**
 * Sets the amount and doesn't add to it; void drops the map that set returns.
 */
const items = (id: number, nums: number) => (p: PlayerState) => void p.bag.set(id, nums);

describe('staff list', () => {
  // At level 2 only member 6 can be recruited, so it stands between the hired 1 and 3 and the
  // unavailable 2, 4 and 5. At level 4 all four can be recruited and form one group; sorted by
  // job, 6 moves from third place to last.
  it.each([
    ['level 2, members 1 and 3 hired: hired, then those to recruit, then the rest; by job within each', 2, [1, 3, 6, 2, 4, 5]],
    ['level 4, the same hires', 4, [1, 3, 2, 4, 5, 6]],
  ])('kitchen tab at %s', async (_c, level, ids) => {
    await play.enterAs(both(shape(level, 0, 0), hired(3, 1, [131])));
    const vm = makeViewModel(UIEmployeeController);
    ViewDouble.open(vm, RoomType.KITCHEN);
    expect(vm.employeeList.map((e) => e.id)).toEqual(ids);
  });

  it('managers only on their tab; the barbecue tab from (2, 5); the scene without a tab', async () => {
    await play.enterAs(shape(5, 0, 0));
    const vm = makeViewModel(UIEmployeeController);
    const view = ViewDouble.open(vm, RoomType.BBQ, 5);
    expect([vm.toggleCtrl, vm.employeeList.every((e) => e.room === RoomType.BBQ)]).toEqual([2, true]);
    view.send('table_change', 0);
    // The command swaps the list for the two managers, but toggleCtrl keeps the value set by the
    // opening.
    expect([vm.employeeList.map((e) => e.id), vm.toggleCtrl]).toEqual([[7, 8], 2]);
    // Opened without a room, the view model falls back on the scene's type. When that is unknown
    // too, no tab is chosen and the list is empty.
    vi.spyOn(Utils, 'getSceneType').mockReturnValue(undefined);
    ViewDouble.open(vm);
    expect([vm.toggleCtrl, vm.employeeList]).toEqual([undefined, []]);
  });

  it.each([
    ['below its level (member 2 from level 4, at 3)', 3, true, []],
    ['at its level', 4, false, [[UIName.EMPLOYEE_UPGRADE, 2]]],
  ])('a member %s: a toast, or the hire window with its record', async (_c, level, toast, shown) => {
    await play.enterAs(shape(level, 0, 0));
    const vm = makeViewModel(UIEmployeeController);
    const view = ViewDouble.open(vm, RoomType.KITCHEN);
    const openings = recordOpenings();
    const prompts = recordPrompts();
    // The command takes a position in the sorted list, not a member's id, so the position is
    // looked up first.
    view.send('click_employee', vm.employeeList.findIndex((e) => e.id === 2));
    // The table holds bare ids because the records don't exist until the player has entered; they
    // are turned into records here.
    expect([prompts.toasts, openings.shown]).toEqual([toast ? [I18n.t('KEY_TIPS_7')] : [], shown.map(([name, id]) => [name, member(id as number)])]);
  });
});

describe('staff hire and training', () => {
  // The order matters: member(id) needs the entered player, and the window is opened with that
  // live record, which is the one a later answer from the server changes.
  async function upgrade(shapePlayer: (p: PlayerState) => void, id: number) {
    await play.enterAs(shapePlayer);
    const vm = makeViewModel(UIEmployeeUpgradeController);
    const view = ViewDouble.open(vm, member(id));
    return { vm, view };
  }
  // Reduces the view model to plain numbers: each attribute becomes its id, its value now and its
  // next value, and the service rating becomes now and next.
  const values = (vm: UIEmployeeUpgradeController) => ({
    cost: vm.needItemList,
    attributes: vm.attriInfoList.map((a) => [a.id, a.value, a.nextValue]),
    service: [vm.serviceInfo?.value, vm.serviceInfo?.nextValue],
  });

  it('a member not hired costs its hire in coins; its level-1 attributes and rating show as next', async () => {
    const { vm } = await upgrade(shape(1, 0, 0), 3);
    // Before the hire the present values are 0 and level 1 supplies the next ones. The rating, for
    // example, goes from 0 to 40.
    expect(values(vm)).toEqual({ cost: [{ id: ItemId.COIN, nums: 600 }], attributes: [[8, 0, 10], [10, 0, 5]], service: [0, 40] });
    expect(vm.level).toBe(0);
  });

  it('a member in training costs the level\'s training; the attributes and the rating show now and next', async () => {
    const { vm } = await upgrade(both(shape(1, 0, 0), hired(1, 2, [111])), 1);
    // At level 2 the training costs 2500 coins and 5 training items, and the rating would rise
    // from 50 to 60.
    expect(values(vm)).toEqual({ cost: [{ id: ItemId.COIN, nums: 2500 }, { id: TRAINING_ITEM, nums: 5 }], attributes: [[7, 10, 15]], service: [50, 60] });
    expect([vm.level, vm.starLv, vm.iconName]).toEqual([2, 1, 'img_chef1_1']);
  });

  it('a member at the last level costs nothing more and has nothing next', async () => {
    const { vm } = await upgrade(both(shape(1, 0, 0), hired(1, 7, [111])), 1);
    // Level 7 is the last: the cost list is empty, and a next value of 0 stands for no further
    // level.
    expect(values(vm)).toEqual({ cost: [], attributes: [[7, 40, 0]], service: [150, 0] });
  });

  // Level 0 means not hired. The hire of member 3 costs 600 coins, so 599 opens the coin top-up.
  // Training member 1 at level 2 needs 2500 coins and 5 items: with 3000 and 4 only the item is
  // short, while with 2000 and 4 both are and the coins are dealt with first. At level 7 there is
  // no cost left, yet a full bag still leads to the item's sources and nothing is sent.
  it.each([
    ['hire with one coin short: the coin top-up', 3, 0, 599, 0, [[UIName.QUICK_SHOP, QuickShopType.COIN]], [], 1],
    ['hire paid in full', 3, 0, 600, 0, [], [[3]], 1],
    ['training short of the item only: where to get it', 1, 2, 3000, 4, [[UIName.ITEM_GET_WAY, TRAINING_ITEM_GET_WAY]], [], 1],
    ['training short of both: the coin top-up', 1, 2, 2000, 4, [[UIName.QUICK_SHOP, QuickShopType.COIN]], [], 1],
    ['training paid in full', 1, 2, 3000, 5, [], [[1]], 1],
    ['the last level: where to get the item, nothing sent', 1, 7, 99999, 99, [[UIName.ITEM_GET_WAY, TRAINING_ITEM_GET_WAY]], [], 1],
  ])('%s', async (_c, id, level, coins, trainingItems, shown, upgrades, restaurant) => {
    // For level 0 the step does nothing, which leaves the member unhired.
    const staff = level > 0 ? hired(id, level, [id === 1 ? 111 : 131]) : () => undefined;
    const { view } = await upgrade(both(shape(restaurant, coins, 0), items(TRAINING_ITEM, trainingItems), staff), id);
    const openings = recordOpenings();
    const bus = recordBus([EventType.EMPLOYEE_UPGRADE]);
    view.send('upgrade');
    // The window stays open in each of these cases, whether something was sent or not.
    expect([openings.shown, bus.of(EventType.EMPLOYEE_UPGRADE), view.closed]).toEqual([shown, upgrades, 0]);
    bus.stop();
  });

  it('a member whose table is not bought gets the toast with the table\'s name, whatever the bag', async () => {
    // Member 101 depends on furniture 29, which is taken away here. The bag is full, so a refusal
    // can't come from the price.
    const { view } = await upgrade(both(shape(5, 99999, 0), (p) => (p.furniture = p.furniture.filter((f) => f.id !== 29))), 101);
    const shown = recordPrompts();
    const bus = recordBus([EventType.EMPLOYEE_UPGRADE]);
    view.send('upgrade');
    expect(shown.toasts).toEqual(['需要购买' + I18n.t('KEY_FURNITURE_TYPE_29')]);
    // The check for the table stops the command before any upgrade event goes out.
    expect(bus.heard).toEqual([]);
    bus.stop();
  });

  it('a hire through the local server: the window follows the record to its training page; the meeting talk and the new-staff popup wait', async () => {
    const { vm, view } = await upgrade(shape(1, 600, 0), 3);
    const openings = recordOpenings();
    // Clears the pushes made by the opening, so what follows comes from the hire alone.
    view.pushes.length = 0;
    view.send('upgrade');
    await play.request(NetHttpApi.EMPLOYEE_UPGRADE);
    // What was next before the hire is now the present: 10, 5 and a rating of 40. Attribute 8
    // gains nothing from the next level, so it reads 10 and 10.
    expect(values(vm)).toEqual({ cost: [{ id: ItemId.COIN, nums: 1200 }], attributes: [[8, 10, 10], [10, 5, 10]], service: [40, 50] });
    // The pushes are compared without regard to order or repeats; what matters is that each of
    // these properties reaches the window.
    expect(view.pushes).toEqual(expect.arrayContaining(['level', 'needItemList', 'attriInfoList', 'serviceInfo', 'skinList', 'iconName']));
    // These two openings are queued, the talk ahead of the popup, and not shown over the hire
    // window.
    expect(openings.pushed).toEqual([
      [UIName.DIALOG, Configs.get('Employee', 3)!.Meet_Talk, null, Configs.get('Employee', 3)],
      [UIName.EMPLOYEE_NEW, 3],
    ]);
    // The 600 coins are spent exactly. A bag entry that is gone counts as 0 as well.
    expect(play.player().bag.get(ItemId.COIN) ?? 0).toBe(0);
  });

  it('a second tap while the hire is on its way sends nothing more; a tap after the answer trains', async () => {
    // 5000 coins cover the hire at 600 and the training at 1200, so a missing request can't be put
    // down to an empty purse.
    const { view } = await upgrade(both(shape(1, 5000, 0), (p) => void p.bag.set(TRAINING_ITEM, 1)), 3);
    recordOpenings();
    view.send('upgrade');
    // Sent before the first answer can arrive; only the hire on its way keeps it back.
    view.send('upgrade');
    await play.settle();
    expect(play.requests(NetHttpApi.EMPLOYEE_UPGRADE)).toHaveLength(1);
    expect(play.player().employees.find((e) => e.id === 3)?.level).toBe(1);
    // The answer has lifted the block, so the same command now trains the member, who is at level
    // 1.
    view.send('upgrade');
    await play.settle();
    expect(play.requests(NetHttpApi.EMPLOYEE_UPGRADE)).toHaveLength(2);
  });

  it('a change of the bag redraws the cost list', async () => {
    const { view } = await upgrade(shape(1, 100, 0), 3);
    view.pushes.length = 0;
    Vexa.modelManager.getModel(BagModel)!.update({ id: ItemId.COIN, nums: 900 });
    // An exact match: a change of coins touches the cost list and must not redraw the attributes
    // or the skins.
    expect(view.pushes).toEqual(['needItemList']);
  });
});

describe('staff skins', () => {
  /** Member 1 hired, owning skins 111 (worn) and 112. */
  const dressed = both(shape(1, 0, 500), hired(1, 2, [111, 112], 111));

  it('only a skin not owned is bought', async () => {
    await play.enterAs(dressed);
    const vm = makeViewModel(UIEmployeeUpgradeController);
    const view = ViewDouble.open(vm, member(1));
    const bus = recordBus([EventType.EMPLOYEE_BUY_SKIN]);
    // 111 is worn, 112 is owned and 999 isn't among the member's skins; 113 is the one that may be
    // bought.
    for (const skin of [111, 112, 113, 999]) view.send('buySkin', skin);
    expect(bus.of(EventType.EMPLOYEE_BUY_SKIN)).toEqual([[113]]);
    bus.stop();
  });

  it('a second tap on a skin while its purchase is on its way buys it once', async () => {
    await play.enterAs(dressed);
    const view = ViewDouble.open(makeViewModel(UIEmployeeUpgradeController), member(1));
    recordOpenings();
    const prompts = recordPrompts();
    view.send('buySkin', 113);
    view.send('buySkin', 113);
    await play.settle();
    // The second tap is dropped silently: one request and no toast.
    expect([play.requests(NetHttpApi.EMPLOYEE_BUY_SKIN).length, prompts.toasts]).toEqual([1, []]);
  });

  it('a bought skin comes back owned through the server, and the skins push again', async () => {
    await play.enterAs(dressed);
    const vm = makeViewModel(UIEmployeeUpgradeController);
    const view = ViewDouble.open(vm, member(1));
    const openings = recordOpenings();
    view.pushes.length = 0;
    view.send('buySkin', 113);
    await play.request(NetHttpApi.EMPLOYEE_BUY_SKIN);
    // Status 1 is a skin that is owned but not worn; buying doesn't put it on.
    expect(member(1).skinList.get(113)!.status).toBe(1);
    expect(view.pushes).toContain('skinList');
    expect(openings.shown).toEqual([[UIName.REWARDS, { id: 113, nums: 1, goodsType: BagGoodsCategory.Skin }]]);
    // 500 gems less the skin's price of 200 leaves 300.
    expect(play.player().bag.get(ItemId.GEM)).toBe(300);
  });

  it('wearing an owned skin waits for the server: then the callback, then the world dresses the member', async () => {
    await play.enterAs(dressed);
    const vm = makeViewModel(UIEmployeeUpgradeController);
    const view = ViewDouble.open(vm, member(1));
    const bus = recordBus([EventType.EMPLOYEE_TO_SCENE]);
    const done: string[] = [];
    // The callback reads the worn skin at the moment it runs, so its text proves that the record
    // had already changed by then.
    const change = view.send('changeSkin', 112, () => done.push(`done, worn ${member(1).getUseingSkin()?.id}`)) as Promise<void>;
    // Sent while the first change is still on its way, so neither its callback nor a request of
    // its own may follow.
    view.send('changeSkin', 112, () => done.push('second'));
    expect(done).toEqual([]);
    await play.run(change);
    expect(done).toEqual(['done, worn 112']);
    // The event carries the member's record; its id is enough to tell who is to be dressed.
    expect(bus.of(EventType.EMPLOYEE_TO_SCENE).map((a) => (a[0] as { id: number }).id)).toEqual([1]);
    expect(play.requests(NetHttpApi.EMPLOYEE_USE_SKIN)).toHaveLength(1);
    bus.stop();
  });

  // The worn skin and the skin not owned are turned down before anything is sent. The third case
  // does reach the server, which refuses, so one request is counted while 111 stays on.
  it.each([
    ['the worn skin', 111, false],
    ['a skin not owned', 113, false],
    ['an owned skin the server refuses', 112, true],
  ])('wearing %s: no callback and nothing for the world', async (_c, skin, refuse) => {
    await play.enterAs(dressed);
    const vm = makeViewModel(UIEmployeeUpgradeController);
    const view = ViewDouble.open(vm, member(1));
    // Set up before the command, so the request meets the refusal.
    if (refuse) play.server.failPath(NetHttpApi.EMPLOYEE_USE_SKIN, { code: 3 });
    recordPrompts();
    const bus = recordBus([EventType.EMPLOYEE_TO_SCENE]);
    const done: number[] = [];
    await play.run(view.send('changeSkin', skin, () => done.push(skin)) as Promise<void>);
    expect([done, bus.heard, member(1).getUseingSkin()?.id]).toEqual([[], [], 111]);
    expect(play.requests(NetHttpApi.EMPLOYEE_USE_SKIN)).toHaveLength(refuse ? 1 : 0);
    bus.stop();
  });
});

describe('new staff popup', () => {
  it('shows the staff member in the skin it wears, with the arrival sound', async () => {
    // The worn skin 132 is not the first one owned, so a popup that simply took the first skin
    // would fail here.
    await play.enterAs(hired(3, 1, [131, 132], 132));
    const vm = makeViewModel(UINewEmployeeController);
    ViewDouble.open(vm, 3);
    expect([vm.employeeId, vm.employeeName, vm.iconName]).toEqual([3, member(3).name, member(3).skinList.get(132)!.skinPicture]);
    await play.settle();
    expect(play.sounds()).toContain('Audio/Revelopment@Success');
  });

  it('an id without a staff member shows nobody, not the one shown before', async () => {
    await play.enterAs(shape(1, 0, 0));
    const vm = makeViewModel(UINewEmployeeController);
    ViewDouble.open(vm, 1);
    // The same view model is opened a second time, so values left over from member 1 would show up
    // in the check below.
    ViewDouble.open(vm, 4242);
    expect([vm.employeeId, vm.employeeName, vm.iconName]).toEqual([0, '', '']);
  });
});
