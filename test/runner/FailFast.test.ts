/*
 * Starts the runner with data folders, settings and players files it cannot use, and checks that
 * it ends by itself with an exit code and a reason a person can act on. Nearly all cases go
 * through one helper that runs with a long time limit and splits stderr into lines, so that a
 * stray extra line can be noticed. Settings and options with a value it does not take exit 2,
 * while an unusable folder or file, or an agreement not given, exits 1. The last case is the
 * contrast: malformed settings that only bring warnings, with the game played on.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { savePlayersFile } from '../support/PlayersFile.js';
import { ownDataDir, runRunner, RUNNER_TIMEOUT_MS } from '../support/RunnerProcess.js';

/** A run that must end by itself long before its time limit; the status and the lines of stderr. */
async function refused(env: Record<string, string> & { LUMI_DATA_DIR: string }, args: string[] = []) {
  // 600 s at 8x is 75 s of real time, and no predicate is passed that could end the run sooner, so
  // a refusal has to come from the runner itself.
  const res = await runRunner(['--seconds', '600', '--speed', '8', ...args], env);
  // An empty stderr still gives one entry, the empty string. A length of 1 therefore proves a
  // reason was printed only together with a check of its text.
  return { ...res, errors: res.stderr.trim().split('\n') };
}

/** No cause a person can fix ends in a stack trace. */
const noStack = (text: string): void => expect(text).not.toMatch(/^\s+at /m);
/** What a players file that cannot be read may have done to it, beside moving it away. */
const FRESH_START = ', or start a new player with --new-player \\(which moves it aside\\)';

describe.concurrent('the runner fails fast, with the reason in one line', () => {
  // Each row turns a fresh data folder into the path to try: the first puts a plain file in it and
  // returns that file, the second ignores it.
  it.each([
    ['a file', (dir: string) => {
      writeFileSync(join(dir, 'file'), '');
      return join(dir, 'file');
    }, /^lumi: the data folder .*\/file is a file, not a folder: set LUMI_DATA_DIR to a folder of your own/],
    // Not even root may make files in /sys.
    ['a folder nobody may write in', () => '/sys', /^lumi: the data folder \/sys cannot be written \((EACCES|EPERM|EROFS): [a-z ]+\): set LUMI_DATA_DIR/],
  ])('refuses a data folder that is %s, before starting anything', async (_what, folder, line) => {
    const res = await refused({ LUMI_DATA_DIR: folder(ownDataDir()) });
    expect(res.status).toBe(1);
    expect(res.errors).toHaveLength(1);
    expect(res.errors[0]).toMatch(line);
    // Empty output is the proof that the refusal came before any start-up line.
    expect(res.stdout).toBe('');
    noStack(res.stderr);
  }, RUNNER_TIMEOUT_MS);

  it('says the agreement was declined when LUMI_AGREEMENT=reject ends the game', async () => {
    const res = await refused({ LUMI_DATA_DIR: ownDataDir(), LUMI_AGREEMENT: 'reject' });
    expect(res.status).toBe(1);
    // The whole list is compared, so a second line on stderr fails the case as well.
    expect(res.errors).toEqual([
      'lumi: the user agreement was declined (LUMI_AGREEMENT=reject), and the game cannot be played without it: set LUMI_AGREEMENT=agree, or unset it to be asked in a terminal',
    ]);
  }, RUNNER_TIMEOUT_MS);

  it('says at once that a release build without a terminal cannot get past the agreement on fresh data', async () => {
    const res = await refused({ LUMI_DATA_DIR: ownDataDir(), LUMI_BUILD: 'release' });
    expect(res.status).toBe(1);
    expect(res.errors).toHaveLength(1);
    expect(res.errors[0]).toMatch(/^lumi: a release build asks the player for the user agreement at this start, and without a terminal nobody can answer it: run it once in a terminal, or run a development build/);
    // Nothing was started: no services, no frames.
    expect(res.stdout).toBe('');
  }, RUNNER_TIMEOUT_MS);

  // Values are matched exactly, so "Release" with a capital is refused. The first two addresses
  // lack a scheme and the third has one other than http or https. Among the delays, 2147483648 is
  // one past the largest taken, and "1e3" is refused although JavaScript would read it as 1000.
  it.each<[Record<string, string>, string]>([
    [{ LUMI_BUILD: 'prod' }, 'lumi: LUMI_BUILD=prod is not a value it takes: "development" or "release", or unset'],
    [{ LUMI_BUILD: 'Release' }, 'lumi: LUMI_BUILD=Release is not a value it takes: "development" or "release", or unset'],
    [{ LUMI_AGREEMENT: 'yes' }, 'lumi: LUMI_AGREEMENT=yes is not a value it takes: "agree" or "reject", or unset'],
    ...['127.0.0.1:8080', 'game.example', 'ftp://game.example'].map((address): [Record<string, string>, string] => [
      { LUMI_GAME_SERVER: address },
      `lumi: LUMI_GAME_SERVER=${address} is not an address it takes: an http:// or https:// URL such as http://127.0.0.1:8080, or unset for the local game server`,
    ]),
    // A timer of more than 2^31-1 ms fires at once: no wait of that length is taken.
    ...['1.5', '-1', '1e3', '2147483648', 'soon'].map((delay): [Record<string, string>, string] => [
      { LUMI_PLAYERS_SAVE_DELAY_MS: delay },
      `lumi: LUMI_PLAYERS_SAVE_DELAY_MS=${delay} is not a value it takes: whole milliseconds up to 2147483647, or unset for a second`,
    ]),
  ])('refuses the setting %j with the values it takes (exit 2)', async (env, line) => {
    // The row's setting is spread over the data folder entry, so the folder stays the test's own
    // and the setting is the only thing wrong.
    const res = await refused({ LUMI_DATA_DIR: ownDataDir(), ...env });
    expect(res.status).toBe(2);
    expect(res.errors).toEqual([line]);
  }, RUNNER_TIMEOUT_MS);

  it('refuses --new-player for a game server elsewhere (exit 2)', async () => {
    const res = await refused({ LUMI_DATA_DIR: ownDataDir(), LUMI_GAME_SERVER: 'http://127.0.0.1:4' }, ['--new-player']);
    expect(res.status).toBe(2);
    expect(res.errors[0]).toMatch(/^lumi: --new-player is for the local game server/);
  }, RUNNER_TIMEOUT_MS);

  // Each row spoils the players file in one way and gives the reason as regular expression source,
  // hence the escaped dots and brackets. The optional last column is the advice expected at the
  // end: left out, it is undefined and takes the FRESH_START default, while an empty string is
  // kept and means no such advice. The FIFO rows matter because opening a FIFO for reading
  // normally blocks until something writes to it.
  it.each<[string, (file: string) => void, string, string?]>([
    ['not JSON', (file) => writeFileSync(file, '{"version":1,"players":['), 'players\\.json is not JSON: .*'],
    ['with an order that is null', (file) => writeFileSync(file, JSON.stringify({ ...savePlayersFile(file, ['visitor:2a']), orders: [null] })), 'players\\.json: orders\\[0\\] is not a record'],
    ['with a furniture list of texts', (file) => {
      // Two players are saved and the second is spoiled, to check the counting: index 1 in the
      // file is "player 2" in the message, with role 100002.
      const saved = savePlayersFile(file, ['visitor:2a', 'visitor:2b']);
      saved.players[1]!.player.furniture = ['stove'];
      writeFileSync(file, JSON.stringify(saved));
    }, 'players\\.json: player 2 \\(role 100002\\) is not a player record: furniture\\[0\\] is not a record'],
    ['with a mailbox that is a text', (file) => {
      const saved = savePlayersFile(file, ['visitor:2a']);
      saved.players[0]!.parts.mail = 'no mails';
      writeFileSync(file, JSON.stringify(saved));
    }, 'players\\.json: player 1 \\(role 100001\\): part "mail" is not a list'],
    ['that is a FIFO', (file) => execFileSync('mkfifo', [file]), 'players\\.json is a FIFO, not a file'],
    // A fresh start never moves the kept next role id aside: it is not offered.
    ['whose kept next role id is a FIFO', (file) => execFileSync('mkfifo', [`${file}.next-role`]), 'players\\.json\\.next-role is a FIFO, not a file', ''],
  ])('names a players file the local game server cannot read (%s), why, and what to do', async (_what, write, reason, fresh = FRESH_START) => {
    const data = ownDataDir();
    write(join(data, 'players.json'));
    const res = await refused({ LUMI_DATA_DIR: data });
    expect(res.status).toBe(1);
    expect(res.errors).toHaveLength(1);
    // The closing "$" makes the empty advice count: for the next role id, nothing may follow "move
    // the file away".
    expect(res.errors[0]).toMatch(new RegExp(`^lumi: the local game server's players cannot be read: .*${reason}: move the file away${fresh}$`));
    noStack(res.stderr);
    // Unlike the refusals above, this one comes after output has begun, so the run also has to say
    // that it stopped before the game started.
    expect(res.stdout.trim().split('\n').at(-1)).toBe('lumi: stopped before the game started');
  }, RUNNER_TIMEOUT_MS);

  it('warns of settings of a wrong form on the console, and plays on', async () => {
    // Both values have the wrong form on purpose. "twelve chars" is 12 characters long with its
    // space, the number the warning below must name.
    const env = { LUMI_DATA_DIR: ownDataDir(), LUMI_REALTIME_EXCHANGE_KEY: 'short-key', LUMI_ZLOG_SALT: 'twelve chars' };
    const res = await runRunner(['--seconds', '300', '--speed', '4'], env, (printed) => printed.includes('lumi: window opened Restaurant (UIRestaurantWindow)'));
    expect(res.status).toBe(0);
    // The runner's own warnings only: the client's of the same settings go to its log.
    expect(res.stderr.trim().split('\n')).toEqual([
      'lumi: LUMI_REALTIME_EXCHANGE_KEY is not 24 ASCII letters and digits: it is refused, and the shipped key stays',
      'lumi: LUMI_ZLOG_SALT is 12 characters, not 34: it is used as given, and a log service that signs with its own salt refuses the telemetry',
    ]);
    // Apart from the two warnings, the console must hold the runner's own lines only, so none of
    // the client's log may slip into stdout.
    expect(res.stdout.trim().split('\n').filter((l) => !l.startsWith('lumi: '))).toEqual([]);
  }, RUNNER_TIMEOUT_MS);
});
