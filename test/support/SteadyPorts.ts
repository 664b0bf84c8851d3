import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { steadyPorts } from '../../devserver/LoginCenter.js';

/**
 * Steady ports (picked by a data folder's path, see devserver/LoginCenter.ts) kept for the tests that
 * need theirs free: the folders of such tests take three different steady ports in their range, any
 * other runner's data folder none in either, so no run another test starts can hold one of them.
 */
const KEPT_FOR = {
  /** The login center's own port cases, which expect a folder's steady ports free. */
  centerTests: { from: 20000, to: 21000 },
  /** A runner's test whose later starts expect the port its first start kept. */
  returningRuns: { from: 21000, to: 22000 },
};

export type KeptSteadyPorts = keyof typeof KEPT_FOR;

const keptFor = (port: number): KeptSteadyPorts | null => (Object.keys(KEPT_FOR) as KeptSteadyPorts[]).find((k) => port >= KEPT_FOR[k].from && port < KEPT_FOR[k].to) ?? null;

/**
 * A kept port is claimed by listening this far above it (30000 to 31999, where nothing of the
 * project listens otherwise): a suite beside this one never takes the same kept ports, and a claim
 * ends with the test file, or with its process however that ends.
 */
const CLAIM_OFFSET = 10_000;

// Imported while a test file is collected, so the claims belong to that file.
const claims: Server[] = [];
afterAll(() => Promise.all(claims.splice(0).map(release)));

const release = (server: Server): Promise<void> => new Promise((resolve) => server.close(() => resolve()));

function claim(port: number): Promise<Server | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port + CLAIM_OFFSET, '127.0.0.1', () => resolve(server.unref()));
  });
}

/** A new folder's path in `parent` whose login center's steady ports all pass `fits`, and those ports. */
function candidate(parent: string, prefix: string, fits: (ports: number[]) => boolean): { dir: string; ports: number[] } {
  for (;;) {
    const dir = join(parent, prefix + randomBytes(6).toString('hex'));
    const ports = steadyPorts(join(dir, 'login-center.port'));
    if (fits(ports)) return { dir, ports };
  }
}

/** Makes the folder; false when one of that name is there already. */
function made(dir: string): boolean {
  try {
    mkdirSync(dir);
    return true;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    return false;
  }
}

/** Makes a new folder in `parent` whose login center (its `login-center.port`) takes none of the kept steady ports. */
export function folderOfNoKeptPort(parent: string, prefix: string): string {
  for (;;) {
    const { dir } = candidate(parent, prefix, (ports) => ports.every((port) => keptFor(port) === null));
    if (made(dir)) return dir;
  }
}

/**
 * Makes a new folder in `parent` whose login center has three different steady ports, kept for
 * `kept` and claimed for this test file.
 */
export async function folderOfKeptPorts(parent: string, prefix: string, kept: KeptSteadyPorts): Promise<string> {
  for (;;) {
    const { dir, ports } = candidate(parent, prefix, (p) => new Set(p).size === p.length && p.every((port) => keptFor(port) === kept));
    const held = await Promise.all(ports.map(claim));
    const mine = held.filter((server): server is Server => server !== null);
    if (mine.length === ports.length && made(dir)) {
      claims.push(...mine);
      return dir;
    }
    await Promise.all(mine.map(release));
  }
}
