import { join, resolve } from 'node:path';
import { assets, DEFAULT_RESOURCES_ROOT } from '../platform/engine/Assets.js';
import { DataFolderLock } from '../platform/engine/DataFolder.js';
import { applyHotUpdateSearchPaths, HotUpdateAssetManager } from '../platform/engine/HotUpdateAssets.js';
import { localStore } from '../platform/engine/LocalStore.js';
import { PROJECT_ROOT } from '../platform/engine/ProjectRoot.js';
import { systemInfo } from '../platform/engine/SystemInfo.js';
import { say, sayError, setting } from './RunnerConsole.js';
import { helpText, parseArgs, settingProblems, settingWarnings, USAGE, type RunOptions } from './RunnerOptions.js';
import { folderProblemText } from './RunnerTexts.js';
import { AgreementUtils } from './tasks/AgreementUtils.js';

/** What stops the run before anything starts: a bad command line or setting (2), or help (0). */
export function refusedAtOnce(options: RunOptions | string): number | null {
  if (typeof options === 'string') {
    sayError(`lumi: ${options}\n${USAGE}\n(npm start -- --help describes every option and setting)`);
    return 2;
  }
  if (options.help) {
    say(helpText());
    return 0;
  }
  const problems = [...settingProblems(process.env)];
  if (options.buy !== null && !systemInfo.isDevelopment) problems.push('--buy is for development builds only');
  if (setting('LUMI_GAME_SERVER') !== '') {
    if (options.newPlayer) problems.push('--new-player is for the local game server: unset LUMI_GAME_SERVER, or start a new player on that server');
    if (options.buy !== null && setting('LUMI_SDK_ZPAY_ADDR') === '') problems.push('--buy against the game server of LUMI_GAME_SERVER needs its payment service in LUMI_SDK_ZPAY_ADDR');
  }
  for (const problem of problems) sayError(`lumi: ${problem}`);
  if (problems.length === 0) for (const warning of settingWarnings(process.env)) sayError(`lumi: ${warning}`);
  return problems.length > 0 ? 2 : null;
}

/** The options of the command line, or null when the run ends here (its exit code set). */
export function commandLine(args: readonly string[]): RunOptions | null {
  const options = parseArgs([...args]);
  const refused = refusedAtOnce(options);
  if (refused === null && typeof options !== 'string') return options;
  process.exitCode = refused ?? 2;
  return null;
}

/** The run's data folder, held; null (exit code 1) when it cannot be, with the one line saying why. */
export function holdDataFolder(): { dataDir: string; lock: DataFolderLock } | null {
  const dataDir = resolve(setting('LUMI_DATA_DIR') || join(PROJECT_ROOT, '.data'));
  const lock = DataFolderLock.take(dataDir);
  if (lock instanceof DataFolderLock) return { dataDir, lock };
  sayError(`lumi: ${folderProblemText(lock)}`);
  process.exitCode = 1;
  return null;
}

/** The engine on the data folder: its storage, the shipped resources, and what an earlier hot update stored. */
export function prepareEngine(dataDir: string): void {
  process.env.LUMI_DATA_DIR = dataDir;
  systemInfo.reset();
  localStore.bindFile(join(dataDir, 'local-storage.json'));
  assets.setRoot(DEFAULT_RESOURCES_ROOT);
  // What an earlier hot update stored is read in place of the shipped files, as at every start.
  applyHotUpdateSearchPaths();
  HotUpdateAssetManager.packageUrlOverride = setting('LUMI_HOTUPDATE_URL');
}

/**
 * Whether the user agreement can be answered at this start: a release build asks the player, so
 * without a terminal it cannot be (said in one line). A development build answers it itself.
 */
export function agreementAnswerable(canAsk: boolean): boolean {
  if (systemInfo.isDevelopment) return true;
  if (setting('LUMI_AGREEMENT') !== '') say('lumi: LUMI_AGREEMENT is ignored in a release build: the player answers the user agreement');
  if (canAsk || !AgreementUtils.WillAskAgreement()) return true;
  sayError(
    'lumi: a release build asks the player for the user agreement at this start, and without a terminal nobody can answer it:' +
      ' run it once in a terminal, or run a development build (unset LUMI_BUILD), which answers it with LUMI_AGREEMENT',
  );
  return false;
}
