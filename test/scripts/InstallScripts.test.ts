/*
 * Compares the packages in package-lock.json that have an install script with the allowScripts
 * entries in package.json, and fails with the list of those not entered there. Only the presence
 * of a key counts: true and false are both decisions.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../../scripts/runnerBuild.mjs';

interface Lock {
  packages: Record<string, { version?: string; hasInstallScript?: boolean }>;
}

describe('npm ci', () => {
  it('has every install script of the locked packages decided in package.json, so it warns of none', () => {
    const lock = JSON.parse(readFileSync(join(PROJECT_ROOT, 'package-lock.json'), 'utf8')) as Lock;
    const decided = (JSON.parse(readFileSync(join(PROJECT_ROOT, 'package.json'), 'utf8')) as { allowScripts?: Record<string, boolean> }).allowScripts ?? {};
    const undecided = Object.entries(lock.packages)
      .filter(([path, p]) => path !== '' && p.hasInstallScript)
      .map(([path, p]) => ({ name: path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length), version: p.version }))
      .filter(({ name, version }) => !(name in decided) && !(`${name}@${version}` in decided));
    expect(undecided).toEqual([]);
  });
});
