import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { steadyPorts } from '../../devserver/LoginCenter.js';
import { ownDataDir } from './RunnerProcess.js';
import { folderForSteadyPorts } from './SteadyPorts.js';

const portsOf = (dir: string): number[] => steadyPorts(join(dir, 'login-center.port'));

describe('the steady ports of the folders tests make', () => {
  it("no runner's data folder shares a steady port with a folder they are kept for, nor those of one test with another's", () => {
    const parent = mkdtempSync(join(tmpdir(), 'lumi-steady-'));
    try {
      // Far more than a suite makes at once: picked by chance, some would share one.
      const runners = new Set(Array.from({ length: 400 }, () => ownDataDir()).flatMap(portsOf));
      const centers = new Set(Array.from({ length: 40 }, () => folderForSteadyPorts(parent, 'center-', 'centerTests')).flatMap(portsOf));
      const returning = Array.from({ length: 40 }, () => ownDataDir('returningRuns')).flatMap(portsOf);
      expect([...centers].filter((port) => runners.has(port))).toEqual([]);
      expect(returning.filter((port) => runners.has(port) || centers.has(port))).toEqual([]);
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  });
});
