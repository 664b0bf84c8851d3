/*
 * Checks the merge rules on plain boards without a window, first with fixed examples and then with
 * random play. A board is an array of records or nulls in which each record's index equals its
 * cell. Changes are found by comparing the board with an earlier copy, and applying that
 * difference to the copy must give the board again. The random part also passes each step to the
 * dev server's own check, so client rules and server check have to agree.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DEFAULT_CONFIGS_DIR } from '../../../devserver/GameServer.js';
import { GameState, GameTables } from '../../../devserver/GameState.js';
import { mixBoardChangeAllowed } from '../../../devserver/handlers/MixGame.js';
import {
  applyPropDifference,
  canMerge,
  copyProps,
  drawBonusPiece,
  getPropListDifference,
  mergePieces,
  mixGameRow,
  movePiece,
  swapPieces,
  upgradeRecord,
  type MixGameBoard,
  type MixGamePropInfo,
} from '../../../src/ui/research/mixgame/MixGameRules.js';
import { useModels } from '../../support/modelSetup.js';

useModels();

/**
 * The weights add up to 100, so a kind draw up to 40 picks 21 and one from 41 to 100 picks 28.
 */
const WEIGHTS = [
  { id: 21, weight: 40 },
  { id: 28, weight: 60 },
];
/**
 * The bonus chance in percent, with the limit included: a draw of 5 still gives a bonus and 6 does
 * not.
 */
const RATE = 5;
const CELLS = 42;

const piece = (id: number, index: number, time = 0): MixGamePropInfo => ({ id, index, time });

function boardWith(pieces: Record<number, number>, size = 8): MixGameBoard {
  // Starts with null in each cell, so empty cells compare equal to those the rules clear.
  const board: MixGameBoard = new Array(size).fill(null);
  for (const [index, id] of Object.entries(pieces)) board[Number(index)] = piece(id, Number(index));
  return board;
}

/** A merge as the window makes it: the dragged piece's view upgrades the record, then the rule runs. */
function merge(board: MixGameBoard, from: number, to: number, draws: number[] = [100]): MixGamePropInfo | null {
  // Must come first: the record is upgraded while it still lies in the cell it is dragged from,
  // and mergePieces then clears that cell and leaves one piece in the target.
  upgradeRecord(board[from]!, to);
  mergePieces(board, from, to);
  // The first draw decides whether there is a bonus, the second which kind. Once the list is used
  // up the draw is 100, above the rate, so the default gives no bonus. The shift empties the
  // caller's array.
  return drawBonusPiece(board, RATE, WEIGHTS, () => draws.shift() ?? 100);
}

describe('merge rules', () => {
  // Equal ids are needed but not enough: 34 with 34 and 26 with 26 are refused.
  it.each<[string, number, number, boolean]>([
    ['two level-5 meats', 5, 5, true],
    ['two level-5 diamonds', 25, 25, true],
    ['two level-6 meats', 34, 34, false],
    ['two chests', 26, 26, false],
    ['a meat and a fish of one level', 1, 6, false],
    ['two meats of different levels', 1, 2, false],
  ])('%s merge: %s', (_name, a, b, expected) => {
    expect(canMerge(mixGameRow(a), mixGameRow(b))).toBe(expected);
  });

  it.each<[string, number, number]>([
    ['level-5 meat becomes the level-6 meat (not the next id)', 5, 34],
    ['level-5 diamond becomes the level-6 diamond', 25, 27],
    ['level-1 inspiration becomes level 2', 28, 29],
  ])('%s', (_name, id, next) => {
    const board = boardWith({ 0: id, 3: id });
    merge(board, 0, 3);
    // The record's own index must follow to cell 3, not only its place in the array.
    expect([board[0], board[3]]).toEqual([null, piece(next, 3)]);
  });

  it('a move needs an empty target, a swap two pieces', () => {
    const board = boardWith({ 3: 1, 5: 6 });
    expect(movePiece(board, 3, 5)).toBe(false);
    expect(swapPieces(board, 3, 4)).toBe(false);
    expect(movePiece(board, 3, 7)).toBe(true);
    expect(swapPieces(board, 5, 7)).toBe(true);
    // Comparing the whole board also shows that the two refused calls changed nothing.
    expect(board).toEqual([null, null, null, null, null, piece(1, 5), null, piece(6, 7)]);
  });

  it.each<[string, number[], number | null]>([
    ['a draw above the rate gives nothing', [6], null],
    ['draw 0 to 5 with a kind draw up to 40: a level-1 diamond', [5, 40], 21],
    ['a kind draw from 41: a level-1 inspiration', [0, 41], 28],
    ['the top kind draw', [0, 100], 28],
  ])('bonus: %s', (_name, draws, id) => {
    // Cells 0 and 1 are empty from the start, so the bonus goes to 0 and not to cell 2, which the
    // dragged piece left.
    const board = boardWith({ 2: 1, 5: 1 });
    const bonus = merge(board, 2, 5, draws);
    // The cell the dragged piece left is the lowest empty one.
    expect(bonus).toEqual(id === null ? null : piece(id, 0));
    // The same object, not an equal copy, has to be on the board.
    if (bonus) expect(board[0]).toBe(bonus);
  });

  it('the bonus lands in the cell the dragged piece left when that is the lowest empty one', () => {
    // Cells 0 and 2 are taken, so cell 1 becomes the lowest empty one once its piece is dragged to
    // 3.
    const board = boardWith({ 0: 6, 1: 1, 2: 6, 3: 1 });
    const bonus = merge(board, 1, 3, [0, 0]);
    expect(bonus).toEqual(piece(21, 1));
  });
});

describe('board differences', () => {
  it('a move reports the vacated cell and the record now in its new cell, in cell order', () => {
    const board = boardWith({ 3: 1 });
    // The copy needs records of its own, since the rules change records in place and would
    // otherwise alter the snapshot too.
    const snapshot = copyProps(board);
    movePiece(board, 3, 7);
    // An id of -1 stands for a cell that is now empty.
    expect(getPropListDifference(board, snapshot)).toEqual([piece(-1, 3), piece(1, 7)]);
  });

  it('a merge reports the source, the upgraded target and the bonus, in cell order', () => {
    const board = boardWith({ 2: 1, 5: 1 });
    const snapshot = copyProps(board);
    merge(board, 2, 5, [0, 0]);
    expect(getPropListDifference(board, snapshot)).toEqual([piece(21, 0), piece(-1, 2), piece(2, 5)]);
  });

  it('exchanging two pieces with one id sends nothing', () => {
    const board: MixGameBoard = [piece(26, 0, 100), piece(26, 1, 200)];
    const snapshot = copyProps(board);
    swapPieces(board, 0, 1);
    // Cells are compared by id, so the exchanged times are not reported.
    expect(getPropListDifference(board, snapshot)).toEqual([]);
  });
});

/**
 * The draws matter to a merge only; a move or a swap ignores them.
 */
type Op = { kind: 'move' | 'swap' | 'merge'; a: number; b: number; draws: [number, number] } | { kind: 'delete'; a: number };

const ids = fc.constantFrom(1, 2, 3, 5, 6, 7, 11, 16, 20, 21, 22, 25, 26, 28, 29, 34);
const cell = fc.integer({ min: 0, max: CELLS - 1 });
/**
 * The two arms are equally likely, so about half the steps are deletes. The cells a and b may be
 * the same or empty, which the rules have to bear.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constantFrom('move', 'swap', 'merge'), a: cell, b: cell, draws: fc.tuple(fc.integer({ min: 0, max: 100 }), fc.integer({ min: 0, max: 100 })) }),
  fc.record({ kind: fc.constant('delete'), a: cell }),
) as fc.Arbitrary<Op>;

describe('merge play, any board and any moves', () => {
  const server = new GameState(new GameTables(DEFAULT_CONFIGS_DIR));

  it('keeps one record per cell, loses and doubles none, and its differences rebuild the board however often they are applied', () => {
    fc.assert(
      fc.property(fc.array(fc.option(ids, { freq: 2 }), { minLength: CELLS, maxLength: CELLS }), fc.array(op, { maxLength: 60 }), (cells, ops) => {
        // Chests carry their cell number as time, so two of them differ even though their ids
        // match.
        const board: MixGameBoard = cells.map((id, index) => (id === null ? null : piece(id, index, id === 26 ? index : 0)));
        // Stands for the board the server last confirmed.
        let snapshot = copyProps(board);
        for (const o of ops) {
          const count = board.filter(Boolean).length;
          let expected = count;
          if (o.kind === 'delete') {
            if (board[o.a]) expected -= 1;
            board[o.a] = null;
          } else if (o.kind === 'move') {
            // The move may be refused or done; either way the number of pieces must stay the same.
            movePiece(board, o.a, o.b);
          } else if (o.kind === 'swap') {
            swapPieces(board, o.a, o.b);
          } else if (o.a !== o.b && canMerge(mixGameRow(board[o.a]?.id ?? 0), mixGameRow(board[o.b]?.id ?? 0))) {
            // The pair was checked first, because the helper upgrades without asking. It gets a
            // copy of the draws, as it uses them up. Two pieces become one, and a bonus makes up
            // for the loss.
            const bonus = merge(board, o.a, o.b, [...o.draws]);
            expected -= bonus ? 0 : 1;
          }
          expect(board.filter(Boolean).length).toBe(expected);
          board.forEach((p, i) => p && expect(p.index).toBe(i));
          // A set counts objects by identity, so one record lying in two cells would make it
          // smaller than expected.
          expect(new Set(board.filter(Boolean)).size).toBe(expected);

          // Copies keep the rebuilt board from sharing records with the live one.
          const difference = getPropListDifference(board, snapshot).map((p) => ({ ...p }));
          expect(mixBoardChangeAllowed(server, snapshot, board)).toBeNull();
          const rebuilt = copyProps(snapshot);
          applyPropDifference(rebuilt, difference);
          const once = rebuilt.map((p) => p?.id ?? -1);
          // Applying the same difference again must change nothing, as when one is received twice.
          applyPropDifference(rebuilt, difference);
          expect(rebuilt.map((p) => p?.id ?? -1)).toEqual(once);
          expect(once).toEqual(board.map((p) => p?.id ?? -1));
          // Every other step the server confirms what it got.
          if (ops.indexOf(o) % 2 === 1) snapshot = copyProps(board);
        }
      }),
      { numRuns: 200 },
    );
  });

  it('refuses a board that makes pieces from nothing', () => {
    const before = boardWith({ 0: 1, 1: 1 });
    // Two level-1 meats can make one level-2 meat, but not a level-2 and still keep a level-1.
    expect(mixBoardChangeAllowed(server, before, boardWith({ 0: 2, 1: 1 }))).toMatch(/gained worth/);
    expect(mixBoardChangeAllowed(server, before, boardWith({ 0: 1, 1: 1, 2: 21 }))).toMatch(/bonus/);
    expect(mixBoardChangeAllowed(server, before, boardWith({ 0: 1, 1: 1, 2: 26 }))).toMatch(/chest/);
    // Allowed, since both meats went into the level-2 one and that merge pays for the diamond.
    // Cell 0 is empty while the bonus lies in cell 2, so its place is not part of the check.
    expect(mixBoardChangeAllowed(server, before, boardWith({ 1: 2, 2: 21 }))).toBeNull();
  });
});
