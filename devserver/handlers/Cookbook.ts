/**
 * The recipe endpoints of the local game server: research (a study draws a dish by weight from what
 * the table may research; the guarantee counter leads to a study of a dish not yet owned), upgrades,
 * the unlock reward, and the sale that also raises the paying customers' favour.
 */
import { RoomType } from '../../src/definitions/EntityType.js';
import { ItemId } from '../../src/definitions/ItemId.js';
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { RecipeWire } from '../../src/net/wire/RecipeWire.js';
import { endpointTable, isWhole, playerOf, refused, sellDishes, serve } from '../GameHandlers.js';
import type { CookbookState, GameState, PlayerState, TableRow } from '../GameState.js';
import { customerOf } from './Customers.js';
import { extrasOf } from './PlayerExtras.js';
import { canPay, grant, levelAndScores, pay } from './Prices.js';

/** The elements each research table spends. */
const STUDY_ELEMENTS: Readonly<Record<RoomType.KITCHEN | RoomType.BBQ, readonly number[]>> = {
  [RoomType.KITCHEN]: [ItemId.MEAT, ItemId.SEAFOOD, ItemId.VEGETABLE, ItemId.FRUITS],
  [RoomType.BBQ]: [ItemId.SOUR, ItemId.SWEET, ItemId.BITTER, ItemId.CHILI],
};
/**
 * The `Type` values of `Cookbook` rows that each research table may draw; `studyCandidates`
 * filters on them. The two lists share no value, so one dish cannot come from both tables.
 */
const STUDY_DISH_TYPES: Readonly<Record<RoomType.KITCHEN | RoomType.BBQ, readonly number[]>> = {
  [RoomType.KITCHEN]: [1, 2, 3],
  [RoomType.BBQ]: [4],
};
/** A study spends three elements of at least two kinds. */
const STUDY_ELEMENT_COUNT = 3;
const STUDY_MIN_KINDS = 2;

/** Random draws of the research tables; tests may replace it. */
let random: () => number = Math.random;

/**
 * The source is shared by the whole module, so a replacement serves every later study until the
 * returned one is put back. Like `Math.random`, it should give numbers from 0 up to, but not
 * including, 1.
 */
export function setPlayerStateRandom(source: () => number): () => number {
  const previous = random;
  random = source;
  return previous;
}

/**
 * A copy for the answer: the fields are plain values, so later changes to the stored book do not
 * reach an answer already built.
 */
function cookbookInfo(book: CookbookState): CookbookState {
  return { ...book };
}

/**
 * Narrows the untyped body value by strict equality, without converting it; the handlers turn null
 * into a refusal.
 */
function studyRoom(value: unknown): RoomType.KITCHEN | RoomType.BBQ | null {
  return value === RoomType.KITCHEN || value === RoomType.BBQ ? value : null;
}

/**
 * Entry 0 of the list belongs to the kitchen and entry 1 to the BBQ table, with 10 when the entry
 * is absent. The same number caps the counter in `study` and is the threshold in `luckyStudy`, so
 * both must read it here.
 */
function studyTarget(state: GameState, room: RoomType.KITCHEN | RoomType.BBQ): number {
  const targets = state.tables.configList('Research_gura');
  return targets[room === RoomType.KITCHEN ? 0 : 1] ?? 10;
}

/** Three elements of the table, one of each held kind in turn, most plentiful first; null when too few. */
function studyPrice(player: PlayerState, room: RoomType.KITCHEN | RoomType.BBQ): Array<[number, number]> | null {
  // Kinds the player has none of are dropped first, so the count of kinds and the turns below see
  // only elements that can be spent.
  const held = STUDY_ELEMENTS[room].map((id): [number, number] => [id, player.bag.get(id) ?? 0]).filter(([, n]) => n > 0);
  const total = held.reduce((sum, [, n]) => sum + n, 0);
  // Both tests are needed: five of one kind fail the first, one each of two kinds fails the
  // second. Passing them also guarantees that the loop below can find its three elements and end.
  if (held.length < STUDY_MIN_KINDS || total < STUDY_ELEMENT_COUNT) return null;
  held.sort((a, b) => b[1] - a[1]);
  const spend = new Map<number, number>();
  // The index wraps round the sorted kinds. With 5 meat and 1 vegetable the turns go meat,
  // vegetable, meat, which gives a price of 2 meat and 1 vegetable; with three or more kinds, the
  // first three give one each.
  for (let taken = 0, i = 0; taken < STUDY_ELEMENT_COUNT; i++) {
    const [id, n] = held[i % held.length]!;
    if ((spend.get(id) ?? 0) < n) {
      spend.set(id, (spend.get(id) ?? 0) + 1);
      taken++;
    }
  }
  return [...spend];
}

function weightedPick(rows: readonly TableRow<'Cookbook'>[]): TableRow<'Cookbook'> | undefined {
  const total = rows.reduce((sum, r) => sum + Math.max(0, r.Weight), 0);
  if (rows.length === 0) return undefined;
  // With no positive weight in the list, the rows are drawn evenly instead of giving nothing,
  // unlike the function of the same name in `Draw.ts`. The minimum keeps the index inside the list
  // even if a replaced source returns 1.
  if (total <= 0) return rows[Math.min(rows.length - 1, Math.floor(random() * rows.length))];
  // Weights 2, 0 and 3 with a draw of 0.5 start at 2.5. The first row leaves 0.5, the second
  // changes nothing, and the third brings it to -2.5 and is picked.
  let at = random() * total;
  for (const r of rows) {
    at -= Math.max(0, r.Weight);
    if (at < 0) return r;
  }
  // Reached only when rounding, or a source that returns 1, keeps the remainder from falling below
  // zero.
  return rows[rows.length - 1];
}

/**
 * Applies one study draw: a new dish at level 1; an owned one gains its experience and rises through
 * every level the experience completes; one at its top level converts into inspiration.
 */
function applyStudyDraw(state: GameState, player: PlayerState, row: TableRow<'Cookbook'>, bagChanged: Set<number>): CookbookState {
  const id = row.ID;
  // The returned book is the player's stored record, not a copy, so callers pass it through
  // `cookbookInfo` before answering.
  let book = player.cookbooks.find((c) => c.id === id);
  if (!book) {
    book = { id, level: 1, exp: 0, sales: 0, unlockReward: false };
    player.cookbooks.push(book);
    return book;
  }
  const top = row.Maxlevel;
  if (book.level >= top) {
    grant(state, player, [[ItemId.INSPIRATION, row.MaxlvConversion]], bagChanged);
    return book;
  }
  book.exp += row.LvupConversion;
  // One draw may complete several levels. At level 1 with 5 experience, a gain of 30 and costs of
  // 10 and 20, the total of 35 falls to 25 at level 2 and to 5 at level 3.
  for (;;) {
    // A level without a cost row counts as infinitely dear, so the rise stops there and the
    // experience stays on the book.
    const need = state.tables.row('CookbookLevel', book.id, book.level)?.Cost ?? Infinity;
    if (book.level >= top || book.exp < need) break;
    book.exp -= need;
    book.level += 1;
  }
  // Experience left over at the top level is dropped, since no further level could use it; later
  // draws of the dish give inspiration instead.
  if (book.level >= top) book.exp = 0;
  return book;
}

/**
 * Dishes already owned stay in the list; that is how a study can draw a duplicate that turns into
 * experience or inspiration.
 */
function studyCandidates(state: GameState, player: PlayerState, room: RoomType.KITCHEN | RoomType.BBQ): TableRow<'Cookbook'>[] {
  const types = STUDY_DISH_TYPES[room];
  return state.tables
    .table('Cookbook')
    .filter((r) => types.includes(r.Type) && r.Unlockrank <= player.level && r.Researchable);
}

export const COOKBOOK_ENDPOINTS = endpointTable(
  serve(RecipeWire.studyInfo, (ctx, ok) => {
    const extras = extrasOf(ctx.state, playerOf(ctx));
    return ok({
      maxStudyGuaranteedDrop: studyTarget(ctx.state, RoomType.KITCHEN),
      studyGuaranteedDrop: extras.studyDrop[RoomType.KITCHEN],
      bbqMaxStudyGuaranteedDrop: studyTarget(ctx.state, RoomType.BBQ),
      bbqStudyGuaranteedDrop: extras.studyDrop[RoomType.BBQ],
    });
  }),

  serve(RecipeWire.study, (ctx, ok) => {
    const player = playerOf(ctx);
    const room = studyRoom(ctx.body.roomType);
    if (room === null) return refused(ErrorCode.UNKNOWN_CODE, 'roomType must be 1 or 2');
    const price = studyPrice(player, room);
    if (!price) return refused(ErrorCode.UNKNOWN_CODE, 'three elements of two kinds needed');
    // The dish is drawn before the price is taken, so an empty candidate list refuses the study
    // without costing any elements.
    const row = weightedPick(studyCandidates(ctx.state, player, room));
    if (!row) return refused(ErrorCode.UNKNOWN_CODE, 'nothing to study at this level');
    const bagChanged = new Set<number>();
    pay(ctx.state, player, price, bagChanged);
    const book = applyStudyDraw(ctx.state, player, row, bagChanged);
    const extras = extrasOf(ctx.state, player);
    const target = studyTarget(ctx.state, room);
    // Each paid study counts, whether or not the dish was new. With a target of 10 the counter
    // goes from 9 to 10 and then stays there, so studies beyond the target are not saved up for a
    // second guarantee.
    extras.studyDrop[room] = Math.min(target, extras.studyDrop[room] + 1);
    return ok({
      cookbookInfo: cookbookInfo(book),
      maxStudyGuaranteedDrop: target,
      studyGuaranteedDrop: extras.studyDrop[room],
      bagList: ctx.state.bagList(player, bagChanged),
      ...levelAndScores(ctx.state, player),
    });
  }),

  serve(RecipeWire.luckyStudy, (ctx, ok) => {
    const player = playerOf(ctx);
    const room = studyRoom(ctx.body.roomType);
    if (room === null) return refused(ErrorCode.UNKNOWN_CODE, 'roomType must be 1 or 2');
    const extras = extrasOf(ctx.state, player);
    const target = studyTarget(ctx.state, room);
    // The full counter is the whole price of this study: no elements are asked for or spent.
    if (extras.studyDrop[room] < target) return refused(ErrorCode.UNKNOWN_CODE, 'guarantee not reached');
    const candidates = studyCandidates(ctx.state, player, room);
    const unowned = candidates.filter((r) => !player.cookbooks.some((c) => c.id === r.ID));
    // The weights still decide among the dishes not owned. Once every candidate is owned, the draw
    // falls back to the full list and ends as experience or inspiration.
    const row = weightedPick(unowned.length > 0 ? unowned : candidates);
    if (!row) return refused(ErrorCode.UNKNOWN_CODE, 'nothing to study at this level');
    const bagChanged = new Set<number>();
    const book = applyStudyDraw(ctx.state, player, row, bagChanged);
    // Reset only after the draw has been applied, so a refusal above leaves the counter full.
    extras.studyDrop[room] = 0;
    // The guaranteed study changes the dish book, not the restaurant's standing until the next answer that carries it.
    return ok({
      cookbookInfo: cookbookInfo(book),
      maxStudyGuaranteedDrop: target,
      studyGuaranteedDrop: 0,
      bagList: ctx.state.bagList(player, bagChanged),
    });
  }),

  serve(RecipeWire.upgrade, (ctx, ok) => {
    const player = playerOf(ctx);
    const id = ctx.body.cookbookId;
    const book = player.cookbooks.find((c) => c.id === id);
    if (!book) return refused(ErrorCode.UNKNOWN_CODE, 'recipe not owned');
    const top = ctx.state.tables.row('Cookbook', book.id)?.Maxlevel ?? 1;
    const levelRow = ctx.state.tables.row('CookbookLevel', book.id, book.level);
    // The row of the current level holds the price and the row of the next level proves that it
    // exists; without either one the book cannot rise.
    if (book.level >= top || !levelRow || !ctx.state.tables.row('CookbookLevel', book.id, book.level + 1)) {
      return refused(ErrorCode.UNKNOWN_CODE, 'recipe at its top level');
    }
    // Experience from studies counts towards the price: a cost of 50 with 20 experience leaves 30
    // inspiration to pay.
    const need = Math.max(0, levelRow.Cost - book.exp);
    const cost: Array<[number, number]> = [[ItemId.INSPIRATION, need]];
    if (!canPay(player, cost)) return refused(ErrorCode.UNKNOWN_CODE, 'not enough inspiration');
    const bagChanged = new Set<number>();
    pay(ctx.state, player, cost, bagChanged);
    book.level += 1;
    // The experience was part of the price, so it must not carry over and be counted again at the
    // next level.
    book.exp = 0;
    return ok({ cookbookInfo: cookbookInfo(book), bagList: ctx.state.bagList(player, bagChanged), ...levelAndScores(ctx.state, player) });
  }),

  serve(RecipeWire.unlockReward, (ctx, ok) => {
    const player = playerOf(ctx);
    const book = player.cookbooks.find((c) => c.id === ctx.body.cookbookId);
    if (!book) return refused(ErrorCode.UNKNOWN_CODE, 'recipe not owned');
    if (book.unlockReward) return refused(ErrorCode.UNKNOWN_CODE, 'unlock reward already taken');
    const bagChanged = new Set<number>();
    // A dish without a table row gives 0 gems. The flag set next makes the reward a single claim
    // for each book.
    grant(ctx.state, player, [[ItemId.GEM, ctx.state.tables.row('Cookbook', book.id)?.UnlockReward ?? 0]], bagChanged);
    book.unlockReward = true;
    return ok({ cookbookInfo: cookbookInfo(book), bagList: ctx.state.bagList(player, bagChanged) });
  }),

  /** The built-in sale, plus the favour each paying customer gains for the dish. */
  serve(RecipeWire.sell, (ctx, ok) => {
    // The sale is settled before any favour is added. A refusal is told from a result by its
    // `code` field and is passed on as it is.
    const sale = sellDishes(ctx);
    if ('code' in sale) return sale;
    const { player, cookbookIds, customerIds } = sale;
    const changed = new Map<number, { id: number; exp: number; level: number }>();
    cookbookIds.forEach((bookId, i) => {
      const customerId = customerIds[i];
      // Dishes and customers are matched by position. A place without a known customer only earns
      // no favour; the sale itself stands.
      if (!isWhole(customerId) || !ctx.state.tables.row('Customer', customerId)) return;
      const like = ctx.state.tables.row('Cookbook', bookId)?.LikeValue ?? 0;
      if (like <= 0) return;
      const guest = customerOf(player, customerId);
      // The stored record is changed in place and entered once by customer id. If one customer
      // buys dishes worth 2 and 3 favour, the record gains 5 and appears once in the answer.
      guest.exp += like;
      changed.set(customerId, guest);
    });
    const customerInfos = changed.size > 0 ? [...changed.values()].map((c) => ({ ...c })) : undefined;
    return ok({ tipAmount: sale.tipAmount, sellLogs: sale.sellLogs, ...(customerInfos ? { customerInfos } : {}) });
  }),
);
