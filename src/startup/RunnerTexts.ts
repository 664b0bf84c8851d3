import { existsSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { dirname } from 'node:path';
import { ErrorCode } from '../net/ErrorCode.js';
import { NetHttpApi } from '../net/NetHttpApi.js';
import type { DataFolderProblem } from '../platform/engine/DataFolder.js';
import { errorText } from '../platform/engine/WireValues.js';
import { httpUrl } from './RunnerOptions.js';

/** What a refused request means for the run: every one is a failure, a lost session or heartbeat above all. */
export function refusalText(path: string, code: number): string {
  const what = code === ErrorCode.PUSH_OFFCODE ? 'the session was taken over' : code === ErrorCode.DISCONNECT_CODE ? 'the connection was lost' : `refused with code ${code}`;
  return path === NetHttpApi.HEARTBEAT ? `heartbeat failed: ${what}` : `${path} failed: ${what}`;
}

/** A failure of a request, in plain words, by its system code. */
const PLAIN_FAILURES: Readonly<Record<string, string>> = {
  ECONNREFUSED: 'nothing listens there',
  ENOTFOUND: 'its host is not found',
  EAI_AGAIN: 'its host is not found',
  ECONNRESET: 'it cuts the connection',
  ETIMEDOUT: 'it does not answer',
};

/** Why nothing answers at an address, in plain words (asked once more, as a person would try it). */
export function unreachableText(address: string): Promise<string> {
  return new Promise((resolve) => {
    const url = httpUrl(address);
    if (!url) {
      resolve('it is not an http:// or https:// address');
      return;
    }
    const ask = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const req = ask(url, { method: 'HEAD', timeout: 3000 }, (res) => {
      res.resume();
      resolve('it answers, but not as a game server');
    });
    req.on('timeout', () => req.destroy(Object.assign(new Error('no answer'), { code: 'ETIMEDOUT' })));
    req.on('error', (err: NodeJS.ErrnoException) => resolve(PLAIN_FAILURES[err.code ?? ''] ?? errorText(err)));
    req.end();
  });
}

/** A data folder the run cannot use, in one line that says what to do. */
export function folderProblemText(problem: DataFolderProblem): string {
  const choose = 'set LUMI_DATA_DIR to a folder of your own (it is made when missing)';
  switch (problem.kind) {
    case 'file':
      return `the data folder ${problem.path} is a file, not a folder: ${choose}`;
    case 'lock-folder':
      return `the data folder's lock ${problem.path} is a folder, not a file: remove it, or ${choose}`;
    case 'busy':
      return `another run (pid ${problem.pid}) is using the data folder ${problem.path}: stop it first, or ${choose}`;
    case 'unusable': {
      const missing = problem.code === 'ENOENT' ? firstMissing(problem.path) : null;
      const made = missing === null ? '' : missing === problem.path ? ': it is missing and could not be made' : `: ${missing} is missing and could not be made`;
      return `the data folder ${problem.path} cannot be written (${problem.code}: ${problem.detail}${made}): ${choose}, one you may write in`;
    }
  }
}

/** The outermost folder of `path` that is missing (the one a making of the path failed at), or null when none is. */
function firstMissing(path: string): string | null {
  if (existsSync(path)) return null;
  let missing = path;
  for (let up = dirname(missing); up !== missing && !existsSync(up); up = dirname(up)) missing = up;
  return missing;
}

/** What the players file of the local game server holds for this run, as the run starts. */
export interface PlayerFileFacts {
  /** Players taken in from it. */
  kept: number;
  /** Where a file that could not be read was moved, and why it could not. */
  movedAside: { path: string; why: string } | null;
}

/** What the run does with the saved players: goes on with the last one played, or adds one. */
export function playerFileLine(file: PlayerFileFacts, fresh: { newPlayer: boolean; playOpening: boolean }): string {
  const kept = `${file.kept} saved player${file.kept === 1 ? '' : 's'}`;
  if (file.movedAside) return `${file.movedAside.why}: it is kept as ${file.movedAside.path}, and a new player starts`;
  if (!fresh.newPlayer && !fresh.playOpening) return file.kept === 0 ? 'a new player starts (none is saved yet)' : `the player the last run played goes on (of ${kept})`;
  const starts = `a new player starts${fresh.playOpening ? ' at the newbie opening' : ''}`;
  return file.kept === 0 ? starts : `${starts}; the ${kept} ${file.kept === 1 ? 'stays' : 'stay'} in players.json, and the next plain run goes on with the new one`;
}

/** What became of a store order by the end of a run, as its game server holds it. */
export type OrderOutcome = 'unpaid' | 'paid' | 'granted';

/** How a start finds a paid order whose goods were never granted. */
const NEXT_START = 'a start asks the payment service for orders paid and not yet rewarded';

/**
 * What a run stopped while its `--buy` was under way says: what became of the order where the run
 * knows it ('asked': paid, its goods asked of a game server whose answer did not come in the run);
 * where it does not, that it may have been paid or not, and that a paid one is not lost, as the next
 * start asks the payment service for orders paid and never rewarded.
 */
export function buyUnderWayText(product: string, outcome: OrderOutcome | 'asked' | null = null): string {
  const stopped = `the run stopped while the purchase of ${product} was under way`;
  switch (outcome) {
    case 'granted':
      return `${stopped}, and its goods were granted as the run closed: they are the player's, though this run did not see them come`;
    case 'paid':
      return `${stopped}: it was paid, and its goods are the player's at the next start (${NEXT_START})`;
    case 'unpaid':
      return `${stopped}: it was not paid, and nothing is granted`;
    case 'asked':
      return (
        `${stopped}: it was paid, and the game server was asked for its goods, but its answer did not come in this run: they are the player's,` +
        ` granted on that request or at the next start at the latest (${NEXT_START})`
      );
    case null:
      return (
        `${stopped}, so it did not complete in this run: if it was paid by then, its goods are the player's at the next run at the latest` +
        ` (${NEXT_START}); if not, nothing was paid, and nothing is granted`
      );
  }
}

/** Below this share of the speed asked, the run says the speed it reached. */
const SLOW_SHARE = 0.75;
/** Wall seconds of frames below which a run's speed is not told: its first frames' wait says nothing of it. */
const SPEED_WALL_SECONDS = 1;

/** The speed a run reached, when it is well below the one asked (the frames could not keep up); else null. */
export function speedLine(asked: number, gameSeconds: number, wallSeconds: number): string | null {
  if (wallSeconds < SPEED_WALL_SECONDS) return null;
  const reached = gameSeconds / wallSeconds;
  if (reached >= SLOW_SHARE * asked) return null;
  const about = reached >= 10 ? String(Math.round(reached)) : reached.toFixed(1);
  return `it ran at about ${about}x of the ${asked}x asked: the frames could not keep up`;
}
