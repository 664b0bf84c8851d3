/**
 * The headless runner behind `npm start`: starts the local services on loopback (those no setting
 * replaces), points the client at them and starts the game from its launch scene, which runs the
 * start-up, enters the game and moves to the main scene; the heartbeat then keeps the session while
 * frames run in real time. The runner plays the person at the device: it confirms a visitor name, in
 * a terminal asks for the agreement, and answers the start-up's boxes as a player would (a bounded
 * number of times, then it stops and says why). Once entered it plays the restaurant (`DevicePlayer`)
 * and prints a line per notable world event and a summary at the end (`RestaurantWatch`,
 * `BarbecueWatch`). `--help` lists the options and settings (`RunnerOptions`).
 *
 * It prints only its own lines; the client's log goes to client.log in the data folder (and to the
 * console too with --verbose). Every console line, the runner's own included, passes the client's one
 * redaction of secrets. The data folder (`LUMI_DATA_DIR`, default .data/ in the project) holds local
 * storage, the local game server's players and the log, and one run at a time (a lock with its pid).
 * Exit code: 0 when the game was entered and nothing failed, 1 otherwise, 2 for a bad command line or
 * setting. Ctrl-C, SIGTERM, SIGHUP or the end of the process that started it stop it with its summary.
 */
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { join, resolve } from 'node:path';
import { format } from 'node:util';
import { DEFAULT_CONFIGS_DIR, startGameServer, type GameServer } from '../devserver/GameServer.js';
import { LOCAL_GAME_ENDPOINTS } from '../devserver/handlers/Commerce.js';
import { createOpeningDoneSeeder, createPlayerSeeder } from '../devserver/handlers/PlayerState.js';
import { GameTables, type PlayerState } from '../devserver/GameState.js';
import { startLogService, type LogService } from '../devserver/LogService.js';
import { startLoginCenter, type LoginCenter } from '../devserver/LoginCenter.js';
import { ordersOf } from '../devserver/OrderBook.js';
import { startPaymentService, type PaymentService } from '../devserver/PaymentService.js';
import { PlayerFileError } from '../devserver/PlayerStore.js';
// Everything the launch loads late is compiled and loaded up front, so the first frames wait for nothing.
import './framework/index.js';
import './startup/TaskAssembler.js';
import { Vexa } from './framework/Vexa.js';
import { BagModel } from './models/BagModel.js';
import { commerceStateLines, fetchCommerceViews } from './models/commerce/CommerceReport.js';
import { CookbookModel } from './models/CookbookModel.js';
import { CustomerModel } from './models/CustomerModel.js';
import { EmployeeModel } from './models/EmployeeModel.js';
import { FurnitureModel } from './models/FurnitureModel.js';
import { GuideModel } from './models/GuideModel.js';
import { InspirationPotModel } from './models/InspirationPotModel.js';
import { PerformModel } from './models/PerformModel.js';
import { RestaurantModel } from './models/RestaurantModel.js';
import { Utils } from './models/Utils.js';
import { AppConfig } from './net/AppConfig.js';
import { ErrorCode } from './net/ErrorCode.js';
import { NetHttpApi } from './net/NetHttpApi.js';
import { NetRequest } from './net/NetRequest.js';
import { assets, DEFAULT_RESOURCES_ROOT } from './platform/engine/Assets.js';
import { DataFolderLock, type DataFolderProblem } from './platform/engine/DataFolder.js';
import { setEngineLogSink } from './platform/engine/EngineLog.js';
import { RealTimeDriver } from './platform/engine/FrameClock.js';
import { localStore } from './platform/engine/LocalStore.js';
import { PROJECT_ROOT } from './platform/engine/ProjectRoot.js';
import { LOG_FILE_MAX_BYTES, RollingLogFile } from './platform/engine/RollingLogFile.js';
import { clock } from './platform/engine/Runtime.js';
import { systemInfo } from './platform/engine/SystemInfo.js';
import { LogRedaction } from './sdk/LogRedaction.js';
import { consoleSink, Logger, type LogSink } from './sdk/Logger.js';
import { SdkSettings } from './sdk/SdkSettings.js';
import { ServiceAddressOverrides } from './sdk/bridge/ServiceAddressOverrides.js';
import { PayHelper } from './pay/PayHelper.js';
import { PayService } from './pay/store/PayService.js';
// The world's and the actors' base types go into the registry's slots before anything builds them.
import './world/install.js';
import './actors/install.js';
import { errorText } from './platform/engine/WireValues.js';
import { CookbookType } from './definitions/EntityType.js';
import { ItemId } from './definitions/ItemId.js';
import { FrameworkEventId } from './framework/FrameworkEventId.js';
import { director, DirectorEvent } from './platform/engine/Director.js';
import { gameControl } from './platform/engine/GameControl.js';
import { applyHotUpdateSearchPaths, HotUpdateAssetManager } from './platform/engine/HotUpdateAssets.js';
import type { Scene } from './platform/engine/Scene.js';
import { MAIN_SCENE } from './startup/AppDelegate.js';
import { LaunchConsole, type StartupBox } from './startup/LaunchConsole.js';
import { LAUNCH_SCENE, registerLaunchScene } from './startup/LaunchScene.js';
import { helpText, parseArgs, settingProblems, USAGE, type RunOptions } from './startup/RunnerOptions.js';
import { StartupSettings } from './startup/StartupSettings.js';
import { AgreementUtils } from './startup/tasks/AgreementUtils.js';
import { DevicePlayer } from './startup/DevicePlayer.js';
import { RestaurantWatch } from './startup/RestaurantWatch.js';
import { TutorialAutoPlay } from './tutorial/TutorialAutoPlay.js';
import { TutorialManager } from './tutorial/TutorialManager.js';
import { BarbecueWatch } from './startup/BarbecueWatch.js';

interface LocalServices {
  game: GameServer | null;
  log: LogService | null;
  login: LoginCenter | null;
  pay: PaymentService | null;
  close(): Promise<void>;
}

/** One of the runner's own lines, through the client's redaction of secrets. */
function say(line: string): void {
  console.log(LogRedaction.redactLine(line));
}

function sayError(line: string): void {
  console.error(LogRedaction.redactLine(line));
}

/** A setting as given; "" when it is not. */
const setting = (name: string): string => (process.env[name] ?? '').trim();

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

/** Where the newbie opening stands, for the run's last lines. */
function openingLine(play: TutorialAutoPlay): string {
  if (play.openingPlayed) return `the newbie opening is played through: ${play.taps} taps, at ${clock.time.toFixed(1)} s of game time`;
  const step = Vexa.modelManager.getModel(GuideModel)?.newbieGuideStep ?? 0;
  const waiting = TutorialManager.getInstance().liveSteps.map((s) => s.constructor.name).join(', ') || 'nothing';
  return `the newbie opening was not played through: newbie step ${step}, waiting in ${waiting}`;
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

/** Prints each window the game opens and closes, from the window manager's events. */
function printWindows(): void {
  const bus = Vexa.eventManager;
  const target = printWindows;
  bus.targetOff(target);
  bus.on(FrameworkEventId.EVENT_SHOW, (name: string) => say(`lumi: window opened ${name}`), target);
  bus.on(FrameworkEventId.EVENT_CLOSE, (name: string) => say(`lumi: window closed ${name}`), target);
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
  const game =
    external === ''
      ? await startGameServer({
          endpoints: LOCAL_GAME_ENDPOINTS,
          newPlayer: runnerPlayer(options.playOpening),
          playerFile: join(dataDir, 'players.json'),
          freshPlayers: options.newPlayer || options.playOpening,
          onPlayerFileError: onSaveError,
        })
      : null;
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
    close: async () => {
      await Promise.all([game?.close(), log?.close(), login?.close(), pay?.close()]);
    },
  };
  SdkSettings.override({ telemetryTestBaseUrl: zlogTest || log!.url, telemetryProductionBaseUrl: zlogProduction || log!.url });
  AppConfig.override({ serverIP: game ? game.url : external, zlogUrl: SdkSettings.telemetryProductionEndpoint });
  // The SDK start reads the login center and the payment service from its address table.
  ServiceAddressOverrides.set({ ...(vsn === '' ? { vsn_addr: login!.url } : {}), ...(pay ? { zpay_addr: pay.url } : {}) });
  if (agreementHost === '') StartupSettings.override({ agreementHost: login!.url });
  const started = [game && `game server ${game.url}`, login && `login center ${login.url}`, log && `log service ${log.url}`, pay && `payment service ${pay.url}`].filter(Boolean);
  say(`lumi: local services: ${started.join(', ') || 'none (the settings name every service)'}`);
  if (game?.playerFile) say(`lumi: ${playerFileLine(game.playerFile, options)}`);
  if (!game && zpay === '') {
    PayService.unrewardedLookup = false;
    say(`lumi: no payment service is named for the game server at ${external} (LUMI_SDK_ZPAY_ADDR): paid orders are not looked up`);
  }
  return services;
}

/** What the run does with the players of players.json: continues the last one played, or adds one. */
function playerFileLine(file: NonNullable<GameServer['playerFile']>, options: RunOptions): string {
  const kept = `${file.kept} saved player${file.kept === 1 ? '' : 's'}`;
  if (file.movedAside) return `${file.movedAside.why}: it is kept as ${file.movedAside.path}, and a new player starts`;
  if (!options.newPlayer && !options.playOpening) return file.kept === 0 ? 'a new player starts (none is saved yet)' : `the player the last run played goes on (of ${kept})`;
  return `a new player starts${options.playOpening ? ' at the newbie opening' : ''}; the ${kept} stay in players.json, and the next plain run goes on with the new one`;
}

/** The records at a level above 0, and those as "id@level". */
function owned(records: Iterable<{ id: number; level: number }>): { count: number; text: string } {
  const held = [...records].filter((r) => r.level > 0);
  return { count: held.length, text: held.map((r) => `${r.id}@${r.level}`).join(' ') || '(none)' };
}

/** The player as the models hold it, each number said what it is. */
function stateLines(): string[] {
  const get = Vexa.modelManager.getModel.bind(Vexa.modelManager);
  const r = get(RestaurantModel);
  const lines: string[] = [];
  if (r) {
    const score = (name: string, have: number, need: number): string => `${name} ${have} of ${need}${have >= need ? ' (reached)' : ''}`;
    lines.push(
      `lumi: restaurant of role ${r.userId}: level ${r.level}; scores, of what the next level needs: ${score('environment', r.environmentScore, r.maxEnvironmentScore)},` +
        ` ${score('service', r.serviceScore, r.maxServiceScore)}, ${score('taste', r.tasteScore, r.maxTasteScore)};` +
        ` tip jar ${r.tipAmount} of ${r.maxStoreCoin} coins; offline ${r.offlineTime} s for ${r.offlineRevenue} coins`,
    );
  }
  const bag = get(BagModel);
  if (bag) {
    const items = [...bag.items.values()].map((i) => `${itemName(i.id ?? 0)} ${i.nums}`).join(', ');
    lines.push(`lumi: bag: ${items || '(empty)'}`);
  }
  const furniture = get(FurnitureModel);
  if (furniture) {
    // A piece owns each level it was bought at; one of them is in use.
    const looks = [...furniture.furnitureList].sort((a, b) => a.id - b.id || a.level - b.level);
    lines.push(`lumi: furniture (piece@level owned, * in use): ${looks.map((f) => `${f.id}@${f.level}${f.inUse ? '*' : ''}`).join(' ') || '(none)'}`);
  }
  const cookbook = get(CookbookModel);
  if (cookbook) {
    const learnt = owned(cookbook.cookbooks.values());
    lines.push(`lumi: recipes learnt (recipe@level), ${learnt.count} of ${cookbook.cookbooks.size}: ${learnt.text}`);
  }
  const pot = get(InspirationPotModel);
  if (pot) lines.push(`lumi: inspiration pot: level ${pot.level}, storage ${pot.maxStorage}`);
  const staff = get(EmployeeModel);
  if (staff) {
    const hired = owned(staff.employeeList.values());
    lines.push(`lumi: staff hired (member@level), ${hired.count} of ${staff.employeeList.size}: ${hired.text}`);
  }
  const customers = get(CustomerModel);
  if (customers) lines.push(`lumi: customers known: ${customers.customerList.size}`);
  const stage = get(PerformModel);
  if (stage) lines.push(`lumi: stage slots: ${stage.performers.size}`);
  const guide = get(GuideModel);
  if (guide) lines.push(`lumi: newbie guide step ${guide.newbieGuideStep}, ${guide.guideRecordMap.size} guide records`);
  return [...lines, ...commerceStateLines()];
}

function itemName(id: number): string {
  if (id === ItemId.COIN) return 'coins';
  const name = Utils.getItemNameById(id);
  return name && name !== String(id) ? `${name} (${id})` : `item ${id}`;
}

/** What a refused request means for the run: every one is a failure, a lost session or heartbeat above all. */
function refusalText(path: string, code: number): string {
  const what = code === ErrorCode.PUSH_OFFCODE ? 'the session was taken over' : code === ErrorCode.DISCONNECT_CODE ? 'the connection was lost' : `refused with code ${code}`;
  return path === NetHttpApi.HEARTBEAT ? `heartbeat failed: ${what}` : `${path} failed: ${what}`;
}

/** Why nothing answers at an address, in plain words (asked once more, as a person would try it). */
function unreachableText(address: string): Promise<string> {
  return new Promise((resolve) => {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      url = new URL('none:');
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      resolve('it is not an http:// or https:// address');
      return;
    }
    const ask = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const req = ask(url, { method: 'HEAD', timeout: 3000 }, (res) => {
      res.resume();
      resolve('it answers, but not as a game server');
    });
    req.on('timeout', () => req.destroy(Object.assign(new Error('no answer'), { code: 'ETIMEDOUT' })));
    req.on('error', (err: NodeJS.ErrnoException) => {
      const plain: Record<string, string> = {
        ECONNREFUSED: 'nothing listens there',
        ENOTFOUND: 'its host is not found',
        EAI_AGAIN: 'its host is not found',
        ECONNRESET: 'it cuts the connection',
        ETIMEDOUT: 'it does not answer',
      };
      resolve(plain[err.code ?? ''] ?? errorText(err));
    });
    req.end();
  });
}

/** A data folder the run cannot use, in one line that says what to do. */
function folderProblemText(problem: DataFolderProblem): string {
  const choose = 'set LUMI_DATA_DIR to a folder of your own (it is made when missing)';
  switch (problem.kind) {
    case 'file':
      return `the data folder ${problem.path} is a file, not a folder: ${choose}`;
    case 'lock-folder':
      return `the data folder's lock ${problem.path} is a folder, not a file: remove it, or ${choose}`;
    case 'busy':
      return `another run (pid ${problem.pid}) is using the data folder ${problem.path}: stop it first, or ${choose}`;
    case 'unusable':
      return `the data folder ${problem.path} cannot be written (${problem.code}: ${problem.detail}): ${choose}, one you may write in`;
  }
}

/**
 * Starts the game from its launch scene; `onEntered` runs once the main scene has launched, with the
 * game entered.
 */
async function launchGame(onEntered: () => void): Promise<void> {
  // As the game's first module: the framework is up (the registry filled) before the launch.
  await import('./startup/AppVexaInit.js');
  registerLaunchScene();
  let entered = false;
  director.on(DirectorEvent.AfterSceneLaunch, (scene: Scene) => {
    // A game restart drops every listener of the bus: the windows are printed again from each main scene.
    if (scene.name === MAIN_SCENE) printWindows();
    if (scene.name !== MAIN_SCENE || entered) return;
    entered = true;
    onEntered();
  });
  say(`lumi: logging in to ${AppConfig.serverIP}`);
  director.loadScene(LAUNCH_SCENE);
}

/**
 * Asks what the shop, mail, collection and event windows ask when they open, but what the game asks by
 * itself; resolves once answered.
 */
function fetchViews(): Promise<void> {
  return fetchCommerceViews({ gameAsks: true });
}

/** One store purchase through the whole flow; resolves with what to print, or a failure. */
async function buyOnce(product: string): Promise<{ ok: boolean; text: string }> {
  const request = PayHelper.requestOfProduct(product);
  if (!request) return { ok: false, text: `no shop row sells ${product}; the products that can be bought: ${PayHelper.productsOnSale().join(', ')}` };
  say(`lumi: buying ${product} (shop ${request.shopType}, row ${request.cfgId})`);
  const rewards = await PayHelper.onShopCommonBuyClick(request);
  if (!rewards) return { ok: false, text: `the purchase of ${product} did not complete` };
  const granted = rewards.map((r) => `${r.id}x${r.nums}` + (r.goodsType ? ` (kind ${r.goodsType})` : '')).join(' ');
  return { ok: true, text: `bought ${product}: granted ${granted || 'nothing'}` };
}

/** What stops the run before anything starts: a bad command line or setting (2), or help (0). */
function refusedAtOnce(options: RunOptions | string): number | null {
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
  return problems.length > 0 ? 2 : null;
}

function main(): void {
  const options = parseArgs(process.argv.slice(2));
  const refused = refusedAtOnce(options);
  if (refused !== null || typeof options === 'string') {
    process.exitCode = refused ?? 2;
    return;
  }
  // A console that went away (the terminal closed, the reader of a pipe gone) must not end the run unsaved.
  process.stdout.on('error', () => undefined);
  process.stderr.on('error', () => undefined);

  const dataDir = resolve(setting('LUMI_DATA_DIR') || join(PROJECT_ROOT, '.data'));
  const lock = DataFolderLock.take(dataDir);
  if (!(lock instanceof DataFolderLock)) {
    sayError(`lumi: ${folderProblemText(lock)}`);
    process.exitCode = 1;
    return;
  }
  process.env.LUMI_DATA_DIR = dataDir;
  systemInfo.reset();
  localStore.bindFile(join(dataDir, 'local-storage.json'));
  assets.setRoot(DEFAULT_RESOURCES_ROOT);
  // What an earlier hot update stored is read in place of the shipped files, as at every start.
  applyHotUpdateSearchPaths();
  HotUpdateAssetManager.packageUrlOverride = setting('LUMI_HOTUPDATE_URL');

  const terminal = process.stdout.isTTY === true;
  const canAsk = terminal && process.stdin.isTTY === true;
  if (!systemInfo.isDevelopment) {
    if (setting('LUMI_AGREEMENT') !== '') say('lumi: LUMI_AGREEMENT is ignored in a release build: the player answers the user agreement');
    if (!canAsk && AgreementUtils.WillAskAgreement()) {
      sayError(
        'lumi: a release build asks the player for the user agreement at this start, and without a terminal nobody can answer it:' +
          ' run it once in a terminal, or run a development build (unset LUMI_BUILD), which answers it with LUMI_AGREEMENT',
      );
      lock.release();
      process.exitCode = 1;
      return;
    }
  }

  // Frames with work waiting (finished I/O, a load, a hop to the next frame) come at once, up to half
  // a second of frames ahead of the wall clock: the start-up hops from one load to the next.
  const driver = new RealTimeDriver(clock, { speed: options.speed, leadFrames: 30 });
  let services: LocalServices | null = null;
  let entered = false;
  let failure: string | null = null;
  let stopped = false;
  /** The last refused request before entry: what a box that keeps coming back is about. */
  let lastRefusal: { path: string; code: number } | null = null;
  /** Frames and game time of the whole run (a game restart starts the clock again). */
  let frames = 0;
  let gameSeconds = 0;
  const view = new LaunchConsole(terminal, {
    print: (line, error) => (error ? sayError(line) : say(line)),
    interrupted: () => stop('stopped by Ctrl-C at the agreement question'),
    gaveUp: (box) => void gaveUp(box),
  });
  const world = (line: string): void => view.print(`lumi: ${line}`);
  const watch = new RestaurantWatch(world);
  const barbecue = new BarbecueWatch(world);
  const player = new DevicePlayer(world);
  let opening: TutorialAutoPlay | null = null;

  const stop = (why?: string): void => {
    if (stopped) return;
    stopped = true;
    driver.stop();
    view.stop();
    if (why) say(`lumi: ${why}`);
    if (entered) for (const line of stateLines()) say(line);
    if (entered && opening) {
      if (!opening.openingPlayed) fail(openingLine(opening));
      opening.stop();
    }
    if (entered) {
      player.stop();
      watch.stop();
      barbecue.stop();
      say(`lumi: summary: ${watch.summaryLine()}`);
      say(`lumi: barbecue summary: ${barbecue.summaryLine()}`);
      if (options.requireSale && watch.counts.salesAnswered === 0) fail('no recipe sale was answered by the server');
    }
    if (!entered && failure === null) failure = 'the game was not entered';
    if (failure !== null) sayError(`lumi: ${failure}`);
    say(`lumi: stopped after ${frames} frames (${gameSeconds.toFixed(2)} s of game time)`);
    // Answers that were on their way still finish after the last frame: the run is over, so is its log.
    const quiet = (): void => undefined;
    Logger.Instance.setSink({ log: quiet, warn: quiet, error: quiet });
    setEngineLogSink({ log: quiet, warn: quiet, error: quiet });
    const code = failure === null ? 0 : 1;
    process.exitCode = code;
    // The services' close writes the players; a close that hangs must not keep the process.
    setTimeout(() => process.exit(code), 5000).unref();
    void (services?.close() ?? Promise.resolve())
      .catch(() => undefined)
      .finally(() => {
        lock.release();
        process.exit(code);
      });
  };
  const fail = (why: string): void => {
    failure ??= why;
  };
  // A lost session or a failed heartbeat ends the run: nothing after it would be the game.
  const failNow = (why: string): void => {
    fail(why);
    stop();
  };

  /** A box that keeps coming back: the run ends with what it is about and what to do. */
  const gaveUp = async (box: StartupBox): Promise<void> => {
    const server = AppConfig.serverIP;
    const refusal = lastRefusal;
    const atLogin = refusal !== null && (refusal.path === NetHttpApi.LOGIN || refusal.path === NetHttpApi.ENTER_GAME);
    const remedy = services?.game ? 'the local one should always answer: see client.log in the data folder' : 'check that it runs and that LUMI_GAME_SERVER names it, or unset LUMI_GAME_SERVER to play on the local one';
    if (atLogin && refusal.code === ErrorCode.DISCONNECT_CODE) {
      const why = await unreachableText(server);
      failNow(`the game server at ${server} cannot be reached (${why}): ${remedy}`);
    } else if (atLogin) {
      failNow(`the game server at ${server} refused ${refusal.path} with code ${refusal.code}: ${remedy}`);
    } else {
      failNow(`the start-up cannot go on past its box "${box.title}": ${box.text} (confirmed as often as a player would; see client.log in the data folder)`);
    }
  };

  const endedBeforeEntry = (): string => {
    if (view.declined) return 'the user agreement was declined at the question, and the game cannot be played without it: run again and answer y';
    if (AgreementUtils.WasDeclined()) {
      return 'the user agreement was declined (LUMI_AGREEMENT=reject), and the game cannot be played without it: set LUMI_AGREEMENT=agree, or unset it to be asked in a terminal';
    }
    return 'the game ended before it was entered';
  };
  gameControl.onEnd(() => failNow(entered ? 'the game ended itself' : endedBeforeEntry()));
  gameControl.onOpenUrl((url) => say(`lumi: the game opens ${url}`));

  const limit = options.seconds;
  clock.on('draw', () => {
    frames++;
    gameSeconds += clock.dt;
    view.watch();
    if (limit !== null && gameSeconds >= limit - 1e-9) stop();
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stop(`stopped by ${signal === 'SIGINT' ? 'Ctrl-C (SIGINT)' : signal}`));
  // The run ends with the process that started it (npm, a shell, a terminal), never orphaned.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop('the process that started the run went away');
  }, 500).unref();
  process.on('uncaughtException', (err) => fail('stopped with an error: ' + (err.stack ?? err.message)));
  process.on('unhandledRejection', (err) => fail('stopped with an error: ' + String(err)));

  const span = limit === null ? 'until stopped' : `for ${limit} s`;
  say(`lumi: headless engine running ${span} at ${options.speed}x, data in ${dataDir}`);
  // The client's log goes to a file of the data folder; the console shows the runner's own lines.
  const file = new RollingLogFile(join(dataDir, 'client.log'));
  const toFile = (...args: unknown[]): void => {
    if (file.write(format(...args) + '\n')) return;
    // A full disk or a lost folder must not silence the client: its lines come back here.
    Logger.Instance.setSink(consoleSink);
    setEngineLogSink(null);
    view.print(`lumi: the client's log could not be written (${file.error ?? ''}); its lines follow here`);
    consoleSink.log(...args);
  };
  const both = (level: keyof LogSink) => (...args: unknown[]): void => {
    toFile(...args);
    view.done();
    consoleSink[level](...args);
  };
  const sink: LogSink = options.verbose ? { log: both('log'), warn: both('warn'), error: both('error') } : { log: toFile, warn: toFile, error: toFile };
  Logger.Instance.setSink(sink);
  setEngineLogSink(sink);
  say(`lumi: the client's log goes to ${file.path}${options.verbose ? ' and here' : ''} (past ${LOG_FILE_MAX_BYTES / 1024 / 1024} MiB it moves to ${file.olderPath})`);
  if (systemInfo.isDevelopment && StartupSettings.agreementAnswer === '' && !canAsk) {
    // Nobody is there to answer: a development build agrees, and says so.
    StartupSettings.override({ agreementAnswer: 'agree' });
    say('lumi: no one to ask: the development build answers the user agreement with "agree" (LUMI_AGREEMENT)');
  }

  const onRefused = (path: string, code: number): void => {
    // Before entry the player is shown a box for it, and the run answers that box.
    if (!entered) lastRefusal = { path, code };
    else failNow(refusalText(path, code));
  };
  const onEntered = (): void => {
    entered = true;
    view.print(`lumi: entered the game as role ${NetRequest.getInstance().roldId}`);
    watch.start();
    barbecue.start();
    if (options.playOpening) {
      // The player looks after the restaurant once the opening has set it up.
      const play = (opening = TutorialAutoPlay.start(true));
      world('the newbie opening plays by itself');
      void play.finished.then(() => {
        if (stopped) return;
        world(openingLine(play));
        void player.start();
      });
    } else void player.start();
    // The player state once, when the first answers are in (and again at the end).
    const showState = (): void => {
      void fetchViews()
        .catch(() => undefined)
        .then(() => {
          if (!stopped) for (const line of stateLines()) view.print(line);
        });
    };
    if (options.buy === null) return showState();
    void buyOnce(options.buy).then((bought) => {
      if (bought.ok) view.print(`lumi: ${bought.text}`);
      else failNow(bought.text);
      showState();
    });
  };
  const onSaveError = (text: string): void => failNow(`${text}: the run stops so that no more progress is lost`);
  void startServices(options, dataDir, onSaveError)
    .then((started) => {
      services = started;
      if (stopped) return;
      // The game server's client takes its address when it is made: only now, with the services there.
      NetRequest.getInstance().onRefused = onRefused;
      // The frames run from here: the game starts once its services are there.
      driver.start();
      return launchGame(onEntered);
    })
    .catch((err: unknown) => {
      if (err instanceof PlayerFileError) failNow(`the local game server's players cannot be read: ${err.message}: move the file away, or start a new player with --new-player (which moves it aside)`);
      else failNow('could not start: ' + errorText(err));
    });
}

main();
