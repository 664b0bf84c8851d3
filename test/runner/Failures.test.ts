import { describe, expect, it } from 'vitest';
import { startGameServer } from '../../devserver/GameServer.js';
import { LOCAL_GAME_ENDPOINTS } from '../../devserver/handlers/Commerce.js';
import { createPlayerSeeder } from '../../devserver/handlers/PlayerState.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { ownDataDir, runRunner, RUNNER_TIMEOUT_MS } from '../support/RunnerProcess.js';

describe.concurrent('the runner fails a run', () => {
  it.each([
    ['the session was taken over', { code: 2 }],
    ['the connection was lost', 'status500'],
  ] as const)('exits 1 with an error line when a heartbeat fails: %s', async (what, mode) => {
    const server = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: createPlayerSeeder() });
    server.failPath(NetHttpApi.HEARTBEAT, mode);
    try {
      // The first heartbeat is 60 s of game time after entry: 6 s of real time at 10x.
      const res = await runRunner(['--seconds', '600', '--speed', '10'], { LUMI_GAME_SERVER: server.url, LUMI_DATA_DIR: ownDataDir() });
      expect(res.status).toBe(1);
      expect(res.stdout).toContain('lumi: entered the game as role');
      expect(res.stderr).toContain(`lumi: heartbeat failed: ${what}`);
      // The run ends with the failure, not at its time limit.
      expect(res.stdout).not.toContain('(600.00 s of game time)');
    } finally {
      await server.close();
    }
  }, RUNNER_TIMEOUT_MS);

  it('exits 1 under --require-sale when no sale was answered', async () => {
    const res = await runRunner(['--seconds', '4', '--speed', '2', '--require-sale'], { LUMI_DATA_DIR: ownDataDir() });
    expect(res.status).toBe(1);
    expect(res.stdout).toContain('lumi: summary: 0 customers served, 0 of 0 sales answered');
    expect(res.stderr).toContain('lumi: no recipe sale was answered by the server');
  }, RUNNER_TIMEOUT_MS);

  it('exits 1 when the game server of the settings cannot be reached', async () => {
    // Port 9 (discard) has no listener here; the login's retries take 6 s of game time, then the
    // player is shown the network dialog and the run has nothing more to show.
    const res = await runRunner(['--seconds', '120', '--speed', '8'], { LUMI_GAME_SERVER: 'http://127.0.0.1:9', LUMI_DATA_DIR: ownDataDir() }, (printed) =>
      printed.includes('lumi: dialog '),
    );
    expect(res.status).toBe(1);
    expect(res.stdout).toContain('logging in to http://127.0.0.1:9');
    expect(res.stderr).toContain('lumi: the game was not entered');
  }, RUNNER_TIMEOUT_MS);

  it.each([['--seconds'], ['--seconds', '-1'], ['--speed', 'fast'], ['--frames', '3']].map((a) => [a.join(' '), a] as const))(
    'refuses "%s" with exit 2',
    async (_line, args) => {
      const res = await runRunner([...args], { LUMI_DATA_DIR: ownDataDir() });
      expect(res.status).toBe(2);
      expect(res.stderr).toContain('usage');
    },
    RUNNER_TIMEOUT_MS,
  );
});
