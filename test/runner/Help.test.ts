import { describe, expect, it } from 'vitest';
import { sourcesUnder } from '../support/SourceFiles.js';
import { linesOf, ownDataDir, runRunner, RUNNER_TIMEOUT_MS } from '../support/RunnerProcess.js';

/** Every setting the client reads from the environment: each "LUMI_..." name in src/. */
function settingsOfTheClient(): string[] {
  const names = new Set<string>();
  for (const file of sourcesUnder('src')) for (const m of file.text.matchAll(/\bLUMI_[A-Z_]+\b/g)) names.add(m[0]);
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
    const settings = settingsOfTheClient();
    expect(settings.length).toBeGreaterThan(10);
    for (const name of settings) expect(lines.filter((l) => new RegExp(`^  ${name} .{10,}`).test(l)), name).toHaveLength(1);
    expect(linesOf(res.stdout, 'lumi: ')).toEqual([]);
  }, RUNNER_TIMEOUT_MS);
});
