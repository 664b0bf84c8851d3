import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { steadyPorts } from '../../devserver/LoginCenter.js';
import { ownDataDir, ownDataDirOfKeptPorts } from './RunnerProcess.js';
import { folderOfKeptPorts } from './SteadyPorts.js';

const portsOf = (dir: string): number[] => steadyPorts(join(dir, 'login-center.port'));

describe('the steady ports of the folders tests make', () => {
  it("no runner's data folder shares a steady port with a folder they are kept for, nor two of those, here or in a suite beside", async () => {
    const parent = mkdtempSync(join(tmpdir(), 'lumi-steady-'));
    try {
      // Far more than a suite makes at once: picked by chance, some would share one. The kept ones are
      // claimed one after the other, as suites side by side claim theirs.
      const runners = Array.from({ length: 400 }, () => ownDataDir()).flatMap(portsOf);
      const kept: number[][] = [];
      for (let i = 0; i < 30; i++) kept.push(portsOf(await folderOfKeptPorts(parent, 'center-', 'centerTests')));
      for (let i = 0; i < 30; i++) kept.push(portsOf(await ownDataDirOfKeptPorts('returningRuns')));
      for (const ports of kept) expect(new Set(ports).size).toBe(3);
      const all = [...new Set(runners), ...kept.flat()];
      expect(new Set(all).size).toBe(all.length);
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  });
});
