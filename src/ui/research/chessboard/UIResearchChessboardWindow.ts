/*
 * Shows the research board and carries input back to its logic. Changes in the view model arrive
 * through the bound handlers: a new cell list rebuilds the cell views and refills the rules, while
 * the others refresh the collectors, stamina bar, timer and counts. A tap runs the other way,
 * through `_play` and the rules, and returns as status changes to `showStatus` and as calls on the
 * object made by `effects`. `_views` is shared by these paths and is addressed by board index, so
 * it must match the list last bound. The rocket prefabs live outside the window's own view and are
 * tracked separately until they end or the window closes.
 */
import { UIName } from '../../../definitions/EventType.js';
import { GameConfigUtil } from '../../../definitions/GameConfigUtil.js';
import { I18n } from '../../../definitions/I18n.js';
import { ApkShopQuickType, QuickShopType } from '../../../definitions/ItemId.js';
import { PromptUtil } from '../../../definitions/PromptUtil.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { ResManager } from '../../../framework/resources/ResManager.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import { Skeleton } from '../../../platform/engine/components/Skeleton.js';
import { director } from '../../../platform/engine/Director.js';
import type { SceneNode } from '../../../platform/engine/SceneNode.js';
import { createObject, registerObjectType } from '../../../platform/gui/GuiBuilder.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiProgressBar } from '../../../platform/gui/GuiProgressBar.js';
import type { GuiSkeletonLoader } from '../../../platform/gui/GuiSkeletonLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { guiTweens } from '../../../platform/gui/GuiTweens.js';
import { uiPackages } from '../../../platform/gui/UiPackages.js';
import { playClick, playSound } from '../../hub/common/HubSounds.js';
import { ChessboardPlay, type ChessboardEffects, type ChessboardIntents } from './ChessboardPlay.js';
import { ChessboardRules } from './ChessboardRules.js';
import { ChessPieceType, type ChessPieceInfo } from './ChessPiece.js';
import { UIChessPieceItem } from './UIChessPieceItem.js';
import { UIElemMineItem } from './UIElemMineItem.js';
import { UIResearchChessboardController } from './UIResearchChessboardController.js';

const PACKAGE = 'UIResearch';
/** The collectors' package item, whose class is registered before the window is built. */
export const ELEM_MINE_ITEM = 'ui://rdefd619sg4t48';
const COLLECTORS = 4;
const STAMINA_SECONDS = 0.5;

/** The effect components of the props, by kind, with the animation each plays once. */
const EFFECTS = {
  reset: { component: 'ItemResetEffect', animation: 'cz' },
  boom: { component: 'ItemBoomEffect', animation: 'baozha' },
  scout: { component: 'ItemScoutEffect', animation: 'animation' },
} as const;

/**
 * The research chessboard on screen: a cell view over each slot of the board layout, carrying out
 * the board's rules with their animations and effects, the four collectors, the stamina bar and its
 * count-down, and the coin and gem counts. Taps on the board and the close button wait while an
 * effect or a request of the view model is under way.
 */
export class UIResearchChessboardWindow extends UIBaseWindow {
  /**
   * Starts false, so taps and closing are refused until the binding delivers true. `blockTaps`
   * also sets it to false directly; nothing in this class sets it back, which is left to the
   * binding.
   */
  @bindable(UIResearchChessboardController, 'canClick') _canClick = false;

  @fairyGUI('list') _list: GuiList | null = null;
  /**
   * The arrow puts off reading the prototype method until it is called, so the decorator's
   * argument can be evaluated without touching the class.
   */
  @fairyGUI({ name: 'n17', onClick: () => UIResearchChessboardWindow.prototype.onBtnStaminaClicked }) _staminaBar: GuiProgressBar | null = null;
  @fairyGUI('lbPowerTimer') _lbPowerTimer: GuiText | null = null;
  @fairyGUI({ name: 'btnCoin', onClick: () => UIResearchChessboardWindow.prototype.onBtnCoinClicked }) _btnCoin: GuiButton | null = null;
  @fairyGUI({ name: 'btnGem', onClick: () => UIResearchChessboardWindow.prototype.onBtnGemClicked }) _btnGem: GuiButton | null = null;
  @fairyGUI({ name: 'n50', onClick: () => UIResearchChessboardWindow.prototype.onBtnGuideClicked }) _btnGuide: GuiButton | null = null;

  /**
   * One instance serves every board: a new list goes in through `reset`, so the sink set in the
   * constructor and the reference held by `_play` stay valid.
   */
  readonly rules = new ChessboardRules();
  /**
   * Indexed by board index, not by order of creation. Cells that start empty leave holes and a
   * failed creation leaves null, so each reader must allow for a missing view.
   */
  private readonly _views: Array<UIChessPieceItem | null> = [];
  private _collectors: UIElemMineItem[] = [];
  private readonly _play: ChessboardPlay;
  /** Rocket prefabs still playing on the scene root. */
  private readonly _rockets = new Set<SceneNode>();

  constructor() {
    super();
    // `onShow` accepts a collector only if it is a `UIElemMineItem`, which depends on this
    // registration coming before the objects are created.
    registerObjectType(ELEM_MINE_ITEM, UIElemMineItem);
    this.rules.setSink({ setStatus: (cell, status, immediate) => this.showStatus(cell, status, immediate) });
    // The continuations are handed on with the events; the window itself does not call them.
    const intents: ChessboardIntents = {
      open: (continuation) => this.notify('open', continuation),
      clearOperate: (kind, indices, continuation) => this.notify('clear_operate', kind, indices, continuation),
      effectStarted: () => this.notify('effect_started'),
    };
    // The effects are closures that look up the view, cells and collectors when called, so they
    // can be made here before any of those exist.
    this._play = new ChessboardPlay(this.rules, intents, this.effects());
  }

  /** The collectors, in the order of the view model's entries. */
  get collectors(): readonly UIElemMineItem[] {
    return this._collectors;
  }

  /** The cell view at a board index, while it is on the board. */
  pieceAt(index: number): UIChessPieceItem | null {
    // The rules decide whether the cell is still there, because an entry of `_views` stays in
    // place after its cell is cleared, until the next rebuild.
    return this.rules.cellAt(index) ? (this._views[index] ?? null) : null;
  }

  /** Its own opening: no pop-in, and the backdrop never closes it. */
  override onShow(): void {
    const address = uiPackages.addressOf(PACKAGE, 'ItemChessPiece');
    // Must happen before cells are created: `createPieceItem` discards an object of any other
    // class.
    if (address) registerObjectType(address, UIChessPieceItem);
    const view = this._view;
    this._collectors = [];
    for (let i = 0; i < COLLECTORS; i++) {
      const item = view?.child('ItemElem' + i);
      if (item instanceof UIElemMineItem) this._collectors.push(item);
    }
  }

  override onClose(): void {
    // A rocket may already have been destroyed along with the scene it stood on, hence the
    // validity check.
    for (const rocket of this._rockets) if (rocket.isValid) rocket.destroy();
    this._rockets.clear();
    super.onClose();
  }

  /** The close button waits for effects and requests. */
  override close(): void {
    // Checked before the sound, so a refused close is silent.
    if (!this._canClick) return;
    playClick();
    super.close();
  }

  // ---- bindings -----------------------------------------------------------------------------------

  @bindable(UIResearchChessboardController, 'chessPieceList') onBindableChessPiece(vm: UIResearchChessboardController): void {
    for (const view of this._views) view?.dispose();
    this._views.length = 0;
    const board = vm.chessPieceList;
    // The list needs a slot up to the highest index, not one per cell: indices 0, 2 and 7 give 8
    // slots, and an empty board gives 0. Set before the views are made, since each takes its
    // position from its slot.
    if (this._list) this._list.itemCount = board.reduce((n, c) => Math.max(n, c.index + 1), 0);
    for (const cell of board) if (cell.status !== ChessPieceType.EMPTY) this._views[cell.index] = this.createPieceItem(cell);
    // Comes after the views, so that a status reported from here on finds its cell drawn.
    this.rules.reset(board);
  }

  @bindable(UIResearchChessboardController, 'elemMineList') onBindableElement(vm: UIResearchChessboardController): void {
    // Entries are paired with collectors by position; entries beyond the last collector are
    // skipped.
    vm.elemMineList.forEach((entry, t) => this._collectors[t]?.show(entry));
  }

  @bindable(UIResearchChessboardController, 'stamina') onBindableStamina(vm: UIResearchChessboardController): void {
    const bar = this._staminaBar;
    if (!bar) return;
    // The limit is set first, so the animation runs against the current maximum.
    bar.max = GameConfigUtil.maxStamina;
    bar.animateTo(vm.stamina, STAMINA_SECONDS);
  }

  @bindable(UIResearchChessboardController, 'staminaRecoverElapsed') onBindableElapsed(vm: UIResearchChessboardController): void {
    const left = vm.staminaRecoverElapsed;
    // The value is shown as received, with no subtraction here; zero or less blanks the label.
    if (this._lbPowerTimer) this._lbPowerTimer.text = left > 0 ? Utility.secondFormat(left, 'mm:ss') : '';
  }

  @bindable(UIResearchChessboardController, 'coins') @bindable(UIResearchChessboardController, 'gems') onBindableItems(vm: UIResearchChessboardController): void {
    // Both properties lead here, so a change in either rewrites both titles.
    if (this._btnCoin) this._btnCoin.title = String(vm.coins);
    if (this._btnGem) this._btnGem.title = String(vm.gems);
  }

  // ---- cells --------------------------------------------------------------------------------------

  private createPieceItem(cell: ChessPieceInfo): UIChessPieceItem | null {
    const view = this._view;
    const obj = createObject(PACKAGE, 'ItemChessPiece');
    if (!view || !(obj instanceof UIChessPieceItem)) {
      obj?.dispose();
      return null;
    }
    obj.show(cell);
    // The index is read from the cell at the moment of the click.
    obj.on('click', () => this.onChessPieceItemClicked(cell.index), this);
    const slot = this._list?.itemAt(cell.index);
    // The piece becomes a child of the window's view rather than of the list, so the slot's corner
    // is converted into the view's coordinates. Without a slot it lands at the origin.
    const at = slot ? view.fromObject(slot, 0, 0) : { x: 0, y: 0 };
    obj.setPosition(at.x, at.y);
    view.addChild(obj);
    return obj;
  }

  onChessPieceItemClicked(index: number): void {
    if (!this._canClick) return;
    this._play.tap(index);
  }

  private showStatus(cell: ChessPieceInfo, status: ChessPieceType, immediate: boolean): void {
    const view = this._views[cell.index];
    // Compared by object, not by index: after a rebuild with new cell objects, a late change to an
    // old cell must not alter the new view in its place. The status is then written straight to
    // the cell, so the data moves on even when nothing is drawn.
    if (!view || view.disposed || view.chessPieceInfo !== cell) {
      cell.status = status;
      return;
    }
    if (immediate) view.setImmediateStutus(status);
    else view.setStatus(status);
  }

  // ---- effects ------------------------------------------------------------------------------------

  private effects(): ChessboardEffects {
    return {
      playSound: (path) => playSound(path),
      blockTaps: () => (this._canClick = false),
      prepareMineFly: (index) => this.prepareMineFly(index),
      staminaTip: (index, amount) => this.staminaTip(index, amount),
      confirmReset: (onConfirm) => PromptUtil.showPrompt(I18n.t('KEY_TIPS_DESC_8'), () => onConfirm()),
      // Rows and columns use scene prefabs and report once in place; the other kinds use package
      // components from `EFFECTS` and report when their animation ends.
      playEffect: (kind, index, onEnd) => (kind === 'row' || kind === 'column' ? this.playRocket(kind === 'row', index, onEnd) : this.createEffect(kind, index, onEnd)),
      delay: (seconds, callback) => this.waitAsync(seconds, callback),
    };
  }

  /** The icon copy is made while the cell is still drawn; it flies to the mine's collector when asked. */
  private prepareMineFly(index: number): () => void {
    const cell = this.rules.cellAt(index);
    const view = this._views[index];
    const root = this._view;
    // Returns a function that does nothing, so the caller can invoke the result without checking
    // it.
    if (!cell || !view || !root) return () => undefined;
    const copy = view.cloneElem(root);
    const collector = this._collectors.find((c) => c.elemInfo?.id === cell.id);
    return () => {
      // The collector is checked again because it may have been disposed since the copy was made.
      // The copy is either handed to it or disposed here, so the returned function has to be
      // called for the copy to leave the window.
      if (collector && !collector.disposed) collector.fly(copy);
      else copy.dispose();
    };
  }

  private staminaTip(index: number, amount: number): void {
    const tip = this.addEffectObject('ItemGetNumsTips', index);
    if (!tip) return;
    const state = tip.controller('StateCtrl');
    if (state) state.index = 1;
    const text = tip.child('lbNums') as GuiText | null;
    if (text) text.text = '+' + amount;
    tip.x -= 48;
    guiTweens.animate({ from: 0, to: 1, seconds: 0.5, target: tip, prop: 'alpha' });
    // The rise outlasts the 0.5 second fade-in, so the tip is disposed only after both tweens are
    // done. A tip at y 400 ends at 220.
    guiTweens.animate({ from: tip.y, to: tip.y - 180, seconds: 0.8, target: tip, prop: 'y', onEnd: () => tip.dispose() });
  }

  /** An effect object of the package over the cell, playing its animation once. */
  private createEffect(kind: keyof typeof EFFECTS, index: number, onEnd?: () => void): void {
    const { component, animation } = EFFECTS[kind];
    const effect = this.addEffectObject(component, index);
    const spine = effect?.child('effect') as GuiSkeletonLoader | null | undefined;
    if (!effect || !spine) {
      // Still reports the end when there is nothing to play, so a sequence waiting for this effect
      // goes on.
      onEnd?.();
      return;
    }
    Utils.playAnimation(spine, animation, false, () => {
      effect.dispose();
      onEnd?.();
    });
  }

  private addEffectObject(component: string, index: number): GuiComponent | null {
    const root = this._view;
    const obj = createObject(PACKAGE, component) as GuiComponent | null;
    if (!root || !obj) return null;
    const view = this._views[index];
    // A cell without a view puts the object at the window's origin.
    const at = view ? view.toUIPosition(root) : { x: 0, y: 0 };
    obj.setPosition(at.x, at.y);
    root.addChild(obj);
    return obj;
  }

  /**
   * The rocket prefab plays its own animation over the rocket's cell and goes when it ends; its hits
   * start once it is in place. A window holds no engine nodes, so the prefab stands on the scene root
   * at the cell's position, and a closing window takes the rockets still flying with it.
   */
  private playRocket(horizontal: boolean, index: number, onInPlace?: () => void): void {
    void ResManager.getInstance()
      .instantiateSync(horizontal ? 'Effects/HRocketEffect' : 'Effects/VRocketEffect')
      .then((node) => {
        // Loading takes time and the view may be gone by now. The node is then destroyed and
        // `onInPlace` is not called, which ends the rocket's sequence.
        if (!this._view) {
          node?.destroy();
          return;
        }
        const scene = director.scene;
        if (node && scene) {
          const cell = this._views[index];
          // Placed before it joins the scene, so it does not appear elsewhere first.
          if (cell) node.position = cell.toPosition(scene);
          scene.addChild(node);
          this._rockets.add(node);
          node.getComponent(Skeleton)?.setCompleteListener(() => {
            // Dropped from the set before it is destroyed, leaving `onClose` only rockets still
            // playing.
            this._rockets.delete(node);
            node.destroy();
          });
        }
        // Also reached when the prefab or scene is missing, so the hits follow even without a
        // visible rocket.
        onInPlace?.();
      });
  }

  // ---- header buttons -----------------------------------------------------------------------------

  onBtnStaminaClicked(): void {
    // The header buttons do not consult `_canClick`, so they respond during effects and requests
    // too.
    playClick();
    this.notify('stamina');
  }

  onBtnCoinClicked(): void {
    playClick();
    PromptUtil.showQuickShop(QuickShopType.COIN);
  }

  onBtnGemClicked(): void {
    playClick();
    PromptUtil.showNewQuickShop(ApkShopQuickType.Gem);
  }

  onBtnGuideClicked(): void {
    playClick();
    this.openUI(UIName.RESEARCH_GUIDE, false, 0);
  }
}
