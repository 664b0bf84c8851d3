import { I18n } from '../definitions/I18n.js';
import { MsgPrompt } from '../definitions/MsgPrompt.js';
import { NetPrompt } from '../definitions/NetPrompt.js';
import type { NetAnswer } from '../framework/BaseModel.js';
import type { JsonRecord } from '../framework/net/HttpRequest.js';
import { roleKeyOf } from '../framework/Storage.js';
import { Vexa } from '../framework/Vexa.js';
import { onEngineRestart } from '../platform/engine/Runtime.js';
import { systemInfo } from '../platform/engine/SystemInfo.js';
import { Logger } from '../sdk/Logger.js';
import { LogRedaction } from '../sdk/LogRedaction.js';
import { ZLogClient } from '../sdk/telemetry/ZLogClient.js';
import { ZSDK } from '../sdk/bridge/ZSDK.js';
import { ZSDKCacheInfo, type ClientDeviceIds, type GameDeviceIds } from '../sdk/login/ZSDKCacheInfo.js';
import { AppConfig } from './AppConfig.js';
import { answerCode, ErrorCode, SILENT_FAILURE_CODE } from './ErrorCode.js';
import { NetHttpApi } from './NetHttpApi.js';
import type {
  ChessPieceInfo,
  FurnitureRecord,
  MixGamePropInfo,
  PerformShowRecord,
  ShopBuyRecord,
  ShopOrderRewardRecord,
} from './NetRecords.js';
import { errorText, isRecord } from '../platform/engine/WireValues.js';

/** Device and account facts sent at login and entry. */
export interface ClientInfo extends ClientDeviceIds {
  session_id: string;
  hotupdate_version: string;
}

export interface GameInfo extends GameDeviceIds {
  language: string;
  game_cd: string;
  channel: string;
}

export interface LoginBody {
  third_plat: string;
  third_token: string;
  sub_plat: string;
  client: ClientInfo;
  game: GameInfo;
}

/** What the client reads of the platform manager; each piece is optional until that manager exists. */
interface NetPlatformHooks {
  restart(): void;
  triggerGC?: () => void;
  getDeviceInfo?: () => unknown;
}

/** Seconds between heartbeats. */
export const HEARTBEAT_SECONDS = 60;
/** Further attempts of a login after a transport failure. */
export const LOGIN_RETRIES = 3;

const CHANNEL = 'Release';
const ERROR_KEY_PREFIX = 'KEY_ERRORCODE_';
/** What both role headers carry until an enter answer of this run gave them (and on login and enter). */
export const ROLE_HEADER_PLACEHOLDER = 'undefined';

interface DialogTexts {
  title: string;
  content: string;
}

const DIALOGS: ReadonlyMap<number, DialogTexts> = new Map([
  [ErrorCode.DISCONNECT_CODE, { title: 'KEY_TIPS_DESC_40', content: 'KEY_TIPS_DESC_41' }],
  [ErrorCode.PUSH_OFFCODE, { title: 'KEY_TIPS_DESC_40', content: 'Event_LogFailed_Content_02' }],
  [ErrorCode.ACCOUNT_LOGIN_FAILED, { title: 'Event_LogFailed_Name', content: 'Event_LogFailed_Content' }],
]);

function platformHooks(): NetPlatformHooks | null {
  if (!Vexa.isInstalled('platformManager')) return null;
  const hooks: NetPlatformHooks = Vexa.platformManager;
  return hooks;
}

/** A record as a console line may show it: no tokens, sessions, account or device identifiers. */
export function netLogText(record: unknown): string {
  return LogRedaction.toLogJson(record);
}

/** Sessions as servers issue them: up to 256 letters, digits and "-._~+/=:". */
const SESSION_TEXT = /^[A-Za-z0-9\-._~+/=:]{1,256}$/;

/** The enter answer's session as header text, or null when it is not a sane one. */
function sessionOf(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value;
  return typeof text === 'string' && SESSION_TEXT.test(text) ? text : null;
}

/** The enter answer's role id, by the rule per-role storage keeps its records under. */
function roleIdOf(value: unknown): number | null {
  const key = roleKeyOf(value);
  return key === null ? null : Number(key);
}


/**
 * The one gateway to the game server: role headers, console lines, the answer's code and what the
 * player is shown when it is refused; login, entry and the heartbeat; one request method per endpoint.
 * Every request completes, with the answer when its code is accepted and with null otherwise.
 */
export class NetRequest {
  private static instance: NetRequest | null = null;

  static getInstance(): NetRequest {
    return (NetRequest.instance ??= new NetRequest());
  }

  private enterToken: string | undefined;
  private session: string | undefined;
  private roleId: number | undefined;
  private initialised = false;

  private constructor() {
    this.init();
    // A restart logs in and enters again; nothing of the old session may leak into the new run.
    onEngineRestart('net-request', () => this.forgetSession(), 35);
  }

  /** The role id held, or undefined before entry. */
  get roldId(): number | undefined {
    return this.roleId;
  }

  /** Whether an enter answer has given the role headers. */
  get entered(): boolean {
    return this.roleId !== undefined && this.session !== undefined;
  }

  /**
   * Told of every request that completed with nothing: its path and the code it was refused with
   * (1 for a lost connection), and the server's reason when it gave one (else ''). The runner uses
   * it to fail a run whose heartbeat or session failed.
   */
  onRefused: ((path: string, code: number, reason: string) => void) | null = null;

  /** Sends one request; completes with the answer when its code is accepted, else with null. */
  post(path: NetHttpApi | string, body: object = {}, retry = 0): Promise<NetAnswer | null> {
    return this.send(path, body, retry);
  }

  /**
   * Role headers carry this run's entry on every path but login and entry; those two, and anything
   * sent before entry, carry the placeholder, so no earlier session's values ever ride along (the
   * header table outlives a run). `admit` vets a code-0 answer before any model sees it.
   */
  private async send(path: string, body: object, retry: number, admit?: (answer: JsonRecord) => boolean): Promise<NetAnswer | null> {
    if (!this.initialised) this.init();
    const own = path !== NetHttpApi.LOGIN && path !== NetHttpApi.ENTER_GAME && this.entered;
    Vexa.netManager.addHeader('Game-RoleId', own ? String(this.roleId) : ROLE_HEADER_PLACEHOLDER);
    Vexa.netManager.addHeader('Game-Session', own ? this.session! : ROLE_HEADER_PLACEHOLDER);
    // Built only when shown: a body or answer may be large.
    const logger = Logger.Instance;
    if (logger.logDebug) logger.Debug(path + ':send ' + netLogText(body));
    const answer = await Vexa.netManager.request(path, body, retry, admit);
    if (logger.logDebug) logger.Debug(path + ':recv ' + netLogText(answer));
    if (this.handlerCode(answer.code)) return answer;
    this.refused(path, answerCode(answer.code), typeof answer.msg === 'string' ? answer.msg : '');
    return null;
  }

  private refused(path: string, code: number, reason = ''): void {
    try {
      this.onRefused?.(path, code, reason);
    } catch (err) {
      Logger.Instance.Error('refusal listener failed for ' + path + ': ' + errorText(err));
    }
  }

  /**
   * True when the code is accepted (see `answerCode` for how a code is read); otherwise tells the
   * player: the network dialog for 1, 2 and 1003, nothing for -1, a toast for any other code.
   */
  handlerCode(code: unknown): boolean {
    const value = answerCode(code);
    if (value === ErrorCode.NONE) return true;
    if (value === SILENT_FAILURE_CODE) return false;
    const dialog = DIALOGS.get(value);
    if (dialog) {
      try {
        // The start-up's login can fail before the tables are loaded: those texts are built in too.
        NetPrompt.getInstance().show(I18n.early(dialog.title), I18n.early(dialog.content));
      } catch (err) {
        Logger.Instance.Error('handlerCode: ' + errorText(err));
      }
      return false;
    }
    try {
      MsgPrompt.getInstance().addMsg(I18n.t(ERROR_KEY_PREFIX + value));
    } catch (err) {
      Logger.Instance.Error('handlerCode: ' + errorText(err));
    }
    return false;
  }

  getClientInfo(): ClientInfo {
    return {
      ...ZSDKCacheInfo.GetClientDeviceIds(),
      session_id: ZLogClient.GetInstance().SessionId,
      hotupdate_version: ZSDK.GetLocalVersion(),
    };
  }

  getGameInfo(): GameInfo {
    return {
      ...ZSDKCacheInfo.GetGameDeviceIds(),
      language: systemInfo.language,
      game_cd: AppConfig.gameCD,
      channel: CHANNEL,
    };
  }

  /** The login body for an account text, by platform. */
  buildLoginBody(account: string): LoginBody {
    let thirdPlat = systemInfo.isMiniGame ? 'applet' : 'visitor';
    let token = systemInfo.isMiniGame ? account : '2' + account;
    let subPlat = '';
    if (ZSDK.IsAvailable()) {
      const user = ZSDKCacheInfo.getUserInfo();
      thirdPlat = 'jv_check';
      token = user?.jv_token ?? '';
      subPlat = user?.guest ? 'visitor' : (user?.third_plat ?? '');
    }
    return { third_plat: thirdPlat, third_token: token, sub_plat: subPlat, client: this.getClientInfo(), game: this.getGameInfo() };
  }

  /** Logs in with up to three retries; keeps the enter token and arms the heartbeat. */
  async reqLogin(account: string): Promise<NetAnswer | null> {
    // The platform's device record is read before each login, as the phone SDK expects.
    platformHooks()?.getDeviceInfo?.();
    const answer = await this.post(NetHttpApi.LOGIN, this.buildLoginBody(account), LOGIN_RETRIES);
    if (!answer) return null;
    const token = answer.token;
    if (typeof token === 'string' && token !== '') this.enterToken = token;
    else if (typeof token === 'number' && Number.isFinite(token)) this.enterToken = String(token);
    else Logger.Instance.Error('login answer has no token');
    this.armHeartbeat();
    return answer;
  }

  /**
   * Enters the game. The session and role id become request headers and the role id the key of the
   * per-role record, so they are vetted before any model sees the answer: an answer with unusable
   * values reaches no model and is treated as a lost connection.
   */
  async reqEnterGame(): Promise<NetAnswer | null> {
    const body = { token: this.enterToken, client: this.getClientInfo(), game: this.getGameInfo() };
    let admitted: boolean | null = null;
    const answer = await this.send(NetHttpApi.ENTER_GAME, body, 0, (a) => (admitted = this.takeEntry(a)));
    if (!answer) return null;
    // An answer without a code is its caller's alone and was never offered to the models.
    if (admitted ?? this.takeEntry(answer)) {
      this.armHeartbeat();
      return answer;
    }
    this.handlerCode(ErrorCode.DISCONNECT_CODE);
    this.refused(NetHttpApi.ENTER_GAME, ErrorCode.DISCONNECT_CODE);
    return null;
  }

  /**
   * Keeps the entry's session and role id when both are usable and the player's state (`data`) is a
   * record; false (and nothing kept) otherwise, so no run starts on an empty state.
   */
  private takeEntry(answer: JsonRecord): boolean {
    const session = sessionOf(answer.session);
    const roleId = roleIdOf(answer.roleId);
    if (session === null || roleId === null || !isRecord(answer.data)) {
      Logger.Instance.Error('enter answer refused: unusable ' + (session === null ? 'session' : roleId === null ? 'roleId' : 'data'));
      return false;
    }
    this.session = session;
    this.roleId = roleId;
    return true;
  }

  /** One heartbeat. Before entry there are no role headers to send it with, so it waits for the next tick. */
  onTickHeartbeat(): Promise<void> {
    return this.heartbeat();
  }

  private async heartbeat(): Promise<void> {
    if (!this.entered) {
      Logger.Instance.Debug('heartbeat skipped: not entered yet');
      return;
    }
    const answer = await this.post(NetHttpApi.HEARTBEAT, {});
    if (!answer) return;
    if (Vexa.timeSync.serverTimeSync(answer.serverTime)) {
      Logger.Instance.Debug('serverTime ' + Vexa.timeSync.getServerTime() + ' local ' + Vexa.timeSync.now());
    }
    platformHooks()?.triggerGC?.();
  }

  private armHeartbeat(): void {
    Vexa.netManager.setHeartbeat(() => void this.onTickHeartbeat(), HEARTBEAT_SECONDS);
  }

  private init(): void {
    Vexa.netManager.init(AppConfig.serverIP);
    this.initialised = true;
  }

  private forgetSession(): void {
    this.enterToken = undefined;
    this.session = undefined;
    this.roleId = undefined;
    // Picks up the deployment settings of the next run.
    this.initialised = false;
  }

  // ---- furniture ----

  reqPurchaseOfFurniture(furnitureList: FurnitureRecord[]): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.FURNITURE_OF_PURCHASE, { furnitureList });
  }

  reqUseFurniture(furnitureList: FurnitureRecord[]): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.FURNITURE_USE, { furnitureList });
  }

  reqFurnitureUnlock(furnitureId: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.FURNITURE_UNLOCK, { furnitureId });
  }

  // ---- recipes and research ----

  reqCookbookStudy(roomType: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.COOKBOOK_STUDY, { roomType });
  }

  reqCookBookLuckyStudy(roomType: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.COOKBOOK_LUCKY_STUDY, { roomType });
  }

  reqCookBookStudyInfo(): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.COOKBOOK_STUDY_INFO, {});
  }

  reqCookbookUpgrade(cookbookId: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.COOKBOOK_UPGRADE, { cookbookId });
  }

  reqCookbookSell(cookbookIds: number[], customerIds: number[]): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.COOKBOOK_SELL, { cookbookIds, customerIds });
  }

  reqCookbookUnlockReward(cookbookId: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.COOKBOOK_UNLOCK_REWARD, { cookbookId });
  }

  // ---- inspiration pot ----

  reqInspectionUpgrade(): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.INSPIRATION_UPGRADE, {});
  }

  reqInspectionCollect(isAds: boolean, costType: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.INSPIRATION_COLLECT, { isAds, costType });
  }

  reqInspectionAd(adId: number, costType: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.INSPECTION_AD, { adId, costType });
  }

  // ---- staff and customers ----

  reqEmployeeList(): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.EMPLOYEE_LIST, {});
  }

  reqEmployeeUpgrade(employeeId: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.EMPLOYEE_UPGRADE, { employeeId });
  }

  reqEmployeeBuySkin(employeeSkinId: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.EMPLOYEE_BUY_SKIN, { employeeSkinId });
  }

  reqEmployeeUseSkin(employeeSkinId: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.EMPLOYEE_USE_SKIN, { employeeSkinId });
  }

  reqCustomerLikeUpgrade(customerId: number, costType: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.CUSTOMER_LIKE_UPGRADE, { customerId, costType });
  }

  // ---- player record ----

  reqGuide(step: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.GUIDE, { step });
  }

  reqGetGuideRecord(): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.GET_GUIDE_RECORD, {});
  }

  reqSetGuideRecord(key: string, value: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.SET_GUIDE_RECORD, { record: { key, value } });
  }

  /** `type` 0 takes the jar's content, 1 the larger amount offered after an advertisement. */
  reqTipCollect(type: number, costType: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.TIP_COLLECT, { type, costType });
  }

  reqOfflineRevenueCollect(isAdReward: boolean, costType: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.OFFLINE_REVENUE_COLLECT, { isAdReward, costType });
  }

  reqGetRedDots(): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.GET_RED_POINT, {});
  }

  // ---- bag, buffs, stage, advertisements ----

  reqGemExchangeRes(exchangeItemId: number, exchangeNums: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.GEM_EXCHANGE_RES, { exchangeItemId, exchangeNums });
  }

  reqGetBuffList(): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.GET_BUFF_LIST, {});
  }

  reqBuyBuffList(buffId: number, costType: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.BUY_BUFF, { buffId, costType });
  }

  reqEnterBBQ(): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.ENTER_BBQ, {});
  }

  reqPerformList(): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.PERFORM_LIST, {});
  }

  reqPerformUnlock(performId: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.PERFORM_UNLOCK, { performId });
  }

  reqPerformShowTime(performList: PerformShowRecord[]): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.PERFORM_SHOW_TIME, { performList });
  }

  reqPerformGetRewards(): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.PERFORM_GET_REWARDS, {});
  }

  reqPerformCollect(double: boolean, costType: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.PERFORM_COLLECT, { double, costType });
  }

  reqAdRewards(adId: number, costType: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.AP_REWARDS, { adId, costType });
  }

  reqGetTodayOfAds(): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.GET_TODAY_OF_ADS, {});
  }

  reqShopAdTaskList(): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.SHOP_AD_TASK, {});
  }

  reqShopAdTaskRewards(adTaskId: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.AD_TASK_REWARDS, { adTaskId });
  }

  // ---- shops ----

  reqShopGoodsInfo(shopItemType: number, goodsRefresh: boolean): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.GET_SHOP_GOODS, { shopItemType, goodsRefresh });
  }

  reqBuyShopGoods(goodsIndex: number, shopItemType: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.BUY_SHOP_GOODS, { goodsIndex, shopItemType });
  }

  reqRouletteSpin(): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.ROULETTE_SPIN, {});
  }

  /** `shopType` 0 asks for every purchase shop. */
  reqShopSync(shopType = 0): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.SHOP_SYNC, { shopType });
  }

  reqShopRefreshItem(costType: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.SHOP_REFRESH_ITEM, { costType });
  }

  sendShopGachaReq(costType: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.SHOP_GACHA, { costType });
  }

  sendShopBuyReq(record: ShopBuyRecord): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.SHOP_BUY, record);
  }

  /** `retries`: further attempts after a transport failure (a refusal is never asked again). */
  sendShopOrderRewardReq(record: ShopOrderRewardRecord, retries = 0): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.SHOP_ORDER_REWARD, record, retries);
  }

  reqShopVipDayReward(id: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.SHOP_VIP_DAY_REWARD, { id });
  }

  // ---- mail, sign-in, main task ----

  reqGetMail(page: number, nums = 4): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.MAIL, { page, nums });
  }

  /** The mail id as the mail list gave it. */
  reqReadMail(Id: number | string): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.READ_MAIL, { Id });
  }

  req7SignInfo(): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.SIGN_INFO, {});
  }

  /** `rewardType` 0 the day's reward, 1 its advertisement reward; `isCompSign` for a missed day. */
  req7Sign(id: number, rewardType: number, isCompSign = false, costType = 0): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.SIGN, { id, rewardType, isCompSign, costType });
  }

  reqTaskReward(taskId: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.TASK_REWARD, { taskId });
  }

  // ---- timed events ----

  reqGetEvents(): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.GET_EVENTS, {});
  }

  reqGetEventInfo(eventId: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.GET_EVENT_INFO, { eventId });
  }

  /** The server reads `double` before `day`. */
  reqEventSign(eventId: number, day: number, double: boolean, costType: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.EVENT_SIGN, { eventId, double, day, costType });
  }

  reqEventExchange(eventId: number, id: number, costType: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.EVENT_EXCHANGE, { eventId, id, costType });
  }

  reqEventLuckWheel(eventId: number, costType: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.EVENT_LUCK_WHEEL, { eventId, costType });
  }

  reqEventGetJigsawRewards(eventId: number, picId: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.EVENT_PIC_REWARD, { eventId, picId });
  }

  reqEventGetTaskRewards(eventId: number, id: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.EVENT_GET_TASK_REWARD, { eventId, id });
  }

  reqSpecialRewards(id: number, rewardsIndex: number, eventId: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.EVENT_GET_SPECIAL_REWARD, { id, rewardsIndex, eventId });
  }

  // ---- travel, collection book, rich customer, lucky game ----

  reqGetTravelInfo(): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.TRAVEL_GET_INFO, {});
  }

  reqStartTravel(itemList: number[]): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.TRAVEL_START, { itemList });
  }

  reqTravelReward(): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.TRAVEL_REWARD, {});
  }

  reqTravelSpeed(itemId: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.TRAVEL_SPEED_UP, { itemId });
  }

  reqIllustrationGetInfo(): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.GET_ILLUSTRATION_INFO, {});
  }

  reqIllustrationOpenReq(id: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.OPEN_ILLUSTRATION, { id });
  }

  /** `type` 0 souvenir, 1 postcard, 2 cookbook. */
  reqIllustrationReward(idx: number, type: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.ILLUSTRATION_REWARD, { idx, type });
  }

  reqGetRichInfo(): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.GET_RICH_INFO, {});
  }

  reqRichReward(costType: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.RICH_REWARDS, { costType });
  }

  reqRichReject(): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.RICH_REJECT, {});
  }

  /** The window's own fetches send false and 0; a reset after an advertisement sends true. */
  reqGameConsoleLotteryPools(refresh = false, costType = 0): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.LUCKY_GAME_LOTTERY_POOLS, { refresh, costType });
  }

  reqGameConsoleLottery(lotteryCount: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.LUCKY_GAME_LOTTERY, { lotteryCount });
  }

  // ---- research chessboard ----

  reqGetChessboard(refresh = false): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.CHESSBOARD, { refresh });
  }

  reqChessboardSubmitChess(chessboard: ChessPieceInfo[], stamina: number, openCnt: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.CHESSBOARD_SUBMIT_CHESS, { chessboard, stamina, openCnt });
  }

  /** The server reads the board first. */
  reqChessboardUseChessPiece(useChessPieceIdList: number[], stamina: number, chessboard: ChessPieceInfo[]): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.CHESSBOARD_USE_CHESSPIECE, { chessboard, useChessPieceIdList, stamina });
  }

  reqCookbookAdRecoverStamina(): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.CHESSBOARD_AD_RECOVER_STAMINA, {});
  }

  /** A single cell index is sent as a list of one. */
  reqChessboardUpgrade(useChessPieceIdList: number | number[], chessboard: ChessPieceInfo[], isOpen = false): Promise<NetAnswer | null> {
    const list = Array.isArray(useChessPieceIdList) ? useChessPieceIdList : [useChessPieceIdList];
    return this.post(NetHttpApi.CHESSBOARD_UPGRADE, { useChessPieceIdList: list, chessboard, isOpen });
  }

  // ---- merge game ----

  reqMixGameGetProps(): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.MIX_GAME_GET_PROPS, {});
  }

  reqMixGameGenProp(propType: number, submitProps: MixGamePropInfo[]): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.MIX_GAME_GEN_PROP, { propType, submitProps });
  }

  /** A delete or a collect; the body names no cost, also for a chest opened early for an advertisement. */
  reqMixGameOperate(operateType: number, oldIndex: number, newIndex: number, submitProps: MixGamePropInfo[]): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.MIX_GAME_OPERATE, { operateType, oldIndex, newIndex, submitProps });
  }

  reqMixGameGetTaskRewards(taskId: number, submitProps: MixGamePropInfo[]): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.MIX_GAME_GET_TASK_REWARDS, { taskId, submitProps });
  }

  reqMixGameSubmitProps(submitProps: MixGamePropInfo[]): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.MIX_GAME_SUBMIT_PROPS, { submitProps });
  }

  reqMixGameBuyStamina(costType: number): Promise<NetAnswer | null> {
    return this.post(NetHttpApi.MIX_GAME_BUY_STAMINA, { costType });
  }
}
