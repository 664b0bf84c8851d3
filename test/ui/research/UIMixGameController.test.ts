/*
 * Drives the merge game's view model against the development server and compares both boards,
 * since a test can reach the server's own game through `mixGameOf`. Moves and merges change the
 * client's board first and are kept as a difference, which travels with a timed submission, with
 * an operation or with the closing. `canOperate` is false while a request holds the game, so tests
 * pump until it is true again before reading results. Changes that fail to arrive must survive,
 * and they go out before a new board is accepted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mixGameOf } from '../../../devserver/handlers/MixGame.js';
import type { PlayerState } from '../../../devserver/GameState.js';
import { EventType, UIName } from '../../../src/definitions/EventType.js';
import { ApkShopQuickType, ItemId } from '../../../src/definitions/ItemId.js';
import { Zlog } from '../../../src/definitions/Zlog.js';
import { Utility } from '../../../src/framework/Utility.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { BagModel } from '../../../src/models/BagModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { RedDotManager } from '../../../src/net/RedDotManager.js';
import { OperateType, PropType, upgradeRecord } from '../../../src/ui/research/mixgame/MixGameRules.js';
import { UIMixGameController } from '../../../src/ui/research/mixgame/UIMixGameController.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { register } from '../../support/modelSetup.js';
import { usePlay } from '../../support/playSetup.js';
import { makeViewModel, recordOpenings } from '../../support/viewModelKit.js';

const play = usePlay();

beforeEach(() => {
  register(BagModel);
  recordPrompts();
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test, so no
  // separate `afterEach` is needed.
  return () => vi.restoreAllMocks();
});

/**
 * `from` is the length of the request log taken before the action, which keeps earlier requests to
 * the same path out of the count.
 */
const sentTo = (path: string, from: number) => play.server.requests.slice(from).filter((r) => r.path === path);
const dot = () => RedDotManager.getInstance().getNode('study.mixGame')?.status;

/** Enters (the server board shaped first), opens the merge game and waits for its board. */
async function opened(shape: (player: PlayerState) => void = () => undefined) {
  await play.enter();
  // A Map keeps insertion order, so the last value is the player who has just entered.
  const player = [...play.server.state.players.values()].at(-1)!;
  // Shaping must come before `onShow`, because the opening fetches the board; pieces placed later
  // would be missing on the client.
  shape(player);
  const vm = makeViewModel(UIMixGameController);
  vm.onShow();
  await play.h.pumpUntil(() => vm.canOperate);
  const server = mixGameOf(play.server.state, player);
  return { vm, player, server };
}

/**
 * Writes pieces straight into the server's board, bypassing its rules. The cell number is stored
 * twice, as position in `props` and as `index` in the piece, and both must agree. Time defaults to
 * 0, meaning no countdown.
 */
const place = (player: PlayerState, cells: Record<number, { id: number; time?: number }>) => {
  const game = mixGameOf(play.server.state, player);
  for (const [cell, p] of Object.entries(cells)) game.props[Number(cell)] = { id: p.id, index: Number(cell), time: p.time ?? 0 };
};

describe('merge game opening and generation', () => {
  it('opens with the server board, orders, collectors and stamina; the dot is on at the maximum', async () => {
    const { vm } = await opened();
    expect(vm.props).toHaveLength(42);
    expect(vm.tasks.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(vm.elemList.map((e) => e.id)).toEqual([4, 5, 6, 7, 13]);
    // Stamina 100 is the maximum here, hence the lit dot; the next test loses one point and sees
    // it go out.
    expect([vm.stamina, vm.treasureChestProgress, dot()]).toEqual([100, 0, true]);
  });

  it('a generator tap spends a point on the server, and the new piece flies in as the agent', async () => {
    const { vm, server } = await opened();
    const reports = vi.spyOn(Zlog, 'report');
    vm.onBtnGenPropClicked(PropType.FARM);
    expect(reports).toHaveBeenCalledWith('Merge_stamina_cost');
    await play.h.pumpUntil(() => vm.agentProp !== null);
    expect(vm.agentProp).toEqual({ id: 1, index: 0, time: 0 });
    // Identity, not equality: the flying agent is the very record already lying in cell 0, so a
    // change to one shows in the other.
    expect(vm.props[0]).toBe(vm.agentProp);
    expect([vm.stamina, dot()]).toEqual([99, false]);
    expect(server.props[0]).toEqual({ id: 1, index: 0, time: 0 });
  });

  it('without stamina the tap opens the merge-stamina top-up; a top-up adds without a cap', async () => {
    const { vm } = await opened();
    const shown = recordOpenings().shown;
    vm.stamina = 0;
    vm.onBtnGenPropClicked(PropType.FISHER);
    expect(shown).toEqual([[UIName.SHOP_QUICK, ApkShopQuickType.MixGameStamina]]);
    vm.stamina = 80;
    // 80 + 50 = 130 passes the maximum of 100: a top-up is added whole and not clipped.
    Vexa.eventManager.emit(EventType.QUICK_SHOP_REWARD, [{ id: ItemId.MIX_GAME_STAMINA, nums: 50 }]);
    expect(vm.stamina).toBe(130);
  });

  it('the chest bar at 29 does nothing; at 30 it makes a chest without stamina', async () => {
    // The server's chest bar is full from the start, so writing 29 on the view model tests the
    // client's own threshold alone, and the server can agree once 30 is written.
    const { vm } = await opened((p) => (mixGameOf(play.server.state, p).chest = 30));
    const from = play.server.requests.length;
    vm.treasureChestProgress = 29;
    vm.onBtnGenPropClicked(PropType.TREASURE_CHEST);
    expect(sentTo(NetHttpApi.MIX_GAME_GEN_PROP, from)).toHaveLength(0);
    vm.treasureChestProgress = 30;
    vm.onBtnGenPropClicked(PropType.TREASURE_CHEST);
    await play.h.pumpUntil(() => vm.agentProp !== null);
    expect([vm.agentProp!.id, vm.treasureChestProgress, vm.stamina]).toEqual([26, 0, 100]);
  });
});

describe('merges and collects', () => {
  it('a merge with a bonus diamond reaches the server with the next timed submission', async () => {
    const { vm, server } = await opened((p) => place(p, { 2: { id: 1 }, 5: { id: 1 } }));
    // Fixes the first two random draws of the merge so that a bonus diamond, id 21, falls on cell
    // 0. Later draws use the real function again.
    vi.spyOn(Utility, 'getRandomInt').mockReturnValueOnce(3).mockReturnValueOnce(10);
    const bonuses: unknown[] = [];
    // The dragged record is upgraded before the intent is called: from id 1 in cell 2 it becomes
    // id 2 bound for cell 5, as the submission further down shows.
    upgradeRecord(vm.props[2]!, 5);
    vm.onBtnOperateClicked(OperateType.COMPOSABLE, 2, 5, (cell: number, bonus: unknown) => bonuses.push([cell, bonus]));
    expect(bonuses).toEqual([[5, { id: 21, index: 0, time: 0 }]]);
    const from = play.server.requests.length;
    // Both conditions are needed: before the timer fires `canOperate` is already true, and once
    // the request is out its answer is still to come.
    await play.h.pumpUntil(() => sentTo(NetHttpApi.MIX_GAME_SUBMIT_PROPS, from).length > 0 && vm.canOperate);
    // The difference is listed by cell: 0 gained the diamond, 2 was emptied, 5 holds the merged
    // piece. An emptied cell travels as id -1 and is stored as null on the server.
    expect(sentTo(NetHttpApi.MIX_GAME_SUBMIT_PROPS, from)[0]!.body).toEqual({
      submitProps: [
        { id: 21, index: 0, time: 0 },
        { id: -1, index: 2, time: 0 },
        { id: 2, index: 5, time: 0 },
      ],
    });
    expect([server.props[0]?.id, server.props[2], server.props[5]?.id]).toEqual([21, null, 2]);
    // After the answer the sent board counts as the known one, so nothing is left to send.
    expect(vm.getPropListDifference()).toEqual([]);
  });

  it('a diamond is collected at once; an ingredient sends nothing', async () => {
    const { vm } = await opened((p) => place(p, { 0: { id: 22 }, 1: { id: 3 } }));
    const shown = recordOpenings().shown;
    const collected: number[] = [];
    // The ingredient is clicked before the diamond, so a wrongly collected cell 1 would be in the
    // list by the time cell 0 arrives.
    vm.click(1, (i) => collected.push(i));
    vm.click(0, (i) => collected.push(i));
    await play.h.pumpUntil(() => collected.length > 0);
    expect(collected).toEqual([0]);
    expect(vm.props[0]).toBeNull();
    expect(shown).toEqual([[UIName.REWARDS, [{ id: ItemId.GEM, nums: 2 }]]]);
  });

  it('a chest still counting down asks first; its collect names no cost, the card is spent and the advertisement reported', async () => {
    // Piece times are in seconds while the test clock is in milliseconds. A start 60 s ago leaves
    // the chest still counting down.
    const { vm, player } = await opened((p) => place(p, { 4: { id: 26, time: Math.floor(play.h.now / 1000) - 60 } }));
    const shown = recordOpenings().shown;
    const ads = vi.spyOn(Zlog, 'reportRewardedVideoAd');
    vm.click(4);
    expect(shown[0]!.slice(0, 3)).toEqual([UIName.RES_NOT_ENOUGH, '是否要开启宝箱？', ItemId.MIX_GAME_BOX]);
    // The sixth argument of the prompt is its confirm callback. Calling it with cost type 2 stands
    // for the player choosing to pay with an advertisement card.
    const confirm = shown[0]![5] as (costType: number) => void;
    const from = play.server.requests.length;
    const cards = player.bag.get(ItemId.AD_FREE) ?? 0;
    confirm(2);
    await play.h.pumpUntil(() => vm.props[4] === null);
    // Comparing the key list proves that no cost field is sent, which `toMatchObject` below would
    // let through. The server takes the card by itself.
    expect(Object.keys(sentTo(NetHttpApi.MIX_GAME_OPERATE, from)[0]!.body as object)).toEqual(['operateType', 'oldIndex', 'newIndex', 'submitProps']);
    // `newIndex` is -1 because a click has no target cell.
    expect(sentTo(NetHttpApi.MIX_GAME_OPERATE, from)[0]!.body).toMatchObject({ operateType: OperateType.CLICK, oldIndex: 4, newIndex: -1 });
    expect(player.bag.get(ItemId.AD_FREE) ?? 0).toBe(cards - 1);
    expect(ads).toHaveBeenCalledWith(15);
  });

  it('a delete empties the cell before the answer and sends the cell both ways', async () => {
    const { vm, server } = await opened((p) => place(p, { 6: { id: 11 } }));
    const from = play.server.requests.length;
    vm.delete(6);
    expect(vm.props[6]).toBeNull();
    await play.h.pumpUntil(() => vm.canOperate && sentTo(NetHttpApi.MIX_GAME_OPERATE, from).length > 0);
    expect(sentTo(NetHttpApi.MIX_GAME_OPERATE, from)[0]!.body).toEqual({
      operateType: OperateType.DELETE,
      oldIndex: 6,
      newIndex: -1,
      submitProps: [{ id: -1, index: 6, time: 0 }],
    });
    expect(server.props[6]).toBeNull();
  });
});

describe('orders', () => {
  it('an order is delivered only with its pieces on the board; the answer takes them, fills the collector and the chest bar', async () => {
    const { vm } = await opened((p) => place(p, { 9: { id: 18 } }));
    const delivered: unknown[] = [];
    await play.run(vm.onBtnTaskClicked(2, (id, gone) => delivered.push([id, gone])));
    expect(delivered).toEqual([]);
    // The order is looked up before the delivery, because the answer replaces the list: afterwards
    // it holds order 4 alone and a search for order 1 would find nothing.
    const order = vm.tasks.find((t) => t.id === 1)!;
    await play.run(vm.onBtnTaskClicked(1, (id, gone) => delivered.push([id, gone])));
    expect(delivered).toEqual([[1, [{ id: 18, index: 9, time: 0 }]]]);
    expect([order.isGet, vm.props[9], vm.treasureChestProgress]).toEqual([true, null, 2]);
    expect(vm.elemList.find((e) => e.id === ItemId.MEAT)!.progress).toBe(22);
    expect(vm.tasks).toEqual([{ id: 4, isGet: false }]);
  });

  it('one piece answers two orders that ask for it', async () => {
    const { vm } = await opened((p) => place(p, { 0: { id: 18 } }));
    // Checking an order reserves nothing: the single piece 18 satisfies orders 1 and 3 at the same
    // time, while order 2 asks for something else.
    expect([vm.isTaskFinish(1), vm.isTaskFinish(3), vm.isTaskFinish(2)]).toEqual([true, true, false]);
  });
});

describe('merge game synchronisation with the server failing', () => {
  it('a failed timed submission frees the game and its difference goes with the next one', async () => {
    const { vm, server } = await opened((p) => place(p, { 3: { id: 1 } }));
    vm.move(3, 7);
    // The trailing 1 makes a single request fail; without a count, as in the next test, the path
    // keeps failing until it is set to 'none'.
    play.server.failPath(NetHttpApi.MIX_GAME_SUBMIT_PROPS, { code: 3 }, 1);
    const from = play.server.requests.length;
    play.h.advance(10.1);
    await play.h.pumpUntil(() => sentTo(NetHttpApi.MIX_GAME_SUBMIT_PROPS, from).length === 1 && vm.canOperate);
    // The refused submission left the server's board untouched. The client must therefore keep
    // cells 3 and 7 in its difference, or the second submission would have nothing to deliver.
    expect(server.props[3]?.id).toBe(1);
    await play.h.pumpUntil(() => sentTo(NetHttpApi.MIX_GAME_SUBMIT_PROPS, from).length === 2 && vm.canOperate);
    expect([server.props[3], server.props[7]?.id]).toEqual([null, 1]);
  });

  it('changes a closing could not deliver are sent before the next board; until then none is shown', async () => {
    const { vm, server } = await opened((p) => place(p, { 3: { id: 1 } }));
    vm.move(3, 7);
    play.server.failPath(NetHttpApi.MIX_GAME_SUBMIT_PROPS, { code: 3 });
    vm.onClose();
    await play.h.pumpUntil(() => play.server.requests.at(-1)?.answer !== undefined);
    // The closing keeps the move as two entries, the emptied cell 3 and the filled cell 7, so it
    // can be repeated without the old board.
    expect(vm.unsentProps).toEqual([
      { id: -1, index: 3, time: 0 },
      { id: 1, index: 7, time: 0 },
    ]);
    vm.onShow();
    await play.h.pumpUntil(() => vm.canOperate);
    // Reopening tries the unsent changes first and fails again. The game is operable but its board
    // stays empty, since a fetched board would lack the move.
    expect(vm.props).toEqual([]);
    vm.onClose();
    play.server.failPath(NetHttpApi.MIX_GAME_SUBMIT_PROPS, 'none');
    vm.onShow();
    await play.h.pumpUntil(() => vm.canOperate && vm.props.length > 0);
    // With the path working, the move reaches the server before the board is read, so the new
    // board already has the piece in cell 7 and the kept changes are cleared.
    expect([vm.props[3], vm.props[7]?.id, server.props[7]?.id, vm.unsentProps]).toEqual([null, 1, 1, null]);
  });

  it('the closing sends the last changes even while a request is out', async () => {
    const { vm, server } = await opened((p) => place(p, { 3: { id: 1 } }));
    // The generator request is still unanswered, so `canOperate` is false. A closing that waited
    // for it would lose the move to cell 8.
    vm.onBtnGenPropClicked(PropType.FARM);
    expect(vm.canOperate).toBe(false);
    vm.move(3, 8);
    vm.onClose();
    await play.h.pumpUntil(() => server.props[8]?.id === 1);
    expect(server.props[3]).toBeNull();
  });
});
