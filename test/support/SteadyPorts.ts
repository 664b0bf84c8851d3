import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { steadyPorts } from '../../devserver/LoginCenter.js';

/**
 * The steady ports (picked by a data folder's path, see devserver/LoginCenter.ts) that belong to the
 * login center's own tests: their folders take every steady port here, a runner's folder none, so no
 * run of the runner a test starts can hold the port those tests expect to be free.
 */
const CENTER_TESTS = { from: 20000, to: 21000 };

const ofCenterTests = (port: number): boolean => port >= CENTER_TESTS.from && port < CENTER_TESTS.to;

/**
 * Makes a new folder in `parent` whose login center (its `login-center.port`) has only steady ports
 * of the login center's tests (`centerTests`), or none of them.
 */
export function folderForSteadyPorts(parent: string, prefix: string, centerTests: boolean): string {
  for (;;) {
    const dir = join(parent, prefix + randomBytes(6).toString('hex'));
    const ports = steadyPorts(join(dir, 'login-center.port'));
    if (centerTests ? !ports.every(ofCenterTests) : ports.some(ofCenterTests)) continue;
    try {
      mkdirSync(dir);
      return dir;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
  }
}
