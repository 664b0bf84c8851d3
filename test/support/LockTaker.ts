// A run taking a data folder's lock one step at a time, each step when its parent says so (a line on
// stdin): the parent orders the steps of several such runs as a race may. It says on stdout where it
// is ("step <name>") and how the taking ended ("took <outcome as JSON>"). As far as its clocks tell,
// every line comes a minute after the one before: a stall of any length between any two steps.
import { readSync, writeSync } from 'node:fs';
import { DataFolderLock } from '../../src/platform/engine/DataFolder.js';

const STALL_MS = 60_000;
let stalled = 0;
const [wallNow, monotonicNow] = [Date.now, performance.now.bind(performance)];
Date.now = () => wallNow() + stalled;
performance.now = () => monotonicNow() + stalled;

function line(): string | null {
  const byte = Buffer.alloc(1);
  let text = '';
  for (;;) {
    if (readSync(0, byte, 0, 1, null) === 0) return null;
    if (byte[0] === 10) {
      stalled += STALL_MS;
      return text;
    }
    text += String.fromCharCode(byte[0]!);
  }
}
const say = (text: string): void => void writeSync(1, text + '\n');

let held: DataFolderLock | null = null;
for (let command = line(); command !== null; command = line()) {
  if (command.startsWith('take ')) {
    const got = DataFolderLock.take(command.slice('take '.length), (step) => {
      say(`step ${step}`);
      line();
    });
    held = got instanceof DataFolderLock ? got : null;
    say(`took ${JSON.stringify(held ? 'held' : got)}`);
  } else if (command === 'release') {
    held?.release();
    held = null;
    say('released');
  }
}
