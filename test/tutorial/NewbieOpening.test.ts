import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FurnitureId } from '../../src/definitions/EntityType.js';
import { UIName } from '../../src/definitions/EventType.js';
import { GuideStepId } from '../../src/definitions/ItemId.js';
import { GAME_WINDOWS } from '../../src/startup/WindowRegistrations.js';
import { TutorialAutoPlay } from '../../src/tutorial/TutorialAutoPlay.js';
import { TutorialManager } from '../../src/tutorial/TutorialManager.js';
import { EntityManager } from '../../src/world/EntityManager.js';
import { WorldManager } from '../../src/world/WorldManager.js';
import { installFeatureControllersDouble, type FeatureControllersDouble } from '../support/FeatureControllersDouble.js';
import { KitchenWorld } from '../support/KitchenWorld.js';
import { useWindowPlay } from '../support/WindowPlay.js';

const play = useWindowPlay({ windows: GAME_WINDOWS, enter: false });
let controllers: FeatureControllersDouble;

beforeEach(() => {
  controllers = installFeatureControllersDouble();
});
afterEach(() => {
  controllers.stop();
  EntityManager.getInstance().removeAll();
});

/** The kitchen with its untidy car and stove, shown as the world's main scene. */
async function kitchen(): Promise<KitchenWorld> {
  const world = await KitchenWorld.mount(play.h);
  const manager = WorldManager.getInstance();
  manager._scenes.set(WorldManager.SceneType.MAIN, world.scene.node);
  manager.setCurrentScene(WorldManager.SceneType.MAIN);
  world.scene.bubbleManager.init(world.scene.bubleLayer);
  await play.settle();
  await world.addKitchenCar(0);
  return world;
}

/** Lets the game run until the condition holds, failing after that much game time. */
async function runUntil(done: () => boolean, seconds: number): Promise<void> {
  for (let t = 0; t < seconds && !done(); t += 0.5) await play.pass(0.5);
  if (!done()) throw new Error('not reached in ' + seconds + ' s');
}

describe('newbie opening', () => {
  it('a fresh player plays through it by itself; the server keeps the newbie step and the purchases', async () => {
    // The first chef is hired in the opening, so this player starts without him.
    await play.enterAs((p) => void (p.employees = p.employees.filter((e) => e.id !== 1)));
    await kitchen();
    const tutorials = TutorialManager.getInstance();
    tutorials.initTutorials();
    tutorials.start();
    const auto = TutorialAutoPlay.start(true);
    await runUntil(() => !auto.isPlaying, 240);
    const player = play.player();
    expect(player.guideStep).toBe(GuideStepId.START_GAME_2);
    expect(play.requests('/user/guide').map((r) => r.body)).toEqual([{ step: 1 }, { step: 2 }, { step: 3 }]);
    const bought = player.furniture.map((f) => [f.id, f.level]);
    expect(bought).toContainEqual([FurnitureId.KITCHEN_CAR, 1]);
    expect(bought).toContainEqual([FurnitureId.DINING_TABLE_BEGIN, 1]);
    expect(player.employees.find((e) => e.id === 1)?.level).toBe(1);
    expect(play.isOpen(UIName.RESTAURANT)).toBe(true);
    expect(tutorials.currentTutorial?.currentStep?.constructor.name).toBe('TutorialOrderAndCooking');
  });
});
