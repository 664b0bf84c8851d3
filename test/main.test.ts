import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { startGameServer } from '../devserver/GameServer.js';
import { LOCAL_GAME_ENDPOINTS } from '../devserver/handlers/Commerce.js';
import { createPlayerSeeder } from '../devserver/handlers/PlayerState.js';
import { NetHttpApi } from '../src/net/NetHttpApi.js';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'lumi-main-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

function runnerEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  return { ...process.env, LUMI_GAME_SERVER: '', LUMI_DATA_DIR: dataDir, ...env };
}

function run(args: string[], env: Record<string, string> = {}) {
  return spawnSync(process.execPath, ['--import', 'tsx', MAIN, ...args], { encoding: 'utf8', env: runnerEnv(env) });
}

/** The runner as a child while this process keeps serving (a game server of the test, say). */
function runAlongside(args: string[], env: Record<string, string>): Promise<{ status: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], { env: runnerEnv(env) });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

describe('the runner', () => {
  it('enters the game on the local server, runs the frames of --seconds at --speed, then exits 0', () => {
    const res = run(['--seconds', '2', '--speed', '2']);
    expect(res.status).toBe(0);
    const lines = res.stdout.trim().split('\n');
    expect(lines[0]).toContain('running for 2 s at 2x');
    expect(lines).toContain('lumi: entered the game as role 100001');
    expect(lines.some((l) => /^lumi: bag: .*1x5000/.test(l))).toBe(true);
    expect(lines.at(-1)).toBe('lumi: stopped after 120 frames (2.00 s of game time)');
    expect(statSync(dataDir).isDirectory()).toBe(true);
    // The red dots the server names 1 s after entry find their tree.
    expect(res.stdout).toContain('/user/getRedPoint:recv');
    expect(res.stderr).not.toContain('reddot not find key');
    // The SDK starts as start-up starts it: telemetry only once the device record is cached.
    expect(res.stdout).toContain('ZSDKCacheInfo.CacheZsdkDeviceInfo');
    expect(res.stderr).not.toContain('device info but no cached');
  });

  it('prints no session, token, account id or device id the services issued, in any line', async () => {
    const server = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: createPlayerSeeder() });
    try {
      const res = await runAlongside(['--seconds', '3', '--speed', '3'], { LUMI_GAME_SERVER: server.url });
      expect(res.status).toBe(0);
      const login = server.requests.find((r) => r.path === NetHttpApi.LOGIN)!;
      const enter = server.requests.find((r) => r.path === NetHttpApi.ENTER_GAME)!;
      const body = login.body as { third_token: string; client: { jvid: string; session_id: string } };
      const stored = JSON.parse(readFileSync(join(dataDir, 'local-storage.json'), 'utf8')) as Record<string, string>;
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
  }, 30_000);

  it.each([
    ['the session was taken over', { code: 2 }],
    ['the connection was lost', 'status500'],
  ] as const)('exits 1 with an error line when a heartbeat fails: %s', async (what, mode) => {
    const server = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: createPlayerSeeder() });
    server.failPath(NetHttpApi.HEARTBEAT, mode);
    try {
      const res = await runAlongside(['--seconds', '90', '--speed', '30'], { LUMI_GAME_SERVER: server.url });
      expect(res.status).toBe(1);
      expect(res.stdout).toContain('lumi: entered the game as role');
      expect(res.stderr).toContain(`lumi: heartbeat failed: ${what}`);
      // The run ends with the failure, not at its time limit.
      expect(res.stdout).not.toContain('(90.00 s of game time)');
    } finally {
      await server.close();
    }
  }, 30_000);

  it('exits 1 when the game server of the settings cannot be reached', () => {
    // Port 9 (discard) has no listener here; the login's retries take 6 s of game time.
    const res = run(['--seconds', '8', '--speed', '8'], { LUMI_GAME_SERVER: 'http://127.0.0.1:9' });
    expect(res.status).toBe(1);
    expect(res.stdout).toContain('logging in to http://127.0.0.1:9');
    expect(res.stderr).toContain('lumi: the game was not entered');
  });

  it.each([['--seconds'], ['--seconds', '-1'], ['--speed', 'fast'], ['--frames', '3']].map((a) => [a.join(' '), a] as const))(
    'refuses "%s" with exit 2',
    (_line, args) => {
      const res = run([...args]);
      expect(res.status).toBe(2);
      expect(res.stderr).toContain('usage');
    },
  );

  it.each([
    ['buys a store product through the whole flow and prints what was granted', ['--buy', 'com.lumidiner.pack02'], {}, 0, 'lumi: bought com.lumidiner.pack02: granted 2x120'],
    ['fails the run when no shop row sells the product', ['--buy', 'com.lumidiner.none'], {}, 1, 'no shop row sells com.lumidiner.none'],
    ['refuses --buy in a release build', ['--buy', 'com.lumidiner.pack02'], { LUMI_BUILD: 'release' }, 2, '--buy is for development builds only'],
  ])('%s', (_what, args, env: Record<string, string>, status, text) => {
    const res = run(['--seconds', '4', '--speed', '4', ...args], env);
    expect(res.status).toBe(status);
    expect(res.stdout + res.stderr).toContain(text);
  });
});
