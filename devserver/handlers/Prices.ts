/**
 * What an endpoint takes and gives: prices and rewards as [item, amount] pairs, taken from the bag and
 * put in it, and the restaurant's standing once they have changed it.
 */
import { isWhole } from '../GameHandlers.js';
import type { GameState, PlayerState } from '../GameState.js';

/** The [item, amount] pairs of a table cell that holds one pair or a list of them; none of anything else. */
export function pairsOf(value: unknown): Array<[number, number]> {
  if (!Array.isArray(value)) return [];
  if (value.length === 2 && isWhole(value[0]) && isWhole(value[1])) return [[value[0], value[1]]];
  return value.filter((p): p is [number, number] => Array.isArray(p) && p.length >= 2 && isWhole(p[0]) && isWhole(p[1]));
}

/** Whether the bag holds every amount (amounts of one item added up). */
export function canPay(player: PlayerState, costs: ReadonlyArray<[number, number]>): boolean {
  const need = new Map<number, number>();
  for (const [id, nums] of costs) need.set(id, (need.get(id) ?? 0) + nums);
  for (const [id, nums] of need) if ((player.bag.get(id) ?? 0) < nums) return false;
  return true;
}

export function pay(state: GameState, player: PlayerState, costs: ReadonlyArray<[number, number]>, changed: Set<number>): void {
  for (const [id, nums] of costs) {
    if (nums <= 0) continue;
    state.addItem(player, id, -nums);
    changed.add(id);
  }
}

export function grant(state: GameState, player: PlayerState, rewards: ReadonlyArray<[number, number]>, changed: Set<number>): void {
  for (const [id, nums] of rewards) {
    if (nums <= 0) continue;
    state.addItem(player, id, nums);
    changed.add(id);
  }
}

/**
 * Raises the restaurant while its scores reach every threshold of the level's row and a next level
 * exists, then gives the level and scores as the answers carry them.
 */
export function levelAndScores(state: GameState, player: PlayerState): { level: number; environmentScore: number; serviceScore: number; tasteScore: number } {
  let scores = state.scores(player);
  for (;;) {
    const row = state.tables.row('Restaurant', player.level);
    if (!row || !state.tables.row('Restaurant', player.level + 1)) break;
    const reached =
      scores.environmentScore >= row.EnvironmentScore && scores.serviceScore >= row.ServiceScore && scores.tasteScore >= row.TasteScore;
    if (!reached) break;
    player.level += 1;
    scores = state.scores(player);
  }
  return { level: player.level, ...scores };
}
