import { EventType } from '../../../definitions/EventType.js';
import { GameConfigUtil } from '../../../definitions/GameConfigUtil.js';
import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { ApkShopQuickType, GuideStepId, ItemId } from '../../../definitions/ItemId.js';
import { PromptUtil } from '../../../definitions/PromptUtil.js';
import { Zlog } from '../../../definitions/Zlog.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import { FrameworkEventId } from '../../../framework/FrameworkEventId.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { BagModel } from '../../../models/BagModel.js';
import { isWireRecord } from '../../../models/ServerValues.js';
import { NetRequest } from '../../../net/NetRequest.js';
import type { ChessboardWire } from '../../../net/wire/ChessboardWire.js';
import type { AnswerOf } from '../../../net/wire/Endpoint.js';
import { RedDotManager } from '../../../net/RedDotManager.js';
import { RedDotNames } from '../../../net/RedDotNames.js';
import { TutorialManager } from '../../../tutorial/TutorialManager.js';
import type { ChessOperateKind } from './ChessboardPlay.js';
import { isValidChessStatus, type ChessPieceInfo } from './ChessPiece.js';
import { recoverStamina } from '../StaminaRecovery.js';

/** How far the mines of one kind have filled their collector toward the next element. */
export interface ElemMineInfo {
  id: number;
  progress: number;
}

/** Seconds between the submissions of the board's changes. */
export const CHESSBOARD_SUBMIT_SECONDS = 5;

/** What a closing could not deliver: sent before the board is fetched again. */
interface UnsentChessboard {
  chessboard: ChessPieceInfo[];
  stamina: number;
  openCnt: number;
  uses: number[];
  reset: boolean;
}

const copyCell = (c: ChessPieceInfo): ChessPieceInfo => ({ id: c.id, index: c.index, status: c.status });

/** The board's cells of a status the board knows. */
function cellsOf(cells: readonly ChessPieceInfo[] | undefined): ChessPieceInfo[] {
  return (cells ?? []).filter((c) => isValidChessStatus(c.status)).map(copyCell);
}

function minesOf(mines: ReadonlyArray<{ id: number; progress?: number }> | undefined): ElemMineInfo[] | null {
  return mines?.map((m) => ({ id: m.id, progress: m.progress ?? 0 })) ?? null;
}

function union(a: readonly number[], b: readonly number[]): number[] {
  return [...new Set([...a, ...b])];
}

/**
 * The research chessboard while its window is open: the board fetched from the server, stamina paid
 * for each uncover and recovering on the server clock, and the cells whose status changed since the
 * server last acknowledged them, sent every 5 s, with every prop use and at close.
 *
 * Nothing the player did is dropped: a prop use the server did not confirm is sent again with the
 * next request, the hourglass first delivers what is unsent before it asks for a new board, and what a
 * closing could not deliver is sent before the board is fetched at the next opening.
 */
export class UIResearchChessboardController extends UIViewModel {
  coins = 0;
  gems = 0;
  chessPieceList: ChessPieceInfo[] = [];
  elemMineList: ElemMineInfo[] = [];
  stamina = 0;
  staminaRecoverTimer = 0;
  staminaRecoverElapsed = 0;
  canClick = false;

  /** Statuses as the server last acknowledged them, one copy per position. */
  private _prevChessPieceList: ChessPieceInfo[] = [];
  /** Paid openings since the last acknowledged submission. */
  private _numberOfOpenings = 0;
  /** Cells of prop uses the server has not confirmed; the server credits each cell once. */
  private _unsentUses: number[] = [];
  /** The hourglass was used; the new board comes once the old one's changes are delivered. */
  private _resetPending = false;
  private _unsent: UnsentChessboard | null = null;
  /** Grows with every opening; a fetch answered after its window closed is not shown. */
  private _opening = 0;
  private _shown = false;
  /** Requests of this view model not yet answered. */
  private _inFlight = 0;
  /** A prop's effect plays on the board and its prop use has not gone out yet. */
  private _effectRunning = false;

  get numberOfOpenings(): number {
    return this._numberOfOpenings;
  }

  /** Whether changes wait for the server: unsent cells, openings, prop uses or a closing's leftovers. */
  get hasUnsentChanges(): boolean {
    return this.getChessListDifference().length > 0 || this._unsentUses.length > 0 || this._unsent !== null;
  }

  override init(): void {
    this.watch(Vexa.modelManager.getModel(BagModel));
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'stamina', handler: this.onBtnStaminaClicked },
      { eventType: 'open', handler: this.onBtnOpenClicked },
      { eventType: 'clear_operate', handler: this.onBtnClearOperateClicked },
      { eventType: 'effect_started', handler: this.onEffectStarted },
    ];
  }

  @bridgeable(BagModel, 'items') onBridgeableCoinsAndGems(bag: BagModel): void {
    this.coins = bag.getItemNumsById(ItemId.COIN);
    this.gems = bag.getItemNumsById(ItemId.GEM);
  }

  override onShow(): void {
    this._opening += 1;
    this._shown = true;
    this.chessPieceList.length = 0;
    this.elemMineList.length = 0;
    this._prevChessPieceList = [];
    // A closing's leftovers were kept apart; a new board still owed after them is asked for below.
    this._numberOfOpenings = 0;
    this._unsentUses = [];
    this._effectRunning = false;
    void this.openBoard();
    Vexa.schedulerManager.schedule(this.reqSubmitChess, CHESSBOARD_SUBMIT_SECONDS, this);
    TutorialManager.getInstance().startParallelTutorial(GuideStepId.CHESSBOARD_1);
    this.emit(FrameworkEventId.CLICK_EFFECT_OFF);
    this.on(EventType.QUICK_SHOP_REWARD, this.onQuickShopRewards, this);
  }

  override onClose(): void {
    this._shown = false;
    this.keepUnsent();
    this.chessPieceList.length = 0;
    this.elemMineList.length = 0;
    const scheduler = Vexa.schedulerManager;
    scheduler.unschedule(this.onUpdateStaminaRecover, this);
    scheduler.unschedule(this.reqSubmitChess, this);
    this.emit(FrameworkEventId.CLICK_EFFECT_OFF);
    this.off(EventType.QUICK_SHOP_REWARD, this.onQuickShopRewards, this);
    if (this._unsent) void this.sendUnsent();
  }

  // ---- board and server ----------------------------------------------------------------------------

  /** The board's records whose status differs from the acknowledged one at the same position. */
  getChessListDifference(): ChessPieceInfo[] {
    const prev = this._prevChessPieceList;
    return this.chessPieceList.filter((cell, i) => prev[i] === undefined || prev[i]!.status !== cell.status);
  }

  /** The acknowledged statuses take what was sent (the records may have changed since), on the board it was sent from. */
  private acknowledge(board: readonly ChessPieceInfo[], sent: readonly ChessPieceInfo[]): void {
    if (board !== this.chessPieceList) return;
    for (const cell of sent) {
      const i = this.chessPieceList.findIndex((c) => c.index === cell.index);
      const prev = this._prevChessPieceList[i];
      if (prev) prev.status = cell.status;
    }
  }

  /**
   * Taps wait while any request of the board is out and while a prop's effect plays, so that no answer
   * (a timed submission's included) opens the board before the effect's own prop use has answered.
   */
  private async track<T>(request: Promise<T>): Promise<T> {
    this._inFlight += 1;
    this.canClick = false;
    try {
      return await request;
    } finally {
      this._inFlight -= 1;
      this.updateCanClick();
    }
  }

  private updateCanClick(): void {
    this.canClick = this._inFlight === 0 && !this._effectRunning;
  }

  private async openBoard(): Promise<void> {
    const opening = this._opening;
    this.canClick = false;
    // The old board's changes come first: until they are delivered no board is shown.
    if (this._unsent && !(await this.track(this.sendUnsent()))) return;
    if (opening !== this._opening) return;
    await this.reqGetChessboard(this._resetPending);
  }

  async reqGetChessboard(refresh = false): Promise<void> {
    const opening = this._opening;
    const answer = await this.track(NetRequest.getInstance().reqGetChessboard(refresh));
    if (answer && opening === this._opening && this._shown) this.takeBoard(answer);
  }

  private takeBoard(answer: AnswerOf<typeof ChessboardWire.board>): void {
    this.chessPieceList = cellsOf(answer.chessboard);
    this.elemMineList = minesOf(answer.elemMineList) ?? [];
    this.stamina = answer.stamina ?? this.stamina;
    this.staminaRecoverTimer = answer.staminaRecoverTimer ?? this.staminaRecoverTimer;
    this._prevChessPieceList = this.chessPieceList.map(copyCell);
    this._resetPending = false;
    Vexa.schedulerManager.schedule(this.onUpdateStaminaRecover, 1, this);
    this.updateRedDot();
  }

  /**
   * The timed submission: unconfirmed prop uses first, then the changed cells, then a waiting new
   * board. It waits while a request is out and while a prop's effect plays, whose cells go with its
   * own prop use.
   */
  reqSubmitChess(): void {
    if (!this.canClick || this._effectRunning) return;
    if (this._unsentUses.length > 0) {
      void this.reqUseChessPiece([]);
      return;
    }
    if (this._resetPending) {
      void this.resetBoard();
      return;
    }
    void this.submitDifference();
  }

  /** Sends the changed cells with the stamina and the openings; true when nothing is left unsent. */
  private async submitDifference(): Promise<boolean> {
    const board = this.chessPieceList;
    const sent = this.getChessListDifference().map(copyCell);
    if (sent.length === 0) return true;
    const openings = this._numberOfOpenings;
    const answer = await this.track(NetRequest.getInstance().reqChessboardSubmitChess(sent, this.stamina, openings));
    if (answer) {
      this.acknowledge(board, sent);
      this._numberOfOpenings = Math.max(0, this._numberOfOpenings - openings);
    }
    return answer !== null;
  }

  /** A prop use with its cells, together with every earlier use the server did not confirm. */
  async reqUseChessPiece(indices: readonly number[]): Promise<boolean> {
    const uses = union(this._unsentUses, indices);
    this._unsentUses = uses;
    const board = this.chessPieceList;
    const sent = this.getChessListDifference().map(copyCell);
    const answer = await this.track(NetRequest.getInstance().reqChessboardUseChessPiece(uses, this.stamina, sent));
    if (!answer) return false;
    this.elemMineList = minesOf(answer.elemMineList) ?? this.elemMineList;
    this.stamina = answer.stamina ?? this.stamina;
    this.staminaRecoverTimer = answer.staminaRecoverTimer ?? this.staminaRecoverTimer;
    this.acknowledge(board, sent);
    this._unsentUses = this._unsentUses.filter((i) => !uses.includes(i));
    return true;
  }

  /** The hourglass: what is unsent goes first, then a new board replaces everything. */
  private async resetBoard(): Promise<void> {
    this._resetPending = true;
    const delivered = (this._unsentUses.length === 0 || (await this.reqUseChessPiece([]))) && (await this.submitDifference());
    if (!delivered) return;
    await this.reqGetChessboard(true);
  }

  /** At close: what the server has not acknowledged is kept to be delivered. */
  private keepUnsent(): void {
    const chessboard = this.getChessListDifference().map(copyCell);
    const earlier = this._unsent;
    if (chessboard.length === 0 && this._unsentUses.length === 0 && !this._resetPending && !earlier) return;
    this._unsent = {
      chessboard: [...(earlier?.chessboard.filter((c) => !chessboard.some((n) => n.index === c.index)) ?? []), ...chessboard],
      stamina: this.stamina,
      openCnt: (earlier?.openCnt ?? 0) + this._numberOfOpenings,
      uses: union(earlier?.uses ?? [], this._unsentUses),
      reset: this._resetPending || (earlier?.reset ?? false),
    };
    this._resetPending = false;
  }

  /** Delivers what a closing kept; true once all of it is acknowledged. */
  private async sendUnsent(): Promise<boolean> {
    const unsent = this._unsent;
    if (!unsent) return true;
    const net = NetRequest.getInstance();
    if (unsent.uses.length > 0) {
      if (!(await net.reqChessboardUseChessPiece(unsent.uses, unsent.stamina, unsent.chessboard))) return false;
      unsent.uses = [];
    }
    if (unsent.chessboard.length > 0 || unsent.openCnt > 0) {
      if (!(await net.reqChessboardSubmitChess(unsent.chessboard, unsent.stamina, unsent.openCnt))) return false;
    }
    if (this._unsent === unsent) this._unsent = null;
    this._resetPending = this._resetPending || unsent.reset;
    return true;
  }

  // ---- intents -------------------------------------------------------------------------------------

  /** A paid uncover: one stamina point, or the stamina top-up when none is left. */
  onBtnOpenClicked(continuation?: () => void): void {
    if (this.stamina <= 0) {
      this.onBtnStaminaClicked();
      return;
    }
    this.stamina -= 1;
    this._numberOfOpenings += 1;
    if (this.stamina < GameConfigUtil.maxStamina && this.staminaRecoverTimer <= 0) this.staminaRecoverTimer = Vexa.timeSync.getServerTime();
    continuation?.();
    this.updateRedDot();
    Zlog.report('cost_energy_mine');
  }

  onBtnStaminaClicked(): void {
    PromptUtil.showNewQuickShop(ApkShopQuickType.Stamina);
  }

  /** A prop's effect begins on the board: taps and the timed submission wait for its prop use. */
  onEffectStarted(): void {
    this._effectRunning = true;
    this.canClick = false;
  }

  async onBtnClearOperateClicked(kind: ChessOperateKind, indices: number | readonly number[], continuation?: () => void): Promise<void> {
    const list = typeof indices === 'number' ? [indices] : [...(indices ?? [])];
    // The effect has reached its prop use; from here its own request holds the board.
    this._effectRunning = false;
    switch (kind) {
      case 'reset':
        await this.resetBoard();
        return;
      case 'scout':
        void this.reqUseChessPiece(list);
        return;
      default:
        // The continuation runs whatever the answer: a collected mine's icon still reaches its collector.
        await this.reqUseChessPiece(list);
        continuation?.();
    }
  }

  /** Stamina a quick top-up or the newcomer pack just granted; it may pass the maximum. */
  onQuickShopRewards(rewards?: readonly ItemAmount[]): void {
    if (!Array.isArray(rewards)) return;
    for (const reward of rewards) {
      if (isWireRecord(reward) && reward.id === ItemId.STAMINA && typeof reward.nums === 'number' && Number.isFinite(reward.nums)) {
        this.stamina += reward.nums;
      }
    }
  }

  /** One second of the recovery clock. */
  onUpdateStaminaRecover(): void {
    const tick = recoverStamina(
      this.stamina,
      this.staminaRecoverTimer,
      Vexa.timeSync.getServerTime(),
      GameConfigUtil.maxStamina,
      GameConfigUtil.staminaRecoverInterval,
    );
    this.staminaRecoverElapsed = tick.elapsed;
    if (tick.stamina !== this.stamina) {
      this.stamina = tick.stamina;
      this.staminaRecoverTimer = tick.since;
    }
  }

  private updateRedDot(): void {
    RedDotManager.getInstance().setStatus(RedDotNames.STUDY_CHESSBOARD, this.stamina >= GameConfigUtil.maxStamina);
  }
}
