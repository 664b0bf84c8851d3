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
import { ZSDKCacheInfo } from '../sdk/login/ZSDKCacheInfo.js';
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
import { AdWire } from './wire/AdWire.js';
import { BagWire } from './wire/BagWire.js';
import { BuffWire } from './wire/BuffWire.js';
import { ChessboardWire } from './wire/ChessboardWire.js';
import { CollectionWire } from './wire/CollectionWire.js';
import type { AnswerOf, Endpoint, ReadAnswer } from './wire/Endpoint.js';
import { EventWire } from './wire/EventWire.js';
import { SessionWire, type ClientInfo, type EnterBody, type GameInfo, type LoginBody } from './wire/SessionWire.js';
import { CustomerWire } from './wire/CustomerWire.js';
import { FurnitureWire } from './wire/FurnitureWire.js';
import { GuideWire } from './wire/GuideWire.js';
import { LuckyGameWire } from './wire/LuckyGameWire.js';
import { MailWire } from './wire/MailWire.js';
import { MixGameWire } from './wire/MixGameWire.js';
import { PayWire } from './wire/PayWire.js';
import { InspirationWire, RecipeWire } from './wire/RecipeWire.js';
import { RichWire } from './wire/RichWire.js';
import { ShopWire } from './wire/ShopWire.js';
import { SignInWire } from './wire/SignInWire.js';
import { StaffWire } from './wire/StaffWire.js';
import { StageWire } from './wire/StageWire.js';
import { TaskWire } from './wire/TaskWire.js';
import { TravelWire } from './wire/TravelWire.js';
import { UserWire } from './wire/UserWire.js';
import { errorText, isRecord } from '../platform/engine/WireValues.js';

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
 * player is shown when it is refused; login, entry and the heartbeat; `post` of any path, `call` of an
 * entry of the wire table (its `post` and its reader), and the request methods callers know, each one
 * use of its entry. Every request completes, with the answer (as it came from `post`, as its entry
 * reads it from `call`) when the code is accepted and with null otherwise.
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

  /**
   * Sends a request to any path of the game server; completes with the answer as it came when its
   * code is accepted, else with null. The models hear a successful answer before the caller gets it.
   * `retry`: further attempts after a transport failure (a refusal is never asked again). An entry is
   * vetted as `reqEnterGame` vets it, whoever sends it.
   */
  post(path: NetHttpApi, body: object, retry = 0): Promise<NetAnswer | null> {
    return path === NetHttpApi.ENTER_GAME ? this.enter(body, retry) : this.send(path, body, retry);
  }

  /**
   * Sends one endpoint's request: `post`, then the endpoint's reader. Completes with the answer as the
   * endpoint reads it when the code is accepted, else with null.
   */
  async call<Body extends object, Answer extends object>(entry: Endpoint<Body, Answer>, body: Body, retry = 0): Promise<ReadAnswer<Answer> | null> {
    const answer = await this.post(entry.path, body, retry);
    return answer && this.readAnswer(entry, answer);
  }

  private readAnswer<Answer extends object>(entry: Endpoint<object, Answer>, answer: NetAnswer): ReadAnswer<Answer> | null {
    const read = entry.read(answer);
    if (read === null) Logger.Instance.Error(entry.path + ': answer lacks a field the client needs');
    return read;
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
  async reqLogin(account: string): Promise<AnswerOf<typeof SessionWire.login> | null> {
    // The platform's device record is read before each login, as the phone SDK expects.
    platformHooks()?.getDeviceInfo?.();
    const answer = await this.call(SessionWire.login, this.buildLoginBody(account), LOGIN_RETRIES);
    if (!answer) return null;
    const token = answer.token;
    if (token !== undefined && token !== '') this.enterToken = String(token);
    else Logger.Instance.Error('login answer has no token');
    this.armHeartbeat();
    return answer;
  }

  /**
   * Enters the game. The session and role id become request headers and the role id the key of the
   * per-role record, so they are vetted before any model sees the answer: an answer with unusable
   * values reaches no model and is treated as a lost connection.
   */
  reqEnterGame(): Promise<AnswerOf<typeof SessionWire.enter> | null> {
    const body: EnterBody = { token: this.enterToken, client: this.getClientInfo(), game: this.getGameInfo() };
    return this.call(SessionWire.enter, body);
  }

  private async enter(body: object, retry: number): Promise<NetAnswer | null> {
    let admitted: boolean | null = null;
    const answer = await this.send(NetHttpApi.ENTER_GAME, body, retry, (a) => (admitted = this.takeEntry(a)));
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
    const answer = await this.call(SessionWire.heartbeat, {});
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

  reqPurchaseOfFurniture(furnitureList: FurnitureRecord[]) {
    return this.call(FurnitureWire.purchase, { furnitureList });
  }

  reqUseFurniture(furnitureList: FurnitureRecord[]) {
    return this.call(FurnitureWire.use, { furnitureList });
  }

  reqFurnitureUnlock(furnitureId: number) {
    return this.call(FurnitureWire.unlock, { furnitureId });
  }

  // ---- recipes and research ----

  reqCookbookStudy(roomType: number) {
    return this.call(RecipeWire.study, { roomType });
  }

  reqCookBookLuckyStudy(roomType: number) {
    return this.call(RecipeWire.luckyStudy, { roomType });
  }

  reqCookBookStudyInfo() {
    return this.call(RecipeWire.studyInfo, {});
  }

  reqCookbookUpgrade(cookbookId: number) {
    return this.call(RecipeWire.upgrade, { cookbookId });
  }

  reqCookbookSell(cookbookIds: number[], customerIds: number[]) {
    return this.call(RecipeWire.sell, { cookbookIds, customerIds });
  }

  reqCookbookUnlockReward(cookbookId: number) {
    return this.call(RecipeWire.unlockReward, { cookbookId });
  }

  // ---- inspiration pot ----

  reqInspectionUpgrade() {
    return this.call(InspirationWire.upgrade, {});
  }

  reqInspectionCollect(isAds: boolean, costType: number) {
    return this.call(InspirationWire.collect, { isAds, costType });
  }

  reqInspectionAd(adId: number, costType: number) {
    return this.call(InspirationWire.retrieve, { adId, costType });
  }

  // ---- staff and customers ----

  reqEmployeeList() {
    return this.call(StaffWire.list, {});
  }

  reqEmployeeUpgrade(employeeId: number) {
    return this.call(StaffWire.upgrade, { employeeId });
  }

  reqEmployeeBuySkin(employeeSkinId: number) {
    return this.call(StaffWire.buySkin, { employeeSkinId });
  }

  reqEmployeeUseSkin(employeeSkinId: number) {
    return this.call(StaffWire.useSkin, { employeeSkinId });
  }

  reqCustomerLikeUpgrade(customerId: number, costType: number) {
    return this.call(CustomerWire.likeUpgrade, { customerId, costType });
  }

  // ---- player record ----

  reqGuide(step: number) {
    return this.call(GuideWire.step, { step });
  }

  reqGetGuideRecord() {
    return this.call(GuideWire.getRecords, {});
  }

  reqSetGuideRecord(key: string, value: number) {
    return this.call(GuideWire.setRecord, { record: { key, value } });
  }

  /** `type` 0 takes the jar's content, 1 the larger amount offered after an advertisement. */
  reqTipCollect(type: number, costType: number) {
    return this.call(UserWire.tipCollect, { type, costType });
  }

  reqOfflineRevenueCollect(isAdReward: boolean, costType: number) {
    return this.call(UserWire.offlineRevenueCollect, { isAdReward, costType });
  }

  reqGetRedDots() {
    return this.call(UserWire.getRedDots, {});
  }

  // ---- bag, buffs, stage, advertisements ----

  reqGemExchangeRes(exchangeItemId: number, exchangeNums: number) {
    return this.call(BagWire.gemExchange, { exchangeItemId, exchangeNums });
  }

  reqGetBuffList() {
    return this.call(BuffWire.list, {});
  }

  reqBuyBuffList(buffId: number, costType: number) {
    return this.call(BuffWire.buy, { buffId, costType });
  }

  reqEnterBBQ() {
    return this.call(StageWire.enterBBQ, {});
  }

  reqPerformList() {
    return this.call(StageWire.list, {});
  }

  reqPerformUnlock(performId: number) {
    return this.call(StageWire.unlock, { performId });
  }

  reqPerformShowTime(performList: PerformShowRecord[]) {
    return this.call(StageWire.showTime, { performList });
  }

  reqPerformGetRewards() {
    return this.call(StageWire.rewards, {});
  }

  reqPerformCollect(double: boolean, costType: number) {
    return this.call(StageWire.collect, { double, costType });
  }

  reqAdRewards(adId: number, costType: number) {
    return this.call(AdWire.rewards, { adId, costType });
  }

  reqGetTodayOfAds() {
    return this.call(AdWire.today, {});
  }

  reqShopAdTaskList() {
    return this.call(AdWire.tasks, {});
  }

  reqShopAdTaskRewards(adTaskId: number) {
    return this.call(AdWire.taskReward, { adTaskId });
  }

  // ---- shops ----

  reqShopGoodsInfo(shopItemType: number, goodsRefresh: boolean) {
    return this.call(ShopWire.goods, { shopItemType, goodsRefresh });
  }

  reqBuyShopGoods(goodsIndex: number, shopItemType: number) {
    return this.call(ShopWire.buyGoods, { goodsIndex, shopItemType });
  }

  reqRouletteSpin() {
    return this.call(ShopWire.lottery, {});
  }

  /** `shopType` 0 asks for every purchase shop. */
  reqShopSync(shopType = 0) {
    return this.call(ShopWire.sync, { shopType });
  }

  reqShopRefreshItem(costType: number) {
    return this.call(ShopWire.refreshItem, { costType });
  }

  sendShopGachaReq(costType: number) {
    return this.call(ShopWire.gacha, { costType });
  }

  sendShopBuyReq(record: ShopBuyRecord) {
    return this.call(PayWire.buy, record);
  }

  /** `retries`: further attempts after a transport failure (a refusal is never asked again). */
  sendShopOrderRewardReq(record: ShopOrderRewardRecord, retries = 0) {
    return this.call(PayWire.orderReward, record, retries);
  }

  reqShopVipDayReward(id: number) {
    return this.call(ShopWire.vipDayReward, { id });
  }

  // ---- mail, sign-in, main task ----

  reqGetMail(page: number, nums = 4) {
    return this.call(MailWire.list, { page, nums });
  }

  /** The mail id as the mail list gave it. */
  reqReadMail(Id: number | string) {
    return this.call(MailWire.read, { Id });
  }

  req7SignInfo() {
    return this.call(SignInWire.info, {});
  }

  /** `rewardType` 0 the day's reward, 1 its advertisement reward; `isCompSign` for a missed day. */
  req7Sign(id: number, rewardType: number, isCompSign = false, costType = 0) {
    return this.call(SignInWire.sign, { id, rewardType, isCompSign, costType });
  }

  reqTaskReward(taskId: number) {
    return this.call(TaskWire.reward, { taskId });
  }

  // ---- timed events ----

  reqGetEvents() {
    return this.call(EventWire.list, {});
  }

  reqGetEventInfo(eventId: number) {
    return this.call(EventWire.info, { eventId });
  }

  /** The server reads `double` before `day`. */
  reqEventSign(eventId: number, day: number, double: boolean, costType: number) {
    return this.call(EventWire.sign, { eventId, double, day, costType });
  }

  reqEventExchange(eventId: number, id: number, costType: number) {
    return this.call(EventWire.exchange, { eventId, id, costType });
  }

  reqEventLuckWheel(eventId: number, costType: number) {
    return this.call(EventWire.luckWheel, { eventId, costType });
  }

  reqEventGetJigsawRewards(eventId: number, picId: number) {
    return this.call(EventWire.picReward, { eventId, picId });
  }

  reqEventGetTaskRewards(eventId: number, id: number) {
    return this.call(EventWire.taskReward, { eventId, id });
  }

  reqSpecialRewards(id: number, rewardsIndex: number, eventId: number) {
    return this.call(EventWire.specialReward, { id, rewardsIndex, eventId });
  }

  // ---- travel, collection book, rich customer, lucky game ----

  reqGetTravelInfo() {
    return this.call(TravelWire.info, {});
  }

  reqStartTravel(itemList: number[]) {
    return this.call(TravelWire.start, { itemList });
  }

  reqTravelReward() {
    return this.call(TravelWire.reward, {});
  }

  reqTravelSpeed(itemId: number) {
    return this.call(TravelWire.speedUp, { itemId });
  }

  reqIllustrationGetInfo() {
    return this.call(CollectionWire.info, {});
  }

  reqIllustrationOpenReq(id: number) {
    return this.call(CollectionWire.open, { id });
  }

  /** `type` 0 souvenir, 1 postcard, 2 cookbook. */
  reqIllustrationReward(idx: number, type: number) {
    return this.call(CollectionWire.reward, { idx, type });
  }

  reqGetRichInfo() {
    return this.call(RichWire.info, {});
  }

  reqRichReward(costType: number) {
    return this.call(RichWire.reward, { costType });
  }

  reqRichReject() {
    return this.call(RichWire.reject, {});
  }

  /** The window's own fetches send false and 0; a reset after an advertisement sends true. */
  reqGameConsoleLotteryPools(refresh = false, costType = 0) {
    return this.call(LuckyGameWire.pools, { refresh, costType });
  }

  reqGameConsoleLottery(lotteryCount: number) {
    return this.call(LuckyGameWire.lottery, { lotteryCount });
  }

  // ---- research chessboard ----

  reqGetChessboard(refresh = false) {
    return this.call(ChessboardWire.board, { refresh });
  }

  reqChessboardSubmitChess(chessboard: ChessPieceInfo[], stamina: number, openCnt: number) {
    return this.call(ChessboardWire.submitChess, { chessboard, stamina, openCnt });
  }

  /** The server reads the board first. */
  reqChessboardUseChessPiece(useChessPieceIdList: number[], stamina: number, chessboard: ChessPieceInfo[]) {
    return this.call(ChessboardWire.useChessPiece, { chessboard, useChessPieceIdList, stamina });
  }

  reqCookbookAdRecoverStamina() {
    return this.call(ChessboardWire.adRecoverStamina, {});
  }

  /** A single cell index is sent as a list of one. */
  reqChessboardUpgrade(useChessPieceIdList: number | number[], chessboard: ChessPieceInfo[], isOpen = false) {
    const list = Array.isArray(useChessPieceIdList) ? useChessPieceIdList : [useChessPieceIdList];
    return this.call(ChessboardWire.upgrade, { useChessPieceIdList: list, chessboard, isOpen });
  }

  // ---- merge game ----

  reqMixGameGetProps() {
    return this.call(MixGameWire.getProps, {});
  }

  reqMixGameGenProp(propType: number, submitProps: MixGamePropInfo[]) {
    return this.call(MixGameWire.genProp, { propType, submitProps });
  }

  /** A delete or a collect; the body names no cost, also for a chest opened early for an advertisement. */
  reqMixGameOperate(operateType: number, oldIndex: number, newIndex: number, submitProps: MixGamePropInfo[]) {
    return this.call(MixGameWire.operate, { operateType, oldIndex, newIndex, submitProps });
  }

  reqMixGameGetTaskRewards(taskId: number, submitProps: MixGamePropInfo[]) {
    return this.call(MixGameWire.getTaskRewards, { taskId, submitProps });
  }

  reqMixGameSubmitProps(submitProps: MixGamePropInfo[]) {
    return this.call(MixGameWire.submitProps, { submitProps });
  }

  reqMixGameBuyStamina(costType: number) {
    return this.call(MixGameWire.buyStamina, { costType });
  }
}
