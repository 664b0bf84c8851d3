import { afterEach, expect, vi } from 'vitest';
// Everything the game's modules register (component types, hooks), as a launched game has it.
import '../../src/index.js';
import type { PlayerState } from '../../devserver/GameState.js';
import { createOpeningDoneSeeder } from '../../devserver/handlers/PlayerState.js';
import { EntityType } from '../../src/definitions/EntityType.js';
import { UIName } from '../../src/definitions/EventType.js';
import { TaskStatus } from '../../src/definitions/ItemId.js';
import { EventManager } from '../../src/framework/EventManager.js';
import { Utility } from '../../src/framework/Utility.js';
import { Vexa } from '../../src/framework/Vexa.js';
import type { UIBaseWindow } from '../../src/framework/windows/UIBaseWindow.js';
import type { PlainWindow } from '../../src/framework/windows/WindowOpenings.js';
import { GuideModel } from '../../src/models/GuideModel.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { NetRequest } from '../../src/net/NetRequest.js';
import { NodeSize } from '../../src/platform/engine/components/NodeSize.js';
import { director } from '../../src/platform/engine/Director.js';
import { tap as touchAt, touchInput } from '../../src/platform/engine/Input.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { GuiComponent } from '../../src/platform/gui/GuiComponent.js';
import { GuiList } from '../../src/platform/gui/GuiList.js';
import { GuiObject } from '../../src/platform/gui/GuiObject.js';
import { GuiRoot } from '../../src/platform/gui/GuiRoot.js';
import type { Rect } from '../../src/platform/gui/GuiTypes.js';
import { GAME_WINDOWS } from '../../src/startup/WindowRegistrations.js';
import { TutorialManager } from '../../src/tutorial/TutorialManager.js';
import { TutorialQueue } from '../../src/tutorial/TutorialQueue.js';
import type { StepHighlight, TutorialStep } from '../../src/tutorial/TutorialStep.js';
import type { UIDialogController } from '../../src/ui/hub/guide/UIDialogController.js';
import { FEATURE_CONTROLLERS } from '../../src/world/controllers/FeatureControllers.js';
import { EntityManager } from '../../src/world/EntityManager.js';
import { MAIN_ENGINE_SCENE } from '../../src/world/MainScene.js';
import type { MainWorldScene } from '../../src/world/MainWorldScene.js';
import { TransitionScene } from '../../src/world/TransitionScene.js';
import { PROLOGUE_KEY, WorldManager } from '../../src/world/WorldManager.js';
import { captureLog, type CapturedLog } from '../support/LogCapture.js';
import { useWindowPlay, type WindowPlay } from '../support/WindowPlay.js';

const openingDone = createOpeningDoneSeeder();

/** A player past the newbie opening (the car repaired, table 13 bought, chef 1 hired) at that main task. */
export function pastOpening(player: PlayerState, task: number): void {
  openingDone(player);
  player.task = { id: task, progress: 0, status: 0 };
}

export interface TutorialPlay {
  readonly play: WindowPlay;
  readonly log: CapturedLog;
  /** Enters as a new player shaped on the server, with the feature controllers of the main scene. */
  enter(shape?: (player: PlayerState) => void): Promise<void>;
  /** The engine scene "Main" with its kitchen built from the player's state (the prologue seen); the tutorial lists do not start. */
  launchKitchen(): Promise<void>;
  /** Starts the step alone in a queue, as the lists start it. */
  start<S extends TutorialStep>(step: S): S;
  /** Follows a step the lists started (dialogues, highlights and the end are read from it). */
  follow<S extends TutorialStep>(step: S): S;
  /** Waits for the story dialogue, reads it to its end as a player does, and answers its first line's id. */
  dialogue(seconds?: number): Promise<number>;
  /** Waits until the step points at something and the screen takes taps; answers what it points at. */
  point(seconds?: number): Promise<string>;
  /** `point`, then a tap on it through whatever covers the screen (the mask's cut-out), as a finger lands. */
  tap(seconds?: number): Promise<string>;
  /** A tutorial the player did before: its record written (not counted by `records`), so it is left out. */
  alreadyDone(key: string, value: number): Promise<void>;
  /** The guide records the client sent the server, in order. */
  records(): Array<[string, number]>;
  /** Finishes the current main task on the server and claims it, as the task popup does: the next task comes with `TASK_UPDATE`. Answers its id. */
  nextTask(): Promise<number>;
  /**
   * After a hire: the player leaves the staff windows (the hire queued its popups behind them), reads
   * every dialogue that comes up (the member's greeting, or a tutorial's) and closes the new-staff
   * popup. Answers the first line ids of the dialogues read.
   */
  afterHire(): Promise<number[]>;
  /** Lets the game run until the step has ended; fails after that much game time. */
  ended(seconds?: number): Promise<void>;
  /** Lets the game run until the condition holds; fails after that much game time. */
  until(done: () => boolean, seconds: number, what: string): Promise<void>;
}

/**
 * Feature tutorials driven as a player drives them: the shipped tables and packages, the local game
 * server, every window of the game registered, the real feature controllers and, when asked, the
 * kitchen as the main scene builds it. The step runs alone in its queue; the tests read its dialogues
 * and tap what it points at through the toolkit's pointer input or the engine's touch input.
 */
export function useTutorialPlay(): TutorialPlay {
  const play = useWindowPlay({ windows: GAME_WINDOWS, enter: false });
  const log = captureLog();
  let live: TutorialStep | null = null;
  /** Record writes of what the player had done before the test (`alreadyDone`). */
  let earlierRecords = 0;
  /** What the last tap went to: until the step points elsewhere (a new mask or a new target), `point` waits. */
  let tapped: StepHighlight | null = null;
  const same = (a: StepHighlight, b: StepHighlight | null): boolean => b !== null && a.target === b.target && JSON.stringify(a.rect) === JSON.stringify(b.rect);

  afterEach(() => {
    if (live && !live.isEnded) {
      EventManager.getInstance().targetOff(live);
      live.abandon();
    }
    live = null;
    Vexa.controllerManager.clear();
    EntityManager.getInstance().removeAll();
    Utility.unlockScreen();
    vi.restoreAllMocks();
  });

  const until = async (done: () => boolean, seconds: number, what: string): Promise<void> => {
    for (let t = 0; t < seconds && !done(); t += 0.1) await play.pass(0.1);
    if (!done()) throw new Error(`${what}: not reached in ${seconds} s of game time`);
  };

  const dialogueModel = (): UIDialogController | null => Vexa.uiManager.getViewModel<UIDialogController>(UIName.DIALOG);

  const point = async (seconds = 10): Promise<string> => {
    let found: string | null = null;
    await until(
      () => {
        if (!live || Utility.isScreenLocked || Vexa.uiManager.isOpening || Vexa.uiManager.get(UIName.DIALOG)) return false;
        const highlight = live.highlight;
        // Once the tapped highlight has gone, the same control or pooled bubble may be pointed at anew.
        if (!highlight) tapped = null;
        if (!highlight || same(highlight, tapped)) return false;
        found = labelOf(highlight.target, highlight.rect);
        return true;
      },
      seconds,
      `a highlight of ${live?.constructor.name}`,
    );
    return found!;
  };

  return {
    play,
    log,
    async enter(shape) {
      earlierRecords = 0;
      await play.enterAs(shape);
      for (const type of FEATURE_CONTROLLERS) Vexa.controllerManager.addController(type);
    },
    async launchKitchen() {
      Vexa.storage.set(PROLOGUE_KEY, 1);
      // The test starts its own step; the main scene's lists stay idle.
      vi.spyOn(TutorialManager.getInstance(), 'start').mockImplementation(() => undefined);
      director.loadScene(MAIN_ENGINE_SCENE);
      const kitchen = (): MainWorldScene | null => WorldManager.getInstance().getScene(WorldManager.SceneType.MAIN) as MainWorldScene | null;
      await until(() => kitchen()?.built === true, 60, 'the kitchen');
      // The player taps once the curtain over the loading kitchen has gone.
      await until(() => !TransitionScene.getInstance()?.node.activeInHierarchy, 30, 'the curtain gone');
      await play.settle();
    },
    follow(step) {
      live = step;
      tapped = null;
      return step;
    },
    start(step) {
      live = step;
      tapped = null;
      new TutorialQueue().addStep(step).start();
      return step;
    },
    async dialogue(seconds = 10) {
      await until(() => Vexa.uiManager.get(UIName.DIALOG) !== null && !Vexa.uiManager.isOpening, seconds, 'a dialogue');
      const first = Number(dialogueModel()?.dialogCfg?.ID);
      const window = play.window(UIName.DIALOG);
      // A line takes taps once its guard is over; the first tap shows it whole, the next goes on.
      await play.pass(2.1);
      for (let taps = 0; taps < 40 && Vexa.uiManager.get(UIName.DIALOG) === window; taps++) {
        play.tap(window, 'btnNext');
        await play.pass(0.1);
      }
      expect(Vexa.uiManager.get(UIName.DIALOG), `dialogue ${first} read to its end`).not.toBe(window);
      await play.settle();
      return first;
    },
    point,
    async tap(seconds) {
      const label = await point(seconds);
      const { target, rect } = live!.highlight!;
      tapped = live!.highlight!;
      if (target instanceof SceneNode) {
        tapNode(target);
      } else {
        const box = target instanceof GuiObject ? target.toGlobalRect(0, 0, target.width, target.height) : rect!;
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        if (target instanceof GuiObject) {
          // A passing effect over the screen (a buff flying in) goes first, as the player waits for it.
          const reached = (): boolean => {
            const hit = GuiRoot.current.hitTest(x, y);
            return hit === target || (target instanceof GuiComponent && hit !== null && target.holds(hit));
          };
          for (let waited = 0; waited < 5 && !reached(); waited += 0.1) await play.pass(0.1);
          expect(reached(), `a tap on ${label} lands on ${GuiRoot.current.hitTest(x, y)?.name ?? 'nothing'}`).toBe(true);
        }
        GuiRoot.current.tapAt(x, y);
      }
      await play.pass(0.2);
      await play.settle();
      return label;
    },
    async alreadyDone(key, value) {
      Vexa.modelManager.getModel(GuideModel)!.setGuideRecord(key, value);
      await play.settle();
      earlierRecords = play.requests(NetHttpApi.SET_GUIDE_RECORD).length;
    },
    records() {
      return play.requests(NetHttpApi.SET_GUIDE_RECORD).slice(earlierRecords).map((r) => {
        const { record } = r.body as { record: { key: string; value: number } };
        return [record.key, record.value];
      });
    },
    async nextTask() {
      const task = play.player().task;
      if (!task) throw new Error('the player has no main task');
      task.status = TaskStatus.FINISH;
      if (!(await play.run(NetRequest.getInstance().reqTaskReward(task.id)))) throw new Error(`task ${task.id} not claimed`);
      await play.settle();
      return play.player().task!.id;
    },
    async afterHire() {
      for (const name of [UIName.EMPLOYEE_UPGRADE, UIName.EMPLOYEE]) {
        if (!play.isOpen(name)) continue;
        play.tapBackdrop(play.window(name));
        await play.pass(0.5);
        expect(play.isOpen(name), `${name} closed`).toBe(false);
      }
      const read: number[] = [];
      for (let looks = 0; looks < 5 && !play.isOpen(UIName.EMPLOYEE_NEW); looks++) {
        await until(() => play.isOpen(UIName.DIALOG) || play.isOpen(UIName.EMPLOYEE_NEW), 10, 'a dialogue or the new-staff popup');
        if (play.isOpen(UIName.DIALOG)) read.push(await this.dialogue());
      }
      const popup = await play.shown(UIName.EMPLOYEE_NEW);
      // Its backdrop takes taps once its close guard is over.
      await play.pass(0.6);
      play.tapBackdrop(popup);
      await play.pass(0.5);
      await play.settle();
      expect(play.isOpen(UIName.EMPLOYEE_NEW), 'the new-staff popup closed').toBe(false);
      return read;
    },
    async ended(seconds = 10) {
      await until(() => live?.isEnded === true, seconds, `the end of ${live?.constructor.name}`);
      await play.settle();
    },
    until,
  };
}

/**
 * A finger on the node through the engine's touch input: at its box's centre, or, where something
 * stands over that (a chef at its table), at the first point of the box that reaches the node, as a
 * player taps beside what is in the way. A node without a box is touched at its anchor.
 */
function tapNode(node: SceneNode): void {
  const box = node.getComponent(NodeSize)?.getBoundingBoxToWorld() ?? null;
  if (!box) {
    touchAt(node.worldPosition.x, node.worldPosition.y);
    return;
  }
  const reaches = (hit: SceneNode | null): boolean => {
    for (let at: SceneNode | null = hit; at; at = at.parent) if (at === node) return true;
    return false;
  };
  const points = [{ x: 0.5, y: 0.5 }];
  for (let fy = 0.1; fy < 1; fy += 0.2) for (let fx = 0.1; fx < 1; fx += 0.2) points.push({ x: fx, y: fy });
  const spot = points.map((f) => ({ x: box.x + box.width * f.x, y: box.y + box.height * f.y })).find((p) => reaches(touchInput.hitTest(p.x, p.y)));
  const at = spot ?? { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  touchAt(at.x, at.y);
}

/**
 * What a highlight points at, as a test names it: "Window.member" for a control of an open window
 * (with "[i]" for the i-th item of a list member), "furniture 24" or "bubble of customer 3" for a
 * world object, and for a bare rectangle whatever a tap at its centre would reach.
 */
export function labelOf(target: GuiObject | SceneNode | null, rect: Rect | null): string {
  if (target instanceof SceneNode) return worldLabel(target);
  if (target instanceof GuiObject) return controlLabel(target);
  if (!rect) return 'nothing';
  const hit = GuiRoot.current.hitTest(rect.x + rect.width / 2, rect.y + rect.height / 2);
  return hit ? controlLabel(hit) : 'nothing';
}

function controlLabel(object: GuiObject): string {
  const windows: UIBaseWindow[] = [...Vexa.uiManager._windows.values()].filter((w) => w.uiname !== UIName.GUIDE_MASK);
  let item = -1;
  for (let at: GuiObject | null = object; at; at = at.parent) {
    for (const w of windows) {
      const member = Object.keys(w).find((key) => (w as unknown as Record<string, unknown>)[key] === at);
      if (member) return `${w.uiname}.${member}${at instanceof GuiList && item >= 0 ? `[${item}]` : ''}`;
    }
    const parent = at.parent;
    if (parent instanceof GuiList) item = parent.childIndex(at);
  }
  return `${object.name} (no window member)`;
}

const KIND_NAMES: Partial<Record<EntityType, string>> = { [EntityType.FURNITURE]: 'furniture', [EntityType.CUSTOMER]: 'customer', [EntityType.EMPLOYEE]: 'employee' };
const allEntities = () => [EntityType.FURNITURE, EntityType.CUSTOMER, EntityType.EMPLOYEE].flatMap((t) => EntityManager.getInstance().getEntitiesByType(t));

function worldLabel(node: SceneNode): string {
  for (const entity of allEntities()) {
    const kind = KIND_NAMES[entity.type] ?? 'entity';
    if (entity.node === node) return `${kind} ${entity.id}`;
    if (entity.bubble === node) return `bubble of ${kind} ${entity.id}`;
  }
  return `node ${node.name}`;
}


/**
 * One act of a tutorial as the player meets it: a dialogue read to its end (its first line's id), what
 * the step points at, tapped or only seen ("Window.member", "furniture 24"), a guide record the client
 * has sent by then, a window opened by other means, or time passing.
 */
export type Act =
  | { read: number }
  | { tap: string }
  | { point: string }
  | { recorded: [string, number] }
  | { open: PlainWindow }
  | { pass: number };

/** Plays the acts in order; each checks what the player would see at that moment. */
export async function playScript(t: TutorialPlay, script: readonly Act[]): Promise<void> {
  for (const act of script) {
    if ('read' in act) expect(await t.dialogue(), 'the dialogue read').toBe(act.read);
    else if ('tap' in act) expect(await t.tap(), 'what was tapped').toBe(act.tap);
    else if ('point' in act) expect(await t.point(), 'what is pointed at').toBe(act.point);
    else if ('recorded' in act) expect(t.records(), 'the guide records sent').toContainEqual(act.recorded);
    else if ('open' in act) await t.play.open(act.open);
    else await t.play.pass(act.pass);
  }
}
