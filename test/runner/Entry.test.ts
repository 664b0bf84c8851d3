import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startGameServer } from '../../devserver/GameServer.js';
import { LOCAL_GAME_ENDPOINTS } from '../../devserver/handlers/Commerce.js';
import { createPlayerSeeder } from '../../devserver/handlers/PlayerState.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { linesOf, ownDataDir, runRunner, RUNNER_TIMEOUT_MS } from '../support/RunnerProcess.js';

describe.concurrent('the runner enters the game', () => {
  it('enters the game on the local server, runs the frames of --seconds at --speed, then exits 0', async () => {
    const data = ownDataDir();
    // 10 s of real time: room for entry and the red dots 1 s after it on a loaded machine.
    const res = await runRunner(['--seconds', '20', '--speed', '2'], { LUMI_DATA_DIR: data });
    expect(res.status).toBe(0);
    const lines = res.stdout.trim().split('\n');
    expect(lines[0]).toContain('running for 20 s at 2x');
    expect(lines).toContain('lumi: entered the game as role 100001');
    // 5000 coins of a new restaurant less the opening's repair (300) and first table (200).
    expect(lines.some((l) => /^lumi: bag: .*1x4500/.test(l))).toBe(true);
    expect(lines.at(-1)).toBe('lumi: stopped after 1200 frames (20.00 s of game time)');
    expect(statSync(data).isDirectory()).toBe(true);
    // The red dots the server names 1 s after entry find their tree.
    expect(res.stdout).toContain('/user/getRedPoint:recv');
    expect(res.stderr).not.toContain('reddot not find key');
    // The SDK starts as start-up starts it: telemetry only once the device record is cached.
    expect(res.stdout).toContain('ZSDKCacheInfo.CacheZsdkDeviceInfo');
    expect(res.stderr).not.toContain('device info but no cached');
  }, RUNNER_TIMEOUT_MS);

  it('opens the main window once the main scene launches, and prints the windows opened and closed', async () => {
    const res = await runRunner(['--seconds', '120', '--speed', '3'], { LUMI_DATA_DIR: ownDataDir() }, (printed) => printed.includes('lumi: window opened'));
    expect(res.status).toBe(0);
    const windows = linesOf(res.stdout, 'lumi: window ');
    expect(windows[0]).toBe('lumi: window opened UIRestaurantWindow');
    // The main window comes after entry, once the main scene has launched.
    expect(res.stdout.indexOf('lumi: entered the game')).toBeLessThan(res.stdout.indexOf('lumi: window opened'));
  }, RUNNER_TIMEOUT_MS);

  it('prints no session, token, account id or device id the services issued, in any line', async () => {
    const server = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: createPlayerSeeder() });
    const data = ownDataDir();
    try {
      // Stopped once the red dots 1 s after entry and the windows' commerce views have printed.
      const res = await runRunner(['--seconds', '300', '--speed', '3'], { LUMI_GAME_SERVER: server.url, LUMI_DATA_DIR: data }, (printed) =>
        printed.includes('/user/getRedPoint:recv') && linesOf(printed, 'lumi: events:').length >= 2,
      );
      expect(res.status).toBe(0);
      const login = server.requests.find((r) => r.path === NetHttpApi.LOGIN)!;
      const enter = server.requests.find((r) => r.path === NetHttpApi.ENTER_GAME)!;
      const body = login.body as { third_token: string; client: { jvid: string; session_id: string } };
      const stored = JSON.parse(readFileSync(join(data, 'local-storage.json'), 'utf8')) as Record<string, string>;
      const secrets = {
        account: body.third_token.slice(1),
        visitorCredential: body.third_token,
        deviceId: body.client.jvid,
        telemetrySession: body.client.session_id,
        enterToken: login.answer!.token as string,
        session: enter.answer!.session as string,
        fingerprint: stored.ShuMeiID!,
      };
      for (const value of Object.values(secrets)) expect(value.length).toBeGreaterThan(5);
      const output = res.stdout + res.stderr;
      const shown = Object.entries(secrets).filter(([, value]) => output.includes(value));
      expect(shown).toEqual([]);
      expect(output).toContain('"session":"***"');
    } finally {
      await server.close();
    }
  }, RUNNER_TIMEOUT_MS);

  it('asks what the windows ask on opening once: the shop sync and the event list only as the game itself asks them', async () => {
    const server = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: createPlayerSeeder() });
    try {
      const res = await runRunner(['--seconds', '300', '--speed', '3'], { LUMI_GAME_SERVER: server.url, LUMI_DATA_DIR: ownDataDir() }, (printed) =>
        linesOf(printed, 'lumi: events: 1 ').length >= 1,
      );
      expect(res.status).toBe(0);
      const asked = (path: string): number => server.requests.filter((r) => r.path === path).length;
      expect([NetHttpApi.SHOP_SYNC, NetHttpApi.GET_EVENTS, NetHttpApi.MAIL].map(asked)).toEqual([1, 1, 1]);
      expect(asked(NetHttpApi.GET_EVENT_INFO)).toBeGreaterThan(0);
    } finally {
      await server.close();
    }
  }, RUNNER_TIMEOUT_MS);
});
