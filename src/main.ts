/**
 * The headless runner behind `npm start`: starts the local services on loopback, points the client at
 * them, logs in, enters the game and keeps the heartbeat while frames run in real time.
 *   --seconds N   stop after N seconds of game time
 *   --speed K     run K times faster than real time
 *   --buy P       once entered, buy the store product P through the whole purchase flow (development
 *                 builds only) and print what was granted
 * Exit code: 0 when the game was entered and nothing failed, 1 otherwise, 2 for a bad command line.
 * Local storage lives in a file under the data folder (`LUMI_DATA_DIR`, default .data/ in the project).
 * `LUMI_GAME_SERVER` points the client at another game server instead of the local one.
 * Every console line, the runner's own included, passes the client's one redaction of secrets.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startGameServer, type GameServer } from '../devserver/GameServer.js';
import { LOCAL_GAME_ENDPOINTS } from '../devserver/handlers/Commerce.js';
import { createPlayerSeeder } from '../devserver/handlers/PlayerState.js';
import { startLogService, type LogService } from '../devserver/LogService.js';
import { startLoginCenter, type LoginCenter } from '../devserver/LoginCenter.js';
import { ordersOf } from '../devserver/OrderBook.js';
import { startPaymentService, type PaymentService } from '../devserver/PaymentService.js';
import { Configs } from './definitions/Configs.js';
import { Vexa } from './framework/Vexa.js';
import type { ModelType } from './framework/BaseModel.js';
import { BagModel } from './models/BagModel.js';
import { AdsModel } from './models/commerce/AdsModel.js';
import { ApkShopModel } from './models/commerce/ApkShopModel.js';
import { commerceStateLines, fetchCommerceViews } from './models/commerce/CommerceReport.js';
import { EventsModel } from './models/commerce/EventsModel.js';
import { IllustrationModel } from './models/commerce/IllustrationModel.js';
import { MailModel } from './models/commerce/MailModel.js';
import { RichRewardsModel } from './models/commerce/RichRewardsModel.js';
import { ShopModel } from './models/commerce/ShopModel.js';
import { SignInModel } from './models/commerce/SignInModel.js';
import { TaskModel } from './models/commerce/TaskModel.js';
import { TravelModel } from './models/commerce/TravelModel.js';
import { CookbookModel } from './models/CookbookModel.js';
import { CustomerModel } from './models/CustomerModel.js';
import { EmployeeModel } from './models/EmployeeModel.js';
import { FurnitureModel } from './models/FurnitureModel.js';
import { GuideModel } from './models/GuideModel.js';
import { InspirationPotModel } from './models/InspirationPotModel.js';
import { PerformModel } from './models/PerformModel.js';
import { RedDotModel } from './models/RedDotModel.js';
import { RestaurantModel } from './models/RestaurantModel.js';
import { AppConfig } from './net/AppConfig.js';
import { ErrorCode } from './net/ErrorCode.js';
import { NetHttpApi } from './net/NetHttpApi.js';
import { NetRequest } from './net/NetRequest.js';
import { RedDotManager } from './net/RedDotManager.js';
import { assets, DEFAULT_RESOURCES_ROOT } from './platform/engine/Assets.js';
import { engineLog } from './platform/engine/EngineLog.js';
import { RealTimeDriver } from './platform/engine/FrameClock.js';
import { localStore } from './platform/engine/LocalStore.js';
import { clock } from './platform/engine/Runtime.js';
import { systemInfo } from './platform/engine/SystemInfo.js';
import { Logger } from './sdk/Logger.js';
import { SdkSettings } from './sdk/SdkSettings.js';
import { ZLogin } from './sdk/login/ZLogin.js';
import { ZSDKCacheInfo } from './sdk/login/ZSDKCacheInfo.js';
import { ServiceAddressOverrides } from './sdk/bridge/ServiceAddressOverrides.js';
import { ZSDK } from './sdk/bridge/ZSDK.js';
import { LoginType, ZsdkInitConfig, ZsdkRoleInfo } from './sdk/bridge/ZSDKDefine.js';
import { PayHelper } from './pay/PayHelper.js';
import { PayManager } from './pay/PayManager.js';
// The world's and the actors' base types go into the registry's slots before anything builds them.
import './world/install.js';
import './actors/install.js';
import { errorText } from './platform/engine/WireValues.js';

interface RunOptions {
  seconds: number | null;
  speed: number;
  /** A store product to buy once entered. */
  buy: string | null;
}

interface LocalServices {
  game: GameServer | null;
  log: LogService;
  login: LoginCenter;
  pay: PaymentService | null;
  close(): Promise<void>;
}

const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CHANNEL = 'Release';
const GAME_NAME = 'lumi';

function parseArgs(argv: string[]): RunOptions | string {
  const options: RunOptions = { seconds: null, speed: 1, buy: null };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const [flag, inline] = arg.includes('=') ? arg.split('=', 2) : [arg, undefined];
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

/** The game server of the settings when one is given, else a local one; telemetry and login are always local. */
async function startServices(): Promise<LocalServices> {
  const external = (process.env.LUMI_GAME_SERVER ?? '').trim();
  const game = external === '' ? await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: createPlayerSeeder() }) : null;
  // The payment service sees the local game server's orders; a game server elsewhere has its own.
  const [log, login, pay] = await Promise.all([startLogService(), startLoginCenter(), game ? startPaymentService({ orders: ordersOf(game.state) }) : null]);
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

/** The state models built so far, in the order start-up registers them. */
const STATE_MODELS: ModelType[] = [
  RestaurantModel,
  FurnitureModel,
  CookbookModel,
  InspirationPotModel,
  BagModel,
  EmployeeModel,
  CustomerModel,
  TaskModel,
  ShopModel,
  PerformModel,
  SignInModel,
  MailModel,
  RichRewardsModel,
  EventsModel,
  TravelModel,
  IllustrationModel,
  AdsModel,
  GuideModel,
  ApkShopModel,
  RedDotModel,
];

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

/**
 * Loads the tables, registers the models and the red-dot tree, logs in and enters. Resolves with
 * whether the game was entered; every refused request after that goes to `onFailure`.
 */
async function enterGame(onFailure: (why: string) => void): Promise<boolean> {
  const loaded = await Configs.initConfigs();
  if (!loaded.loaded) {
    // Playing on with missing tables would look like a working game that is not one.
    engineLog.error('lumi: configuration tables failed to load: ' + (loaded.error || loaded.failedTables.join(', ')));
    return false;
  }
  // As the start-up's SDK task starts it: the device record is cached first, then telemetry starts with it.
  const sdk = Object.assign(new ZsdkInitConfig(), { area: 0, channel: CHANNEL, gameCode: AppConfig.gameCD, gameName: GAME_NAME, language: systemInfo.language, vsn: ZSDK.GetLocalVersion() });
  try {
    await ZSDK.Init(sdk, true);
  } catch (err) {
    engineLog.error('lumi: the SDK did not start: ' + errorText(err));
    return false;
  }
  for (const type of STATE_MODELS) Vexa.modelManager.addModel(type);
  // The models' follow-up requests set red dots: the tree must stand before the enter answer.
  RedDotManager.getInstance().init();

  const net = NetRequest.getInstance();
  const account = await accountText();
  engineLog.log(`lumi: logging in to ${AppConfig.serverIP}`);
  if (!(await net.reqLogin(account))) {
    engineLog.error('lumi: login failed');
    return false;
  }
  if (!(await net.reqEnterGame())) {
    engineLog.error('lumi: enter failed');
    return false;
  }
  engineLog.log(`lumi: entered the game as role ${net.roldId}`);
  for (const line of stateLines()) engineLog.log(line);
  // As the launch scene does after entry: the store first, then the role handed to the SDK and payments.
  PayManager.Instance.Initialize();
  ZSDK.enterGame(Object.assign(new ZsdkRoleInfo(), { sid: '0', accountId: account, userId: String(net.roldId) }));
  net.onRefused = (path, code) => onFailure(refusalText(path, code));
  return true;
}

/** One store purchase through the whole flow; resolves with what to print, or a failure. */
/** Asks what the shop, mail, collection and event windows ask when they open, and prints it once answered. */
function showCommerceViews(): void {
  void fetchCommerceViews().then(() => {
    for (const line of commerceStateLines()) engineLog.log(line);
  });
}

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
    engineLog.error(`lumi: ${options}\nusage: npm start -- [--seconds N] [--speed K] [--buy PRODUCT]`);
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

  const driver = new RealTimeDriver(clock, options.speed);
  let services: LocalServices | null = null;
  let entered = false;
  let failure: string | null = null;
  let stopped = false;

  const stop = (): void => {
    if (stopped) return;
    stopped = true;
    driver.stop();
    if (entered) for (const line of stateLines()) engineLog.log(line);
    if (!entered && failure === null) failure = 'the game was not entered';
    if (failure !== null) engineLog.error(`lumi: ${failure}`);
    engineLog.log(`lumi: stopped after ${clock.frame} frames (${clock.time.toFixed(2)} s of game time)`);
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
  driver.start();

  void startServices()
    .then((started) => {
      services = started;
      if (stopped) return false;
      return enterGame(failNow);
    })
    .then((ok) => {
      if (ok) entered = true;
      else fail('the game was not entered');
      if (!ok) return;
      if (options.buy === null) return showCommerceViews();
      void buyOnce(options.buy).then((bought) => {
        if (bought.ok) engineLog.log(`lumi: ${bought.text}`);
        else failNow(bought.text);
        showCommerceViews();
      });
    })
    .catch((err: unknown) => fail('could not start: ' + errorText(err)));
}

main();
