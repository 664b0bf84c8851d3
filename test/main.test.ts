import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'lumi-main-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

function run(...args: string[]) {
  return spawnSync(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    encoding: 'utf8',
    env: { ...process.env, LUMI_DATA_DIR: dataDir },
  });
}

describe('the runner', () => {
  it('runs the frames of --seconds at --speed, then exits 0', () => {
    const res = run('--seconds', '1', '--speed', '20');
    expect(res.status).toBe(0);
    const lines = res.stdout.trim().split('\n');
    expect(lines[0]).toContain('running for 1 s at 20x');
    expect(lines.at(-1)).toBe('lumi: stopped after 60 frames (1.00 s of game time)');
    expect(statSync(dataDir).isDirectory()).toBe(true);
  });

  it.each([['--seconds'], ['--seconds', '-1'], ['--speed', 'fast'], ['--frames', '3']].map((a) => [a.join(' '), a] as const))(
    'refuses "%s" with exit 2',
    (_line, args) => {
      const res = run(...args);
      expect(res.status).toBe(2);
      expect(res.stderr).toContain('usage');
    },
  );
});
