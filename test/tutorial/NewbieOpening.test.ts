import { afterEach, describe, expect, it, vi } from 'vitest';
// Everything the game's modules register (component types, hooks), as a launched game has it.
import '../../src/index.js';
import { EntityType, FurnitureId } from '../../src/definitions/EntityType.js';
import { UIName } from '../../src/definitions/EventType.js';
import { GuideStepId } from '../../src/definitions/ItemId.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { GuideModel } from '../../src/models/GuideModel.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { NetRequest } from '../../src/net/NetRequest.js';
import { director } from '../../src/platform/engine/Director.js';
import { GAME_WINDOWS } from '../../src/startup/WindowRegistrations.js';
import { TutorialAutoPlay } from '../../src/tutorial/TutorialAutoPlay.js';
import { TutorialManager } from '../../src/tutorial/TutorialManager.js';
import { TutorialStartGameStep2 } from '../../src/tutorial/TutorialStartGame.js';
import { FEATURE_CONTROLLERS } from '../../src/world/controllers/FeatureControllers.js';
import { EntityManager } from '../../src/world/EntityManager.js';
import { Furniture } from '../../src/world/furniture/Furniture.js';
import { MAIN_ENGINE_SCENE } from '../../src/world/MainScene.js';
import { MainWorldScene } from '../../src/world/MainWorldScene.js';
import { WorldManager } from '../../src/world/WorldManager.js';
import { captureLog } from '../support/LogCapture.js';
import { useWindowPlay } from '../support/WindowPlay.js';

const play = useWindowPlay({ windows: GAME_WINDOWS, enter: false });
const log = captureLog();
const registry = EntityManager.getInstance();

afterEach(() => {
  Vexa.controllerManager.clear();
  registry.removeAll();
  vi.restoreAllMocks();
});

/** Lets the game run until the condition holds, failing after that much game time. */
async function runUntil(done: () => boolean, seconds: number, what: string): Promise<void> {
  for (let t = 0; t < seconds && !done(); t += 0.5) await play.pass(0.5);
  if (!done()) throw new Error(`${what}: not reached in ${seconds} s`);
}

/** The game as it starts once entered: the feature controllers, then the engine scene "Main" with its kitchen. */
async function launchMain(): Promise<void> {
  for (const type of FEATURE_CONTROLLERS) Vexa.controllerManager.addController(type);
  director.loadScene(MAIN_ENGINE_SCENE);
  const kitchen = (): MainWorldScene | null => WorldManager.getInstance().getScene(WorldManager.SceneType.MAIN) as MainWorldScene | null;
  await runUntil(() => kitchen()?.built === true, 60, 'the kitchen');
}

const furnitureLevel = (id: number): number | null => {
  const entity = registry.getEntityByTypeAndId(EntityType.FURNITURE, id);
  return entity instanceof Furniture ? entity.level : null;
};

describe('newbie opening of a fresh player, in the game as it launches', () => {
  it('plays through by itself in the real kitchen; the server keeps the newbie steps, the purchases and the hire', async () => {
    // A new restaurant; the first chef is hired in the opening.
    await play.enterAs((p) => void (p.employees = p.employees.filter((e) => e.id !== 1)));
    await launchMain();
    // What the opening points at stands in the kitchen the entity factory built: the untidy car, no table 13, no chef 1.
    expect(furnitureLevel(FurnitureId.KITCHEN_CAR)).toBe(0);
    expect(furnitureLevel(FurnitureId.DINING_TABLE_BEGIN)).toBeNull();
    expect(registry.getEntityByTypeAndId(EntityType.EMPLOYEE, 1)).toBeNull();
    const tutorials = TutorialManager.getInstance();
    // The barbecue is built beside the kitchen, its main table at level 1; the opening runs alone.
    await runUntil(() => registry.getEntityByTypeAndId(EntityType.FURNITURE, FurnitureId.BBQ_MAIN_TABLE) !== null, 5, 'the barbecue');
    expect(tutorials.liveSteps.map((s) => s.constructor.name)).toEqual(['TutorialStartGameStep0']);

    // The player picks the device up with the first dialogue already showing.
    const ceremony = vi.spyOn(TutorialStartGameStep2.prototype, 'openingCeremony');
    const auto = TutorialAutoPlay.start(true);
    await runUntil(() => !auto.isPlaying, 400, 'the end of the opening');
    expect(auto.openingPlayed).toBe(true);

    // The server keeps the three newbie steps, in order, and what the opening bought and hired.
    expect(play.requests(NetHttpApi.GUIDE).map((r) => [r.body, r.answer?.code])).toEqual([1, 2, 3].map((step) => [{ step }, 0]));
    const player = play.player();
    expect(player.guideStep).toBe(GuideStepId.START_GAME_2);
    const opened = player.furniture.filter((f) => f.inUse && (f.id === FurnitureId.KITCHEN_CAR || f.id === FurnitureId.DINING_TABLE_BEGIN));
    expect(opened.map((f) => [f.id, f.level])).toEqual([
      [FurnitureId.KITCHEN_CAR, 1],
      [FurnitureId.DINING_TABLE_BEGIN, 1],
    ]);
    expect(player.employees.find((e) => e.id === 1)?.level).toBe(1);
    // The opening writes no guide record: the server keeps none.
    const records = await play.run(NetRequest.getInstance().reqGetGuideRecord());
    expect(records?.records).toEqual([]);
    expect(Vexa.modelManager.getModel(GuideModel)!.isNewbieGuideDone()).toBe(true);

    // The kitchen shows it: the repaired car, table 13 and chef 1 at work; the grand opening played.
    expect(furnitureLevel(FurnitureId.KITCHEN_CAR)).toBe(1);
    expect(furnitureLevel(FurnitureId.DINING_TABLE_BEGIN)).toBe(1);
    expect(registry.getEntityByTypeAndId(EntityType.EMPLOYEE, 1)).not.toBeNull();
    expect(ceremony).toHaveBeenCalledTimes(1);
    expect(log.warnings.filter((w) => w.includes('opening:'))).toEqual([]);
    expect(play.sounds()).toEqual(expect.arrayContaining(['Audio/Guide@Clean', 'Audio/Guide@Fixup', 'Audio/Guide@Begin']));
    expect(play.isOpen(UIName.RESTAURANT)).toBe(true);
    // The serial list goes on with the order-and-cooking tutorial. The barbecue's hiring tutorial, which
    // its main table asked for at the launch, waited for the opening and was then left out: the staff
    // window opens only from the waiter's task on.
    expect(tutorials.liveSteps.map((s) => s.constructor.name)).toEqual(['TutorialOrderAndCooking']);
  });
});
