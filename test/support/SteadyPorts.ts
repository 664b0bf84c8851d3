import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { steadyPorts } from '../../devserver/LoginCenter.js';

/**
 * Steady ports (picked by a data folder's path, see devserver/LoginCenter.ts) kept for the tests that
 * need theirs free: the folders of such tests take every steady port of theirs in their range, any
 * other runner's data folder none in either, so no run another test starts can hold one of them.
 */
const KEPT_FOR = {
  /** The login center's own port cases, which expect a folder's steady ports free. */
  centerTests: { from: 20000, to: 21000 },
  /** A runner's test whose later starts expect the port its first start kept (one such test). */
  returningRuns: { from: 21000, to: 22000 },
};

export type KeptSteadyPorts = keyof typeof KEPT_FOR;

const keptFor = (port: number): KeptSteadyPorts | null => (Object.keys(KEPT_FOR) as KeptSteadyPorts[]).find((k) => port >= KEPT_FOR[k].from && port < KEPT_FOR[k].to) ?? null;

/**
 * Makes a new folder in `parent` whose login center (its `login-center.port`) has only steady ports
 * kept for `kept`, or none kept for anyone.
 */
export function folderForSteadyPorts(parent: string, prefix: string, kept: KeptSteadyPorts | null): string {
  for (;;) {
    const dir = join(parent, prefix + randomBytes(6).toString('hex'));
    if (!steadyPorts(join(dir, 'login-center.port')).every((port) => keptFor(port) === kept)) continue;
    try {
      mkdirSync(dir);
      return dir;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
  }
}
