import { DEFAULT_CONFIGS_DIR } from '../../devserver/GameServer.js';
import { GameState, GameTables, type PlayerState } from '../../devserver/GameState.js';
import type { GameAnswer, GameEndpoint, WireBody } from '../../devserver/GameHandlers.js';
import { createPlayerSeeder } from '../../devserver/handlers/PlayerState.js';

const tables = new GameTables(DEFAULT_CONFIGS_DIR);
const seed = createPlayerSeeder();

/** 2026-03-10 12:00 UTC: a server second well inside both shipped events. */
export const NOON = 1773144000;

/** One seeded player on a fresh server state, and a way to call the given endpoints as that player. */
export function serverGame(endpoints: Readonly<Record<string, GameEndpoint>>, shape: (p: PlayerState) => void = () => undefined) {
  const state = new GameState(tables, (p) => {
    seed(p);
    shape(p);
  });
  const player = state.playerOfAccount('visitor:1');
  const call = (path: string, body: WireBody = {}, now = NOON): GameAnswer => {
    const endpoint = endpoints[path];
    if (!endpoint) throw new Error('not served: ' + path);
    return endpoint.handle({ state, body, now, player });
  };
  const items = (id: number): number => player.bag.get(id) ?? 0;
  return { state, player, call, items, tables };
}
