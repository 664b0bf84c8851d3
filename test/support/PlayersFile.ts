import { readFileSync } from 'node:fs';
import { DEFAULT_CONFIGS_DIR } from '../../devserver/GameServer.js';
import { GameState, GameTables } from '../../devserver/GameState.js';
import { createPlayerSeeder } from '../../devserver/handlers/PlayerState.js';
import { ordersOf } from '../../devserver/OrderBook.js';
import { PlayerStore } from '../../devserver/PlayerStore.js';

/** A players file as JSON gives it back, to be changed and written again. */
export interface SavedPlayersFile {
  version: number;
  nextRoleId: unknown;
  players: Array<{ player: Record<string, unknown>; parts: Record<string, unknown> }>;
  orders: Array<Record<string, unknown>>;
  playing?: Record<string, unknown>;
}

/**
 * A players file as the local game server's store writes it (the next role id kept beside it): a
 * seeded player for each account, in order (role 100001 first), and an order of the first.
 */
export function savePlayersFile(file: string, accounts: readonly string[]): SavedPlayersFile {
  const state = new GameState(new GameTables(DEFAULT_CONFIGS_DIR), createPlayerSeeder());
  const store = PlayerStore.open(file, state);
  const roles = accounts.map((account) => state.playerOfAccount(account).roleId);
  ordersOf(state).create(roles[0]!, 1, 2, 'com.lumidiner.pack02', 1773144000);
  store.save();
  return JSON.parse(readFileSync(file, 'utf8')) as SavedPlayersFile;
}
