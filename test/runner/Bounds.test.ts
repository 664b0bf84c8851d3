/*
 * Feeds the runner a login answer of over 12 MB from a game server started in the test, then reads
 * the log the run left. The run still has to reach the restaurant window, which shows that the
 * oversized answer was usable by the client and only its log entry was cut.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startGameServer } from '../../devserver/GameServer.js';
import type { GameAnswer, GameEndpoint } from '../../devserver/GameHandlers.js';
import { LOCAL_GAME_ENDPOINTS } from '../../devserver/handlers/Commerce.js';
import { createOpeningDoneSeeder } from '../../devserver/handlers/PlayerState.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { LOG_FILE_MAX_BYTES } from '../../src/platform/engine/RollingLogFile.js';
import { clientLog, ownDataDir, runRunner, RUNNER_TIMEOUT_MS } from '../support/RunnerProcess.js';

describe('the runner stays within its bounds', () => {
  it('a 12 MB answer is logged cut, with a mark of how much was cut, and client.log stays under its size', async () => {
    const login = LOCAL_GAME_ENDPOINTS[NetHttpApi.LOGIN]!;
    // The login answer as the server gives it, with 12 MB more the client does not read.
    const padded: GameEndpoint = { ...login, handle: (ctx) => ({ ...login.handle(ctx), padding: 'x'.repeat(12_000_000) }) as GameAnswer };
    // The padded login must come after the spread, or the usual endpoint would replace it.
    const server = await startGameServer({ endpoints: { ...LOCAL_GAME_ENDPOINTS, [NetHttpApi.LOGIN]: padded }, newPlayer: createOpeningDoneSeeder() });
    const data = ownDataDir();
    try {
      const res = await runRunner(['--seconds', '300', '--speed', '4'], { LUMI_GAME_SERVER: server.url, LUMI_DATA_DIR: data }, (printed) => printed.includes('lumi: window opened Restaurant (UIRestaurantWindow)'));
      expect(res.status).toBe(0);
      // The "x" before the mark shows that the cut fell inside the padding. Seven digits mean at
      // least 1,000,000 bytes went: were 10,000 kept, the count would be about 11,990,000.
      expect(clientLog(data)).toMatch(/x \[\.\.\. \d{7,} more bytes cut\]\n/);
      expect(statSync(join(data, 'client.log')).size).toBeLessThan(LOG_FILE_MAX_BYTES);
    } finally {
      await server.close();
    }
  }, RUNNER_TIMEOUT_MS);
});
