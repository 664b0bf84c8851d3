/**
 * The headless runner behind `npm start`: starts the local services on loopback (those no setting
 * replaces), points the client at them and starts the game from its launch scene, which runs the
 * start-up, enters the game and moves to the main scene; the heartbeat then keeps the session while
 * frames run in real time. The runner plays the person at the device: it confirms a visitor name, in
 * a terminal asks for the agreement, and answers the start-up's boxes as a player would (a bounded
 * number of times, then it stops and says why). Once entered it plays an opening left unfinished on
 * (or the one `--play-opening` starts), then the restaurant (`DevicePlayer`), and prints a line per
 * notable world event and a summary at the end (`RestaurantWatch`, `BarbecueWatch`). The steps of a
 * run are in src/startup/Runner*.ts; this file starts the local services. `--help` lists the options
 * and settings (`RunnerOptions`).
 *
 * It prints only its own lines; the client's log goes to client.log in the data folder (and to the
 * console too with --verbose). Every console line, the runner's own included, passes the client's one
 * redaction of secrets. The data folder (`LUMI_DATA_DIR`, default .data/ in the project) holds local
 * storage, the local game server's players and the log, and one run at a time (a lock with its pid).
 * Exit code: 0 when the game was entered, its restaurant opened and nothing failed (a storage write
 * and the players' last save as the services close included), 1 otherwise, 2 for a bad command line or setting. Ctrl-C, SIGTERM, SIGHUP or the end of the process that started it stop it with its summary.
 */
import { join } from 'node:path';
import { DEFAULT_CONFIGS_DIR, startGameServer, type GameServer } from '../devserver/GameServer.js';
import { LOCAL_GAME_ENDPOINTS } from '../devserver/handlers/Commerce.js';
import { createOpeningDoneSeeder, createPlayerSeeder } from '../devserver/handlers/PlayerState.js';
import { GameTables, type PlayerState } from '../devserver/GameState.js';
import { startLogService, type LogService } from '../devserver/LogService.js';
import { startLoginCenter, type LoginCenter } from '../devserver/LoginCenter.js';
import { ordersOf, type OrderState } from '../devserver/OrderBook.js';
import { startPaymentService, type PaymentService } from '../devserver/PaymentService.js';
import { PlayerFileError } from '../devserver/PlayerStore.js';
// Everything the launch loads late is compiled and loaded up front, so the first frames wait for nothing.
import './framework/index.js';
import './startup/TaskAssembler.js';
import { AppConfig } from './net/AppConfig.js';
import { SdkSettings } from './sdk/SdkSettings.js';
import { ServiceAddressOverrides } from './sdk/bridge/ServiceAddressOverrides.js';
import { PayService } from './pay/store/PayService.js';
// The world's and the actors' base types go into the registry's slots before anything builds them.
import './world/install.js';
import './actors/install.js';
import { CookbookType } from './definitions/EntityType.js';
import { runnerParent, runnerTerminal, say, setting } from './startup/RunnerConsole.js';
import { playersSaveDelay, type RunOptions } from './startup/RunnerOptions.js';
import { agreementAnswerable, commandLine, holdDataFolder, prepareEngine } from './startup/RunnerPreflight.js';
import { RunnerSession, startFailure, type RunServices } from './startup/RunnerSession.js';
import { playerFileLine, type OrderOutcome } from './startup/RunnerTexts.js';
import { movedLoginCenterLine } from './startup/LoginCenterPort.js';
import { StartupSettings } from './startup/StartupSettings.js';

/** The process that started the run, read before anything else runs: one that dies at once is noticed too. */
const STARTED_BY = runnerParent();

interface LocalServices extends RunServices {
  game: GameServer | null;
  log: LogService | null;
  login: LoginCenter | null;
  pay: PaymentService | null;
}

/** The chef the newbie opening hires. */
const OPENING_CHEF = 1;

/**
 * New players of the local server as the runner has them: seeded from the tables and past the newbie
 * opening, with what it buys (the runner taps no tutorial through its windows; without the opening done
 * a new player would never reach the main window), and with the barbecue open. To play the opening
 * they start at it instead, without the first chef, whom the opening hires, and without the barbecue.
 */
function runnerPlayer(playOpening: boolean): (player: PlayerState) => void {
  if (playOpening) {
    const seed = createPlayerSeeder();
    return (player) => {
      seed(player);
      player.employees = player.employees.filter((e) => e.id !== OPENING_CHEF);
    };
  }
  const seed = createOpeningDoneSeeder();
  const tables = new GameTables(DEFAULT_CONFIGS_DIR);
  return (player) => {
    // Before the seeder, which gives the hired staff their first skins.
    openBarbecue(player, tables);
    seed(player);
  };
}

/** The barbecue's staff a runner's player has hired: the main table's chef, a waiter and the cashier. */
const RUNNER_BBQ_STAFF = [101, 105, 112];
/** The restaurant level at which the barbecue opens. */
const BBQ_OPENS_AT = 5;

/**
 * The barbecue open, as a restaurant that has come that far has it, so a run plays both restaurants:
 * the level it opens at, the barbecue's recipes (every guest's favourites hold one) and the staff the
 * main table needs to serve. The skins are the seeder's.
 */
function openBarbecue(player: PlayerState, tables: GameTables): void {
  player.level = Math.max(player.level, BBQ_OPENS_AT);
  for (const row of tables.table('Cookbook')) {
    const id = Number(row.ID);
    if (row.Type !== CookbookType.BBQ || player.cookbooks.some((c) => c.id === id)) continue;
    player.cookbooks.push({ id, level: 1, exp: 0, sales: 0, unlockReward: false });
  }
  for (const id of RUNNER_BBQ_STAFF) if (!player.employees.some((e) => e.id === id)) player.employees.push({ id, level: 1, skinId: 0, skins: [] });
}

/** What became of a local order, in the runner's words: a failed test payment paid nothing. */
const ORDER_OUTCOMES: Readonly<Record<OrderState, OrderOutcome>> = { created: 'unpaid', failed: 'unpaid', paid: 'paid', rewarded: 'granted' };

/** Where the local game server keeps its players. */
const playersFile = (dataDir: string): string => join(dataDir, 'players.json');

/** The local game server, unless a setting names one; it keeps its players in the data folder. */
function startLocalGame(options: RunOptions, dataDir: string, onSaveError: (text: string) => void): Promise<GameServer> {
  return startGameServer({
    endpoints: LOCAL_GAME_ENDPOINTS,
    newPlayer: runnerPlayer(options.playOpening),
    playerFile: playersFile(dataDir),
    freshPlayers: options.newPlayer || options.playOpening,
    onPlayerFileError: onSaveError,
    // Refused before the run when it is of another form.
    playerSaveDelayMs: playersSaveDelay(setting('LUMI_PLAYERS_SAVE_DELAY_MS')) ?? undefined,
  });
}

/**
 * The services of the run: each setting that names a service wins over the local one, and only the
 * local services still needed start. The login center serves the visitor login and the agreement
 * pages; the payment service goes with the local game server, whose orders it sees.
 */
async function startServices(options: RunOptions, dataDir: string, onSaveError: (text: string) => void): Promise<LocalServices> {
  const external = setting('LUMI_GAME_SERVER');
  const vsn = setting('LUMI_SDK_VSN_ADDR');
  const zpay = setting('LUMI_SDK_ZPAY_ADDR');
  const zlogTest = setting('LUMI_ZLOG_TEST_URL');
  const zlogProduction = setting('LUMI_ZLOG_URL');
  const agreementHost = StartupSettings.agreementHost;
  const game = external === '' ? await startLocalGame(options, dataDir, onSaveError) : null;
  const [log, login, pay] = await Promise.all([
    zlogTest !== '' && zlogProduction !== '' ? null : startLogService(),
    vsn !== '' && agreementHost !== '' ? null : startLoginCenter({ portFile: join(dataDir, 'login-center.port') }),
    game && zpay === '' ? startPaymentService({ orders: ordersOf(game.state) }) : null,
  ]);
  const services: LocalServices = {
    game,
    log,
    login,
    pay,
    localGame: game !== null,
    playerFile: game?.playerFile ? playersFile(dataDir) : null,
    close: async (playersSaved) => {
      await Promise.all([game?.close().then(playersSaved), log?.close(), login?.close(), pay?.close()]);
    },
    orderState: (orderId) => (game ? ORDER_OUTCOMES[ordersOf(game.state).get(orderId)?.state ?? 'created'] : null),
  };
  SdkSettings.override({ telemetryTestBaseUrl: zlogTest || log!.url, telemetryProductionBaseUrl: zlogProduction || log!.url });
  AppConfig.override({ serverIP: game ? game.url : external, zlogUrl: SdkSettings.telemetryProductionEndpoint });
  // The SDK start reads the login center and the payment service from its address table.
  ServiceAddressOverrides.set({ ...(vsn === '' ? { vsn_addr: login!.url } : {}), ...(pay ? { zpay_addr: pay.url } : {}) });
  if (agreementHost === '') StartupSettings.override({ agreementHost: login!.url });
  const started = [game && `game server ${game.url}`, login && `login center ${login.url}`, log && `log service ${log.url}`, pay && `payment service ${pay.url}`].filter(Boolean);
  say(`lumi: local services: ${started.join(', ') || 'none (the settings name every service)'}`);
  if (login?.movedFrom) say(`lumi: ${movedLoginCenterLine(login.movedFrom, login.url, agreementHost === '')}`);
  if (game?.playerFile) say(`lumi: ${playerFileLine(game.playerFile, options)}`);
  if (!game && zpay === '') {
    PayService.unrewardedLookup = false;
    say(`lumi: no payment service is named for the game server at ${external} (LUMI_SDK_ZPAY_ADDR): paid orders are not looked up`);
  }
  return services;
}

/** What a start that failed says: a players file that cannot be read names what to do about it. */
function startFailureText(err: unknown): string {
  if (!(err instanceof PlayerFileError)) return startFailure(err);
  const fresh = err.movedByFreshStart ? ', or start a new player with --new-player (which moves it aside)' : '';
  return `the local game server's players cannot be read: ${err.message}: move the file away${fresh}`;
}

function main(): void {
  const options = commandLine(process.argv.slice(2));
  if (!options) return;
  // A console that went away (the terminal closed, the reader of a pipe gone) must not end the run unsaved.
  process.stdout.on('error', () => undefined);
  process.stderr.on('error', () => undefined);
  const folder = holdDataFolder();
  if (!folder) return;
  prepareEngine(folder.dataDir);
  const terminal = runnerTerminal();
  if (!agreementAnswerable(terminal.canAsk)) {
    folder.lock.release();
    process.exitCode = 1;
    return;
  }
  const session = new RunnerSession({ options, ...folder, ...terminal, parent: STARTED_BY });
  session.listen();
  session.announce();
  session.begin(() => startServices(options, folder.dataDir, (text) => session.playersNotSaved(text)), startFailureText);
}

main();
