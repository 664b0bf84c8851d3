/*
 * Plays the merge game window with taps and drags against the dev server. The game helper puts
 * pieces on the server's board, opens the window and lets it settle, after which a test reads the
 * piece views by cell from _props. Drags and taps change the views, requests carry the changes to
 * the server, and the tests check both ends. Several checks are made before a request is awaited,
 * to show what the player sees without waiting for an answer, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '../../../devserver/GameState.js';
import { mixGameOf } from '../../../devserver/handlers/MixGame.js';
import { UIName } from '../../../src/definitions/EventType.js';
import { ItemId } from '../../../src/definitions/ItemId.js';
import { Utility } from '../../../src/framework/Utility.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { NetRequest } from '../../../src/net/NetRequest.js';
import type { UIMixGameController } from '../../../src/ui/research/mixgame/UIMixGameController.js';
import type { GuiObject } from '../../../src/platform/gui/GuiObject.js';
import { GuiRoot } from '../../../src/platform/gui/GuiRoot.js';
import type { GuiSkeletonLoader } from '../../../src/platform/gui/GuiSkeletonLoader.js';
import { HUB_WINDOWS } from '../../../src/ui/hub/HubWindows.js';
import { RESEARCH_WINDOWS } from '../../../src/ui/research/ResearchWindows.js';
import { MixGamePropState } from '../../../src/ui/research/mixgame/UIMixGamePropItem.js';
import type { UIMixGameWindow } from '../../../src/ui/research/mixgame/UIMixGameWindow.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { useWindowPlay } from '../../support/WindowPlay.js';

/**
 * Entering is left to the tests, because the server's board has to be filled for each of them
 * separately.
 */
const play = useWindowPlay({ windows: [...HUB_WINDOWS, ...RESEARCH_WINDOWS], enter: false });

beforeEach(() => recordPrompts());
afterEach(() => vi.restoreAllMocks());

/** Opens the merge game with pieces placed on the server's board first (cell to piece id). */
async function game(pieces: Record<number, number> = {}, shape?: (p: PlayerState) => void): Promise<UIMixGameWindow> {
  await play.enterAs((p) => {
    const board = mixGameOf(play.server.state, p);
    // The index repeats the cell, as the board rules expect of a record.
    for (const [cell, id] of Object.entries(pieces)) board.props[Number(cell)] = { id, index: Number(cell), time: 0 };
    shape?.(p);
  });
  const w: UIMixGameWindow = await play.open(UIName.MIX_GAME);
  // Lets pending work finish, so that the piece views are there when a test reads them.
  await play.settle();
  return w;
}

/**
 * Measured anew on each call, so the point is right even after a piece has moved.
 */
const centre = (obj: GuiObject) => obj.toGlobal(obj.width / 2, obj.height / 2);
const serverBoard = () => mixGameOf(play.server.state, play.player()).props;

/** Drags the piece of a cell to a screen point, as a finger would. */
function drag(w: UIMixGameWindow, cell: number, to: { x: number; y: number }): void {
  const from = centre(w._props[cell]!);
  // Passes through the halfway point, so the piece is really moved before it is let go: from (0,
  // 0) to (100, 40) it goes by way of (50, 20).
  GuiRoot.current.dragAlong([from, { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 }, to]);
}

/**
 * Uses the grid's own item and not a piece, so it works for empty cells too.
 */
const cellCentre = (w: UIMixGameWindow, cell: number) => centre(w._propList!.itemAt(cell)!);

describe('merge game window', () => {
  it('opens with the server board as piece views, the order cards, the collectors and the generators playing', async () => {
    const w = await game({ 0: 1, 5: 22 });
    // The count shows that no views were made for the empty cells.
    expect([w._props[0]?.propInfo?.id, w._props[5]?.propInfo?.id, w._props.filter(Boolean).length]).toEqual([1, 22, 2]);
    expect(w.cards.map((c) => c.taskInfo?.id)).toEqual([1, 2, 3]);
    expect(w._elemList.map((c) => c.elemInfo?.id)).toEqual([4, 5, 6, 7, 13]);
    expect(play.text(w, 'BtnStamina.lbStamina')).toBe('100');
    expect(play.child<GuiSkeletonLoader>(w, 'BtnFarm.spine').currentAnimation).toBe('fapai');
  });

  it('a generator places a piece that flies in from it; the piece takes no touch until it has landed', async () => {
    const w = await game();
    play.tap(w, 'BtnFarm');
    await play.request(NetHttpApi.MIX_GAME_GEN_PROP);
    // The board was empty, so the new piece goes to cell 0.
    const piece = w._props[0]!;
    // The record is already in the view while the piece is still flying; only touch waits for the
    // landing.
    expect([piece.propInfo?.id, piece.touchable]).toEqual([1, false]);
    play.h.advance(1);
    expect(piece.touchable).toBe(true);
    expect(play.sounds()).toContain('Audio/Merge@fly');
  });

  it('two taps collect a diamond, the first only selects; an ingredient is only selected', async () => {
    const w = await game({ 0: 22, 1: 3 });
    // The ingredient comes first: its second tap must not send anything, which the count of
    // requests at the end confirms.
    play.tap(w, w._props[1]!);
    play.tap(w, w._props[1]!);
    expect(w._props[1]!.isSelect()).toBe(true);
    // Moves the selection from the ingredient to the diamond; only the next tap collects it.
    play.tap(w, w._props[0]!);
    play.tap(w, w._props[0]!);
    await play.request(NetHttpApi.MIX_GAME_OPERATE);
    expect([w._props[0], play.player().bag.get(ItemId.GEM)]).toEqual([null, 52]);
    expect(play.requests(NetHttpApi.MIX_GAME_OPERATE)).toHaveLength(1);
  });

  it("a piece an operate answer places shows on its cell at once, also over one the cell showed before", async () => {
    const w = await game({ 0: 22, 7: 3 });
    const net = NetRequest.getInstance();
    // Bound before the spy takes its place, since the mock calls the real method and would
    // otherwise call itself.
    const operate = net.reqMixGameOperate.bind(net);
    vi.spyOn(net, 'reqMixGameOperate').mockImplementation(async (...args) => {
      const answer = await operate(...args);
      // An absent answer is passed on as it is. Otherwise a piece is added for cell 7, which
      // already shows one.
      return answer && { ...answer, propInfo: { id: 1, index: 7, time: 0 } };
    });
    // Keeps the old view, to prove later that it was disposed and not just covered by the new one.
    const before = w._props[7];
    play.tap(w, w._props[0]!);
    play.tap(w, w._props[0]!);
    await play.request(NetHttpApi.MIX_GAME_OPERATE);
    await play.settle();
    expect([w._props[0], w._props[7]?.propInfo?.id, before?.disposed]).toEqual([null, 1, true]);
    const vm = Vexa.uiManager.getViewModel<UIMixGameController>(UIName.MIX_GAME)!;
    // Compares with the view model and not with the server's board, which knows nothing of the
    // piece added to the answer.
    expect(vm.props.map((_, i) => w._props[i]?.propInfo?.id ?? null)).toEqual(vm.props.map((p) => p?.id ?? null));
  });

  it('drags move onto an empty cell, merge onto an equal piece, swap with another, and return from off the grid', async () => {
    const w = await game({ 0: 1, 1: 1, 2: 6 });
    // Fixes the draws at the top value so that the merge brings no bonus. A bonus would land in
    // cell 0, the lowest empty one, where the last check expects nothing.
    vi.spyOn(Utility, 'getRandomInt').mockReturnValue(100);
    drag(w, 0, cellCentre(w, 10));
    expect([w._props[0], w._props[10]?.propInfo?.index]).toEqual([null, 10]);
    drag(w, 10, centre(w._props[1]!));
    expect([w._props[10], w._props[1]?.propInfo?.id]).toEqual([null, 2]);
    // Gives the merge time to play out before the new piece is dragged on.
    play.h.advance(0.5);
    // The ids 2 and 6 cannot merge, so the same gesture swaps the pieces.
    drag(w, 1, centre(w._props[2]!));
    expect([w._props[1]?.propInfo?.id, w._props[2]?.propInfo?.id]).toEqual([6, 2]);
    const before = { x: w._props[2]!.x, y: w._props[2]!.y };
    drag(w, 2, { x: 5, y: 5 });
    expect({ x: w._props[2]!.x, y: w._props[2]!.y }).toEqual(before);
    await play.request(NetHttpApi.MIX_GAME_SUBMIT_PROPS);
    // The drags were made without waiting for the server, and here it must hold their combined
    // result: cell 0 empty, then 6 and 2.
    expect(serverBoard().map((p) => p?.id ?? 0).slice(0, 3)).toEqual([0, 6, 2]);
  });

  it('a piece dropped on the trash is gone at once and the delete is sent', async () => {
    const w = await game({ 4: 11 });
    drag(w, 4, centre(w._btnTrash!));
    // Checked before the request is awaited, so the view does not wait for the answer.
    expect(w._props[4]).toBeNull();
    const sent = await play.request(NetHttpApi.MIX_GAME_OPERATE);
    // A delete has no target cell, which the body shows as -1.
    expect(sent.body).toMatchObject({ operateType: 3, oldIndex: 4, newIndex: -1 });
    expect(play.sounds()).toContain('Audio/Cheer@delete');
  });

  it('while a request is out drags return and the generators do nothing; taps still select', async () => {
    const w = await game({ 0: 1 });
    // Holds back the answer to one request, so the window stays in its waiting state for the rest
    // of the test.
    play.server.failPath(NetHttpApi.MIX_GAME_GEN_PROP, 'stall', 1);
    play.tap(w, 'BtnFarm');
    play.h.advance(0.1);
    expect(w._canOperate).toBe(false);
    play.tap(w, 'BtnFarm');
    // Cell 10 is empty, so this drag would be a valid move at another time; the piece must still
    // be in cell 0 afterwards.
    drag(w, 0, cellCentre(w, 10));
    expect(w._props[0]).not.toBeNull();
    play.tap(w, w._props[0]!);
    expect(w._props[0]!.isSelect()).toBe(true);
    // Only the first tap on the generator reached the server.
    expect(play.server.requests.filter((r) => r.path === NetHttpApi.MIX_GAME_GEN_PROP)).toHaveLength(1);
  });

  it('the hint picks the first pair in cell order after 5 s', async () => {
    // Cell 0 holds the earliest piece, but its partner is as far off as cell 3. Going through the
    // cells in order, the pair in 1 and 2 is complete first, and that one is hinted.
    const w = await game({ 0: 1, 1: 6, 2: 6, 3: 1 });
    // Goes a little past 5 s so that the hint is surely due.
    play.h.advance(5.2);
    expect(w._props.slice(0, 4).map((p) => p?.hinting)).toEqual([false, true, true, false]);
  });

  it('an order whose piece is on the board is marked; its delivery flies away, fills the chest bar and brings the next order', async () => {
    const w = await game({ 9: 18 });
    const card = w.cards.find((c) => c.taskInfo?.id === 1)!;
    // The mark shows on both sides, on the card and on the piece the order asks for.
    expect([card.controller('StateCtrl')?.index, w._props[9]?.state]).toEqual([1, MixGamePropState.TASK]);
    play.tap(w, card.btnFinish!);
    await play.request(NetHttpApi.MIX_GAME_GET_TASK_REWARDS);
    expect(w._props[9]).toBeNull();
    // The piece is gone once the answer is in, but the old cards stay until the delivery has flown
    // off.
    expect(w.cards.map((c) => c.taskInfo?.id)).toEqual([1, 2, 3]);
    play.h.advance(3);
    // Order 1 has left, the others have moved up and order 4 has joined at the end.
    expect(w.cards.map((c) => c.taskInfo?.id)).toEqual([2, 3, 4]);
    expect(w.barMixBox?.progress).toBe(2);
    expect(play.sounds()).toContain('Audio/Fly@star');
  });

  it('a card without its star pulse still ends its delivery', async () => {
    const w = await game();
    const card = w.cards[0]!;
    // With no transition to wait for, the end callback must be reached another way, or the
    // delivery would never finish.
    vi.spyOn(card, 'transition').mockReturnValue(null);
    let ended = false;
    card.energyFly(w.view!, 0.7, { x: 0, y: 0 }, () => (ended = true));
    play.h.advance(1.3);
    expect(ended).toBe(true);
  });

  it('the instructions open on page 0 from the game, on any page asked, and on 0 again without an argument', async () => {
    const w = await game();
    play.tap(w, 'BtnDetails');
    const details = await play.shown(UIName.MIX_GAM_DETAILS);
    expect(play.page(details, 'StateCtrl')).toBe(0);
    details.close();
    expect(play.page(await play.open(UIName.MIX_GAM_DETAILS, 2), 'StateCtrl')).toBe(2);
    play.window(UIName.MIX_GAM_DETAILS).close();
    // The page asked for in the opening before must not carry over.
    expect(play.page(await play.open(UIName.MIX_GAM_DETAILS), 'StateCtrl')).toBe(0);
  });
});
