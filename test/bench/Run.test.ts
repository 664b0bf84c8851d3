import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../../scripts/runnerBuild.mjs';

/** `npm run bench -- args`, its output into pipes (a redirect to a file). */
function bench(args: string[], env: NodeJS.ProcessEnv) {
  return spawnSync(process.execPath, ['--import', 'tsx', 'bench/run.ts', ...args], { cwd: PROJECT_ROOT, encoding: 'utf8', env: { ...process.env, ...env } });
}

describe('npm run bench', () => {
  it('writes no colour codes into a file, a vitest bench neither', () => {
    const run = bench(['realtime.bench'], { TERM: 'xterm-256color', NO_COLOR: undefined, FORCE_COLOR: undefined });
    expect(run.status).toBe(0);
    expect(run.stdout).toContain('== realtime.bench.ts');
    expect(run.stdout + run.stderr).not.toContain('\x1b');
  });
});
