import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startGameServer, type GameServer } from '../../devserver/GameServer.js';
import { LOCAL_GAME_ENDPOINTS } from '../../devserver/handlers/Commerce.js';
import { createPlayerSeeder } from '../../devserver/handlers/PlayerState.js';
import '../../src/framework/windows/UIManager.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { AppConfig } from '../../src/net/AppConfig.js';
import { NetRequest } from '../../src/net/NetRequest.js';
import { RedDotManager } from '../../src/net/RedDotManager.js';
import type { NetAnswer } from '../../src/framework/BaseModel.js';
import { loadTables } from './loadTables.js';
import { useHarness, type Harness } from './Harness.js';
import { settle } from './settle.js';

export interface Play {
  readonly h: Harness;
  /** The local game server with the player-state endpoints. */
  readonly server: GameServer;
  /** Awaits a request while frames run. */
  run<T>(request: Promise<T>): Promise<T>;
  /** Logs in and enters as the account; null when either failed. */
  enter(account?: string): Promise<NetAnswer | null>;
}

/**
 * A harness, the shipped tables, and a local game server serving the player-state endpoints; the
 * model registry and the red-dot tree start empty before each test (tests register their models).
 */
export function usePlay(): Play {
  const h = useHarness();
  let accounts = 0;
  let server: GameServer | null = null;
  beforeAll(async () => {
    const result = await loadTables(h);
    if (!result.loaded) throw new Error('tables did not load: ' + result.failedTables.join(', '));
    server = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: createPlayerSeeder(), now: () => h.now });
    AppConfig.override({ serverIP: server.url });
  });
  afterAll(async () => {
    await server?.close();
    AppConfig.reset();
  });
  beforeEach(() => {
    Vexa.modelManager.clear();
    RedDotManager.getInstance().init();
    server?.clearFailures();
  });

  const run = <T>(request: Promise<T>): Promise<T> => settle(request, { maxFrames: 2000 });

  return {
    h,
    get server(): GameServer {
      if (!server) throw new Error('game server not started');
      return server;
    },
    run,
    async enter(account = `player-${++accounts}`) {
      const net = NetRequest.getInstance();
      if (!(await run(net.reqLogin(account)))) return null;
      return run(net.reqEnterGame());
    },
  };
}
