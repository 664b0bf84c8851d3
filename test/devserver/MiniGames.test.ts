/*
 * Tests the two mini games of the local server, the chessboard and the merge game, by calling
 * their endpoints on a game held in memory. In both, the client reports what it did and the server
 * checks the report against its own state before taking it over, so many tests send one report
 * twice or send an impossible one. Answers are compared with the live state from chessboardOf and
 * mixGameOf, which some tests also write to directly to reach a situation quickly. Random sources
 * replaced by a test are put back afterwards through the restore list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CHESSBOARD_ENDPOINTS, chessboardOf } from '../../devserver/handlers/Chessboard.js';
import { setDrawRandom } from '../../devserver/handlers/Draw.js';
import { MIX_GAME_ENDPOINTS, mixGameOf } from '../../devserver/handlers/MixGame.js';
import { ItemId } from '../../src/definitions/ItemId.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { NOON, serverGame } from './serverKit.js';

const ENDPOINTS = { ...CHESSBOARD_ENDPOINTS, ...MIX_GAME_ENDPOINTS };

/** A seeded source of draws, so boards come out the same every run. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

const restore: Array<() => void> = [];
// The splice empties the list while handing over its entries, so a restore step runs once and does
// not come back after the next test.
afterEach(() => restore.splice(0).forEach((r) => r()));

function chessGame(stamina = 30) {
  // The seed has to be in place before the first CHESSBOARD call below, since that call deals the
  // board.
  const previous = setDrawRandom(seeded(7));
  restore.push(() => setDrawRandom(previous));
  const g = serverGame(ENDPOINTS, (p) => p.bag.set(ItemId.STAMINA, stamina));
  const first = g.call(NetHttpApi.CHESSBOARD, { refresh: false });
  // This is the board as the client received it. Tests copy its cells and change the status to
  // build reports; the server's own cells are read through chessboardOf.
  const board = first.chessboard as Array<{ id: number; index: number; status: number }>;
  const cellOf = (id: number) => board.find((c) => c.id === id)!;
  return { ...g, first, board, cellOf };
}

describe('local chessboard', () => {
  it('deals a board of six columns with one hourglass, and keeps it until the hourglass is used', () => {
    const g = chessGame();
    // Six columns of eight rows make 48 cells.
    expect(g.board).toHaveLength(48);
    expect(g.board.filter((c) => c.id === 12)).toHaveLength(1);
    expect(g.board.every((c, i) => c.index === i && c.status === 0)).toBe(true);
    expect(g.call(NetHttpApi.CHESSBOARD, { refresh: false }).chessboard).toEqual(g.board);
    // A new board is refused while the hourglass, id 12, is unused. Reporting that cell with
    // status 8, the used state, is what unlocks the refresh.
    expect(g.call(NetHttpApi.CHESSBOARD, { refresh: true }).code).not.toBe(0);
    const hourglass = g.cellOf(12);
    expect(g.call(NetHttpApi.CHESSBOARD_SUBMIT_CHESS, { chessboard: [{ ...hourglass, status: 8 }], stamina: 29, openCnt: 1 }).code).toBe(0);
    expect(g.call(NetHttpApi.CHESSBOARD, { refresh: true }).code).toBe(0);
  });

  it('takes the reported statuses only as cells move forward, all or nothing, and the same report twice changes nothing more', () => {
    const g = chessGame();
    const empty = g.cellOf(1);
    const hint = g.cellOf(2);
    // The first cell is a valid step, but the second claims id 3 for a cell that holds id 2. The
    // whole report is refused, and the check below shows that the valid cell was not taken either.
    const back = g.call(NetHttpApi.CHESSBOARD_SUBMIT_CHESS, { chessboard: [{ ...empty, status: 8 }, { ...hint, id: 3, status: 5 }], stamina: 29, openCnt: 2 });
    expect(back.code).not.toBe(0);
    expect(chessboardOf(g.player).cells![empty.index]!.status).toBe(0);
    const report = { chessboard: [{ ...empty, status: 8 }, { ...hint, status: 5 }], stamina: 28, openCnt: 2 };
    expect(g.call(NetHttpApi.CHESSBOARD_SUBMIT_CHESS, report).code).toBe(0);
    const once = JSON.stringify(chessboardOf(g.player).cells);
    expect(g.call(NetHttpApi.CHESSBOARD_SUBMIT_CHESS, report).code).toBe(0);
    expect(JSON.stringify(chessboardOf(g.player).cells)).toBe(once);
    // Status 8 back to 0 would close a used cell again; repeating a status is fine, lowering it is
    // not.
    expect(g.call(NetHttpApi.CHESSBOARD_SUBMIT_CHESS, { chessboard: [{ ...empty, status: 0 }], stamina: 28, openCnt: 0 }).code).not.toBe(0);
  });

  it('recovers stamina on its own clock from the last exchange, a point per interval, and never gives more than it holds', () => {
    const g = chessGame(30);
    const empty = g.cellOf(1);
    expect(g.call(NetHttpApi.CHESSBOARD_SUBMIT_CHESS, { chessboard: [{ ...empty, status: 8 }], stamina: 27, openCnt: 3 }, NOON + 10).code).toBe(0);
    expect(g.items(ItemId.STAMINA)).toBe(27);
    // The openings happened after the first board was dealt at NOON: the clock counts from there.
    const later = g.call(NetHttpApi.CHESSBOARD, { refresh: false }, NOON + 2 * 180 + 30);
    // 390 seconds after NOON, two intervals of 180 have passed, so 27 becomes 29. The timer moves
    // to the moment of the last point, NOON + 360, and so keeps the 30 seconds already waited
    // towards the next.
    expect([later.stamina, later.staminaRecoverTimer]).toEqual([29, NOON + 360]);
    const claimed = g.call(NetHttpApi.CHESSBOARD_SUBMIT_CHESS, { chessboard: [], stamina: 40, openCnt: 0 }, NOON + 400);
    // The next point is due at NOON + 540, so the server holds 29 and the claim of 40 is cut down
    // to that.
    expect(claimed.stamina).toBe(29);
    const full = g.call(NetHttpApi.CHESSBOARD, { refresh: false }, NOON + 10_000);
    // Once stamina is full at 30 the clock stops, shown as a timer of 0, and the remaining time
    // earns nothing.
    expect([full.stamina, full.staminaRecoverTimer]).toEqual([30, 0]);
  });

  it('credits each used mine once, fills its collector and turns a full one into an element', () => {
    const g = chessGame();
    const mines = g.board.filter((c) => c.id === 3);
    expect(mines.length).toBeGreaterThan(1);
    const [mine, other] = mines as [typeof mines[0], typeof mines[0]];
    const use = { chessboard: [{ ...mine, status: 8 }], useChessPieceIdList: [mine.index], stamina: 29 };
    const first = g.call(NetHttpApi.CHESSBOARD_USE_CHESSPIECE, use);
    const again = g.call(NetHttpApi.CHESSBOARD_USE_CHESSPIECE, use);
    expect((first.elemMineList as Array<{ id: number; progress: number }>).find((e) => e.id === 3)!.progress).toBe(1);
    // The mine was credited by the first call, so the repeated report is answered with the same
    // collectors and no second point.
    expect(again.elemMineList).toEqual(first.elemMineList);
    // Puts the collector one short of full: the next mine makes it 10, which adds one SOUR to the
    // bag and sets the collector back to 0.
    chessboardOf(g.player).mines.set(3, 9);
    const sour = g.items(ItemId.SOUR);
    g.call(NetHttpApi.CHESSBOARD_USE_CHESSPIECE, { chessboard: [{ ...other, status: 8 }], useChessPieceIdList: [other.index], stamina: 29 });
    expect(g.items(ItemId.SOUR)).toBe(sour + 1);
    expect(chessboardOf(g.player).mines.get(3)).toBe(0);
  });

  it('refuses a use of a prop that is not used, and grants the stamina prop its five points once', () => {
    const g = chessGame(10);
    const prop = g.cellOf(7);
    // The cell is still closed on the server and the report does not change it, so listing it as
    // used is refused.
    expect(g.call(NetHttpApi.CHESSBOARD_USE_CHESSPIECE, { chessboard: [], useChessPieceIdList: [prop.index], stamina: 10 }).code).not.toBe(0);
    const use = { chessboard: [{ ...prop, status: 8 }], useChessPieceIdList: [prop.index], stamina: 9 };
    // The reported 9 plus the five points of the prop gives 14. The repeat reports 9 again but the
    // prop is spent, so the answer stays at 9.
    expect(g.call(NetHttpApi.CHESSBOARD_USE_CHESSPIECE, use).stamina).toBe(14);
    expect(g.call(NetHttpApi.CHESSBOARD_USE_CHESSPIECE, use).stamina).toBe(9);
  });
});

function mixGame(shape: Parameters<typeof serverGame>[1] = () => undefined) {
  const g = serverGame(ENDPOINTS, shape);
  // This is the live game of the player and not a copy: pieces that a test writes into game.props
  // are what the next endpoint call works with.
  const game = mixGameOf(g.state, g.player);
  return { ...g, game };
}

describe('local merge game', () => {
  it('opens with an empty board, three orders, five collectors and full stamina', () => {
    const g = mixGame();
    const open = g.call(NetHttpApi.MIX_GAME_GET_PROPS);
    expect((open.props as unknown[]).length).toBe(42);
    expect(open.tasks).toEqual([1, 2, 3].map((id) => ({ id, isGet: false })));
    expect((open.elemList as Array<{ id: number }>).map((e) => e.id)).toEqual([4, 5, 6, 7, 13]);
    expect([open.stamina, open.treasureChestProgress]).toEqual([100, 0]);
  });

  it('a generator places a level-1 piece in the first free cell for one point, none without stamina', () => {
    const g = mixGame((p) => p.bag.set(ItemId.MIX_GAME_STAMINA, 1));
    const made = g.call(NetHttpApi.MIX_GAME_GEN_PROP, { propType: 2, submitProps: [] });
    // The only point is spent, 1 to 0, so the same request is refused next although the board
    // still has free cells.
    expect([made.propInfo, made.stamina]).toEqual([{ id: 6, index: 0, time: 0 }, 0]);
    expect(g.call(NetHttpApi.MIX_GAME_GEN_PROP, { propType: 2, submitProps: [] }).code).not.toBe(0);
    expect(g.call(NetHttpApi.MIX_GAME_GEN_PROP, { propType: 6, submitProps: [] }).code).not.toBe(0);
  });

  it('recovers merge stamina on its clock: a point per 90 s from the first point spent', () => {
    const g = mixGame((p) => p.bag.set(ItemId.MIX_GAME_STAMINA, 100));
    g.call(NetHttpApi.MIX_GAME_GEN_PROP, { propType: 1, submitProps: [] }, NOON);
    g.call(NetHttpApi.MIX_GAME_GEN_PROP, { propType: 1, submitProps: [] }, NOON + 1);
    const later = g.call(NetHttpApi.MIX_GAME_SUBMIT_PROPS, { submitProps: [] }, NOON + 95);
    // The clock starts with the first point spent at NOON and is not restarted by the second at
    // NOON + 1. At NOON + 95 one point is back, 98 to 99, and the time shown is that of this
    // point, so 5 seconds already count towards the next.
    expect([later.stamina, later.staminaRefreshTime]).toEqual([99, NOON + 90]);
  });

  it('takes a merge with its bonus, refuses pieces made from nothing, and a difference sent twice changes nothing more', () => {
    const g = mixGame();
    g.game.props[0] = { id: 1, index: 0, time: 0 };
    g.game.props[1] = { id: 1, index: 1, time: 0 };
    // Two pieces of id 1 become one of id 2 in cell 1, and the cell that was emptied holds the
    // bonus piece 21.
    const merged = [
      { id: 21, index: 0, time: 0 },
      { id: 2, index: 1, time: 0 },
    ];
    expect(g.call(NetHttpApi.MIX_GAME_SUBMIT_PROPS, { submitProps: merged }).code).toBe(0);
    const once = JSON.stringify(g.game.props);
    // The board already looks like this report, so there is nothing to merge; it must still be
    // accepted, because a client may send a difference again after losing the answer.
    expect(g.call(NetHttpApi.MIX_GAME_SUBMIT_PROPS, { submitProps: merged }).code).toBe(0);
    expect(JSON.stringify(g.game.props)).toBe(once);
    // No piece on the board could have turned into id 34, so the report is refused and the board
    // stays as it was.
    expect(g.call(NetHttpApi.MIX_GAME_SUBMIT_PROPS, { submitProps: [{ id: 34, index: 5, time: 0 }] }).code).not.toBe(0);
    expect(JSON.stringify(g.game.props)).toBe(once);
  });

  it('a chest counting down opens as an advertisement: an ad-skip card while one is held, else a video', () => {
    const previous = setDrawRandom(() => 0);
    restore.push(() => setDrawRandom(previous));
    const g = mixGame((p) => p.bag.set(ItemId.AD_FREE, 1));
    // The time of a chest is when its countdown began; one minute in, it is still running and
    // opening it needs an advertisement.
    g.game.props[4] = { id: 26, index: 4, time: NOON - 60 };
    g.game.props[5] = { id: 26, index: 5, time: NOON - 60 };
    const click = (cell: number) => g.call(NetHttpApi.MIX_GAME_OPERATE, { operateType: 4, oldIndex: cell, newIndex: -1, submitProps: [] });
    const gems = g.items(ItemId.GEM);
    const ads = g.player.adsToday;
    expect(click(4).rewards).toEqual([{ id: 2, nums: 10 }]);
    // The first click uses up the one card, credits 10 gems and empties the cell.
    expect([g.items(ItemId.GEM), g.items(ItemId.AD_FREE), g.game.props[4]]).toEqual([gems + 10, 0, null]);
    expect(click(5).code).toBe(0);
    // No card is left for the second click, so it counts as a watched video. Both ways raise the
    // day's advertisement count, hence 2.
    expect([g.items(ItemId.AD_FREE), g.player.adsToday]).toEqual([0, ads + 2]);
  });

  it('an expired chest and a diamond open at once; an ingredient gives nothing', () => {
    const g = mixGame();
    // A countdown begun 21,600 seconds ago, six hours, is over, so this chest opens without the
    // advertisement needed in the test above.
    g.game.props[0] = { id: 26, index: 0, time: NOON - 21_600 };
    g.game.props[1] = { id: 22, index: 1, time: 0 };
    g.game.props[2] = { id: 3, index: 2, time: 0 };
    const click = (cell: number) => g.call(NetHttpApi.MIX_GAME_OPERATE, { operateType: 4, oldIndex: cell, newIndex: -1, submitProps: [], costType: 0 });
    expect(click(0).code).toBe(0);
    expect(click(1).rewards).toEqual([{ id: 2, nums: 2 }]);
    expect(click(2).code).not.toBe(0);
  });

  it('delivers an order: its pieces leave, its collector and the chest bar fill, and only the new order is listed', () => {
    const g = mixGame();
    g.game.props[7] = { id: 18, index: 7, time: 0 };
    // Order 2 cannot be filled from this board, and the refusal must leave piece 18 in place for
    // order 1 below.
    expect(g.call(NetHttpApi.MIX_GAME_GET_TASK_REWARDS, { taskId: 2, submitProps: [] }).code).not.toBe(0);
    const done = g.call(NetHttpApi.MIX_GAME_GET_TASK_REWARDS, { taskId: 1, submitProps: [] });
    expect(done.deleteProps).toEqual([{ id: 18, index: 7, time: 0 }]);
    // The answer lists just order 4, which takes the place of order 1; orders 2 and 3 still stand
    // but are not repeated.
    expect(done.tasks).toEqual([{ id: 4, isGet: false }]);
    expect(done.treasureChestProgress).toBe(2);
    expect((done.elemList as Array<{ id: number; progress: number }>).find((e) => e.id === 4)!.progress).toBe(22);
    expect(g.game.props[7]).toBeNull();
    // An order is paid once: its piece is gone and the order has been replaced, so delivering it
    // again is refused.
    expect(g.call(NetHttpApi.MIX_GAME_GET_TASK_REWARDS, { taskId: 1, submitProps: [] }).code).not.toBe(0);
  });

  it('a full collector becomes an item in the bag', () => {
    const g = mixGame();
    // Order 1 adds 22, as in the test above, so 90 becomes 112. A full collector takes 100 of that
    // for one MEAT, and the remaining 12 are kept.
    g.game.elems.set(4, 90);
    g.game.props[0] = { id: 18, index: 0, time: 0 };
    const meat = g.items(ItemId.MEAT);
    g.call(NetHttpApi.MIX_GAME_GET_TASK_REWARDS, { taskId: 1, submitProps: [] });
    expect([g.items(ItemId.MEAT), g.game.elems.get(4)]).toEqual([meat + 1, 12]);
  });
});
