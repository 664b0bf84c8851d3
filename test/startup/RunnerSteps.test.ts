/*
 * Checks the runner from its first steps to its end: reading the command line, taking hold of the
 * data folder, wording what it tells the user, and closing its services. The folder tests work on
 * a real temporary folder made anew before a test and removed after it. Console output goes to a
 * list instead of the terminal, and the exit code is read from the process, so both have to be
 * cleared between tests. The wording functions are called directly with made-up facts.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { LOCK_FILE } from '../../src/platform/engine/DataFolder.js';
import { commandLine, holdDataFolder } from '../../src/startup/RunnerPreflight.js';
import { closeServices, type RunServices } from '../../src/startup/RunnerSession.js';
import { buyUnderWayText, folderProblemText, playerFileLine, refusalText, speedLine, unreachableText } from '../../src/startup/RunnerTexts.js';

let dir = '';
const printed: string[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lumi-steps-'));
  // Log and error lines land in the same list, so the tests check the text and its order but not
  // which of the two streams carried it.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
  vi.spyOn(console, 'error').mockImplementation((line: string) => void printed.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  // The list is a constant the spies close over, so it is emptied in place.
  printed.length = 0;
  // The exit code belongs to the whole process. Left at 1 or 2 it would make the test run itself
  // end as failed, and the plain run, which expects undefined, would see the value of an earlier
  // case.
  process.exitCode = undefined;
  rmSync(dir, { recursive: true, force: true });
});

describe('the runner\'s first steps', () => {
  it.each([
    ['a plain run', ['--seconds', '5'], { seconds: 5 }, undefined],
    ['help', ['--help'], null, 0],
    ['a bad flag', ['--sconds', '5'], null, 2],
  ])('the command line: %s', (_what, args, options, exitCode) => {
    const read = commandLine(args);
    // A null result means the run should not go on, and the exit code tells why: 0 after help, 2
    // after a flag that is not known. A plain run leaves the code unset.
    if (options) expect(read).toMatchObject(options);
    else expect(read).toBeNull();
    expect(process.exitCode).toBe(exitCode);
  });

  it('holds the data folder of LUMI_DATA_DIR, and refuses one whose lock is a folder in one line (exit 1)', () => {
    vi.stubEnv('LUMI_DATA_DIR', dir);
    const held = holdDataFolder();
    expect(held?.dataDir).toBe(dir);
    // The lock has to be let go first, because the next line makes a folder under the lock's own
    // name and mkdirSync throws when that name is taken.
    held!.lock.release();
    mkdirSync(join(dir, LOCK_FILE));
    expect(holdDataFolder()).toBeNull();
    expect(process.exitCode).toBe(1);
    expect(printed).toEqual([`lumi: the data folder's lock ${join(dir, LOCK_FILE)} is a folder, not a file: remove it, or set LUMI_DATA_DIR to a folder of your own (it is made when missing)`]);
  });

  it('names a data folder that is a file (exit 1)', () => {
    const file = join(dir, 'file');
    writeFileSync(file, '');
    vi.stubEnv('LUMI_DATA_DIR', file);
    expect(holdDataFolder()).toBeNull();
    expect(process.exitCode).toBe(1);
    expect(printed).toEqual([`lumi: the data folder ${file} is a file, not a folder: set LUMI_DATA_DIR to a folder of your own (it is made when missing)`]);
  });
});

describe('the runner\'s words', () => {
  // With both flags off, the count of kept players decides: none starts a new player, two go on
  // with the last one played. A file moved aside changes the sentence altogether, giving the
  // reason first and then the path it is kept under.
  it.each([
    [{ kept: 0, movedAside: null }, { newPlayer: false, playOpening: false }, 'a new player starts (none is saved yet)'],
    [{ kept: 2, movedAside: null }, { newPlayer: false, playOpening: false }, 'the player the last run played goes on (of 2 saved players)'],
    [{ kept: 1, movedAside: null }, { newPlayer: true, playOpening: false }, 'a new player starts; the 1 saved player stays in players.json, and the next plain run goes on with the new one'],
    [{ kept: 0, movedAside: null }, { newPlayer: false, playOpening: true }, 'a new player starts at the newbie opening'],
    [{ kept: 0, movedAside: { path: '/d/players.json.unreadable-20261227T101010', why: '/d/players.json is not JSON: x' } }, { newPlayer: true, playOpening: false }, '/d/players.json is not JSON: x: it is kept as /d/players.json.unreadable-20261227T101010, and a new player starts'],
  ])('of the saved players: %j with %j', (file, fresh, line) => {
    expect(playerFileLine(file, fresh)).toBe(line);
  });

  it.each([
    [NetHttpApi.HEARTBEAT, ErrorCode.PUSH_OFFCODE, 'heartbeat failed: the session was taken over'],
    [NetHttpApi.HEARTBEAT, ErrorCode.DISCONNECT_CODE, 'heartbeat failed: the connection was lost'],
    [NetHttpApi.COOKBOOK_SELL, 7, `${NetHttpApi.COOKBOOK_SELL} failed: refused with code 7`],
  ])('of a refusal: %s %d', (path, code, line) => {
    expect(refusalText(path, code)).toBe(line);
  });

  it.each([
    ['granted', ', and its goods were granted as the run closed: they are the player\'s, though this run did not see them come'],
    ['paid', ": it was paid, and its goods are the player's at the next start (a start asks the payment service for orders paid and not yet rewarded)"],
    ['unpaid', ': it was not paid, and nothing is granted'],
  ] as const)('of a purchase a run stopped in, whose order the game server shows %s', (outcome, said) => {
    expect(buyUnderWayText('the pack (p1)', outcome)).toBe(`the run stopped while the purchase of the pack (p1) was under way${said}`);
  });

  it('of an address that is not one to ask', async () => {
    expect(await unreachableText('ftp://example')).toBe('it is not an http:// or https:// address');
    // The address is on this machine and port 1 normally has no listener, so the connection is
    // refused without needing a network. The ftp address above is turned down for its scheme.
    expect(await unreachableText('http://127.0.0.1:1')).toBe('nothing listens there');
  });
});

describe('the runner\'s words of a data folder it cannot make', () => {
  // The text names the topmost folder that is missing: for gone/data that is gone, not data. In
  // the last case the path is the temporary folder itself, which exists, so nothing is added after
  // the system's message even though the code is ENOENT.
  it.each([
    ['two folders missing', 'gone/data', ': <dir>/gone is missing and could not be made'],
    ['the data folder itself missing', 'data', ': it is missing and could not be made'],
    ['nothing missing (it went away and came back)', '', ''],
  ])('ENOENT with %s names the folder missing', (_what, below, said) => {
    const path = below === '' ? dir : join(dir, below);
    const text = folderProblemText({ kind: 'unusable', path, code: 'ENOENT', detail: 'no such file or directory' });
    expect(text).toBe(`the data folder ${path} cannot be written (ENOENT: no such file or directory${said.replace('<dir>', dir)}): set LUMI_DATA_DIR to a folder of your own (it is made when missing), one you may write in`);
  });
});

describe('the speed a run reached', () => {
  it.each([
    [1000, 240, 'it ran at about 240x of the 1000x asked: the frames could not keep up'],
    [4, 2.5, 'it ran at about 2.5x of the 4x asked: the frames could not keep up'],
    [4, 3.2, null],
    [2, 2.4, null],
  ])('asked %dx, reached %dx: %s', (asked, reached, line) => {
    // The function takes the speed asked, the game seconds played and the real seconds spent. For
    // 4x asked, 25 seconds in 10 give 2.5x, which is reported; 32 in 10 give 3.2x, four fifths of
    // the speed asked, which is still close enough to say nothing.
    expect(speedLine(asked, reached * 10, 10)).toBe(line);
  });

  it('is not told of frames that ran less than a second', () => {
    // 0.1 in 0.5 seconds is 0.2x, far below the 4x asked, yet half a second is too short to judge
    // by.
    expect(speedLine(4, 0.1, 0.5)).toBeNull();
  });
});

describe('the services closed at the end of a run', () => {
  const FILE = '/d/players.json';
  // A promise that never settles stands for a service that hangs while closing.
  const never = new Promise<void>(() => undefined);
  const unconfirmed = (how: string): string =>
    `the local game server ${how}: the last save of its players to ${FILE} is not confirmed, and what the run changed since the save before may be lost`;
  it.each<[string, string | null, RunServices['close'], string[], string[]]>([
    ['the players saved', FILE, async (saved) => saved(), [], []],
    ['the last save failed', FILE, async (saved) => saved(), ['the players could not be saved'], ['the players could not be saved']],
    ['the game server hangs before its save', FILE, () => never, [], [unconfirmed('did not close within 0.05 s')]],
    ['another service hangs after the save', FILE, (saved) => (saved(), never), [], []],
    ['the close throws before the save', FILE, () => Promise.reject(new Error('no')), [], [unconfirmed('did not close (no)')]],
    ['a hang with no players kept', null, () => never, [], []],
  ])('%s', async (_what, playerFile, close, failures, lines) => {
    // The limit of 50 ms is the 0.05 s in the expected text. What counts is whether the close
    // called saved: after that call a hang adds no line, while a hang or an error before it leaves
    // the save unconfirmed. Failures gathered elsewhere are passed on as they are, and with no
    // player file there is no save to confirm.
    expect(await closeServices({ localGame: playerFile !== null, playerFile, close }, 50, () => failures)).toEqual(lines);
  });
});
