/*
 * Starts the runner with settings that make it fail and checks how it ends. A run that started and
 * went wrong exits 1 and explains itself on stderr; options it cannot take exit 2 with the usage.
 * The tests run at the same time, so each run gets a data folder of its own, and the heartbeat
 * cases also a server each.
 */
import { describe, expect, it } from 'vitest';
import { startGameServer } from '../../devserver/GameServer.js';
import { LOCAL_GAME_ENDPOINTS } from '../../devserver/handlers/Commerce.js';
import { createPlayerSeeder } from '../../devserver/handlers/PlayerState.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { linesOf, ownDataDir, runRunner, RUNNER_TIMEOUT_MS } from '../support/RunnerProcess.js';

describe.concurrent('the runner fails a run', () => {
  it.each([
    ['the session was taken over', { code: 2 }],
    ['the connection was lost', 'status500'],
  ] as const)('exits 1 with an error line when a heartbeat fails: %s', async (what, mode) => {
    const server = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: createPlayerSeeder() });
    // Set before the run starts, so the first heartbeat already fails. Only that path is told to
    // fail: the login must still work, which the "entered the game" line below proves.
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
    // 4 s of game time at speed 2 is about 2 s of real time, too short for a sale, so the summary
    // reads 0 of 0.
    const res = await runRunner(['--seconds', '4', '--speed', '2', '--require-sale'], { LUMI_DATA_DIR: ownDataDir() });
    expect(res.status).toBe(1);
    expect(res.stdout).toContain('lumi: summary: 0 customers served, 0 of 0 sales answered');
    expect(res.stderr.trim().split('\n')).toEqual(['lumi: no recipe sale was answered by the server, which --require-sale asks for']);
  }, RUNNER_TIMEOUT_MS);

  it('answers the lost-connection box as a player would, then exits 1 naming the game server of the settings that cannot be reached', async () => {
    // Port 9 (discard) has no listener here; each login's retries take 6 s of game time, then the
    // player is shown the network dialog, whose confirm restarts the game. The run ends by itself.
    const res = await runRunner(['--seconds', '120', '--speed', '8'], { LUMI_GAME_SERVER: 'http://127.0.0.1:9', LUMI_DATA_DIR: ownDataDir() });
    expect(res.status).toBe(1);
    expect(res.stdout).toContain('logging in to http://127.0.0.1:9');
    const boxes = linesOf(res.stdout, 'lumi: box ');
    // Three boxes but two confirms: box, confirm, box, confirm, box, and the run ends on the
    // third.
    expect(boxes).toEqual(Array(3).fill('lumi: box "Connection lost": A careless clerk tripped over the plug. Please reload, boss.'));
    expect(linesOf(res.stdout, 'lumi: the player confirms the box')).toHaveLength(2);
    expect(res.stdout + res.stderr).not.toContain('KEY_');
    expect(res.stderr.trim().split('\n')).toEqual([
      'lumi: the game server at http://127.0.0.1:9 cannot be reached (nothing listens there): check that it runs and that LUMI_GAME_SERVER names it, or unset LUMI_GAME_SERVER to play on the local one',
    ]);
    expect(res.stdout).not.toContain('(120.00 s of game time)');
  }, RUNNER_TIMEOUT_MS);

  // Pairs each argument list with its joined text, so ['--seconds', '-1'] is titled "--seconds -1"
  // while the runner still gets two separate arguments.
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
