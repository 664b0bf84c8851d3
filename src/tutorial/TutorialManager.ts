import { UIName } from '../definitions/EventType.js';
import { FuncId, GuideStepId, GuideStepTaskId } from '../definitions/ItemId.js';
import { Utils } from '../models/Utils.js';
import { Vexa } from '../framework/Vexa.js';
import { TaskModel } from '../models/commerce/TaskModel.js';
import { GuideModel } from '../models/GuideModel.js';
import { onEngineRestart } from '../platform/engine/Runtime.js';
import { Logger } from '../sdk/Logger.js';
import { TutorialHook } from '../world/TutorialHook.js';
import { TutorialQueue } from './TutorialQueue.js';
import type { TutorialStep } from './TutorialStep.js';
import { TutorialBarbecueTable1, TutorialBarbecueTable2 } from './TutorialBarbecueTable.js';
import { TutorialBBQ } from './TutorialBBQ.js';
import { TutorialBuff } from './TutorialBuff.js';
import { TutorialChessboard } from './TutorialChessboard.js';
import { TutorialCookbookStudy } from './TutorialCookbookStudy.js';
import { TutorialCookbookUpgrade } from './TutorialCookbookUpgrade.js';
import { TutorialHireActor } from './TutorialHireActor.js';
import { TutorialHireChef1, TutorialHireChef2 } from './TutorialHireChef.js';
import { TutorialHireWaiter } from './TutorialHireWaiter.js';
import { TutorialInspiration, TutorialInspirationFound } from './TutorialInspiration.js';
import { TutorialLuckyGame0, TutorialLuckyGame1 } from './TutorialLuckyGame.js';
import { TutorialMixGame } from './TutorialMixGame.js';
import { TutorialMixGameTreasureChest } from './TutorialMixGameTreasureChest.js';
import { TutorialOrderAndCooking } from './TutorialOrderAndCooking.js';
import { TutorialRestaurantUpgrade } from './TutorialRestaurantUpgrade.js';
import { TutorialShop } from './TutorialShop.js';
import { TutorialStartGameStep0, TutorialStartGameStep1, TutorialStartGameStep2 } from './TutorialStartGame.js';
import { TutorialTipJar } from './TutorialTipJar.js';
import { TutorialTravel } from './TutorialTravel.js';

/** The guide record of the chessboard's first visit. */
export const CHESSBOARD_FIRST_GUIDE_KEY = 'GuideChessboardFirst';

/** One tutorial of the serial list: its steps, and the step whose record leaves it out. */
interface SerialTutorial {
  doneBy: GuideStepId;
  steps: () => TutorialStep[];
}

/** A parallel tutorial; one with `followable` is left out while the player could not follow it. */
interface ParallelTutorial extends SerialTutorial {
  followable?: () => boolean;
}

/**
 * The barbecue chef is hired on the barbecue tab of the staff window: the hub's staff button opens
 * that window only from the waiter's task on, and its barbecue tab (with chef 101) stays locked until
 * the barbecue unlocks. Before both, the tutorial's mask would point at a button that only toasts or
 * a cell that cannot be hired, over a screen it blocks. The main table asks again at every launch.
 */
const barbecueStaffOpen = (): boolean =>
  Utils.checkFuncUnlock(FuncId.EMPLOYEE) && Utils.checkFuncUnlock(FuncId.BBQ) && TutorialManager.getInstance().checkTutorialDone(GuideStepTaskId.HIRE_WAITER);

/** The serial list in its order; the opening is left out by the newbie step instead. */
const SERIAL_TUTORIALS: readonly SerialTutorial[] = [
  { doneBy: GuideStepId.ORDER, steps: () => [new TutorialOrderAndCooking()] },
  { doneBy: GuideStepId.COOKBOOK_STUDY, steps: () => [new TutorialCookbookStudy()] },
  { doneBy: GuideStepId.HIRE_WAITER, steps: () => [new TutorialHireWaiter()] },
  { doneBy: GuideStepId.RESTAURANT_UPGRADE, steps: () => [new TutorialRestaurantUpgrade()] },
  { doneBy: GuideStepId.LUCKY_GAME_1, steps: () => [new TutorialLuckyGame0(), new TutorialLuckyGame1()] },
  { doneBy: GuideStepId.MIX_GAME_0, steps: () => [new TutorialMixGame()] },
  { doneBy: GuideStepId.INSPIRATION, steps: () => [new TutorialInspiration()] },
  { doneBy: GuideStepId.COOKBOOK_UPGRADE, steps: () => [new TutorialCookbookUpgrade()] },
  { doneBy: GuideStepId.SHOP, steps: () => [new TutorialShop()] },
  { doneBy: GuideStepId.BUFF, steps: () => [new TutorialBuff()] },
  { doneBy: GuideStepId.INSPIRATION_FOUND, steps: () => [new TutorialInspirationFound()] },
  { doneBy: GuideStepId.TRAVEL, steps: () => [new TutorialTravel()] },
  { doneBy: GuideStepId.BBQ, steps: () => [new TutorialBBQ()] },
  { doneBy: GuideStepId.CHESSBOARD_0, steps: () => [new TutorialChessboard()] },
  { doneBy: GuideStepId.HIRE_ACTOR, steps: () => [new TutorialHireActor()] },
  { doneBy: GuideStepId.BARBECUE_TABLE1, steps: () => [new TutorialBarbecueTable1()] },
  { doneBy: GuideStepId.BARBECUE_TABLE2, steps: () => [new TutorialBarbecueTable2()] },
];

/** The parallel tutorials that world objects and windows ask for, with the step whose record leaves each out. */
const PARALLEL_TUTORIALS: ReadonlyMap<number, ParallelTutorial> = new Map<number, ParallelTutorial>([
  [GuideStepId.HIRE_CHEF_1, { doneBy: GuideStepId.HIRE_CHEF_2, steps: () => [new TutorialHireChef1(), new TutorialHireChef2()], followable: barbecueStaffOpen }],
  [GuideStepId.TIP_JAR, { doneBy: GuideStepId.TIP_JAR, steps: () => [new TutorialTipJar()] }],
  [GuideStepId.MIX_GAME_1, { doneBy: GuideStepId.MIX_GAME_1, steps: () => [new TutorialMixGameTreasureChest()] }],
]);

/**
 * The tutorials: the serial list (the opening, then the feature tutorials in a fixed order, one at a
 * time), the parallel list (tutorials that world objects and windows ask for, one at a time beside
 * the serial list), and the gates that windows and world objects ask before they open a feature.
 *
 * The lists are built, and parallel tutorials queued, only once the server has answered the player's
 * guide records: before that the records on the device may be missing (a new device) and would start
 * tutorials the player has done.
 *
 * The newbie opening runs alone: a parallel tutorial asked for before it has ended (the barbecue's
 * main table asks at every launch) waits for its end. Beside the opening it would move the camera
 * to the barbecue or take the one dialogue window from under an opening step, which then never ends.
 */
export class TutorialManager {
  private static instance: TutorialManager | null = null;

  static getInstance(): TutorialManager {
    return (TutorialManager.instance ??= new TutorialManager());
  }

  _tutorials: TutorialQueue[] = [];
  _isRunning = false;
  _parallelTutorials: TutorialQueue[] = [];
  _isRunningParallel = false;
  private _current: TutorialQueue | null = null;
  private _currentParallel: TutorialQueue | null = null;
  /** The lists were asked for and the records have not been answered yet. */
  private _initWaiting = false;
  /** `start` was asked for before the serial list was built. */
  private _startWaiting = false;
  /** Parallel starts asked for before the records were answered, in order. */
  private readonly _parallelWaiting: number[] = [];
  /** Parallel starts asked for while the opening may still run, in order. */
  private readonly _afterOpening: number[] = [];
  /** The opening's queue, from the building of the serial list until its last step has ended. */
  private _opening: TutorialQueue | null = null;
  private _built = false;
  /** Grows with every restart: a records answer of an earlier run builds nothing. */
  private _generation = 0;

  private constructor() {
    onEngineRestart('tutorials', () => this.reset(), 3);
  }

  /** Asked afresh each time: a restarted game registers new models. */
  get guideModel(): GuideModel | null {
    return Vexa.modelManager.getModel(GuideModel) ?? null;
  }

  /** The serial tutorial that runs now, or null. */
  get currentTutorial(): TutorialQueue | null {
    return this._current;
  }

  /** The parallel tutorial that runs now, or null. */
  get currentParallelTutorial(): TutorialQueue | null {
    return this._currentParallel;
  }

  /** The steps that run now: the serial one, then the parallel one. */
  get liveSteps(): TutorialStep[] {
    const live: TutorialStep[] = [];
    for (const queue of [this._current, this._currentParallel]) {
      const step = queue?.currentStep;
      if (step?.isLive) live.push(step);
    }
    return live;
  }

  // ---- lists --------------------------------------------------------------------------------------

  /** Builds the serial list once the player's guide records have been answered. */
  initTutorials(): void {
    if (this._initWaiting || this._built) return;
    this._initWaiting = true;
    this.whenRecordsAnswered(() => {
      this._initWaiting = false;
      this.buildSerialList();
      this._built = true;
      if (!this._opening) this.flushAfterOpening();
      if (this._startWaiting) {
        this._startWaiting = false;
        this.start();
      }
    });
  }

  /** Starts the first serial tutorial unless the list runs; before the list is built, once it is. */
  start(): void {
    if (!this._built) {
      this._startWaiting = true;
      return;
    }
    if (this._isRunning) return;
    const first = this._tutorials.shift();
    if (!first) return;
    this._isRunning = true;
    this._current = first;
    first.start();
  }

  addTutorial(queue: TutorialQueue): TutorialQueue {
    queue.setCompleteListener(() => this.onTutorialComplete());
    this._tutorials.push(queue);
    return queue;
  }

  addParallelTutorial(queue: TutorialQueue): TutorialQueue {
    queue.setCompleteListener(() => this.onParallelTutorialComplete());
    this._parallelTutorials.push(queue);
    return queue;
  }

  onTutorialComplete(): void {
    const openingEnded = this._opening !== null && this._current === this._opening;
    if (openingEnded) this._opening = null;
    const next = this._tutorials.shift();
    this._current = next ?? null;
    if (next) next.start();
    else this._isRunning = false;
    if (openingEnded) this.flushAfterOpening();
  }

  onParallelTutorialComplete(): void {
    const next = this._parallelTutorials.shift();
    this._currentParallel = next ?? null;
    if (!next) {
      this._isRunningParallel = false;
      return;
    }
    next.start();
  }

  /**
   * Queues the parallel tutorial of that step unless its record exists, then starts the parallel
   * list when it is idle. The chessboard's first visit needs no steps: its instructions open and the
   * visit is recorded at once.
   */
  startParallelTutorial(stepId: GuideStepId): void {
    if (!this.recordsAnswered()) {
      const first = this._parallelWaiting.length === 0;
      this._parallelWaiting.push(stepId);
      if (first) this.whenRecordsAnswered(() => this.flushParallel());
      return;
    }
    if (this.openingMayRun()) {
      this._afterOpening.push(stepId);
      return;
    }
    if (stepId === GuideStepId.CHESSBOARD_1) {
      if (!this.checkTutorialDoneByStep(stepId)) {
        void Vexa.uiManager.show(UIName.RESEARCH_GUIDE);
        this.guideModel?.setGuideRecord(CHESSBOARD_FIRST_GUIDE_KEY, stepId);
      }
    } else {
      const tutorial = PARALLEL_TUTORIALS.get(stepId);
      const wanted = tutorial && !this.checkTutorialDoneByStep(tutorial.doneBy) && (tutorial.followable?.() ?? true);
      if (wanted) this.addParallelTutorial(this.queueOf(tutorial.steps()));
    }
    if (this._isRunningParallel) return;
    const first = this._parallelTutorials.shift();
    if (!first) return;
    this._isRunningParallel = true;
    this._currentParallel = first;
    first.start();
  }

  // ---- gates --------------------------------------------------------------------------------------

  isNewbieGuideDone(): boolean {
    return this.guideModel?.isNewbieGuideDone() ?? false;
  }

  /** True when there is no current main task, or the current one is that task or a later one. */
  checkTutorialDone(taskId: number): boolean {
    const current = Vexa.modelManager.getModel(TaskModel)?.getCurrentTaskInfo();
    return !current || current.id >= taskId;
  }

  /** True when some guide record holds the step. */
  checkTutorialDoneByStep(stepId: number): boolean {
    return this.guideModel?.isGuideDone(stepId) ?? false;
  }

  // ---- inside -------------------------------------------------------------------------------------

  private buildSerialList(): void {
    this._tutorials = [];
    this._opening = null;
    if (!this.isNewbieGuideDone()) {
      this._opening = this.addTutorial(this.queueOf([new TutorialStartGameStep0(), new TutorialStartGameStep1(), new TutorialStartGameStep2()]));
    }
    for (const tutorial of SERIAL_TUTORIALS) {
      if (!this.checkTutorialDoneByStep(tutorial.doneBy)) this.addTutorial(this.queueOf(tutorial.steps()));
    }
    Logger.Instance.Debug(`tutorials queued: ${this._tutorials.length}`);
  }

  private queueOf(steps: readonly TutorialStep[]): TutorialQueue {
    const queue = new TutorialQueue();
    for (const step of steps) queue.addStep(step);
    return queue;
  }

  /** The opening is queued or running (the main scene builds the lists before the barbecue is made). */
  private openingMayRun(): boolean {
    return this._opening !== null;
  }

  private flushAfterOpening(): void {
    for (const stepId of this._afterOpening.splice(0)) this.startParallelTutorial(stepId);
  }

  private flushParallel(): void {
    for (const stepId of this._parallelWaiting.splice(0)) this.startParallelTutorial(stepId);
  }

  /** No guide model counts as answered: nothing will ever answer, and nothing is done. */
  private recordsAnswered(): boolean {
    return this.guideModel?.recordsAnswered ?? true;
  }

  private whenRecordsAnswered(callback: () => void): void {
    const generation = this._generation;
    const guarded = (): void => {
      if (generation === this._generation) callback();
    };
    const guide = this.guideModel;
    if (guide) guide.whenRecordsAnswered(guarded);
    else guarded();
  }

  /** A restarted game starts with no tutorials: the main scene builds the lists again. */
  private reset(): void {
    this._generation++;
    for (const queue of [this._current, this._currentParallel, ...this._tutorials, ...this._parallelTutorials]) queue?.abandon();
    this._tutorials = [];
    this._parallelTutorials = [];
    this._current = this._currentParallel = null;
    this._isRunning = this._isRunningParallel = false;
    this._initWaiting = this._startWaiting = this._built = false;
    this._parallelWaiting.length = 0;
    this._afterOpening.length = 0;
    this._opening = null;
  }
}

// The world asks its tutorial questions through the hook (it sits below the tutorials).
TutorialHook.install(TutorialManager.getInstance());
