import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'lumi-main-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

function run(args: string[], env: Record<string, string> = {}) {
  return spawnSync(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    encoding: 'utf8',
    env: { ...process.env, LUMI_GAME_SERVER: '', LUMI_DATA_DIR: dataDir, ...env },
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
  });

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
});
