/*
 * Plays small research boards through a PlayedBoard and checks how taps move each cell's status,
 * stamina and the reports sent out. Boards are flat arrays with six cells to a row, so index 8 is
 * row 1, column 2, and the last argument of boardOf sets cells that are not covered at the start.
 * Single cases fix the rules for ranges, hints and props. A property test then plays random boards
 * and replays the changes through the server's own check, so client and server rules cannot drift
 * apart unnoticed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { applyChessDifference, chessStatusAllowed } from '../../../devserver/handlers/Chessboard.js';
import { ChessPiece, ChessPieceType, hintCountOf, inBounds, type ChessPieceInfo } from '../../../src/ui/research/chessboard/ChessPiece.js';
import { useModels } from '../../support/modelSetup.js';
import { boardOf, BOOM, E6, EMPTY, EYE, H_BOOM, HINT, MINE_1, PlayedBoard, RESET, STAMINA, V_BOOM } from './chessKit.js';

useModels();

const { NONE, HIGHLIGHT, OPACITY, PROP, HTNT_1, HTNT_2, HTNT_3, HTNT_4 } = ChessPieceType;
/**
 * Named apart because EMPTY from the chess kit is a cell's content, an empty cell that may still
 * be covered, while this is the status of a cell that is gone.
 */
const CLEARED = ChessPieceType.EMPTY;

describe('chessboard ranges', () => {
  // The columns are two indices, a range, whether diagonals count, and the result. Indices 5 and 6
  // are neighbours as numbers but sit at row 0, column 5 and row 1, column 0, so range has to be
  // measured by row and column.
  it.each<[string, number, number, number, boolean, boolean]>([
    ['the cell itself', 7, 7, 1, false, true],
    ['the cell above', 7, 1, 1, false, true],
    ['the cell to the right', 7, 8, 1, false, true],
    ['a diagonal neighbour, without diagonals', 7, 0, 1, false, false],
    ['a diagonal neighbour, with diagonals', 7, 0, 1, true, true],
    ['the end of a row and the start of the next', 5, 6, 1, true, false],
    ['column 0 and column 5 of the row below', 0, 11, 1, true, false],
    ['two rows up in the same column at range 2', 14, 2, 2, true, true],
  ])('%s', (_name, a, b, r, diagonals, expected) => {
    expect(inBounds(a, b, r, diagonals)).toBe(expected);
  });
});

describe('hints', () => {
  it('count the covered props in the cross around them, mark them, and leave diagonal props alone', () => {
    // The hint at 0 has mines at 1 and 6 in its cross and one at 7 on the diagonal, so it shows 2
    // and leaves 7 unmarked.
    const p = new PlayedBoard(boardOf([[HINT, MINE_1, EMPTY, 1, 1, 1], [MINE_1, MINE_1, 1, 1, 1, 1]]));
    p.tap(0);
    expect([p.status(0), p.status(1), p.status(6), p.status(7)]).toEqual([HTNT_2, HIGHLIGHT, HIGHLIGHT, NONE]);
    expect(p.stamina).toBe(98);
  });

  it('with nothing around, clear the moment they are uncovered', () => {
    // The mine at 7 is a diagonal neighbour, so the count is 0 and the hint has nothing to show.
    const p = new PlayedBoard(boardOf([[HINT, 1, 1, 1, 1, 1], [1, MINE_1, 1, 1, 1, 1]]));
    p.tap(0);
    expect(p.status(0)).toBe(CLEARED);
    // A cleared cell is no longer handed out by cellAt, although its record stays on the board.
    expect(p.rules.cellAt(0)).toBeNull();
  });

  it('four props around a hint show four, not a cleared cell, and count down as they are uncovered', () => {
    const p = new PlayedBoard(boardOf([[1, MINE_1, 1, 1, 1, 1], [MINE_1, HINT, MINE_1, 1, 1, 1], [1, MINE_1, 1, 1, 1, 1]]));
    p.tap(7);
    expect(p.status(7)).toBe(HTNT_4);
    expect(hintCountOf(HTNT_4)).toBe(4);
    expect(p.rules.cellAt(7)).not.toBeNull();
    // Uncovering the mine at 1 leaves those at 6, 8 and 13 covered, so the number drops from 4 to
    // 3.
    p.tap(1);
    expect(p.status(7)).toBe(HTNT_3);
  });

  // The rocket at 3 and the bomb at 8 start uncovered, since a tap on a covered prop would just
  // uncover it. The bomb reaches cell 1 diagonally, from row 1, column 2 to row 0, column 1.
  it.each<[string, (p: PlayedBoard) => void, Record<number, ChessPieceType>]>([
    ['a tap', (p) => p.tap(1), {}],
    ['a row rocket', (p) => p.tap(3), { 3: PROP }],
    ['the bomb', (p) => p.tap(8), { 8: PROP }],
  ])('a hint showing 1 clears when its prop is uncovered by %s', (_name, uncover, statuses) => {
    const p = new PlayedBoard(boardOf([[HINT, MINE_1, 1, H_BOOM, 1, 1], [1, 1, BOOM, 1, 1, 1], E6()], statuses));
    p.tap(0);
    expect(p.status(0)).toBe(HTNT_1);
    uncover(p);
    // The mine has been uncovered but not collected, and that alone is enough to bring the hint
    // down to zero and clear it.
    expect([p.status(1), p.status(0)]).toEqual([PROP, CLEARED]);
  });

  it('a prop scouted by the wand no longer counts for a hint evaluated afterwards', () => {
    const p = new PlayedBoard(boardOf([[HINT, MINE_1, 1, 1, 1, 1], [MINE_1, 1, 1, 1, 1, 1], [1, 1, EYE, 1, 1, 1]], { 14: PROP }));
    // From row 2, column 2 the wand reaches two rows and columns away, so it scouts the hint at 0
    // and both mines.
    p.tap(14);
    expect([p.status(0), p.status(1), p.status(6)]).toEqual([OPACITY, OPACITY, OPACITY]);
    expect(p.reported).toEqual([{ kind: 'scout', indices: [14] }]);
    // Both mines in the cross are now scouted instead of covered, so the hint counts 0 and clears
    // at once.
    p.tap(0);
    expect(p.status(0)).toBe(CLEARED);
  });
});

describe('props', () => {
  it('a row rocket hits only its row; covered cells are uncovered for free', () => {
    // The rocket's row is cells 6 to 11. Cells 0 and 12, the first of the rows above and below,
    // must stay covered, and the 5 stamina points stay as they are.
    const p = new PlayedBoard(boardOf([E6(), [1, 1, H_BOOM, 1, 1, 1], E6()], { 8: PROP }), 5);
    p.tap(8);
    expect([6, 7, 8, 9, 10, 11].map((i) => p.status(i))).toEqual(Array(6).fill(CLEARED));
    expect([0, 12].map((i) => p.status(i))).toEqual([NONE, NONE]);
    expect(p.stamina).toBe(5);
    expect(p.reported).toEqual([{ kind: 'in_same_dir', indices: [] }]);
  });

  it('a column rocket hits its column: a covered mine is uncovered, an uncovered one collected and sent', () => {
    const p = new PlayedBoard(boardOf([[MINE_1, 1, 1, 1, 1, 1], [MINE_1, 1, 1, 1, 1, 1], [V_BOOM, 1, 1, 1, 1, 1]], { 6: PROP, 12: PROP }));
    p.tap(12);
    // A hit moves a mine one step: the covered one at 0 becomes uncovered, the uncovered one at 6
    // is collected. Only the second is reported and flies.
    expect([p.status(0), p.status(6)]).toEqual([PROP, CLEARED]);
    expect(p.reported).toEqual([{ kind: 'in_same_dir', indices: [6] }]);
    expect(p.flown).toBe(1);
  });

  it('a rocket reports the mines it collected once it has reached the farthest cell of its line, past cells gone before', () => {
    // Column 0: the rocket at 18, cells 12 and 6 cleared before, an uncovered mine at 0, three cells away.
    const p = new PlayedBoard(boardOf([[MINE_1, 1, 1, 1, 1, 1], E6(), E6(), [V_BOOM, 1, 1, 1, 1, 1]], { 0: PROP, 6: CLEARED, 12: CLEARED, 18: PROP }));
    p.tap(18);
    expect(p.reported).toEqual([{ kind: 'in_same_dir', indices: [0] }]);
    // The statuses are taken at the moment of the report. The mine must already be cleared by
    // then, or a state sent along with the report would be out of date.
    expect(p.statusesAtReport).toEqual([[CLEARED]]);
  });

  it('a rocket with nothing tappable on its line reports an empty list', () => {
    // Clears the whole first row apart from the rocket at 2, so it has nothing left to hit but
    // must still report its use.
    const cleared = Object.fromEntries([0, 1, 3, 4, 5].map((i) => [i, CLEARED]));
    const p = new PlayedBoard(boardOf([[1, 1, H_BOOM, 1, 1, 1], E6()], { ...cleared, 2: PROP }));
    p.tap(2);
    expect(p.reported).toEqual([{ kind: 'in_same_dir', indices: [] }]);
  });

  // Guards the row edges. For the bomb at 11, index 12 is the next number but lies in row 2,
  // column 0; for the bomb at 6, index 5 lies in row 0, column 5.
  it.each<[string, number, number[], number[]]>([
    ['in column 5 the bomb does not reach column 0 of the next row', 11, [4, 5, 10, 16, 17], [6, 12]],
    ['in column 0 the bomb does not reach column 5 of the row before', 6, [0, 1, 7, 12, 13], [5, 11]],
  ])('%s', (_name, bomb, hit, missed) => {
    // Rebuilds the index from row and column to place the bomb: 11 is row 1 × 6 + column 5.
    const p = new PlayedBoard(boardOf([E6(), E6(), E6()].map((r, row) => r.map((c, col) => (row * 6 + col === bomb ? BOOM : c))), { [bomb]: PROP }));
    p.tap(bomb);
    for (const i of hit) expect(p.status(i)).toBe(CLEARED);
    for (const i of missed) expect(p.status(i)).toBe(NONE);
    expect(p.reported).toEqual([{ kind: 'boom', indices: [] }]);
  });

  it('the wand scouts covered empty cells and hints too; they still cost a point to uncover', () => {
    const p = new PlayedBoard(boardOf([[HINT, 1, EYE, 1, 1, 1], E6()], { 2: PROP }), 3);
    // Using the uncovered wand is free. The 3 points drop to 2 with the next tap, which uncovers a
    // cell that was already scouted.
    p.tap(2);
    expect([p.status(0), p.status(1)]).toEqual([OPACITY, OPACITY]);
    p.tap(1);
    expect([p.status(1), p.stamina]).toEqual([CLEARED, 2]);
  });

  it('the hourglass asks first: cancelled it stays to be used, confirmed it asks for a new board', () => {
    const p = new PlayedBoard(boardOf([[RESET, 1, 1, 1, 1, 1]], { 0: PROP }));
    // Sets the answer the board gives to the question. A refusal must leave the hourglass usable,
    // with no report, so that the second tap can ask again.
    p.confirmReset = false;
    p.tap(0);
    expect([p.status(0), p.reported]).toEqual([PROP, []]);
    p.confirmReset = true;
    p.tap(0);
    expect([p.status(0), p.reported]).toEqual([CLEARED, [{ kind: 'reset', indices: [0] }]]);
  });

  it('a mine tapped is collected and sent, then flies; the stamina prop is sent without adding stamina itself', () => {
    const p = new PlayedBoard(boardOf([[MINE_1, STAMINA, 1, 1, 1, 1]], { 0: PROP, 1: PROP }), 4);
    p.tap(0);
    p.tap(1);
    expect(p.reported).toEqual([
      { kind: 'elemMine', indices: [0] },
      { kind: 'stamina', indices: [1] },
    ]);
    // Stamina stays at 4: the prop reports its use and the points have to come from elsewhere. The
    // single flight belongs to the mine.
    expect([p.status(0), p.status(1), p.flown, p.stamina]).toEqual([CLEARED, CLEARED, 1, 4]);
  });

  it('every prop whose effect plays tells the view model once, before its prop use; a collected mine does not', () => {
    const p = new PlayedBoard(boardOf([[MINE_1, STAMINA, H_BOOM, V_BOOM, BOOM, EYE], [RESET, 1, 1, 1, 1, 1]], { 0: PROP, 1: PROP, 2: PROP, 3: PROP, 4: PROP, 5: PROP, 6: PROP }));
    p.tap(0);
    expect(p.effectsStarted).toBe(0);
    // The mine has already made one report, so after the first prop there is 1 effect and 2
    // reports, hence n + 1 and n + 2. The row rocket at 2 passes over the uncovered props at 3, 4
    // and 5 without using them up, or their own taps would add nothing.
    for (const [n, cell] of [1, 2, 3, 4, 5, 6].entries()) {
      p.tap(cell);
      expect([p.effectsStarted, p.reported.length]).toEqual([n + 1, n + 2]);
    }
  });

  it('a hint number or a cleared cell does nothing when tapped; without stamina an uncover opens the top-up', () => {
    // Stamina is 0, so any attempt to uncover would open the top-up. The first two taps must not
    // even get that far.
    const p = new PlayedBoard(boardOf([[HINT, MINE_1, 1, 1, 1, 1]], { 0: HTNT_1, 2: CLEARED }), 0);
    p.tap(0);
    p.tap(2);
    expect([p.topUps, p.reported]).toEqual([0, []]);
    p.tap(1);
    // The refused cell stays covered, so the tap can be repeated after a top-up.
    expect([p.topUps, p.status(1)]).toEqual([1, NONE]);
  });
});

/** The covered props in the cross around a hint: what it would show if evaluated now. */
function qualifying(board: readonly ChessPieceInfo[], hint: number): number {
  // Scouted and uncovered props do not count. The range includes the hint's own cell, but that
  // drops out because a hint showing a number is neither covered nor highlighted.
  return board.filter((c) => inBounds(hint, c.index, 1, false) && (c.status === NONE || c.status === HIGHLIGHT) && ChessPiece.isProp(c)).length;
}

describe('chessboard play, any board and any taps', () => {
  it('loses no cell, moves every status forward, keeps stamina at zero or more, and sends each collected mine once', () => {
    // 48 cells make 8 rows of 6, filled with any mix of the contents 1 to 12. Taps may repeat and
    // may hit cleared cells.
    const boards = fc.array(fc.integer({ min: 1, max: 12 }), { minLength: 48, maxLength: 48 });
    const taps = fc.array(fc.integer({ min: 0, max: 47 }), { maxLength: 80 });
    fc.assert(
      fc.property(boards, taps, fc.integer({ min: 0, max: 40 }), fc.boolean(), (contents, sequence, stamina, confirm) => {
        const board = contents.map((id, index) => ({ id, index, status: NONE as number }));
        // A new array holding the same cell objects, used to prove that play changes cells in
        // place and never swaps a record.
        const records = [...board];
        const p = new PlayedBoard(board, stamina);
        p.confirmReset = confirm;
        // Server and acknowledged state need their own cell copies; sharing the board's objects
        // would make every difference empty.
        const server = board.map((c) => ({ ...c }));
        const acknowledged = board.map((c) => ({ ...c }));
        for (const tap of sequence) {
          const before = board.map((c) => c.status);
          p.tap(tap);
          expect(p.stamina).toBeGreaterThanOrEqual(0);
          board.forEach((cell, i) => {
            expect(cell).toBe(records[i]);
            expect([cell.index, cell.id]).toEqual([i, contents[i]]);
            // The server's own rule judges each move from the status before this tap to the one
            // after it, so a cell that went backwards would fail here.
            expect(chessStatusAllowed(cell.id, before[i]!, cell.status)).toBe(true);
            expect(p.rules.cellAt(i)).toBe(cell.status === CLEARED ? null : cell);
            const shows = hintCountOf(cell.status);
            // A shown number may be higher than the props still covered, since scouting does not
            // recount a hint already evaluated, but it must not be lower, and never 0.
            if (shows >= 0) expect(shows).toBeGreaterThanOrEqual(Math.max(1, qualifying(board, i)));
          });
          // What the view model would send: the cells changed since the last acknowledged state.
          const difference = board.filter((c, i) => c.status !== acknowledged[i]!.status).map((c) => ({ ...c }));
          expect(applyChessDifference(server, difference)).toBeNull();
          const once = server.map((c) => c.status);
          // The same difference is applied twice, as when a request is repeated. The second time
          // must be accepted as well and change nothing.
          expect(applyChessDifference(server, difference)).toBeNull();
          expect(server.map((c) => c.status)).toEqual(once);
          expect(once).toEqual(board.map((c) => c.status));
          // Moves the acknowledged state forward, so the next tap's difference holds just the
          // newly changed cells.
          difference.forEach((c) => (acknowledged[c.index]!.status = c.status));
        }
        // Scout, stamina and reset reports name the prop's own cell. What remains are the reports
        // whose indices are collected mines.
        const sentMines = p.reported.filter((r) => r.kind !== 'scout' && r.kind !== 'stamina' && r.kind !== 'reset').flatMap((r) => r.indices);
        const collected = board.filter((c) => ChessPiece.isElemMine(c) && c.status === CLEARED).map((c) => c.index);
        // Sorted as numbers, since the default sort would put 10 before 2. A mine sent twice or
        // not at all makes the lists differ.
        expect([...sentMines].sort((a, b) => a - b)).toEqual(collected);
      }),
      { numRuns: 150 },
    );
  });
});
