import { counted } from '../definitions/Counted.js';
import { SETTING_NAMES, type SettingName, type SettingsGiven } from '../platform/engine/Settings.js';
import { isExchangeKey } from '../realtime/definitions/RealtimeSettings.js';
import { TELEMETRY_SALT_LENGTH } from '../sdk/SdkSettings.js';

/**
 * The runner's command line and the settings it checks before anything starts: what `npm start`
 * takes, its help, and the settings whose values it refuses instead of reading them as a default.
 */
export interface RunOptions {
  seconds: number | null;
  speed: number;
  /** A store product to buy once entered. */
  buy: string | null;
  /** Fail the run unless a sale was answered. */
  requireSale: boolean;
  /** A new player starts at the newbie opening, which the runner plays through. */
  playOpening: boolean;
  /** The local game server starts a new player beside the saved ones. */
  newPlayer: boolean;
  /** The client's log goes to the console too. */
  verbose: boolean;
  help: boolean;
}

export const USAGE = 'usage: npm start -- [--seconds N] [--speed K] [--require-sale] [--buy PRODUCT] [--play-opening] [--new-player] [--verbose] [--help]';

const FLAGS: ReadonlyArray<readonly [string, string]> = [
  ['--seconds N', 'stop after N seconds of game time (without it the run goes on until Ctrl-C)'],
  ['--speed K', 'run K times faster than real time (default 1)'],
  ['--require-sale', 'exit 1 unless the game server answered at least one recipe sale'],
  ['--buy PRODUCT', 'once entered, buy the store product PRODUCT through the whole purchase flow (development build)'],
  ['--play-opening', 'start a new player at the newbie opening and play it through as a player would'],
  ['--new-player', 'start a new player on the local game server, beside the saved ones (later runs go on with it)'],
  ['--verbose', "print the client's log too (it always goes to client.log in the data folder)"],
  ['--help', 'print this help'],
];

/** What each setting sets, in words of the runner: one for every name the settings are read under. */
const SETTINGS: Readonly<Record<SettingName, string>> = {
  LUMI_DATA_DIR: "the data folder: local storage, the local game server's players, client.log (default .data/ in the project)",
  LUMI_BUILD: '"development" (the default) or "release"',
  LUMI_AGREEMENT: '"agree" or "reject": a development build answers the user agreement with it (unset: asked in a terminal, else "agree")',
  LUMI_GAME_SERVER: "the game server's address (unset: the runner starts a local one)",
  LUMI_PLAYERS_SAVE_DELAY_MS: "how long the local game server waits after a change to write its players, in ms (default 1000; the run's close writes what waits)",
  LUMI_GAME_CD: 'the game code',
  LUMI_SDK_VSN_ADDR: "the login center's address (unset: the runner starts a local one)",
  LUMI_SDK_ZPAY_ADDR: "the payment service's address (unset: a local one beside the local game server)",
  LUMI_SDK_DOMAIN: "the domain that fills the SDK's address table",
  LUMI_AGREEMENT_HOST: 'scheme, host and port of the agreement pages (unset: the login center the runner starts)',
  LUMI_ZLOG_TEST_URL: "the test telemetry log service's address (unset: the runner starts a local one)",
  LUMI_ZLOG_URL: "the production telemetry log service's address (unset: the runner starts a local one)",
  LUMI_ZLOG_SALT: 'the telemetry signing salt (34 characters)',
  LUMI_HOTUPDATE_URL: 'the package address of the hot-update manifests (phone builds only: the runner never updates)',
  LUMI_PACKAGE_ANDROID: 'the package id of the Android build',
  LUMI_PACKAGE_IOS: 'the package id of the iOS build',
  LUMI_PACKAGE_DEV: 'the package id of the development build',
  LUMI_PACKAGE_WEBGL: 'the package id of the web build',
  LUMI_REALTIME_EXCHANGE_KEY: "the realtime library's initial exchange key (the runner opens no realtime connection)",
  LUMI_REALTIME_RSA_PRIVATE_KEY: "the local realtime server's RSA private key as PEM (unset: it makes a key pair when it starts; the runner starts none)",
};

/** One line per flag and per setting. */
export function helpText(): string {
  const settings = SETTING_NAMES.map((name) => [name, SETTINGS[name]] as const);
  const width = Math.max(...[...FLAGS, ...settings].map(([name]) => name.length)) + 2;
  const rows = (list: ReadonlyArray<readonly [string, string]>): string[] => list.map(([name, what]) => `  ${name.padEnd(width)}${what}`);
  return [
    USAGE,
    'Runs the game headless: it starts the local services, starts the game from its launch scene, enters and plays the restaurant.',
    '',
    'Options:',
    ...rows(FLAGS),
    '',
    'Settings (environment variables):',
    ...rows(settings),
    '',
    'Exit code: 0 when the game was entered and nothing failed, 1 when the run failed, 2 for a bad command line or setting.',
  ].join('\n');
}

/** The options, or what is wrong with the command line. */
export function parseArgs(argv: readonly string[]): RunOptions | string {
  const options: RunOptions = { seconds: null, speed: 1, buy: null, requireSale: false, playOpening: false, newPlayer: false, verbose: false, help: false };
  const switches: Record<string, 'requireSale' | 'playOpening' | 'newPlayer' | 'verbose' | 'help'> = {
    '--require-sale': 'requireSale',
    '--play-opening': 'playOpening',
    '--new-player': 'newPlayer',
    '--verbose': 'verbose',
    '--help': 'help',
    '-h': 'help',
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const [flag, inline] = arg.includes('=') ? (arg.split('=', 2) as [string, string]) : [arg, undefined];
    const switched = switches[flag];
    if (switched && inline === undefined) {
      options[switched] = true;
      continue;
    }
    if (flag === '--buy') {
      const product = inline ?? argv[++i];
      if (product === undefined || product.trim() === '') return '--buy needs a store product id';
      options.buy = product.trim();
      continue;
    }
    if (flag !== '--seconds' && flag !== '--speed') return `unknown option: ${arg}`;
    const text = inline ?? argv[++i];
    const value = Number(text);
    if (text === undefined || text === '' || !Number.isFinite(value) || value <= 0) return `${flag} needs a positive number`;
    if (flag === '--seconds') options.seconds = value;
    else options.speed = value;
  }
  return options;
}

/** Settings that take one of a few values, read as the client reads them; "" stands for unset. */
const CHOICES: ReadonlyArray<readonly [SettingName, readonly string[], (raw: string) => string]> = [
  ['LUMI_BUILD', ['development', 'release'], (raw) => raw],
  ['LUMI_AGREEMENT', ['agree', 'reject'], (raw) => raw.trim().toLowerCase()],
];

/** What is wrong with the settings of the environment, one text per setting; empty when nothing is. */
export function settingProblems(env: SettingsGiven): string[] {
  const problems: string[] = [];
  for (const [name, values, read] of CHOICES) {
    const raw = env[name];
    if (raw === undefined || raw === '') continue;
    if (!values.includes(read(raw))) problems.push(`${name}=${raw} is not a value it takes: ${values.map((v) => `"${v}"`).join(' or ')}, or unset`);
  }
  const server = (env.LUMI_GAME_SERVER ?? '').trim();
  if (server !== '' && httpUrl(server) === null) {
    problems.push(`LUMI_GAME_SERVER=${server} is not an address it takes: an http:// or https:// URL such as http://127.0.0.1:8080, or unset for the local game server`);
  }
  const delay = (env.LUMI_PLAYERS_SAVE_DELAY_MS ?? '').trim();
  if (delay !== '' && playersSaveDelay(delay) === null) {
    problems.push(`LUMI_PLAYERS_SAVE_DELAY_MS=${delay} is not a value it takes: whole milliseconds up to ${LONGEST_TIMER_MS}, or unset for a second`);
  }
  return problems;
}

/** The longest wait a timer takes (a longer one fires at once). */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** `LUMI_PLAYERS_SAVE_DELAY_MS` in whole milliseconds; null when it is of another form. */
export function playersSaveDelay(text: string): number | null {
  const ms = /^\d{1,10}$/.test(text) ? Number(text) : NaN;
  return ms <= LONGEST_TIMER_MS ? ms : null;
}

/** The address as a URL when it is an http:// or https:// one with a host; else null. */
export function httpUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Settings of a form the client does not expect, which the run goes on without refusing: one line
 * each, saying what follows from it.
 */
export function settingWarnings(env: SettingsGiven): string[] {
  const warnings: string[] = [];
  const key = env.LUMI_REALTIME_EXCHANGE_KEY ?? '';
  if (key !== '' && !isExchangeKey(key)) warnings.push('LUMI_REALTIME_EXCHANGE_KEY is not 24 ASCII letters and digits: it is refused, and the shipped key stays');
  const salt = env.LUMI_ZLOG_SALT ?? '';
  if (salt !== '' && salt.length !== TELEMETRY_SALT_LENGTH) {
    warnings.push(`LUMI_ZLOG_SALT is ${counted(salt.length, 'character')}, not ${TELEMETRY_SALT_LENGTH}: it is used as given, and a log service that signs with its own salt refuses the telemetry`);
  }
  return warnings;
}
