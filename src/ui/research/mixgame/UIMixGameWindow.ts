/*
 * Keeps an array of piece views, indexed by cell, in step with the view model, and turns drags,
 * taps and button presses into notifications to it. A drop changes the array and the screen first
 * and is sent afterwards, while collecting, merge bonuses and deliveries finish in callbacks
 * passed along with the notification. Values come back through the bindings, which rebuild the
 * board, add single pieces or store new orders. Drops, arriving pieces and new cards then have the
 * marks on wanted pieces worked out again from the array. Cards for new orders can be held back
 * while a delivery is still flying.
 */
import { UIName } from '../../../definitions/EventType.js';
import { TweenUtil } from '../../../definitions/TweenUtil.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { Vexa } from '../../../framework/Vexa.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { Vec3 } from '../../../platform/engine/Transform2D.js';
import { createObject, registerObjectType } from '../../../platform/gui/GuiBuilder.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiEvent } from '../../../platform/gui/GuiEvent.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiSkeletonLoader } from '../../../platform/gui/GuiSkeletonLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { Point } from '../../../platform/gui/GuiTypes.js';
import { playClick, playSound } from '../../hub/common/HubSounds.js';
import { isCollectable, OperateType, PropType, type MixGamePropInfo } from './MixGameRules.js';
import { UIMixGameController, type MixGameTaskInfo } from './UIMixGameController.js';
import { UIMixGameElemItem } from './UIMixGameElemItem.js';
import { UIMixGamePropItem } from './UIMixGamePropItem.js';
import { UIMixGameTaskItem } from './UIMixGameTaskItem.js';
import { UIMixGameTreasureChestItem } from './UIMixGameTreasureChestItem.js';

const PACKAGE = 'UIResearch';
const COLLECTORS = 5;
const HINT_SECONDS = 5;
const FLY_SECONDS = 0.7;
const REWARD_FLY_SECONDS = 0.8;
const TRASH_GROWN = 1.2;

/** Called by the order marks for the merge-game tutorial: the card's finish button and its world position. */
export type GuideTaskDone = (button: GuiButton | null, position: Vec3) => void;

/**
 * The merge game on screen: the grid with its own piece views, the generators, order cards,
 * collectors, chest bar, stamina and trash. Drags and taps become the view model's operations; the
 * window marks the pieces that orders want, hints at possible merges and plays the deliveries.
 */
export class UIMixGameWindow extends UIBaseWindow {
  @fairyGUI('BtnStamina.lbStamina')
  @bindable(UIMixGameController, 'stamina', Utility.handlerBindable)
  _lbStamina: GuiText | null = null;

  @fairyGUI('BtnStamina.lbTime') _lbTime: GuiText | null = null;
  @fairyGUI('PropList') _propList: GuiList | null = null;
  /** Read by the merge-game tutorial. */
  @fairyGUI({ name: 'BtnFarm', onClick: () => UIMixGameWindow.prototype.onBtnFarmClicked }) btnFarm: GuiButton | null = null;
  @fairyGUI({ name: 'BtnVegetable', onClick: () => UIMixGameWindow.prototype.onBtnVegetableClicked }) _btnVegetable: GuiButton | null = null;
  @fairyGUI({ name: 'BtnFisher', onClick: () => UIMixGameWindow.prototype.onBtnFisherClicked }) _btnFisher: GuiButton | null = null;
  @fairyGUI({ name: 'BtnOrchard', onClick: () => UIMixGameWindow.prototype.onBtnOrchardClicked }) _btnOrchard: GuiButton | null = null;
  @fairyGUI({ name: 'TaskList', classType: UIMixGameTaskItem }) _taskList: GuiList | null = null;
  @fairyGUI('BtnTrash') _btnTrash: GuiButton | null = null;
  @fairyGUI({ name: 'BarMixBox', onClick: () => UIMixGameWindow.prototype.onBtnBoxClicked }) barMixBox: UIMixGameTreasureChestItem | null = null;
  @fairyGUI({ name: 'BtnStamina', onClick: () => UIMixGameWindow.prototype.onBtnAdStaminaClicked }) _btnStamina: GuiButton | null = null;
  @fairyGUI({ name: 'BtnDetails', onClick: () => UIMixGameWindow.prototype.onBtnDetailsClicked }) btnDetails: GuiButton | null = null;

  /**
   * Copied from the view model by the binding. While it is false, drags are refused or undone, and
   * generators and order cards do nothing.
   */
  @bindable(UIMixGameController, 'canOperate') _canOperate = false;

  /** The piece views by cell number. */
  readonly _props: Array<UIMixGamePropItem | null> = [];
  /**
   * Refilled in onShow; the collector at position i shows entry i of the view model's elemList.
   */
  _elemList: UIMixGameElemItem[] = [];
  /**
   * Ticks counted since the last hint, or since clearHintComposable last ran.
   */
  _hintTime = 0;
  /** The tutorial's hook into the order marks. */
  onGuideTaskDone: GuideTaskDone | null = null;

  /**
   * Null until the first non-empty order list arrives. The fresh flag stays true until createTasks
   * has turned the list into cards, so one list is not processed twice.
   */
  private _tasks: { fresh: boolean; list: readonly MixGameTaskInfo[] } | null = null;
  /**
   * Deliveries whose stars are still flying to the chest bar; above zero, a newly arrived order
   * list waits for a landing.
   */
  private _delivering = 0;
  /**
   * The dragged piece's child index before it was raised to the top, or -1 when there is nothing
   * to restore.
   */
  private _dragOrder = -1;

  constructor() {
    super();
    // These types have to be registered before their objects are built: createProp and onShow
    // check with instanceof, and a piece of another class is thrown away.
    registerObjectType(`ui://${PACKAGE}/MixElem`, UIMixGameElemItem);
    registerObjectType(`ui://${PACKAGE}/MixChestBar`, UIMixGameTreasureChestItem);
    registerObjectType(`ui://${PACKAGE}/ItemMixProp`, UIMixGamePropItem);
  }

  /** The generator buttons by the kind they make. */
  private get generators(): Array<[PropType, GuiButton | null]> {
    return [
      [PropType.FARM, this.btnFarm],
      [PropType.VEGETABLE, this._btnVegetable],
      [PropType.FISHER, this._btnFisher],
      [PropType.ORCHARD, this._btnOrchard],
    ];
  }

  override onShow(): void {
    super.onShow();
    Vexa.schedulerManager.schedule(this.onHintTick, 1, this);
    for (const [, button] of this.generators) Utils.playAnimation(button?.child('spine') as GuiSkeletonLoader | null, 'fapai', true);
    this._elemList = [];
    for (let i = 0; i < COLLECTORS; i++) {
      const item = this._view?.child('ItemElem' + i);
      if (item instanceof UIMixGameElemItem) this._elemList.push(item);
    }
  }

  override onClose(): void {
    super.onClose();
    // Takes the same function and target that onShow scheduled, so the hint clock stops with the
    // window.
    Vexa.schedulerManager.unschedule(this.onHintTick, this);
  }

  /** The merge game pops in without the grow. */
  override doShowAnimation(): void {}

  // ---- bindings -----------------------------------------------------------------------------------

  @bindable(UIMixGameController, 'treasureChestProgress') onBindableTreasureChestProgress(vm: UIMixGameController): void {
    const progress = vm.treasureChestProgress;
    // Unset or fractional progress is ignored and the bar keeps what it last showed.
    if (typeof progress === 'number' && Number.isInteger(progress)) this.barMixBox?.show(progress);
  }

  @bindable(UIMixGameController, 'staminaRecoverElapsed') onBindableStaminaRecoverElapsed(vm: UIMixGameController): void {
    const left = vm.staminaRecoverElapsed;
    if (!this._lbTime) return;
    if (left > 0) {
      this._lbTime.text = Utility.secondFormat(left, 'mm:ss');
      for (const [, button] of this.generators) {
        const image = button?.child('spine');
        // The generator's animation is visible only with stamina above zero; an unset stamina
        // counts as zero.
        if (image) image.visible = (vm.stamina ?? 0) > 0;
      }
    } else {
      this._lbTime.text = '00:00';
    }
  }

  @bindable(UIMixGameController, 'props') onBindableProps(vm: UIMixGameController): void {
    if (!vm.props) return;
    // The whole board is rebuilt. The old views are disposed and the array emptied first, because
    // createProp overwrites an entry without disposing the view it held.
    for (const view of this._props) view?.dispose();
    this._props.length = 0;
    // The grid has a cell for every entry of the board.
    if (this._propList) this._propList.itemCount = vm.props.length;
    // The grid must have its cells by now, since createProp takes each piece's position from the
    // slot of its cell.
    for (const record of vm.props) this.createProp(record);
    this.hintTask();
  }

  @bindable(UIMixGameController, 'tasks') onBindableTasks(vm: UIMixGameController): void {
    // An empty list is ignored, so the cards on show and the stored list stay as they are.
    if (!vm.tasks || vm.tasks.length === 0) return;
    const first = this._tasks === null;
    this._tasks = { fresh: true, list: vm.tasks };
    // The first list becomes cards at once. A later one that arrives during a delivery is only
    // stored, and the callback of the next landing in getTaskRewards creates its cards.
    if (first || this._delivering === 0) this.createTasks();
  }

  @bindable(UIMixGameController, 'agentProp') onBindableAgentProp(vm: UIMixGameController): void {
    const record = vm.agentProp;
    if (!record) return;
    const view = this.createProp(record);
    if (!view) return;
    const type = view.config?.Type;
    // A chest piece comes out of the chest bar, any other out of the generator button of its type;
    // with no match there is no source and the piece simply appears on its cell.
    const source = type === PropType.TREASURE_CHEST ? this.barMixBox : (this.generators.find(([t]) => t === type)?.[1] ?? null);
    if (type === PropType.TREASURE_CHEST) this.barMixBox?.shopBreathe();
    // createProp has already put the piece on its cell, so only the starting point of the flight
    // is passed, converted to the window's coordinates.
    if (source && this._view) view.bron(this._view.fromObject(source, 0, 0));
    this.clearHintComposable();
    this.hintTask();
  }

  /** A piece the server placed on a cell: it replaces whatever the cell showed, without a flight. */
  @bindable(UIMixGameController, 'placedProp') onBindablePlacedProp(vm: UIMixGameController): void {
    const record = vm.placedProp;
    if (!record) return;
    // The old view has to go before createProp, which would replace the array entry and leave that
    // view on screen. If no new view can be made, the cell stays empty.
    this._props[record.index]?.dispose();
    this._props[record.index] = null;
    if (!this.createProp(record)) return;
    this.hintTask();
  }

  @bindable(UIMixGameController, 'elemList') onBindableElemList(vm: UIMixGameController): void {
    // Entries beyond the collectors found in onShow are skipped.
    vm.elemList.forEach((entry, i) => this._elemList[i]?.show(entry));
  }

  // ---- pieces -------------------------------------------------------------------------------------

  /** The cell's origin in the window's coordinates. */
  getGridPosition(cell: number): Point | null {
    const slot = this._propList?.itemAt(cell);
    return slot && this._view ? this._view.fromObject(slot, 0, 0) : null;
  }

  /** The world position of a cell, for the tutorial; null for no such cell. */
  getGridNodeWorldPosition(cell: number): Vec3 | null {
    const slot = this._propList?.itemAt(cell);
    return slot ? Utils.toWorldPosition(slot) : null;
  }

  /** The first cell that holds the screen point, or -1. */
  getHitTestGridIndex(x: number, y: number): number {
    const list = this._propList;
    if (!list) return -1;
    // Tests the slots, not the pieces, so an empty cell is hit as well and a dragged piece does
    // not hide the cell below it.
    for (let i = 0; i < list.itemCount; i++) if (list.itemAt(i)?.containsGlobal(x, y)) return i;
    return -1;
  }

  createProp(record: MixGamePropInfo | null): UIMixGamePropItem | null {
    const root = this._view;
    if (!record || !root) return null;
    const view = createObject(PACKAGE, 'ItemMixProp');
    if (!(view instanceof UIMixGamePropItem)) {
      // An object of another class cannot serve as a piece, so it is disposed instead of being
      // left without an owner.
      view?.dispose();
      return null;
    }
    view.show(record);
    // The handlers capture the view and not its cell, because a move, merge or swap changes the
    // cell; each handler looks it up again through cellOf.
    view.on('dragStart', (e) => this.onDragStart(view, e), this);
    view.on('dragMove', (e) => this.onDragMove(view, e), this);
    view.on('dragEnd', (e) => this.onDragEnd(view, e), this);
    view.on('click', () => this.onPropClick(view), this);
    root.addChild(view);
    this.setPropPosition(view, record.index);
    // From here on the array entry is what ties the piece to its cell; the record's own index is
    // not consulted again by this window.
    this._props[record.index] = view;
    return view;
  }

  private setPropPosition(view: GuiObject, cell: number): void {
    const at = this.getGridPosition(cell);
    if (at) view.setPosition(at.x, at.y);
  }

  private cellOf(view: UIMixGamePropItem): number {
    // Searches by identity and gives -1 for a view that has left the board, such as a delivered
    // piece still flying to its card.
    return this._props.indexOf(view);
  }

  onPropClick(view: UIMixGamePropItem): void {
    playClick();
    TweenUtil.fairyGUIClick(view);
    const cell = this.cellOf(view);
    if (cell < 0) return;
    // Collecting takes two taps: the first selects the piece, the second on the selected piece
    // sends the operation. The view stays until the callback removes it by cell. A second tap on a
    // piece that can't be collected changes nothing.
    if (view.isSelect()) {
      if (isCollectable(view.config)) this.notify('operate', OperateType.CLICK, cell, -1, (index: number) => this.removePropByIndex(index));
      return;
    }
    // Clearing every selection first keeps at most one piece selected.
    for (const other of this._props) other?.setSelect(false);
    view.setSelect(true);
  }

  private onDragStart(view: UIMixGamePropItem, _event: GuiEvent): void {
    if (!view.propInfo || !this._canOperate) {
      // A refused drag is stopped and the piece put back on its cell.
      view.stopDragging();
      this.setPropPosition(view, this.cellOf(view));
      return;
    }
    const root = this._view;
    if (!root) return;
    // The index is saved before the piece moves to the end of the child list, where it is drawn
    // above the other pieces; onDragEnd uses it to restore the order.
    this._dragOrder = root.childIndex(view);
    root.moveChild(view, root.childCount - 1);
  }

  private onDragMove(view: UIMixGamePropItem, event: GuiEvent): void {
    if (!this._canOperate) return;
    const from = this.cellOf(view);
    const over = this.getHitTestGridIndex(event.x, event.y);
    // Over a cell that would accept the merge, only the piece's effect is shown. The piece's own
    // cell is excluded.
    if (over >= 0 && over !== from && this.isComposable(from, over)) {
      view.hitComposable();
      return;
    }
    view.clearEffect();
    const trash = this._btnTrash;
    // The button grows to 1.2 while the pointer is over it and returns to 1 as soon as the pointer
    // leaves.
    if (trash) trash.setScale(trash.containsGlobal(event.x, event.y) ? TRASH_GROWN : 1);
  }

  private onDragEnd(view: UIMixGamePropItem, event: GuiEvent): void {
    this._btnTrash?.setScale(1);
    const from = this.cellOf(view);
    if (!view.propInfo) return;
    // Operations can be locked after the drag began, so the check is repeated and the piece goes
    // back without anything being sent.
    if (!this._canOperate) {
      this.setPropPosition(view, from);
      return;
    }
    const root = this._view;
    // Children may have been removed during the drag, so the saved index is capped: a saved 12
    // with 10 children left becomes 9.
    if (root && this._dragOrder >= 0) root.moveChild(view, Math.min(this._dragOrder, root.childCount - 1));
    this._dragOrder = -1;
    view.clearEffect();
    const to = this.getHitTestGridIndex(event.x, event.y);
    // The drop is decided in this order: outside the grid it is the trash or a return, on its own
    // cell a return, on an empty cell a move, on a matching piece a merge, and on any other piece
    // a swap.
    if (to < 0) {
      if (this._btnTrash?.containsGlobal(event.x, event.y)) this.deleteProp(view, from);
      else this.setPropPosition(view, from);
    } else if (to === from) {
      this.setPropPosition(view, from);
    } else if (!this._props[to]) {
      this.moveProp(view, from, to);
    } else if (this.isComposable(from, to)) {
      this.mergeProp(view, from, to);
    } else {
      this.swapProps(from, to);
    }
    // Any drop handled here, even one that returns the piece, drops the selection and restarts the
    // wait for the next hint.
    this.clearHintComposable();
    this.hintTask();
  }

  /** Both cells hold pieces, the target has landed, and the dragged one may merge into it. */
  isComposable(from: number, to: number): boolean {
    const dragged = this._props[from];
    const target = this._props[to];
    // A from of -1 reads undefined from the array, so the answer is false.
    if (!dragged || !target || !target.touchable || !target.config) return false;
    return dragged.isComposable(target.config.Level, target.config.Type);
  }

  private moveProp(view: UIMixGamePropItem, from: number, to: number): void {
    // The array is updated before the notification, so whatever the view model does in response
    // finds the piece on its new cell.
    this._props[to] = view;
    this._props[from] = null;
    this.setPropPosition(view, to);
    this.notify('operate', OperateType.MOVE, from, to);
  }

  private mergeProp(view: UIMixGamePropItem, from: number, to: number): void {
    view.composable(to);
    // The dragged view survives and takes over the target's cell. Dragging from 3 onto 7 disposes
    // the view at 7, stores the dragged one there and leaves 3 empty.
    this._props[to]?.dispose();
    this._props[to] = view;
    this._props[from] = null;
    this.setPropPosition(view, to);
    // The callback gets the merge cell and the bonus record, which carries its own cell.
    this.notify('operate', OperateType.COMPOSABLE, from, to, (cell: number, bonus: MixGamePropInfo) => this.genGemProp(cell, bonus));
  }

  private swapProps(a: number, b: number): void {
    const first = this._props[a];
    const second = this._props[b];
    // Both cells must be occupied; otherwise nothing changes and nothing is sent.
    if (!first || !second) return;
    this._props[a] = second;
    this._props[b] = first;
    this.setPropPosition(second, a);
    this.setPropPosition(first, b);
    this.notify('operate', OperateType.SWAP, a, b);
  }

  private deleteProp(view: UIMixGamePropItem, cell: number): void {
    view.dispose();
    this._props[cell] = null;
    // A deletion has no target cell, so -1 is sent in its place.
    this.notify('operate', OperateType.DELETE, cell, -1);
    playSound('Audio/Cheer@delete');
  }

  /** A merge's bonus piece: made on its own cell, flying in from the merge cell. */
  genGemProp(mergeCell: number, bonus: MixGamePropInfo): void {
    const view = this.createProp(bonus);
    const from = this.getGridPosition(mergeCell);
    // Without a position for the merge cell the bonus stays where createProp put it.
    if (view && from) view.bron(from);
  }

  removePropByIndex(cell: number): void {
    // Disposes before clearing the entry; an already empty cell is left empty.
    this._props[cell]?.dispose();
    this._props[cell] = null;
  }

  // ---- buttons ------------------------------------------------------------------------------------

  private generate(type: PropType): void {
    // A press while operations are locked is dropped, not queued.
    if (this._canOperate) this.notify('gen_prop', type);
  }

  onBtnFarmClicked(): void {
    this.generate(PropType.FARM);
  }

  onBtnVegetableClicked(): void {
    this.generate(PropType.VEGETABLE);
  }

  onBtnFisherClicked(): void {
    this.generate(PropType.FISHER);
  }

  onBtnOrchardClicked(): void {
    this.generate(PropType.ORCHARD);
  }

  onBtnBoxClicked(): void {
    this.generate(PropType.TREASURE_CHEST);
  }

  onBtnAdStaminaClicked(): void {
    this.notify('buy_stamina');
  }

  onBtnDetailsClicked(): void {
    this.openUI(UIName.MIX_GAM_DETAILS);
  }

  // ---- orders -------------------------------------------------------------------------------------

  /** The order cards on show. */
  get cards(): UIMixGameTaskItem[] {
    return (this._taskList?.children ?? []).filter((c): c is UIMixGameTaskItem => c instanceof UIMixGameTaskItem && !c.disposed);
  }

  /** Adds a card for each new order not delivered (and not already shown); the cards on show stay. */
  createTasks(): void {
    const stored = this._tasks;
    const list = this._taskList;
    if (stored?.fresh && list) {
      stored.fresh = false;
      // With cards 4 and 5 on show and a list of 4, 5 and 6, only 6 gets a card. Delivered orders
      // are skipped as well.
      const shown = new Set(this.cards.map((c) => c.taskInfo?.id));
      for (const entry of stored.list) {
        if (entry.isGet || shown.has(entry.id)) continue;
        const card = list.addItem();
        if (card instanceof UIMixGameTaskItem) card.show(entry, (c: UIMixGameTaskItem) => this.onBtnTaskClicked(c));
      }
    }
    // Runs even when no list was fresh, so the marks and card conditions are brought up to date
    // after each landing too.
    this.hintTask();
  }

  onBtnTaskClicked(card: UIMixGameTaskItem): void {
    const id = card.taskInfo?.id;
    if (!this._canOperate || id === undefined) return;
    // The card is not touched yet; the delivery plays only when the view model calls back with the
    // pieces it used up.
    this.notify('task', id, (taskId: number, deleteProps: MixGamePropInfo[]) => this.getTaskRewards(taskId, deleteProps));
  }

  /** The delivery: the pieces fly into the card, its reward to its collector, its stars to the chest bar. */
  getTaskRewards(taskId: number, deleteProps: readonly MixGamePropInfo[]): void {
    const card = this.cards.find((c) => c.taskInfo?.id === taskId);
    const root = this._view;
    if (!card || !root) return;
    for (const gone of deleteProps) {
      const view = this._props[gone.index];
      if (!view) continue;
      view.resetState();
      // Without a target from the card the piece aims at its own position, so it stays in place
      // until the tween destroys it.
      const to = card.playConditionAnim(root, gone.id, FLY_SECONDS) ?? { x: view.x, y: view.y };
      TweenUtil.fairyGUIMoveDestroy(view, to, FLY_SECONDS);
      // The entry is cleared at once, not when the flight ends, so the cell counts as empty and
      // the piece can no longer be marked, hinted or merged.
      this._props[gone.index] = null;
    }
    const [item, percent] = card.config?.Rewards ?? [0, 0];
    const icon = card.cloneRewards(root);
    const collector = this._elemList.find((c) => c.elemInfo?.id === item);
    if (icon && collector) {
      const target = root.fromObject(collector, collector.width / 2, collector.height / 2);
      TweenUtil.fairyGUIMoveDestroyDelay(
        icon,
        target,
        REWARD_FLY_SECONDS,
        FLY_SECONDS,
        () => playSound('Audio/mine@fly'),
        () => collector.playGetAnim(percent ?? 0),
      );
    } else {
      // With no collector for the reward there is no flight to destroy the copied icon, so it is
      // disposed here.
      icon?.dispose();
    }
    // Counted before the stars start, so an order list arriving during the flight is held back.
    this._delivering += 1;
    const target = this.barMixBox?.getWorldPosition() ?? { x: 0, y: 0 };
    card.energyFly(root, FLY_SECONDS, target, () => {
      this._delivering = Math.max(0, this._delivering - 1);
      // The window may have lost its view during the flight; then only the counter is brought
      // down.
      if (this._view) {
        this.barMixBox?.update();
        this.createTasks();
      }
    });
  }

  /** Marks the pieces the undelivered orders want, the first in cell order for each wanted piece. */
  hintTask(): void {
    // All marks are cleared first, so a piece that is no longer wanted loses its mark.
    for (const view of this._props) view?.setTaskFinish(false);
    for (const card of this.cards) {
      if (!card.taskInfo || card.taskInfo.isGet) continue;
      (card.config?.Condition ?? []).forEach((id, i) => {
        const view = this._props.find((v) => v?.config?.ID === id) ?? null;
        card.setTaskConditionState(i, view !== null);
        // A condition with no matching piece has just been shown as unmet, and the tutorial is not
        // told.
        if (!view) return;
        view.setTaskFinish(true);
        // Called for each met condition, so a card with two met conditions calls the hook twice.
        this.onGuideTaskDone?.(card.btnFinish, card.getDoneButtonWorldPos());
      });
    }
  }

  // ---- merge hint ---------------------------------------------------------------------------------

  onHintTick(): void {
    this._hintTime += 1;
    // The first four ticks only count; the fifth resets the counter and hints, and the cycle
    // repeats until something resets it.
    if (this._hintTime < HINT_SECONDS) return;
    this._hintTime = 0;
    const pair = this.findSameProp(2);
    for (const view of pair) view.hint(true);
  }

  /** The first two pieces (below their top level) that share an id, scanning the cells in order. */
  findSameProp(count: number): UIMixGamePropItem[] {
    const byId = new Map<number, UIMixGamePropItem[]>();
    for (const view of this._props) {
      if (!view?.config || view.isMaxLevel()) continue;
      const same = byId.get(view.config.ID) ?? [];
      same.push(view);
      byId.set(view.config.ID, same);
      // For ids 11, 12, 11, 12 the third piece completes the pair, so both 11s are returned and
      // the last piece is not looked at. Fewer than count pieces of an id give an empty list.
      if (same.length === count) return same;
    }
    return [];
  }

  clearHintComposable(): void {
    for (const view of this._props) {
      view?.setSelect(false);
      view?.hint(false);
    }
    this._hintTime = 0;
  }
}
