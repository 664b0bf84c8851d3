import { AdConfigUtil } from '../../../definitions/AdConfigUtil.js';
import { Configs } from '../../../definitions/Configs.js';
import { EventType } from '../../../definitions/EventType.js';
import { GameConfigUtil } from '../../../definitions/GameConfigUtil.js';
import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { AdConfigId, ApkShopQuickType, ItemId } from '../../../definitions/ItemId.js';
import { PromptUtil } from '../../../definitions/PromptUtil.js';
import { Zlog } from '../../../definitions/Zlog.js';
import { FrameworkEventId } from '../../../framework/FrameworkEventId.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Utility } from '../../../framework/Utility.js';
import { Vexa } from '../../../framework/Vexa.js';
import { isWireRecord } from '../../../models/ServerValues.js';
import { NetRequest } from '../../../net/NetRequest.js';
import type { AnswerOf } from '../../../net/wire/Endpoint.js';
import type { MixGameWire, MixPieceRecord } from '../../../net/wire/MixGameWire.js';
import { RedDotManager } from '../../../net/RedDotManager.js';
import { RedDotNames } from '../../../net/RedDotNames.js';
import { showRewardList } from '../../hub/common/RewardList.js';
import {
  copyProps,
  drawBonusPiece,
  findPropById,
  getEmptyGridIndex,
  getPropListDifference,
  isCollectable,
  mergePieces,
  mixGameRow,
  movePiece,
  OperateType,
  PropType,
  swapPieces,
  type MixGameBoard,
  type MixGamePropInfo,
} from './MixGameRules.js';
import { recoverStamina } from '../StaminaRecovery.js';

/** An order: a `MixGameTask` row and whether it was delivered. */
export interface MixGameTaskInfo {
  id: number;
  isGet: boolean;
}

/** Progress, in percent, of one element collector toward its next item. */
export interface MixGameElemInfo {
  id: number;
  progress: number;
}

/** Seconds between the timed submissions of the board's changes. */
export const MIX_GAME_SUBMIT_SECONDS = 10;
/** What the chest prompt asks. */
export const OPEN_CHEST_TEXT = '是否要开启宝箱？';
/** The telemetry button of a chest opened early for an advertisement. */
export const MIX_GAME_AD_OPEN_BOX = 15;

export type BonusCallback = (mergeCell: number, bonus: MixGamePropInfo) => void;
export type CollectedCallback = (index: number) => void;
export type DeliveredCallback = (taskId: number, deleteProps: MixGamePropInfo[]) => void;

const pieceOf = (p: MixPieceRecord): MixGamePropInfo => ({ id: p.id, index: p.index, time: p.time ?? 0 });

/** The server's board, one entry per cell; a record sits in the cell of its position. */
function boardOf(board: ReadonlyArray<MixPieceRecord | null> | undefined): MixGameBoard | null {
  return board?.map((p, i) => p && { ...pieceOf(p), index: i }) ?? null;
}

function tasksOf(tasks: ReadonlyArray<{ id: number; isGet?: boolean }> | undefined): MixGameTaskInfo[] | null {
  return tasks?.map((t) => ({ id: t.id, isGet: t.isGet === true })) ?? null;
}

function elemsOf(elems: ReadonlyArray<{ id: number; progress?: number }> | undefined): MixGameElemInfo[] | null {
  return elems?.map((e) => ({ id: e.id, progress: e.progress ?? 0 })) ?? null;
}

/** What every answer of the merge game carries. */
type StaminaAnswer = AnswerOf<typeof MixGameWire.submitProps>;

const copyOf = (p: MixGamePropInfo): MixGamePropInfo => ({ id: p.id, index: p.index, time: p.time });

/**
 * The merge game while its window is open: the board, its orders, element collectors, chest bar and
 * stamina, all as the server last confirmed them plus the moves, swaps, merges and bonus pieces made
 * here since. Every request carries the cells that differ from the confirmed board; a timer sends them
 * every 10 s and the closing sends them once more. Changes a closing could not deliver are sent before
 * the board is asked for at the next opening.
 */
export class UIMixGameController extends UIViewModel {
  stamina: number | undefined = undefined;
  staminaRecoverElapsed = 0;
  props: MixGameBoard = [];
  tasks: MixGameTaskInfo[] = [];
  elemList: MixGameElemInfo[] = [];
  treasureChestProgress: number | undefined = undefined;
  agentProp: MixGamePropInfo | null = null;
  /** A piece an operate answer placed; the window shows it on its cell at once. */
  placedProp: MixGamePropInfo | null = null;
  canOperate = false;

  private _staminaRefreshTime = 0;
  private _pervProps: MixGameBoard = [];
  private _unsentProps: MixGamePropInfo[] | null = null;

  get staminaRefreshTime(): number {
    return this._staminaRefreshTime;
  }

  /** Cells that differ from the board the server confirmed. */
  getPropListDifference(): MixGamePropInfo[] {
    return getPropListDifference(this.props, this._pervProps);
  }

  /** A closing's leftovers, waiting for the next opening. */
  get unsentProps(): readonly MixGamePropInfo[] | null {
    return this._unsentProps;
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'gen_prop', handler: this.onBtnGenPropClicked },
      { eventType: 'operate', handler: this.onBtnOperateClicked },
      { eventType: 'task', handler: this.onBtnTaskClicked },
      { eventType: 'buy_stamina', handler: this.onBtnAdStaminaClicked },
    ];
  }

  // ---- opening and closing ------------------------------------------------------------------------

  override onShow(): void {
    this.props.length = 0;
    this._pervProps = [];
    this.tasks.length = 0;
    this.agentProp = null;
    this.placedProp = null;
    this.canOperate = false;
    void this.open();
    const scheduler = Vexa.schedulerManager;
    scheduler.schedule(this.onUpdateStaminaRecover, 1, this);
    scheduler.schedule(this.onAutoSubmitDiffProps, MIX_GAME_SUBMIT_SECONDS, this);
    this.emit(FrameworkEventId.CLICK_EFFECT_OFF);
    this.on(EventType.QUICK_SHOP_REWARD, this.onQuickShopRewards, this);
  }

  override onClose(): void {
    this.off(EventType.QUICK_SHOP_REWARD, this.onQuickShopRewards, this);
    const scheduler = Vexa.schedulerManager;
    scheduler.unschedule(this.onUpdateStaminaRecover, this);
    scheduler.unschedule(this.onAutoSubmitDiffProps, this);
    // The last changes go whatever request is still out; what fails waits for the next opening.
    this.canOperate = true;
    const left = this.getPropListDifference().map(copyOf);
    if (left.length > 0) {
      this._unsentProps = [...(this._unsentProps ?? []).filter((p) => !left.some((l) => l.index === p.index)), ...left];
    }
    if (this._unsentProps) void this.deliverUnsent();
    this.emit(FrameworkEventId.CLICK_EFFECT_OFF);
  }

  private async open(): Promise<void> {
    if (this._unsentProps) {
      const delivered = await this.deliverUnsent();
      if (!delivered) {
        // An old board's changes must reach the server before its board is shown again.
        this.canOperate = true;
        return;
      }
    }
    await this.reqMixGameGetProps();
  }

  /** Sends what a closing kept; true once the server took it. */
  private async deliverUnsent(): Promise<boolean> {
    const unsent = this._unsentProps;
    if (!unsent) return true;
    const answer = await NetRequest.getInstance().reqMixGameSubmitProps(unsent);
    if (!answer) return false;
    if (this._unsentProps === unsent) this._unsentProps = null;
    this.takeStamina(answer);
    return true;
  }

  // ---- requests -----------------------------------------------------------------------------------

  private takeStamina(answer: StaminaAnswer): void {
    this.stamina = answer.stamina ?? this.stamina ?? 0;
    this._staminaRefreshTime = answer.staminaRefreshTime ?? this._staminaRefreshTime;
  }

  /** One rule for the dot wherever stamina comes from: on once it reaches the maximum. */
  private updateRedDot(): void {
    RedDotManager.getInstance().setStatus(RedDotNames.STUDY_MIX_GAME, (this.stamina ?? 0) >= GameConfigUtil.mixGameMaxStamina);
  }

  private writePiece(record: MixPieceRecord | undefined): MixGamePropInfo | null {
    const piece = record && pieceOf(record);
    if (!piece || piece.index < 0 || piece.index >= this.props.length) return null;
    this.props[piece.index] = piece;
    return piece;
  }

  /**
   * One request with the operation gate shut while it is out: a successful answer is applied, then
   * the confirmed board is what the board is now; a failed one only opens the gate again.
   */
  private async exchange<Answer extends StaminaAnswer>(send: (difference: MixGamePropInfo[]) => Promise<Answer | null>, apply: (answer: Answer) => void): Promise<Answer | null> {
    this.canOperate = false;
    const answer = await send(this.getPropListDifference().map(copyOf));
    if (!answer) {
      this.canOperate = true;
      return null;
    }
    apply(answer);
    this._pervProps = copyProps(this.props);
    this.canOperate = true;
    return answer;
  }

  reqMixGameGetProps() {
    return this.exchange(
      () => NetRequest.getInstance().reqMixGameGetProps(),
      (answer) => {
        this.takeStamina(answer);
        this.tasks = tasksOf(answer.tasks) ?? [];
        this.props = boardOf(answer.props) ?? [];
        this.elemList = elemsOf(answer.elemList) ?? this.elemList;
        this.treasureChestProgress = answer.treasureChestProgress ?? this.treasureChestProgress ?? 0;
        this.updateRedDot();
      },
    );
  }

  reqMixGameGenProp(propType: PropType) {
    return this.exchange(
      (difference) => NetRequest.getInstance().reqMixGameGenProp(propType, difference),
      (answer) => {
        this.takeStamina(answer);
        this.treasureChestProgress = answer.treasureChestProgress ?? this.treasureChestProgress ?? 0;
        this.agentProp = this.writePiece(answer.propInfo);
        this.updateRedDot();
      },
    );
  }

  /** A delete or a collect. */
  reqMixGameOperate(operateType: OperateType, oldIndex: number, newIndex: number) {
    return this.exchange(
      (difference) => NetRequest.getInstance().reqMixGameOperate(operateType, oldIndex, newIndex, difference),
      (answer) => {
        this.takeStamina(answer);
        // The board and what the player sees never differ: a placed piece is shown at once.
        const placed = this.writePiece(answer.propInfo);
        if (placed) this.placedProp = placed;
        this.updateRedDot();
      },
    );
  }

  reqMixGameGetTaskRewards(taskId: number) {
    return this.exchange(
      (difference) => NetRequest.getInstance().reqMixGameGetTaskRewards(taskId, difference),
      (answer) => {
        const task = this.tasks.find((t) => t.id === taskId);
        if (task) task.isGet = true;
        this.treasureChestProgress = answer.treasureChestProgress ?? this.treasureChestProgress ?? 0;
        for (const { index } of answer.deleteProps ?? []) {
          if (index >= 0 && index < this.props.length) this.props[index] = null;
        }
        this.elemList = elemsOf(answer.elemList) ?? this.elemList;
      },
    );
  }

  /** The timed submission: only with changes, and only while no request is out. */
  async onAutoSubmitDiffProps(): Promise<boolean> {
    const sent = this.getPropListDifference().map(copyOf);
    if (sent.length === 0 || !this.canOperate) return false;
    this.canOperate = false;
    const answer = await NetRequest.getInstance().reqMixGameSubmitProps(sent);
    if (answer) {
      this.takeStamina(answer);
      this._pervProps = copyProps(this.props);
    }
    this.canOperate = true;
    return answer !== null;
  }

  // ---- the rules ----------------------------------------------------------------------------------

  onBtnGenPropClicked(propType: PropType): void {
    if (propType === PropType.TREASURE_CHEST) {
      if ((this.treasureChestProgress ?? 0) >= GameConfigUtil.mixGameTreasureChest) void this.reqMixGameGenProp(PropType.TREASURE_CHEST);
      return;
    }
    if ((this.stamina ?? 0) > 0) {
      void this.reqMixGameGenProp(propType);
      Zlog.report('Merge_stamina_cost');
      return;
    }
    this.onBtnAdStaminaClicked();
  }

  onBtnOperateClicked(operateType: OperateType, a: number, b: number, callback?: BonusCallback | CollectedCallback): void {
    switch (operateType) {
      case OperateType.MOVE:
        this.move(a, b);
        return;
      case OperateType.SWAP:
        this.swap(a, b);
        return;
      case OperateType.COMPOSABLE:
        this.composable(a, b, callback as BonusCallback | undefined);
        return;
      case OperateType.DELETE:
        this.delete(a);
        return;
      case OperateType.CLICK:
        this.click(a, callback as CollectedCallback | undefined);
        return;
      default:
    }
  }

  move(from: number, to: number): boolean {
    return movePiece(this.props, from, to);
  }

  swap(a: number, b: number): boolean {
    return swapPieces(this.props, a, b);
  }

  /** A merge of the (already upgraded) dragged piece onto the target, then the bonus draw. */
  composable(from: number, to: number, onBonus?: BonusCallback): boolean {
    if (!mergePieces(this.props, from, to)) return false;
    const bonus = this.genRandomGemProp();
    if (bonus && onBonus) onBonus(to, bonus);
    return true;
  }

  genRandomGemProp(): MixGamePropInfo | null {
    return drawBonusPiece(this.props, GameConfigUtil.genGemPropRate, GameConfigUtil.diaInsWeights, (min, max) => Utility.getRandomInt(min, max));
  }

  getEmptyGridIndex(): number {
    return getEmptyGridIndex(this.props);
  }

  findPropById(id: number): MixGamePropInfo | null {
    return findPropById(this.props, id);
  }

  /** Deletes at once; the server hears of it without being waited for. */
  delete(index: number): void {
    if (index < 0 || index >= this.props.length) return;
    this.props[index] = null;
    void this.reqMixGameOperate(OperateType.DELETE, index, -1);
  }

  /** Collects a reward piece; a chest still counting down is opened early for an advertisement. */
  click(index: number, onCollected?: CollectedCallback): void {
    const piece = this.props[index];
    const row = piece ? mixGameRow(piece.id) : undefined;
    if (!piece || !isCollectable(row)) return;
    const countingDown = row!.Type === PropType.TREASURE_CHEST && Vexa.timeSync.getLeftTime(piece.time, row!.Countdown) > 0;
    if (countingDown) {
      PromptUtil.showAdOpenMixGameBox(OPEN_CHEST_TEXT, ItemId.MIX_GAME_BOX, 0, (costType) => void this.collect(index, costType, onCollected), undefined, true);
      return;
    }
    void this.collect(index, 0, onCollected);
  }

  /** `costType` only says whether an advertisement came first, for its report; the request names no cost. */
  private async collect(index: number, costType: number, onCollected?: CollectedCallback): Promise<void> {
    const answer = await this.reqMixGameOperate(OperateType.CLICK, index, -1);
    if (!answer) return;
    this.props[index] = null;
    onCollected?.(index);
    showRewardList(answer.rewards);
    if (costType > 0) Zlog.reportRewardedVideoAd(MIX_GAME_AD_OPEN_BOX);
  }

  // ---- orders, stamina ----------------------------------------------------------------------------

  /** Every piece the order asks for is on the board (one piece may answer several orders). */
  isTaskFinish(taskId: number): boolean {
    const condition = Configs.get('MixGameTask', taskId)?.Condition;
    return Array.isArray(condition) && condition.every((id) => this.findPropById(id) !== null);
  }

  async onBtnTaskClicked(taskId: number, onDelivered?: DeliveredCallback): Promise<void> {
    if (!this.isTaskFinish(taskId)) return;
    const answer = await this.reqMixGameGetTaskRewards(taskId);
    if (!answer) return;
    const deleted = (answer.deleteProps ?? []).map(pieceOf);
    onDelivered?.(taskId, deleted);
    const tasks = tasksOf(answer.tasks);
    if (tasks) this.tasks = tasks;
  }

  onBtnAdStaminaClicked(): void {
    const rewards = AdConfigUtil.getRewardsById(AdConfigId.MIX_GAME_STAMINAID);
    if (rewards && rewards.length > 0) PromptUtil.showNewQuickShop(ApkShopQuickType.MixGameStamina);
  }

  /** Merge stamina a quick top-up or the newcomer pack just granted, without a cap. */
  onQuickShopRewards(rewards?: readonly ItemAmount[]): void {
    if (!Array.isArray(rewards)) return;
    for (const reward of rewards) {
      if (isWireRecord(reward) && reward.id === ItemId.MIX_GAME_STAMINA && typeof reward.nums === 'number' && Number.isFinite(reward.nums)) {
        this.stamina = (this.stamina ?? 0) + reward.nums;
      }
    }
  }

  onUpdateStaminaRecover(): void {
    if (this.stamina === undefined) {
      this.staminaRecoverElapsed = 0;
      return;
    }
    const now = Vexa.timeSync.getServerTime();
    const tick = recoverStamina(this.stamina, this._staminaRefreshTime, now, GameConfigUtil.mixGameMaxStamina, GameConfigUtil.mixGameStaminaRecoverInterval);
    this.staminaRecoverElapsed = tick.elapsed;
    if (tick.stamina !== this.stamina) {
      this.stamina = tick.stamina;
      this._staminaRefreshTime = tick.since;
    }
  }
}
