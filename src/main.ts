/**
 * The headless runner behind `npm start`: starts the local services on loopback, points the client at
 * them and starts the game from its launch scene, which runs the start-up, enters the game and moves to
 * the main scene; the heartbeat then keeps the session while frames run in real time. The runner plays
 * the person at the device: it confirms a visitor name and, in a terminal, asks for the agreement.
 * In a terminal it shows the start-up's progress as one line (the client's log goes to a file in the
 * data folder); otherwise it prints a line per start-up step.
 *   --seconds N   stop after N seconds of game time
 *   --speed K     run K times faster than real time
 *   --buy P       once entered, buy the store product P through the whole purchase flow (development
 *                 builds only) and print what was granted
 *   --require-sale   exit 1 unless the server answered at least one recipe sale
 *   --play-opening   a new player starts at the newbie opening, which plays by itself: the runner reads
 *                 its dialogues and taps what it points at, as a player would; then the restaurant runs
 *                 (exit 1 when the run ends before the opening does)
 * Once entered it plays the restaurant as a player would (`DevicePlayer`) and prints a line per notable
 * world event and a summary at exit (`RestaurantWatch`).
 * Exit code: 0 when the game was entered and nothing failed, 1 otherwise, 2 for a bad command line.
 * Local storage lives in a file under the data folder (`LUMI_DATA_DIR`, default .data/ in the project).
 * `LUMI_GAME_SERVER` points the client at another game server instead of the local one.
 * Every console line, the runner's own included, passes the client's one redaction of secrets.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { format } from 'node:util';
import { DEFAULT_CONFIGS_DIR, startGameServer, type GameServer } from '../devserver/GameServer.js';
import { LOCAL_GAME_ENDPOINTS } from '../devserver/handlers/Commerce.js';
import { createOpeningDoneSeeder, createPlayerSeeder } from '../devserver/handlers/PlayerState.js';
import { GameTables, type PlayerState } from '../devserver/GameState.js';
import { startLogService, type LogService } from '../devserver/LogService.js';
import { startLoginCenter, type LoginCenter } from '../devserver/LoginCenter.js';
import { ordersOf } from '../devserver/OrderBook.js';
import { startPaymentService, type PaymentService } from '../devserver/PaymentService.js';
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
import { AppConfig } from './net/AppConfig.js';
import { ErrorCode } from './net/ErrorCode.js';
import { NetHttpApi } from './net/NetHttpApi.js';
import { NetRequest } from './net/NetRequest.js';
import { assets, DEFAULT_RESOURCES_ROOT } from './platform/engine/Assets.js';
import { engineLog } from './platform/engine/EngineLog.js';
import { RealTimeDriver } from './platform/engine/FrameClock.js';
import { localStore } from './platform/engine/LocalStore.js';
import { PROJECT_ROOT } from './platform/engine/ProjectRoot.js';
import { LOG_FILE_MAX_BYTES, RollingLogFile } from './platform/engine/RollingLogFile.js';
import { clock } from './platform/engine/Runtime.js';
import { systemInfo } from './platform/engine/SystemInfo.js';
import { consoleSink, Logger } from './sdk/Logger.js';
import { SdkSettings } from './sdk/SdkSettings.js';
import { ZSDKCacheInfo } from './sdk/login/ZSDKCacheInfo.js';
import { ServiceAddressOverrides } from './sdk/bridge/ServiceAddressOverrides.js';
import { LoginType } from './sdk/bridge/ZSDKDefine.js';
import { ZLogin } from './sdk/login/ZLogin.js';
import { PayHelper } from './pay/PayHelper.js';
// The world's and the actors' base types go into the registry's slots before anything builds them.
import './world/install.js';
import './actors/install.js';
import { errorText } from './platform/engine/WireValues.js';
import { NetPrompt } from './definitions/NetPrompt.js';
import { CookbookType } from './definitions/EntityType.js';
import { FrameworkEventId } from './framework/FrameworkEventId.js';
import { Label } from './platform/engine/components/Label.js';
import { director, DirectorEvent } from './platform/engine/Director.js';
import { gameControl } from './platform/engine/GameControl.js';
import { applyHotUpdateSearchPaths, HotUpdateAssetManager } from './platform/engine/HotUpdateAssets.js';
import type { Scene } from './platform/engine/Scene.js';
import { MAIN_SCENE } from './startup/AppDelegate.js';
import { LAUNCH_SCENE, LaunchScene, registerLaunchScene } from './startup/LaunchScene.js';
import { StartupSettings } from './startup/StartupSettings.js';
import { AgreementUtils } from './startup/tasks/AgreementUtils.js';
import { DevicePlayer } from './startup/DevicePlayer.js';
import { RestaurantWatch } from './startup/RestaurantWatch.js';
import { TutorialAutoPlay } from './tutorial/TutorialAutoPlay.js';
import { TutorialManager } from './tutorial/TutorialManager.js';
import { BarbecueWatch } from './startup/BarbecueWatch.js';

interface RunOptions {
  seconds: number | null;
  speed: number;
  /** A store product to buy once entered. */
  buy: string | null;
  /** Fail the run unless a sale was answered. */
  requireSale: boolean;
  /** New players start at the newbie opening, which the runner plays through. */
  playOpening: boolean;
}

interface LocalServices {
  game: GameServer | null;
  log: LogService;
  login: LoginCenter;
  pay: PaymentService | null;
  close(): Promise<void>;
}


function parseArgs(argv: string[]): RunOptions | string {
  const options: RunOptions = { seconds: null, speed: 1, buy: null, requireSale: false, playOpening: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const [flag, inline] = arg.includes('=') ? arg.split('=', 2) : [arg, undefined];
    if (flag === '--buy') {
      const product = inline ?? argv[++i];
      if (product === undefined || product.trim() === '') return '--buy needs a store product id';
      options.buy = product.trim();
      continue;
    }
    if (flag === '--require-sale' && inline === undefined) {
      options.requireSale = true;
      continue;
    }
    if (flag === '--play-opening' && inline === undefined) {
      options.playOpening = true;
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
  bus.on(FrameworkEventId.EVENT_SHOW, (name: string) => engineLog.log(`lumi: window opened ${name}`), target);
  bus.on(FrameworkEventId.EVENT_CLOSE, (name: string) => engineLog.log(`lumi: window closed ${name}`), target);
}

/** The game server of the settings when one is given, else a local one; telemetry and login are always local. */
async function startServices(playOpening: boolean): Promise<LocalServices> {
  const external = (process.env.LUMI_GAME_SERVER ?? '').trim();
  const game = external === '' ? await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: runnerPlayer(playOpening) }) : null;
  // The payment service sees the local game server's orders; a game server elsewhere has its own.
  const [log, login, pay] = await Promise.all([startLogService(), startLoginCenter({ portFile: join(process.env.LUMI_DATA_DIR ?? PROJECT_ROOT, 'login-center.port') }), game ? startPaymentService({ orders: ordersOf(game.state) }) : null]);
  AppConfig.override({ serverIP: game ? game.url : external, zlogUrl: log.endpoint });
  SdkSettings.override({ telemetryTestBaseUrl: log.url, telemetryProductionBaseUrl: log.url });
  // The SDK start reads the login center and the payment service from its address table.
  ServiceAddressOverrides.set({ vsn_addr: login.url, ...(pay ? { zpay_addr: pay.url } : {}) });
  return {
    game,
    log,
    login,
    pay,
    close: async () => {
      await Promise.all([game?.close(), log.close(), login.close(), pay?.close()]);
    },
  };
}

/** A guest account from the login center; without one the device id stands in, as a guest login allows. */
async function accountText(): Promise<string> {
  try {
    const record = await ZLogin.Login(LoginType.Guest);
    if (record.jv_account) return record.jv_account;
  } catch (err) {
    Logger.Instance.Warning('guest login at the login center failed: ' + errorText(err));
  }
  return ZSDKCacheInfo.GetShuMeiJorvaneID();
}

/** "id@level" of the records at level 1 or more. */
function owned(records: ReadonlyArray<{ id: number; level: number }>): string {
  return records.filter((r) => r.level > 0).map((r) => `${r.id}@${r.level}`).join(' ') || '(none)';
}


function stateLines(): string[] {
  const r = Vexa.modelManager.getModel(RestaurantModel);
  const bag = Vexa.modelManager.getModel(BagModel);
  const lines: string[] = [];
  if (r) {
    lines.push(
      `lumi: restaurant of role ${r.userId}: level ${r.level}, scores environment ${r.environmentScore}/${r.maxEnvironmentScore}` +
        ` service ${r.serviceScore}/${r.maxServiceScore} taste ${r.tasteScore}/${r.maxTasteScore},` +
        ` tip jar ${r.tipAmount}/${r.maxStoreCoin}, offline ${r.offlineTime} s for ${r.offlineRevenue} coins`,
    );
  }
  if (bag) {
    const items = [...bag.items.values()].map((i) => `${i.id}x${i.nums}`).join(' ');
    lines.push(`lumi: bag: ${items || '(empty)'}`);
  }
  const get = Vexa.modelManager.getModel.bind(Vexa.modelManager);
  const furniture = get(FurnitureModel);
  if (furniture) lines.push(`lumi: furniture: ${furniture.furnitureList.map((f) => `${f.id}@${f.level}`).join(' ') || '(none)'}`);
  const cookbook = get(CookbookModel);
  if (cookbook) lines.push(`lumi: recipes learnt: ${owned([...cookbook.cookbooks.values()])} of ${cookbook.cookbooks.size}`);
  const pot = get(InspirationPotModel);
  if (pot) lines.push(`lumi: inspiration pot: level ${pot.level}, storage ${pot.maxStorage}`);
  const staff = get(EmployeeModel);
  if (staff) lines.push(`lumi: staff hired: ${owned([...staff.employeeList.values()])} of ${staff.employeeList.size}`);
  const customers = get(CustomerModel);
  if (customers) lines.push(`lumi: customers known: ${customers.customerList.size}`);
  const stage = get(PerformModel);
  if (stage) lines.push(`lumi: stage slots: ${stage.performers.size}`);
  const guide = get(GuideModel);
  if (guide) lines.push(`lumi: newbie guide step ${guide.newbieGuideStep}, ${guide.guideRecordMap.size} guide records`);
  return [...lines, ...commerceStateLines()];
}

/** What a refused request means for the run: every one is a failure, a lost session or heartbeat above all. */
function refusalText(path: string, code: number): string {
  const what = code === ErrorCode.PUSH_OFFCODE ? 'the session was taken over' : code === ErrorCode.DISCONNECT_CODE ? 'the connection was lost' : `refused with code ${code}`;
  return path === NetHttpApi.HEARTBEAT ? `heartbeat failed: ${what}` : `${path} failed: ${what}`;
}

/** How the run shows the start-up: one rewritten line in a terminal, a plain line per step otherwise. */
class LaunchConsole {
  private lastText = '';
  private lastLine = '';
  private askedAgreement = false;
  private naming = false;
  private shownDialog: object | null = null;

  constructor(private readonly terminal: boolean) {}

  /** Looks at the launch scene once a frame, as the person at the device would. */
  watch(): void {
    const scene = director.sceneName === LAUNCH_SCENE ? director.find('Canvas')?.getComponent(LaunchScene) : null;
    this.showDialog();
    if (!scene) return;
    this.showProgress(scene);
    if (scene.userNameResolve && !this.naming) this.confirmName(scene);
    if (scene.askingAgreement && !this.askedAgreement) this.askAgreement(scene);
  }

  /** Ends the progress line before other lines follow. */
  done(): void {
    if (this.terminal && this.lastLine !== '') process.stdout.write('\n');
    this.lastLine = '';
  }

  private showProgress(scene: LaunchScene): void {
    const text = scene.lbLoadDesc?.text ?? '';
    const percent = scene.lbProgress?.text ?? '';
    if (!this.terminal) {
      if (text !== '' && text !== this.lastText) engineLog.log(`lumi: start-up: ${text}`);
      this.lastText = text;
      return;
    }
    // The agreement question waits on this line: a redraw would wipe it off the screen.
    if (this.askedAgreement) return;
    const fraction = scene.progress?.progress ?? 0;
    const filled = Math.round(20 * fraction);
    const line = `[${'#'.repeat(filled)}${'.'.repeat(20 - filled)}] ${percent.padStart(7)} ${text}`;
    if (line === this.lastLine) return;
    this.lastLine = line;
    process.stdout.write('\r\x1b[2K' + line);
  }

  /** The stored name (already in the box) or a guest account of the login center, as a visitor would type it. */
  private confirmName(scene: LaunchScene): void {
    const stored = scene.username?.text.trim() ?? '';
    this.naming = true;
    void (stored !== '' ? Promise.resolve(stored) : accountText()).then((name) => {
      this.naming = false;
      if (!scene.isValid) return;
      if (scene.username && scene.username.text.trim() === '') scene.username.text = name;
      scene.onBtnLoginClicked();
    });
  }

  private askAgreement(scene: LaunchScene): void {
    this.askedAgreement = true;
    if (!this.terminal || !process.stdin.isTTY) {
      engineLog.log('lumi: the user agreement waits for the player (set LUMI_AGREEMENT=agree in a development build)');
      return;
    }
    this.done();
    const question = createInterface({ input: process.stdin, output: process.stdout });
    const pages = `${AgreementPages.user()} and ${AgreementPages.privacy()}`;
    question.question(`Do you agree to the User Agreement and Privacy Policy (${pages})? [y/N] `, (reply) => {
      question.close();
      this.askedAgreement = false;
      if (scene.isValid) scene.onAgreementAnswered(/^y(es)?$/i.test(reply.trim()));
    });
  }

  /** The blocking dialog has nobody to press it here: its texts go to the console once. */
  private showDialog(): void {
    const dialog = NetPrompt.getInstance().dialogNode;
    if (!dialog || dialog === this.shownDialog) return;
    this.shownDialog = dialog;
    const text = (path: string): string => dialog.getChildByPath(path)?.getComponent(Label)?.text ?? '';
    this.done();
    engineLog.log(`lumi: dialog "${text('Panel/lbTitle')}": ${text('Panel/Label')}`);
  }
}

/** The agreement pages as the start-up forms them. */
const AgreementPages = {
  user: (): string => AgreementUtils.GetUserAgreementUrl(),
  privacy: (): string => AgreementUtils.GetPrivacyAgreementUrl(),
};

/**
 * Starts the game from its launch scene; `onEntered` runs once the main scene has launched, with the
 * game entered. Every refused request after that goes to `onFailure`.
 */
async function launchGame(view: LaunchConsole, onEntered: () => void, onFailure: (why: string) => void): Promise<void> {
  // As the game's first module: the framework is up (the registry filled) before the launch.
  await import('./startup/AppVexaInit.js');
  registerLaunchScene();
  let entered = false;
  director.on(DirectorEvent.AfterSceneLaunch, (scene: Scene) => {
    // A game restart drops every listener of the bus: the windows are printed again from each main scene.
    if (scene.name === MAIN_SCENE) printWindows();
    if (scene.name !== MAIN_SCENE || entered) return;
    entered = true;
    view.done();
    const net = NetRequest.getInstance();
    engineLog.log(`lumi: entered the game as role ${net.roldId}`);
    for (const line of stateLines()) engineLog.log(line);
    net.onRefused = (path, code) => onFailure(refusalText(path, code));
    onEntered();
  });
  clock.on('draw', () => view.watch());
  engineLog.log(`lumi: logging in to ${AppConfig.serverIP}`);
  director.loadScene(LAUNCH_SCENE);
}

/**
 * Asks what the shop, mail, collection and event windows ask when they open, but what the game asks by
 * itself, and prints it once answered.
 */
function showCommerceViews(): void {
  void fetchCommerceViews({ gameAsks: true }).then(() => {
    for (const line of commerceStateLines()) engineLog.log(line);
  });
}

/** One store purchase through the whole flow; resolves with what to print, or a failure. */
async function buyOnce(product: string): Promise<{ ok: boolean; text: string }> {
  const request = PayHelper.requestOfProduct(product);
  if (!request) return { ok: false, text: `no shop row sells ${product}` };
  engineLog.log(`lumi: buying ${product} (shop ${request.shopType}, row ${request.cfgId})`);
  const rewards = await PayHelper.onShopCommonBuyClick(request);
  if (!rewards) return { ok: false, text: `the purchase of ${product} did not complete` };
  const granted = rewards.map((r) => `${r.id}x${r.nums}` + (r.goodsType ? ` (kind ${r.goodsType})` : '')).join(' ');
  return { ok: true, text: `bought ${product}: granted ${granted || 'nothing'}` };
}

function main(): void {
  const options = parseArgs(process.argv.slice(2));
  if (typeof options === 'string') {
    engineLog.error(`lumi: ${options}\nusage: npm start -- [--seconds N] [--speed K] [--buy PRODUCT] [--require-sale] [--play-opening]`);
    process.exitCode = 2;
    return;
  }
  if (options.buy !== null && !systemInfo.isDevelopment) {
    engineLog.error('lumi: --buy is for development builds only');
    process.exitCode = 2;
    return;
  }

  const dataDir = resolve(process.env.LUMI_DATA_DIR ?? join(PROJECT_ROOT, '.data'));
  process.env.LUMI_DATA_DIR = dataDir;
  mkdirSync(dataDir, { recursive: true });
  systemInfo.reset();
  localStore.bindFile(join(dataDir, 'local-storage.json'));
  assets.setRoot(DEFAULT_RESOURCES_ROOT);
  // What an earlier hot update stored is read in place of the shipped files, as at every start.
  applyHotUpdateSearchPaths();
  HotUpdateAssetManager.packageUrlOverride = (process.env.LUMI_HOTUPDATE_URL ?? '').trim();

  const terminal = process.stdout.isTTY === true;
  const view = new LaunchConsole(terminal);
  // Frames with work waiting (finished I/O, a load, a hop to the next frame) come at once, up to half
  // a second of frames ahead of the wall clock: the start-up hops from one load to the next.
  const driver = new RealTimeDriver(clock, { speed: options.speed, leadFrames: 30 });
  let services: LocalServices | null = null;
  let entered = false;
  let failure: string | null = null;
  let stopped = false;
  const world = (line: string): void => engineLog.log(`lumi: ${line}`);
  const watch = new RestaurantWatch(world);
  const barbecue = new BarbecueWatch(world);
  const player = new DevicePlayer(world);
  let opening: TutorialAutoPlay | null = null;

  const stop = (): void => {
    if (stopped) return;
    stopped = true;
    driver.stop();
    view.done();
    if (entered) for (const line of stateLines()) engineLog.log(line);
    if (entered && opening) {
      if (!opening.openingPlayed) fail(openingLine(opening));
      opening.stop();
    }
    if (entered) {
      player.stop();
      watch.stop();
      barbecue.stop();
      engineLog.log(`lumi: summary: ${watch.summaryLine()}`);
      engineLog.log(`lumi: barbecue summary: ${barbecue.summaryLine()}`);
      if (options.requireSale && watch.counts.salesAnswered === 0) fail('no recipe sale was answered by the server');
    }
    if (!entered && failure === null) failure = 'the game was not entered';
    if (failure !== null) engineLog.error(`lumi: ${failure}`);
    engineLog.log(`lumi: stopped after ${clock.frame} frames (${clock.time.toFixed(2)} s of game time)`);
    // Answers that were on their way still finish after the last frame: the run is over, so is its log.
    const quiet = (): void => undefined;
    Logger.Instance.setSink({ log: quiet, warn: quiet, error: quiet });
    const code = failure === null ? 0 : 1;
    void (services?.close() ?? Promise.resolve()).finally(() => process.exit(code));
  };
  const fail = (why: string): void => {
    failure ??= why;
  };
  // A lost session or a failed heartbeat ends the run: nothing after it would be the game.
  const failNow = (why: string): void => {
    fail(why);
    stop();
  };
  gameControl.onEnd(() => failNow(entered ? 'the game ended itself' : 'the game ended before it was entered'));
  gameControl.onOpenUrl((url) => engineLog.log(`lumi: the game opens ${url}`));

  const limit = options.seconds;
  if (limit !== null) {
    clock.on('draw', () => {
      if (clock.time >= limit - 1e-9) stop();
    });
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, stop);
  process.on('uncaughtException', (err) => fail('stopped with an error: ' + (err.stack ?? err.message)));
  process.on('unhandledRejection', (err) => fail('stopped with an error: ' + String(err)));

  const span = limit === null ? 'until stopped' : `for ${limit} s`;
  engineLog.log(`lumi: headless engine running ${span} at ${options.speed}x, data in ${dataDir}`);
  if (terminal) {
    // One progress line stays readable only with the client's own lines elsewhere.
    const file = new RollingLogFile(join(dataDir, 'client.log'));
    const write = (...args: unknown[]): void => {
      if (file.write(format(...args) + '\n')) return;
      // A full disk or a lost folder must not silence the client: its lines come back here.
      Logger.Instance.setSink(consoleSink);
      engineLog.warn(`lumi: the client's log could not be written (${file.error ?? ''}); its lines follow here`);
      consoleSink.log(...args);
    };
    Logger.Instance.setSink({ log: write, warn: write, error: write });
    engineLog.log(`lumi: the client's log goes to ${file.path} (past ${LOG_FILE_MAX_BYTES / 1024 / 1024} MiB it moves to ${file.olderPath})`);
  }
  if (systemInfo.isDevelopment && StartupSettings.agreementAnswer === '' && !(terminal && process.stdin.isTTY)) {
    // Nobody is there to answer: a development build agrees, and says so.
    StartupSettings.override({ agreementAnswer: 'agree' });
    engineLog.log('lumi: no one to ask: the development build answers the user agreement with "agree" (LUMI_AGREEMENT)');
  }

  const onEntered = (): void => {
    entered = true;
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
    if (options.buy === null) return showCommerceViews();
    void buyOnce(options.buy).then((bought) => {
      if (bought.ok) engineLog.log(`lumi: ${bought.text}`);
      else failNow(bought.text);
      showCommerceViews();
    });
  };
  void startServices(options.playOpening)
    .then((started) => {
      services = started;
      if (stopped) return;
      // The frames run from here: the game starts once its services are there.
      driver.start();
      // The agreement pages are the login center's.
      StartupSettings.override({ agreementHost: started.login.url });
      return launchGame(view, onEntered, failNow);
    })
    .catch((err: unknown) => fail('could not start: ' + errorText(err)));
}

main();
