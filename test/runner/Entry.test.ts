import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startGameServer } from '../../devserver/GameServer.js';
import { LOCAL_GAME_ENDPOINTS } from '../../devserver/handlers/Commerce.js';
import { createOpeningDoneSeeder } from '../../devserver/handlers/PlayerState.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { clientLog, linesOf, ownDataDir, runRunner, RUNNER_TIMEOUT_MS, worldLines } from '../support/RunnerProcess.js';

describe.concurrent('the runner enters the game', () => {
  it('enters the game on the local server, runs the frames of --seconds at --speed, then exits 0', async () => {
    const data = ownDataDir();
    // 10 s of real time: room for entry and the red dots 1 s after it on a loaded machine.
    const res = await runRunner(['--seconds', '20', '--speed', '2'], { LUMI_DATA_DIR: data });
    expect(res.status).toBe(0);
    const lines = res.stdout.trim().split('\n');
    expect(lines[0]).toContain('running for 20 s at 2x');
    expect(lines).toContain('lumi: entered the game as role 100001');
    // 5000 coins of a new restaurant less the opening's repair (300) and first table (200), less what the run spent.
    const [coins] = linesOf(res.stdout, 'lumi: bag: ').map((l) => Number(/coins (\d+)/.exec(l)?.[1]));
    const [spent] = linesOf(res.stdout, 'lumi: summary: ').map((l) => Number(/(\d+) coins spent/.exec(l)?.[1]));
    expect(coins! + spent!).toBe(4500);
    expect(lines.at(-1)).toBe('lumi: stopped after 1200 frames (20.00 s of game time)');
    expect(statSync(data).isDirectory()).toBe(true);
    // The console has the runner's own lines only, every start-up step among them; the client's log has its file.
    expect(lines.filter((l) => !l.startsWith('lumi: '))).toEqual([]);
    expect(res.stderr).toBe('');
    expect(linesOf(res.stdout, 'lumi: start-up: ')).toEqual(
      expect.arrayContaining(['lumi: start-up: Resources are being fetched...(3/4)', 'lumi: start-up: Resources are being fetched...(4/4)', 'lumi: start-up: Resources loading...']),
    );
    // The barbecue's lines carry their game time as the kitchen's do.
    expect(worldLines(res.stdout, 'barbecue: ').length).toBeGreaterThan(0);
    expect(linesOf(res.stdout, 'lumi: barbecue: ')).toEqual([]);
    const log = clientLog(data);
    // The red dots the server names 1 s after entry find their tree.
    expect(log).toContain('/user/getRedPoint:recv');
    expect(log).not.toContain('reddot not find key');
    // The SDK starts as start-up starts it: telemetry only once the device record is cached.
    expect(log).toContain('ZSDKCacheInfo.CacheZsdkDeviceInfo');
    expect(log).not.toContain('device info but no cached');
  }, RUNNER_TIMEOUT_MS);

  it('a run that ends after entry but before the main window opened says so and exits 1', async () => {
    // The start-up and the kitchen's load hop from one load to the next, frames ahead of the wall
    // clock: entry comes within the 30 frames of 0.5 s, the main window a few frames later, however
    // slow the machine (at 0.01x the wall clock adds a frame in 1.7 s).
    const res = await runRunner(['--seconds', '0.5', '--speed', '0.01'], { LUMI_DATA_DIR: ownDataDir() });
    expect(res.stdout).toContain('lumi: entered the game as role');
    expect(res.stdout).not.toContain('window opened Restaurant (UIRestaurantWindow)');
    expect(res.status).toBe(1);
    expect(res.stderr).toMatch(/^lumi: the run ended \d+\.\d s of game time after entry, before the restaurant's main window opened$/m);
  }, RUNNER_TIMEOUT_MS);

  it('says the speed it ran at when the frames could not keep up with the one asked', async () => {
    const res = await runRunner(['--seconds', '300', '--speed', '1000'], { LUMI_DATA_DIR: ownDataDir() });
    expect(res.status).toBe(0);
    const [line] = linesOf(res.stdout, 'lumi: it ran at about ');
    expect(Number(/^lumi: it ran at about (\d+)x of the 1000x asked: the frames could not keep up$/.exec(line ?? '')?.[1])).toBeLessThan(750);
  }, RUNNER_TIMEOUT_MS);

  it('shows the client\'s log on the console too with --verbose', async () => {
    const data = ownDataDir();
    const res = await runRunner(['--seconds', '60', '--speed', '4', '--verbose'], { LUMI_DATA_DIR: data }, (printed) => printed.includes('lumi: window opened Restaurant (UIRestaurantWindow)'));
    expect(res.status).toBe(0);
    expect(res.stdout).toContain('[Debug]/game/enter:recv');
    expect(clientLog(data)).toContain('[Debug]/game/enter:recv');
  }, RUNNER_TIMEOUT_MS);

  it('opens the main window once the main scene launches, and prints the windows opened and closed', async () => {
    const res = await runRunner(['--seconds', '120', '--speed', '3'], { LUMI_DATA_DIR: ownDataDir() }, (printed) => printed.includes('lumi: window opened'));
    expect(res.status).toBe(0);
    const windows = linesOf(res.stdout, 'lumi: window ');
    expect(windows[0]).toBe('lumi: window opened Restaurant (UIRestaurantWindow)');
    // The main window comes after entry, once the main scene has launched.
    expect(res.stdout.indexOf('lumi: entered the game')).toBeLessThan(res.stdout.indexOf('lumi: window opened'));
  }, RUNNER_TIMEOUT_MS);

  it('prints no session, token, account id or device id the services issued, in any line', async () => {
    const server = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: createOpeningDoneSeeder() });
    const data = ownDataDir();
    try {
      // Stopped once the windows' commerce views have printed and the red dots 1 s after entry are in.
      const res = await runRunner(['--seconds', '300', '--speed', '3'], { LUMI_GAME_SERVER: server.url, LUMI_DATA_DIR: data }, (printed) =>
        linesOf(printed, 'lumi: events:').length >= 1 && server.requests.some((r) => r.path === NetHttpApi.GET_RED_POINT && r.answer),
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
      // Neither on the console nor in the client's log.
      const output = res.stdout + res.stderr + clientLog(data);
      const shown = Object.entries(secrets).filter(([, value]) => output.includes(value));
      expect(shown).toEqual([]);
      expect(clientLog(data)).toContain('"session":"***"');
    } finally {
      await server.close();
    }
  }, RUNNER_TIMEOUT_MS);

  it('asks what the windows ask on opening once: the shop sync and the event list only as the game itself asks them', async () => {
    const server = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: createOpeningDoneSeeder() });
    try {
      const res = await runRunner(['--seconds', '300', '--speed', '3'], { LUMI_GAME_SERVER: server.url, LUMI_DATA_DIR: ownDataDir() }, (printed) =>
        linesOf(printed, 'lumi: events: Christmas Celebration (event 1), ').length >= 1,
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
