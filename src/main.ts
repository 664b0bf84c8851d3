/**
 * The headless runner behind `npm start`: boots the engine and runs frames in real time.
 *   --seconds N   stop after N seconds of game time (exit 0)
 *   --speed K     run K times faster than real time
 * Local storage lives in a file under the data folder (`LUMI_DATA_DIR`, default .data/ in the project).
 */
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assets, DEFAULT_RESOURCES_ROOT } from './platform/engine/Assets.js';
import { RealTimeDriver } from './platform/engine/FrameClock.js';
import { localStore } from './platform/engine/LocalStore.js';
import { clock } from './platform/engine/Runtime.js';
import { systemInfo } from './platform/engine/SystemInfo.js';

interface RunOptions {
  seconds: number | null;
  speed: number;
}

const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function parseArgs(argv: string[]): RunOptions | string {
  const options: RunOptions = { seconds: null, speed: 1 };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const [flag, inline] = arg.includes('=') ? arg.split('=', 2) : [arg, undefined];
    if (flag !== '--seconds' && flag !== '--speed') return `unknown option: ${arg}`;
    const text = inline ?? argv[++i];
    const value = Number(text);
    if (text === undefined || text === '' || !Number.isFinite(value) || value <= 0) return `${flag} needs a positive number`;
    if (flag === '--seconds') options.seconds = value;
    else options.speed = value;
  }
  return options;
}

function main(): void {
  const options = parseArgs(process.argv.slice(2));
  if (typeof options === 'string') {
    console.error(`lumi: ${options}\nusage: npm start -- [--seconds N] [--speed K]`);
    process.exitCode = 2;
    return;
  }

  const dataDir = resolve(process.env.LUMI_DATA_DIR ?? join(PROJECT_ROOT, '.data'));
  process.env.LUMI_DATA_DIR = dataDir;
  mkdirSync(dataDir, { recursive: true });
  systemInfo.reset();
  localStore.bindFile(join(dataDir, 'local-storage.json'));
  assets.setRoot(DEFAULT_RESOURCES_ROOT);

  const driver = new RealTimeDriver(clock, options.speed);
  let stopped = false;
  const stop = (): void => {
    if (stopped) return;
    stopped = true;
    driver.stop();
    console.log(`lumi: stopped after ${clock.frame} frames (${clock.time.toFixed(2)} s of game time)`);
  };

  const limit = options.seconds;
  if (limit !== null) {
    clock.on('draw', () => {
      if (clock.time >= limit - 1e-9) stop();
    });
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stop();
      process.exit(0);
    });
  }

  const span = limit === null ? 'until stopped' : `for ${limit} s`;
  console.log(`lumi: headless engine running ${span} at ${options.speed}x, data in ${dataDir}`);
  driver.start();
}

main();
