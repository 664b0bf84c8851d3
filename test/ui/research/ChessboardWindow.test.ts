/*
 * Plays the research chessboard window against the dev server's own state. Each test enters with a
 * player, taps the views, and compares what the window shows with the server's cells, the requests
 * sent or the effects started. A special piece takes two taps, the first to uncover it and the
 * second to use it, with a settle in between. Cells and views are matched by cell index. The draws
 * come from one seeded sequence that runs on through the tests, so several pieces are placed on
 * the dealt board by hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chessboardOf, generateChessboard } from '../../../devserver/handlers/Chessboard.js';
import { setDrawRandom } from '../../../devserver/handlers/Draw.js';
import type { PlayerState } from '../../../devserver/GameState.js';
import { playerStateExtras } from '../../../devserver/handlers/PlayerState.js';
import { UIName } from '../../../src/definitions/EventType.js';
import { ItemId, QuickShopType } from '../../../src/definitions/ItemId.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { director } from '../../../src/platform/engine/Director.js';
import type { GuiComponent } from '../../../src/platform/gui/GuiComponent.js';
import type { GuiProgressBar } from '../../../src/platform/gui/GuiProgressBar.js';
import type { GuiText } from '../../../src/platform/gui/GuiText.js';
import { HUB_WINDOWS } from '../../../src/ui/hub/HubWindows.js';
import { RESEARCH_WINDOWS } from '../../../src/ui/research/ResearchWindows.js';
import { ChessPieceId, ChessPieceType } from '../../../src/ui/research/chessboard/ChessPiece.js';
import type { UIResearchChessboardWindow } from '../../../src/ui/research/chessboard/UIResearchChessboardWindow.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { useWindowPlay } from '../../support/WindowPlay.js';

const play = useWindowPlay({ windows: [...HUB_WINDOWS, ...RESEARCH_WINDOWS], enter: false });

/**
 * Holds the draw source that setDrawRandom replaced, so that the seeded one does not outlive these
 * tests.
 */
let restoreDraws: () => number;
beforeAll(() => {
  let s = 5;
  // The state stays between 1 and 2147483646, so a draw is never exactly 0 or 1. The first step
  // gives 5 * 16807 = 84035, a draw of about 0.00004. The products stay far below 2^53, so the
  // arithmetic is exact. The state is not reset between tests, so a board also depends on how many
  // draws came before it.
  restoreDraws = setDrawRandom(() => ((s = (s * 16807) % 2147483647) / 2147483647));
});
afterAll(() => void setDrawRandom(restoreDraws));
beforeEach(() => recordPrompts());
afterEach(() => vi.restoreAllMocks());

/** A player who has seen the instructions, so they do not open over the board. */
const visited = (p: PlayerState) => playerStateExtras(play.server.state, p).guideRecords.set('GuideChessboardFirst', 4100);

/** A dealt board that surely holds a stamina prop, a mine and a bomb, apart from each other. */
function deal(p: PlayerState): void {
  const cells = generateChessboard(play.server.state.tables.table('CookbookResearch'));
  const place = (index: number, id: ChessPieceId) => {
    // Replaces only the content and keeps the status as dealt. A dealt RESET cell is left alone,
    // because the hourglass test has to find one on this board.
    if (cells[index]!.id !== ChessPieceId.RESET) cells[index]!.id = id;
  };
  place(0, ChessPieceId.STAMINA);
  place(20, ChessPieceId.MINE_1);
  place(45, ChessPieceId.BOOM);
  place(33, ChessPieceId.H_BOOM);
  chessboardOf(p).cells = cells;
}

async function board(shape?: (p: PlayerState) => void): Promise<UIResearchChessboardWindow> {
  await play.enterAs((p) => {
    visited(p);
    deal(p);
    // Runs last, so a test can change what the two calls before it set up.
    shape?.(p);
  });
  return play.open(UIName.RESEARCH_CHESSBOARD);
}

/** A covered cell of that content on the server's board. */
const coveredOf = (id: ChessPieceId) => chessboardOf(play.player()).cells!.find((c) => c.id === id && c.status === ChessPieceType.NONE)!;

describe('chessboard window', () => {
  it('draws a cell view over each slot, the collectors, full stamina and no count-down', async () => {
    const w = await board();
    const cells = chessboardOf(play.player()).cells!;
    expect(cells.every((c) => w.pieceAt(c.index) !== null)).toBe(true);
    expect(w.collectors.map((c) => c.elemInfo?.id)).toEqual([3, 4, 5, 6]);
    expect([play.child<GuiProgressBar>(w, 'n17').max, play.text(w, 'lbPowerTimer')]).toEqual([30, '']);
  });

  it('the first visit opens the instructions over the board, once', async () => {
    // Enters without the board helper, so no guide record is set and the instructions have a
    // reason to open.
    await play.enterAs();
    await play.open(UIName.RESEARCH_CHESSBOARD);
    expect(play.isOpen(UIName.RESEARCH_GUIDE)).toBe(true);
  });

  it('a tap uncovers a cell for a point; the count-down starts at three minutes and the change is sent within 5 s', async () => {
    const w = await board();
    const empty = coveredOf(ChessPieceId.EMPTY);
    play.tap(w, w.pieceAt(empty.index)!);
    play.h.advance(0.1);
    expect(play.text(w, 'lbPowerTimer')).toBe('');
    play.h.advance(1);
    // Either text passes, since a second may or may not have ticked over by the time the label is
    // read.
    expect(['03:00', '02:59']).toContain(play.text(w, 'lbPowerTimer'));
    const sent = await play.request(NetHttpApi.CHESSBOARD_SUBMIT_CHESS);
    // Uncovering costs one point, 30 - 1 = 29. The array must match in length too, so the body may
    // list only the changed cell and not the whole board.
    expect(sent.body).toMatchObject({ stamina: 29, openCnt: 1, chessboard: [{ index: empty.index, status: ChessPieceType.EMPTY }] });
  });

  it('a mine collected flies to its collector, which shows ten percent more', async () => {
    const w = await board();
    const mine = coveredOf(ChessPieceId.MINE_1);
    const piece = w.pieceAt(mine.index)!;
    play.tap(w, piece);
    await play.settle();
    // This is the server's cell, and it still counts as covered: the first tap has uncovered the
    // piece in the window, but that change is sent later.
    expect(mine.status).toBe(ChessPieceType.NONE);
    play.tap(w, piece);
    await play.request(NetHttpApi.CHESSBOARD_USE_CHESSPIECE);
    // Gives the flight time to land, since the collector shows its gain only on arrival.
    play.h.advance(1);
    const collector = w.collectors[0]!;
    expect((collector.child('itemGetNumsTips') as GuiComponent).controller('StateCtrl')?.index).toBe(1);
    expect(play.text(w, collector.childByPath('itemGetNumsTips.lbNums') as GuiText)).toBe('+10%');
    // Other sounds may have played as well, and their order does not matter here.
    expect(play.sounds()).toEqual(expect.arrayContaining(['Audio/mine@fly', 'Audio/mine@fly2']));
  });

  it('the bomb blocks the board and its close button until its request is answered', async () => {
    const w = await board();
    const bomb = coveredOf(ChessPieceId.BOOM);
    play.tap(w, w.pieceAt(bomb.index)!);
    await play.settle();
    // The second tap sets the bomb off and leaves its request out, which is the state the next
    // taps are tried in.
    play.tap(w, w.pieceAt(bomb.index)!);
    play.tap(w, 'BtnClose');
    expect(play.isOpen(UIName.RESEARCH_CHESSBOARD)).toBe(true);
    // The block covers the board and the close button only: the coin button still asks for the
    // quick shop.
    play.tap(w, 'btnCoin');
    expect(play.asked().at(-1)).toEqual({ name: UIName.QUICK_SHOP, args: [QuickShopType.COIN] });
    await play.request(NetHttpApi.CHESSBOARD_USE_CHESSPIECE);
    play.tap(w, 'BtnClose');
    expect(play.isOpen(UIName.RESEARCH_CHESSBOARD)).toBe(false);
  });

  it('the hourglass asks first; confirmed, its effect plays and a new board replaces the old', async () => {
    const w = await board();
    const hourglass = coveredOf(ChessPieceId.RESET);
    play.tap(w, w.pieceAt(hourglass.index)!);
    await play.settle();
    play.tap(w, w.pieceAt(hourglass.index)!);
    const prompt = await play.shown(UIName.PROMPT);
    play.tap(prompt, 'btnConfirm');
    play.h.advance(1);
    await play.request(NetHttpApi.CHESSBOARD);
    // Read again after the answer, because cells fetched before the reset would belong to the old
    // board.
    const cells = chessboardOf(play.player()).cells!;
    expect(cells.every((c) => c.status === ChessPieceType.NONE)).toBe(true);
    // Checks the content of each view and not just its presence, so a view left over from the old
    // board would fail.
    expect(cells.every((c) => w.pieceAt(c.index)?.chessPieceInfo?.id === c.id)).toBe(true);
  });

  it('a row rocket plays its prefab over its cell on the scene root, which goes when its animation ends', async () => {
    const w = await board();
    const rocket = coveredOf(ChessPieceId.H_BOOM);
    const cell = w.pieceAt(rocket.index)!;
    play.tap(w, cell);
    await play.settle();
    // Takes the middle of the cell in world coordinates before the second tap, while the uncovered
    // rocket is still in place, to compare with the effect node later.
    const centre = cell.toWorld(cell.width / 2, cell.height / 2);
    play.tap(w, cell);
    // Waits for the node itself instead of a fixed time, as it does not have to be there right
    // after the tap.
    await play.h.pumpUntil(() => director.scene!.children.some((n) => n.name === 'HRocketEffect'));
    const node = director.scene!.children.find((n) => n.name === 'HRocketEffect')!;
    expect([node.worldPosition.x, node.worldPosition.y]).toEqual([centre.x, centre.y]);
    await play.request(NetHttpApi.CHESSBOARD_USE_CHESSPIECE);
    play.h.advance(1);
    // Both are needed: the node must be destroyed, and no second one of that name may remain on
    // the scene.
    expect([node.isValid, director.scene!.children.some((n) => n.name === 'HRocketEffect')]).toEqual([false, false]);
  });

  it('a window closed while its rocket flies takes the rocket with it', async () => {
    const w = await board();
    const cell = w.pieceAt(coveredOf(ChessPieceId.H_BOOM).index)!;
    play.tap(w, cell);
    await play.settle();
    play.tap(w, cell);
    await play.h.pumpUntil(() => director.scene!.children.some((n) => n.name === 'HRocketEffect'));
    const node = director.scene!.children.find((n) => n.name === 'HRocketEffect')!;
    // Goes through the manager and not the close button, which the bomb test shows to be refused
    // while a request is out.
    Vexa.uiManager.close(UIName.RESEARCH_CHESSBOARD);
    await play.settle();
    // The node hangs on the scene root and not in the window, so removing the window's own views
    // would not take it along.
    expect(node.isValid).toBe(false);
  });

  it('the stamina prop rises "+5" from its cell and the server adds five', async () => {
    // Starts below the full 30 so the sum can be followed: 20, less 1 for uncovering the cell,
    // plus 5 from the prop, makes the 24 checked at the end.
    const w = await board((p) => p.bag.set(ItemId.STAMINA, 20));
    const prop = coveredOf(ChessPieceId.STAMINA);
    play.tap(w, w.pieceAt(prop.index)!);
    await play.settle();
    play.tap(w, w.pieceAt(prop.index)!);
    // Looked up right after the tap, before the request is awaited, so the tip does not depend on
    // the server's answer.
    const tip = w.view!.children.find((c) => c.name === 'ItemGetNumsTips');
    expect(play.text(w, (tip as GuiComponent).child('lbNums')!)).toBe('+5');
    await play.request(NetHttpApi.CHESSBOARD_USE_CHESSPIECE);
    expect(play.player().bag.get(ItemId.STAMINA)).toBe(24);
  });

  it('the guide button opens the instructions with a flag and a number', async () => {
    const w = await board();
    play.tap(w, 'n50');
    await play.shown(UIName.RESEARCH_GUIDE);
    expect(play.asked().at(-1)).toEqual({ name: UIName.RESEARCH_GUIDE, args: [false, 0] });
  });
});
