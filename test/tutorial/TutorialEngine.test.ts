/*
 * Tests the tutorial machinery below the windows: queues that run steps in order, steps that own
 * their listeners, polls and hints, and the manager that decides which tutorials to build. Server
 * answers are fed straight into the guide model, the task model is set by hand, and showing a
 * window is mocked, so no real window opens. Probe steps write what happens to them into a static
 * log that the tests compare. The manager is a singleton shared by all tests, while the models are
 * registered anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FuncId, GuideStepId } from '../../src/definitions/ItemId.js';
import { Utils } from '../../src/models/Utils.js';
import { EventType, UIName } from '../../src/definitions/EventType.js';
import { Zlog } from '../../src/definitions/Zlog.js';
import { interest, type BusInterest } from '../../src/framework/BusInterest.js';
import { EventManager } from '../../src/framework/EventManager.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { GuideModel } from '../../src/models/GuideModel.js';
import { TaskModel } from '../../src/models/commerce/TaskModel.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { NetRequest } from '../../src/net/NetRequest.js';
import { director } from '../../src/platform/engine/Director.js';
import { NodeEvent } from '../../src/platform/engine/NodeEvent.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { TutorialManager } from '../../src/tutorial/TutorialManager.js';
import { TutorialQueue } from '../../src/tutorial/TutorialQueue.js';
import { TutorialStep } from '../../src/tutorial/TutorialStep.js';
import { BUBBLE_TYPE_PROP, BubbleType } from '../../src/world/BubbleManager.js';
import { enterAnswer, register, useModels } from '../support/modelSetup.js';
import { loadCanvasScene } from '../support/windowKit.js';

const h = useModels();
const manager = TutorialManager.getInstance();
/** The event the probe steps hear: one nothing else in these tests listens to or sends. */
const PROBE = EventType.CUSTOMER_UNIQUE_LEAVE;

/** A step that records what happens to it and ends when told. */
class ProbeStep extends TutorialStep {
  static log: string[] = [];
  /**
   * Collects each step at construction, including those a queue refuses, so the cleanup can end
   * them all without the tests keeping references.
   */
  static made: ProbeStep[] = [];
  ticks = 0;
  constructor(
    stepId: number,
    private readonly onExecute: (step: ProbeStep) => void = () => {},
  ) {
    super(stepId);
    ProbeStep.made.push(this);
  }
  execute(): void {
    ProbeStep.log.push('run ' + this.stepId);
    this.onExecute(this);
  }
  override listNotificationInterests(): BusInterest[] {
    // The method is handed over unbound and reads this.stepId, so the bus has to call it with the
    // step as its receiver.
    return [interest(PROBE, this.onProbe)];
  }
  onProbe(): void {
    ProbeStep.log.push('heard ' + this.stepId);
  }
  tick(): void {
    this.ticks++;
  }
}

let guide: GuideModel;
/** The server's answer to the records asked for after entry. */
const answerRecords = (records: Array<{ key: string; value: number }>): void => guide.onNetworkResponse(NetHttpApi.GET_GUIDE_RECORD, { code: 0, records });
/**
 * Feeds only the newbie step, as the entry answer does. The guide records come in a separate
 * answer, which lets a test act in the gap between the two.
 */
const enterWithStep = (step: number): void => guide.onNetworkResponse(NetHttpApi.ENTER_GAME, enterAnswer({ user: { guideStep: step } }));

beforeEach(() => {
  ProbeStep.log = [];
  // Gives the director a scene with a Canvas node, which the hint test looks up by name.
  loadCanvasScene();
  guide = register(GuideModel);
  register(TaskModel);
  vi.spyOn(Vexa.uiManager, 'show').mockImplementation(async () => {});
});
afterEach(() => {
  // splice empties the shared array while handing over its steps. Ending a step that has already
  // ended does nothing, so finished ones need no check. The mocks are restored afterwards, so
  // whatever ending a step sets off still meets the mocked show.
  for (const step of ProbeStep.made.splice(0)) step.nextStep();
  vi.restoreAllMocks();
});

/** Step class names of each queued serial tutorial, the running one first. */
function serialNames(): string[][] {
  const queues = [manager.currentTutorial, ...manager._tutorials].filter((q): q is TutorialQueue => q !== null);
  // A queue that has not started has no current step, and the filter drops that null so just its
  // waiting steps are named.
  return queues.map((q) => [q.currentStep, ...q.steps].filter((s) => s !== null).map((s) => s!.constructor.name));
}

describe('tutorial queue', () => {
  it('runs its steps in order, keeps the first of two with one id and calls back after the last', () => {
    const done: string[] = [];
    const first = new ProbeStep(1);
    // The twin shares id 1 with the first step but would push 'twin' when run. The final list
    // holds just 'complete', which proves the queue refused it.
    const queue = new TutorialQueue().addStep(first).addStep(new ProbeStep(1, () => done.push('twin'))).addStep(new ProbeStep(2));
    queue.setCompleteListener(() => done.push('complete'));
    queue.start();
    // Starting a running queue again must not rerun its step, so the log below still holds a
    // single 'run 1'.
    queue.start();
    expect(ProbeStep.log).toEqual(['run 1']);
    first.nextStep();
    expect(ProbeStep.log).toEqual(['run 1', 'run 2']);
    queue.currentStep!.nextStep();
    expect([done, queue.isRunning]).toEqual([['complete'], false]);
  });

  it('a second end of one step does not skip the next', () => {
    const first = new ProbeStep(1);
    const queue = new TutorialQueue().addStep(first).addStep(new ProbeStep(2)).addStep(new ProbeStep(3));
    queue.start();
    first.nextStep();
    // Step 2 is current by now. If a late end from step 1 advanced the queue, step 2 would be cut
    // off and 'run 3' would appear in the log.
    first.nextStep();
    first.forceNextStep('again');
    expect([ProbeStep.log, queue.currentStep?.stepId]).toEqual([['run 1', 'run 2'], 2]);
    // A key without a record reads as -1, so the forced end of a finished step has written
    // nothing.
    expect(guide.getGuideRecord('again')).toBe(-1);
  });

  it('a step that throws ends, so the steps behind it still run', () => {
    const queue = new TutorialQueue()
      .addStep(
        new ProbeStep(1, () => {
          // Thrown inside execute, while the queue is starting the step; the error must not escape
          // from start, and step 2 must follow.
          throw new Error('broken');
        }),
      )
      .addStep(new ProbeStep(2));
    queue.start();
    expect(ProbeStep.log).toEqual(['run 1', 'run 2']);
  });
});

describe('tutorial step', () => {
  it('hears its events until it ends; every end reports the step to telemetry once', () => {
    const reported = vi.spyOn(Zlog, 'reportGuide');
    const step = new ProbeStep(7);
    new TutorialQueue().addStep(step).start();
    EventManager.getInstance().emit(PROBE);
    step.nextStep();
    step.nextStep();
    EventManager.getInstance().emit(PROBE);
    // The second event comes after the end and is not heard, and the two calls to nextStep give
    // one report, with id 7.
    expect([ProbeStep.log, reported.mock.calls]).toEqual([['run 7', 'heard 7'], [[7]]]);
  });

  it('its polls and tap listeners stop with it', () => {
    const node = new SceneNode('target');
    const taps: number[] = [];
    const step = new ProbeStep(8, (s) => {
      s.schedule(s.tick, 0.5);
      s.onceTap(node, () => taps.push(1), true);
    });
    new TutorialQueue().addStep(step).start();
    // With a poll every 0.5 s, 1.01 s covers the calls at 0.5 and 1.0, the extra hundredth keeping
    // clear of the boundary. The 2 s after the step's end would add four more if the poll outlived
    // it.
    h.advance(1.01);
    node.emit(NodeEvent.TouchEnd);
    step.nextStep();
    h.advance(2);
    node.emit(NodeEvent.TouchEnd);
    expect([step.ticks, taps]).toEqual([2, [1]]);
  });

  it('writes a guide record under a key and the newbie step without one', () => {
    const step = new ProbeStep(GuideStepId.SHOP);
    new TutorialQueue().addStep(step).start();
    // With a key the step's own id is stored as the record's value, which is why the model then
    // counts SHOP as done.
    step.saveStep('GuideShop');
    expect(guide.isGuideDone(GuideStepId.SHOP)).toBe(true);
    const opening = new ProbeStep(GuideStepId.START_GAME_1);
    new TutorialQueue().addStep(opening).start();
    // Without a key the id goes to the newbie step instead, the progress that a new player's
    // opening is resumed by.
    opening.forceNextStep();
    expect(guide.newbieGuideStep).toBe(GuideStepId.START_GAME_1);
  });

  it('the hand on a bubble goes when the bubble is put away', async () => {
    const layer = new SceneNode('BubbleLayer');
    director.scene!.getChildByName('Canvas')!.addChild(layer);
    const bubble = new SceneNode('bubble');
    bubble.props[BUBBLE_TYPE_PROP] = BubbleType.ICON;
    layer.addChild(bubble);
    const step = new ProbeStep(9);
    new TutorialQueue().addStep(step).start();
    const made = step.createHint(bubble);
    // The hint's promise is not awaited first: the flush lets its pending work finish, and
    // awaiting afterwards just collects the result.
    await h.flush();
    const hint = await made;
    expect([hint?.parent, hint?.name]).toEqual([bubble, 'HandEffect']);
    bubble.removeFromParent();
    // Taking the bubble off its layer must both destroy the hand and clear the step's reference to
    // it, or the step would hold a dead node.
    expect([hint?.isValid, step.hint]).toEqual([false, null]);
  });
});

describe('tutorial manager', () => {
  it('builds and starts the lists only once the guide records have been answered', () => {
    enterWithStep(GuideStepId.START_GAME_2);
    Vexa.modelManager.getModel(TaskModel)!.update({ id: 1, progress: 0, status: 0 });
    manager.initTutorials();
    manager.start();
    // All three requests come before the records are known, so the manager has to remember them.
    // Nothing may run or show yet, as a tutorial already done could otherwise start again.
    manager.startParallelTutorial(GuideStepId.CHESSBOARD_1);
    expect(manager.currentTutorial).toBeNull();
    expect(Vexa.uiManager.show).not.toHaveBeenCalled();
    answerRecords([{ key: 'GuideOrderAndCooking', value: GuideStepId.ORDER }]);
    // The opening is done by the newbie step and the ordering tutorial by its record, so the study
    // tutorial is the first one left. The same answer also releases the chessboard request, seen
    // in the window asked for below.
    expect(manager.currentTutorial?.currentStep?.constructor.name).toBe('TutorialCookbookStudy');
    expect(Vexa.uiManager.show).toHaveBeenCalledWith(UIName.RESEARCH_GUIDE);
  });

  it('a failed records request lets the tutorials go on with the records the device holds', async () => {
    // A null answer stands for the failed request. Without a way past it the lists would wait for
    // records for good.
    vi.spyOn(NetRequest.getInstance(), 'reqGetGuideRecord').mockResolvedValue(null);
    enterWithStep(GuideStepId.START_GAME_2);
    manager.initTutorials();
    expect(manager._tutorials).toHaveLength(0);
    // The list is still empty right after initTutorials; it takes this short advance and the flush
    // for the request to be made and its failure handled.
    h.advance(0.05);
    await h.flush();
    expect(guide.recordsAnswered).toBe(true);
    expect(manager._tutorials.length).toBeGreaterThan(0);
  });

  it('queues the opening for a new player, then every feature tutorial not recorded, in order', () => {
    // Newbie step 0 marks a player who has not begun the opening, so its three steps head the list
    // as one queue.
    enterWithStep(0);
    answerRecords([
      { key: 'GuideShop', value: GuideStepId.SHOP },
      { key: 'GuideLuckyGame', value: GuideStepId.LUCKY_GAME_0 },
      { key: 'TutorialBarbecueTable2', value: GuideStepId.BARBECUE_TABLE2 },
    ]);
    manager.initTutorials();
    // The shop and second barbecue table are absent because of their records. The lucky game keeps
    // both steps although its first id is recorded, so that record alone does not drop the pair.
    // The manager was not started, so every queue is still waiting.
    expect(serialNames()).toEqual([
      ['TutorialStartGameStep0', 'TutorialStartGameStep1', 'TutorialStartGameStep2'],
      ['TutorialOrderAndCooking'],
      ['TutorialCookbookStudy'],
      ['TutorialHireWaiter'],
      ['TutorialRestaurantUpgrade'],
      ['TutorialLuckyGame0', 'TutorialLuckyGame1'],
      ['TutorialMixGame'],
      ['TutorialInspiration'],
      ['TutorialCookbookUpgrade'],
      ['TutorialBuff'],
      ['TutorialInspirationFound'],
      ['TutorialTravel'],
      ['TutorialBBQ'],
      ['TutorialChessboard'],
      ['TutorialHireActor'],
      ['TutorialBarbecueTable1'],
    ]);
  });

  it('a player with every record and the opening done gets empty lists, and no telemetry', () => {
    const reported = vi.spyOn(Zlog, 'reportGuide');
    enterWithStep(GuideStepId.START_GAME_2);
    // A numeric enum's values include its member names as strings, which the type test removes.
    // The bound of 1000 leaves out the opening's small ids, which are kept as the newbie step and
    // not as records.
    const all = Object.values(GuideStepId).filter((v): v is number => typeof v === 'number' && v >= 1000);
    // The keys are made up, 'k4100' for instance, so an empty list shows that a tutorial counts as
    // done by the recorded value whatever its key.
    answerRecords(all.map((value) => ({ key: 'k' + value, value })));
    manager.initTutorials();
    manager.start();
    manager.startParallelTutorial(GuideStepId.TIP_JAR);
    expect([manager._tutorials, manager._isRunning, manager._isRunningParallel, reported.mock.calls]).toEqual([[], false, false, []]);
  });

  it('runs parallel tutorials one at a time beside the serial list; a record leaves one out', () => {
    enterWithStep(GuideStepId.START_GAME_2);
    answerRecords([{ key: 'GuideMixGameTreasureChest', value: GuideStepId.MIX_GAME_1 }]);
    // Every feature open: the barbecue chef's hiring can be followed.
    vi.spyOn(Utils, 'checkFuncUnlock').mockReturnValue(true);
    manager.startParallelTutorial(GuideStepId.TIP_JAR);
    manager.startParallelTutorial(GuideStepId.TIP_JAR);
    // Recorded above, so this request adds no queue and is missing from the list below.
    manager.startParallelTutorial(GuideStepId.MIX_GAME_1);
    manager.startParallelTutorial(GuideStepId.HIRE_CHEF_1);
    expect(manager.currentParallelTutorial?.currentStep?.constructor.name).toBe('TutorialTipJar');
    expect(manager._parallelTutorials.map((q) => q.steps.map((s) => s.constructor.name))).toEqual([
      ['TutorialTipJar'],
      ['TutorialHireChef1', 'TutorialHireChef2'],
    ]);
    // An id that belongs to no tutorial is ignored without an error, and the list keeps its two
    // queues.
    manager.startParallelTutorial(12345 as GuideStepId);
    expect(manager._parallelTutorials).toHaveLength(2);
  });

  it('the opening runs alone: parallel tutorials asked for meanwhile wait for its end, in the order asked', () => {
    const reported = vi.spyOn(Zlog, 'reportGuide');
    enterWithStep(0);
    answerRecords([]);
    Vexa.modelManager.getModel(TaskModel)!.update({ id: 1, progress: 0, status: 0 });
    // As in the game: the main scene builds the lists before the world objects that ask are made.
    manager.initTutorials();
    // One request comes before the start and one after it, so the test covers both moments at
    // which a world object may ask during the opening.
    manager.startParallelTutorial(GuideStepId.MIX_GAME_1);
    manager.start();
    manager.startParallelTutorial(GuideStepId.TIP_JAR);
    const live = (): string[] => manager.liveSteps.map((s) => s.constructor.name);
    for (const name of ['TutorialStartGameStep0', 'TutorialStartGameStep1', 'TutorialStartGameStep2']) {
      // On each pass the opening's step is the sole live one, and the parallel list stays empty
      // because the requests are held elsewhere until the opening ends.
      expect([live(), manager._parallelTutorials]).toEqual([[name], []]);
      manager.currentTutorial!.currentStep!.nextStep();
    }
    // The chest's turn came first (with the merge game still locked it ends at once), then the jar's.
    expect(reported.mock.calls.map(([id]) => id)).toEqual([1, 2, 3, GuideStepId.MIX_GAME_1]);
    // After the third opening step ends, the serial list moves on and the tip jar runs beside it,
    // so two steps are live at once.
    expect(live()).toEqual(['TutorialOrderAndCooking', 'TutorialTipJar']);
  });

  it.each([
    ['before the waiter task', 9, [FuncId.EMPLOYEE, FuncId.BBQ], false],
    ['at the waiter task with the staff window and the barbecue open', 10, [FuncId.EMPLOYEE, FuncId.BBQ], true],
    ['at the waiter task before the barbecue unlocks', 10, [FuncId.EMPLOYEE], false],
    ['at the waiter task below the staff unlock level', 10, [FuncId.BBQ], false],
  ] as const)('the barbecue chef hiring is queued only when the player can follow it: %s', (_case, task, unlocked, queued) => {
    enterWithStep(GuideStepId.START_GAME_2);
    answerRecords([]);
    Vexa.modelManager.getModel(TaskModel)!.update({ id: task, progress: 0, status: 0 });
    // Only the functions named in the row count as unlocked. The cast widens the literal tuple,
    // whose includes would otherwise refuse an arbitrary number.
    vi.spyOn(Utils, 'checkFuncUnlock').mockImplementation((id) => (unlocked as readonly number[]).includes(id));
    manager.startParallelTutorial(GuideStepId.HIRE_CHEF_1);
    // With the feature locks out of the way, task 9 is refused and task 10 accepted; at task 10,
    // lacking either function is enough to refuse. A refused request leaves no current tutorial,
    // which reads as null here.
    expect(manager.currentParallelTutorial?.currentStep?.constructor.name ?? null).toBe(queued ? 'TutorialHireChef1' : null);
  });

  it('the chessboard first visit opens the instructions and records 4100 once', () => {
    enterWithStep(GuideStepId.START_GAME_2);
    answerRecords([]);
    manager.startParallelTutorial(GuideStepId.CHESSBOARD_1);
    // The first request has already written its record, so this one is left out and the window is
    // asked for a single time.
    manager.startParallelTutorial(GuideStepId.CHESSBOARD_1);
    expect(vi.mocked(Vexa.uiManager.show).mock.calls).toEqual([[UIName.RESEARCH_GUIDE]]);
    expect(guide.getGuideRecord('GuideChessboardFirst')).toBe(GuideStepId.CHESSBOARD_1);
  });

  it.each([
    ['no current task', null, true],
    ['a task before the gate', 46, false],
    ['the gate task', 47, true],
  ] as const)('the task gate with %s', (_case, taskId, open) => {
    // The null row leaves the model without a current task, a case the gate treats as open.
    if (taskId !== null) Vexa.modelManager.getModel(TaskModel)!.update({ id: taskId, progress: 0, status: 0 });
    // The gate includes its own task: for 47, a player at 46 is held back and one at 47 passes.
    expect(manager.checkTutorialDone(47)).toBe(open);
  });
});
