/*
 * Drives the chessboard's view model against the development server, with a seeded random source
 * for the server's draws. Cells are uncovered and cleared by `ChessboardRules` on the list the
 * view model holds, and the view model sends the changed cells every five seconds, with a prop
 * use, before a refresh or at closing. Stamina is spent locally and restored by a 180-second
 * clock. `canClick` is false until the board arrives and while an effect plays. Several tests make
 * requests fail or answer in an awkward order to check that no change is lost.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chessboardOf } from '../../../devserver/handlers/Chessboard.js';
import { setDrawRandom } from '../../../devserver/handlers/Draw.js';
import { EventType, UIName } from '../../../src/definitions/EventType.js';
import { ApkShopQuickType, ItemId } from '../../../src/definitions/ItemId.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { BagModel } from '../../../src/models/BagModel.js';
import { GuideModel } from '../../../src/models/GuideModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { NetRequest } from '../../../src/net/NetRequest.js';
import { RedDotManager } from '../../../src/net/RedDotManager.js';
import { ChessboardRules } from '../../../src/ui/research/chessboard/ChessboardRules.js';
import { ChessPieceId, ChessPieceType } from '../../../src/ui/research/chessboard/ChessPiece.js';
import { UIResearchChessboardController } from '../../../src/ui/research/chessboard/UIResearchChessboardController.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { register } from '../../support/modelSetup.js';
import { usePlay } from '../../support/playSetup.js';
import { makeViewModel, recordOpenings, settleRequests, ViewDouble } from '../../support/viewModelKit.js';

const play = usePlay();

/**
 * Holds the random function that was in place before, so that `afterAll` can put it back for
 * whatever else uses the same module.
 */
let restoreRandom: () => number;
beforeAll(() => {
  let s = 11;
  // A Lehmer generator: from 11 the first state is 11 * 16807 = 184877, divided by the modulus to
  // give a value between 0 and 1. The state runs on through the tests, so adding or reordering
  // tests changes the draws that later ones receive.
  restoreRandom = setDrawRandom(() => ((s = (s * 16807) % 2147483647) / 2147483647));
});
afterAll(() => void setDrawRandom(restoreRandom));

beforeEach(() => {
  register(BagModel);
  register(GuideModel);
  recordPrompts();
  return () => vi.restoreAllMocks();
});

const sentTo = (path: string, from: number) => play.server.requests.slice(from).filter((r) => r.path === path);

/** Enters, opens the board and waits for it. */
async function opened() {
  await play.enter();
  const vm = makeViewModel(UIResearchChessboardController);
  const rules = new ChessboardRules();
  vm.onShow();
  await play.h.pumpUntil(() => vm.canClick);
  // The rules must be given the list after the board has arrived, as it is empty before. They work
  // on the view model's own cells, so a status they change is seen by its difference.
  rules.reset(vm.chessPieceList);
  const player = [...play.server.state.players.values()].at(-1)!;
  // Finds the first cell with this id that is still covered, wherever the draw put it. If none is
  // left the result is undefined despite the `!`, and reading `index` from it throws.
  const cell = (id: ChessPieceId) => vm.chessPieceList.find((c) => c.id === id && c.status === ChessPieceType.NONE)!;
  /** A paid uncover, as a tap on a covered cell makes it. */
  const open = (index: number) => vm.onBtnOpenClicked(() => rules.clearUnopen(index));
  return { vm, rules, player, cell, open };
}

describe('chessboard opening', () => {
  it('shows no cells and takes no taps until the board arrives, then follows the server', async () => {
    await play.enter();
    const vm = makeViewModel(UIResearchChessboardController);
    vm.onShow();
    expect([vm.canClick, vm.chessPieceList.length]).toEqual([false, 0]);
    await play.h.pumpUntil(() => vm.canClick);
    expect(vm.chessPieceList).toHaveLength(48);
    expect([vm.stamina, vm.elemMineList.map((e) => e.id)]).toEqual([30, [3, 4, 5, 6]]);
    expect(RedDotManager.getInstance().getNode('study.chessboard')?.status).toBe(true);
  });

  it('the first visit shows the instructions and records it; later visits do not', async () => {
    await play.enter();
    // The tutorials act once the server's guide records are in.
    await play.h.pumpUntil(() => Vexa.modelManager.getModel(GuideModel)!.recordsAnswered);
    // Recording begins only once the guide records are in, so the list covers the openings made by
    // the two visits below.
    const shown = recordOpenings().shown;
    const vm = makeViewModel(UIResearchChessboardController);
    vm.onShow();
    // Closing and showing again makes the second visit, which must not add another entry to the
    // openings.
    vm.onClose();
    vm.onShow();
    expect(shown.filter((o) => o[0] === UIName.RESEARCH_GUIDE)).toEqual([[UIName.RESEARCH_GUIDE]]);
    expect(Vexa.modelManager.getModel(GuideModel)!.getGuideRecord('GuideChessboardFirst')).toBe(4100);
  });
});

describe('chessboard stamina', () => {
  it('a paid uncover at full stamina starts the clock; the point is back 180 s later', async () => {
    const { vm, cell, open } = await opened();
    open(cell(ChessPieceId.EMPTY).index);
    expect([vm.stamina, vm.numberOfOpenings]).toEqual([29, 1]);
    // At full stamina no clock is running, so spending the first point has to start it at the
    // current server time rather than an old one.
    expect(vm.staminaRecoverTimer).toBe(Vexa.timeSync.getServerTime());
    expect(RedDotManager.getInstance().getNode('study.chessboard')?.status).toBe(false);
    play.h.advance(10);
    // About 170 of the 180 s remain after 10 s; the bound of 168 leaves room for the clock's
    // granularity.
    expect(vm.staminaRecoverElapsed).toBeGreaterThan(168);
    // 10 + 171 = 181 s, just past one interval. Back at the maximum the countdown reads 0 instead
    // of starting another interval.
    play.h.advance(171);
    expect([vm.stamina, vm.staminaRecoverElapsed]).toEqual([30, 0]);
  });

  it('without stamina an uncover opens the top-up and spends nothing; a top-up may pass the maximum', async () => {
    const { vm, cell, open } = await opened();
    const shown = recordOpenings().shown;
    vm.stamina = 0;
    const target = cell(ChessPieceId.EMPTY);
    open(target.index);
    // The cell stays covered: the refusal comes before the uncovering callback, so board and
    // stamina remain in step.
    expect(target.status).toBe(ChessPieceType.NONE);
    expect(shown).toEqual([[UIName.SHOP_QUICK, ApkShopQuickType.Stamina]]);
    vm.stamina = 25;
    Vexa.eventManager.emit(EventType.QUICK_SHOP_REWARD, [{ id: ItemId.STAMINA, nums: 10 }]);
    expect(vm.stamina).toBe(35);
  });
});

describe('chessboard synchronisation', () => {
  it('sends the changed cells every 5 s with stamina and openings, and nothing without a change', async () => {
    const { vm, cell, open } = await opened();
    const from = play.server.requests.length;
    // Passes one five-second tick with an unchanged board, which must stay silent.
    play.h.advance(5.1);
    expect(sentTo(NetHttpApi.CHESSBOARD_SUBMIT_CHESS, from)).toHaveLength(0);
    const target = cell(ChessPieceId.EMPTY);
    open(target.index);
    await play.h.pumpUntil(() => sentTo(NetHttpApi.CHESSBOARD_SUBMIT_CHESS, from).length > 0 && vm.canClick);
    // Only the changed cell is sent. Stamina is the resulting value, 29, whereas `openCnt` counts
    // the openings since the last accepted submission and returns to 0 afterwards.
    expect(sentTo(NetHttpApi.CHESSBOARD_SUBMIT_CHESS, from)[0]!.body).toEqual({
      chessboard: [{ id: ChessPieceId.EMPTY, index: target.index, status: ChessPieceType.EMPTY }],
      stamina: 29,
      openCnt: 1,
    });
    expect([vm.numberOfOpenings, vm.getChessListDifference()]).toEqual([0, []]);
  });

  it('a prop use that fails keeps its cell and sends it again, so the mine still fills its collector', async () => {
    const { vm, rules, player, cell, open } = await opened();
    const mine = cell(ChessPieceId.MINE_1);
    open(mine.index);
    expect(mine.status).toBe(ChessPieceType.PROP);
    play.server.failPath(NetHttpApi.CHESSBOARD_USE_CHESSPIECE, { code: 3 }, 1);
    // The mine is cleared on the board before its use is sent, the same order a tap produces; the
    // cell is thus a pending change when the request fails.
    rules.clearElemMine(mine.index);
    let flown = 0;
    await play.run(vm.onBtnClearOperateClicked('elemMine', [mine.index], () => (flown += 1)));
    // The completion callback runs once even though the server refused, so the effect on screen is
    // not left hanging. The collector is filled later, by the repeated request.
    expect(flown).toBe(1);
    expect(chessboardOf(player).mines.get(ChessPieceId.MINE_1) ?? 0).toBe(0);
    // Waits for the repeat to be counted on the server and for taps to be open again. One mine
    // must count as exactly one, not as two attempts.
    await play.h.pumpUntil(() => chessboardOf(player).mines.get(ChessPieceId.MINE_1) === 1 && vm.canClick);
    expect(vm.elemMineList.find((e) => e.id === ChessPieceId.MINE_1)!.progress).toBe(1);
    expect(vm.hasUnsentChanges).toBe(false);
  });

  it('while a prop\'s effect plays no timed submission goes out; its cells go with the prop use', async () => {
    const { vm, cell, open } = await opened();
    const from = play.server.requests.length;
    open(cell(ChessPieceId.EMPTY).index);
    // Closes the board for the length of the effect. The five-second tick then falls inside it and
    // has to be skipped, since the prop use will carry the same cells.
    vm.onEffectStarted();
    expect(vm.canClick).toBe(false);
    play.h.advance(5.1);
    await settleRequests();
    expect(sentTo(NetHttpApi.CHESSBOARD_SUBMIT_CHESS, from)).toHaveLength(0);
    expect(vm.canClick).toBe(false);
    await play.run(vm.onBtnClearOperateClicked('boom', []));
    // One request in total: the uncovered cell went along with the prop use, and the empty
    // difference confirms it was accepted there.
    expect(play.server.requests.slice(from).map((r) => r.path)).toEqual([NetHttpApi.CHESSBOARD_USE_CHESSPIECE]);
    expect([vm.canClick, vm.getChessListDifference()]).toEqual([true, []]);
  });

  it('a submission answered while an effect plays opens no taps before the effect\'s own prop use has answered', async () => {
    const { vm, cell, open } = await opened();
    open(cell(ChessPieceId.EMPTY).index);
    const net = NetRequest.getInstance();
    // Both originals are bound before the spies are installed; looked up later, they would be the
    // mocks and call themselves.
    const submit = net.reqChessboardSubmitChess.bind(net);
    const useChessPiece = net.reqChessboardUseChessPiece.bind(net);
    let submitted: Promise<unknown> = Promise.resolve();
    let used = false;
    vi.spyOn(net, 'reqChessboardSubmitChess').mockImplementation((...args) => {
      const answer = submit(...args);
      submitted = answer;
      return answer;
    });
    // The prop use answers only after the submission has.
    vi.spyOn(net, 'reqChessboardUseChessPiece').mockImplementation(async (...args) => {
      // Forces the critical order, in which the submission answers while the effect's prop use is
      // still out. `used` turns true only after the second answer.
      await submitted;
      const answer = await useChessPiece(...args);
      used = true;
      return answer;
    });
    const view = ViewDouble.attach(vm);
    const reopened: boolean[] = [];
    // Notes, at the moment `canClick` becomes true, whether the prop use had been answered. A
    // premature reopening would add a `false` to the list.
    view.handlerPropertyChanged = (key: string) => void (key === 'canClick' && vm.canClick && reopened.push(used));
    vm.reqSubmitChess();
    vm.onEffectStarted();
    await play.run(vm.onBtnClearOperateClicked('boom', []));
    expect(reopened).toEqual([true]);
    expect(vm.canClick).toBe(true);
  });

  it('the hourglass delivers the unsent cells first, then asks for a new board', async () => {
    const { vm, rules, player, cell, open } = await opened();
    const from = play.server.requests.length;
    const empty = cell(ChessPieceId.EMPTY);
    open(empty.index);
    const hourglass = cell(ChessPieceId.RESET);
    open(hourglass.index);
    rules.clearProp(hourglass.index, true);
    // Kept for an identity check: the refresh must put a new list in place, not rewrite the old
    // one.
    const oldBoard = vm.chessPieceList;
    await play.run(vm.onBtnClearOperateClicked('reset', [hourglass.index]));
    const paths = play.server.requests.slice(from).map((r) => r.path);
    // The order matters: asking for a new board first would discard the cells that are still
    // unsent.
    expect(paths).toEqual([NetHttpApi.CHESSBOARD_SUBMIT_CHESS, NetHttpApi.CHESSBOARD]);
    expect(play.server.requests.at(-1)!.body).toEqual({ refresh: true });
    expect(vm.chessPieceList).not.toBe(oldBoard);
    expect(chessboardOf(player).cells!.every((c) => c.status === ChessPieceType.NONE)).toBe(true);
  });

  it('what a closing could not deliver goes before the next board; until then no board is shown', async () => {
    const { vm, player, cell, open } = await opened();
    const target = cell(ChessPieceId.EMPTY);
    open(target.index);
    play.server.failPath(NetHttpApi.CHESSBOARD_SUBMIT_CHESS, { code: 3 });
    vm.onClose();
    await play.h.pumpUntil(() => play.server.requests.at(-1)?.answer !== undefined);
    vm.onShow();
    await play.h.pumpUntil(() => vm.canClick);
    // Taps are open again although the list is empty: the failed delivery ends the loading but
    // shows no board that would lack the uncovered cell.
    expect(vm.chessPieceList).toEqual([]);
    vm.onClose();
    play.server.failPath(NetHttpApi.CHESSBOARD_SUBMIT_CHESS, 'none');
    vm.onShow();
    await play.h.pumpUntil(() => vm.canClick && vm.chessPieceList.length > 0);
    expect(vm.chessPieceList[target.index]!.status).toBe(ChessPieceType.EMPTY);
    expect(chessboardOf(player).cells![target.index]!.status).toBe(ChessPieceType.EMPTY);
    // The late delivery carries the spent stamina as well as the cell, so the server's bag goes
    // from 30 to 29.
    expect(player.bag.get(ItemId.STAMINA)).toBe(29);
  });
});
