import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../../src/platform/engine/ProjectRoot.js';
import { sourcesUnder } from '../support/SourceFiles.js';
import { linesOf, ownDataDir, runRunner, RUNNER_TIMEOUT_MS } from '../support/RunnerProcess.js';

/** What `npm start` sets itself for its launcher: no setting of the user's. */
function setByTheStartScript(): Set<string> {
  const start: string = JSON.parse(readFileSync(join(PROJECT_ROOT, 'package.json'), 'utf8')).scripts.start;
  return new Set([...start.matchAll(/\b(LUMI_[A-Z0-9_]+)=/g)].map((m) => m[1]!));
}

/**
 * Every setting read from the environment by the client, the local services or the scripts: each
 * "LUMI_..." name in src/, devserver/ and scripts/.
 */
function settingsRead(): string[] {
  const own = setByTheStartScript();
  const names = new Set<string>();
  for (const dir of ['src', 'devserver', 'scripts']) {
    for (const file of sourcesUnder(dir, ['.ts', '.mts', '.mjs'])) {
      for (const m of file.text.matchAll(/\bLUMI_[A-Z0-9_]+\b/g)) if (!own.has(m[0])) names.add(m[0]);
    }
  }
  return [...names].sort();
}

/** The options the runner takes, from its parser. */
const FLAGS = ['--seconds', '--speed', '--require-sale', '--buy', '--play-opening', '--new-player', '--verbose', '--help'];

describe('the runner\'s help', () => {
  it('describes every option and every setting in a line each, and starts nothing', async () => {
    const res = await runRunner(['--help'], { LUMI_DATA_DIR: ownDataDir() });
    expect(res.status).toBe(0);
    const lines = res.stdout.split('\n');
    for (const flag of FLAGS) expect(lines.filter((l) => new RegExp(`^  ${flag}\\b.{10,}`).test(l)), flag).toHaveLength(1);
    const settings = settingsRead();
    expect(settings.length).toBeGreaterThan(10);
    for (const name of settings) expect(lines.filter((l) => new RegExp(`^  ${name} .{10,}`).test(l)), name).toHaveLength(1);
    expect(linesOf(res.stdout, 'lumi: ')).toEqual([]);
  }, RUNNER_TIMEOUT_MS);
});
