/*
 * Checks how placed furniture turns model state and events into bubbles, glows, sounds and
 * windows. Each test runs in a freshly opened world, places a piece on its real prefab, then
 * changes a model, emits an event or taps, and reads the piece back. Pieces that follow a model
 * are given a frame by the harness before they are read, while the workspace and the stage react
 * to events without one. The scenes, the entity registry and the tutorial double are shared by all
 * the groups and renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmployeeId, FurnitureId } from '../../src/definitions/EntityType.js';
import { EffectManager } from '../../src/definitions/EffectManager.js';
import { EventType, UIName } from '../../src/definitions/EventType.js';
import { GuideStepId, ItemId } from '../../src/definitions/ItemId.js';
import { JumpUtil } from '../../src/definitions/JumpUtil.js';
import { MsgPrompt } from '../../src/definitions/MsgPrompt.js';
import { EventManager } from '../../src/framework/EventManager.js';
import { ModelManager } from '../../src/framework/ModelManager.js';
import { AudioManager } from '../../src/framework/resources/AudioManager.js';
import { UIManager } from '../../src/framework/windows/UIManager.js';
import { BagModel } from '../../src/models/BagModel.js';
import { InspirationPotModel } from '../../src/models/InspirationPotModel.js';
import { PerformModel } from '../../src/models/PerformModel.js';
import { RestaurantModel } from '../../src/models/RestaurantModel.js';
import { Label } from '../../src/platform/engine/components/Label.js';
import { SafeSpine } from '../../src/framework/resources/SafeSpine.js';
import { tap } from '../../src/platform/engine/Input.js';
import { EntityManager } from '../../src/world/EntityManager.js';
import { GameConsole, LUCKY_COIN_ICON } from '../../src/world/furniture/GameConsole.js';
import { END_OF_SHOW_ICON, FREE_STAGE_ICON, Stage } from '../../src/world/furniture/Stage.js';
import { TipJar } from '../../src/world/furniture/TipJar.js';
import { WishPool } from '../../src/world/furniture/WishPool.js';
import { Workspace } from '../../src/world/furniture/Workspace.js';
import { Furniture } from '../../src/world/furniture/Furniture.js';
import { TutorialHook } from '../../src/world/TutorialHook.js';
import { WorldManager } from '../../src/world/WorldManager.js';
import type { WorldScene } from '../../src/world/WorldScene.js';
import { useHarness } from '../support/Harness.js';
import { openWorld, placement, prefab } from './furnitureKit.js';
import { installTutorials, type TutorialDouble } from './mainKit.js';

const h = useHarness();
let kitchen: WorldScene;
let bbq: WorldScene;
let registry: EntityManager;
let tutorials: TutorialDouble;
let show: ReturnType<typeof vi.spyOn>;
let sound: ReturnType<typeof vi.spyOn>;

/**
 * Takes the constructor arguments of the base class but yields the concrete type, so `place`
 * returns a TipJar or Stage and not just a Furniture.
 */
type FurnitureKind<T extends Furniture> = new (...args: ConstructorParameters<typeof Furniture>) => T;

/** A feature piece placed from its row as the factory would, registered. */
async function place<T extends Furniture>(Kind: FurnitureKind<T>, id: number, path: string, level = 1): Promise<T> {
  const at = placement(id);
  // Room 1 is the kitchen; any other room number goes to the barbecue scene.
  const scene = at.room === 1 ? kitchen : bbq;
  const node = await prefab(h, path);
  // The workspace sits on a special layer and is placed without its size, while other pieces use
  // the size from their row.
  if (id === FurnitureId.WORKSPACE) scene.addSpecialLayer(node, at.coord, 1);
  else scene.addMapLayer(node, at.coord, at.size);
  const piece = new Kind(scene, node, id, at.coord, level);
  // Registration also serves the cleanup: afterEach removes pieces through the registry, so an
  // unregistered one would be left behind.
  registry.addEntity(piece);
  return piece;
}

beforeEach(async () => {
  ({ kitchen, bbq } = await openWorld(h));
  registry = EntityManager.getInstance();
  // The double starts with an empty list. Tests switch its `taskDone` and read the tutorials asked
  // for from `parallel`.
  tutorials = installTutorials([]);
  // Both spies only watch; the real calls still run.
  show = vi.spyOn(UIManager.getInstance(), 'show');
  sound = vi.spyOn(AudioManager.getInstance(), 'playOneShot');
});
afterEach(() => {
  // Pieces are removed while the tutorial double and the spies are still in place.
  registry.removeAll();
  TutorialHook.install(null);
  vi.restoreAllMocks();
});

const models = ModelManager.getInstance();

describe('TipJar', () => {
  let restaurant: RestaurantModel;
  let fly: ReturnType<typeof vi.spyOn>;
  let jar: TipJar;
  // Looks the label up at each call, as the bubble may have been replaced. Without a bubble it
  // throws, which fails the test.
  const label = (): string => jar.bubble!.getComponentInChildren(Label, false)!.text;

  beforeEach(async () => {
    restaurant = models.getModel(RestaurantModel)!;
    // A tenth of the capacity, so the jar starts well below the half at which its bubble opens.
    restaurant.maxStoreCoin = 1000;
    restaurant.tipAmount = 100;
    fly = vi.spyOn(EffectManager.getInstance(), 'numbersFlyInMainUI');
    jar = await place(TipJar, FurnitureId.TIP_JAR, 'MainUnit/TipJarLv1');
  });

  it('opens its shaking bubble at half the jar with the whole amount, asks for its tutorial and flies nothing', () => {
    h.step();
    expect(jar.bubble).toBeNull();
    // 600 of 1000 is past the half. The jump from 100 appears as the full 600 and not as a flight
    // of 500, since no bubble was open to add to.
    restaurant.tipAmount = 600;
    h.step();
    expect(label()).toBe('600');
    expect(tutorials.parallel).toEqual([GuideStepId.TIP_JAR]);
    expect(fly).not.toHaveBeenCalled();
  });

  it('shows a rise on the open bubble and flies the difference', () => {
    restaurant.tipAmount = 600;
    h.step();
    restaurant.tipAmount = 650;
    h.step();
    expect(label()).toBe('650');
    // 650 less the 600 already shown gives 50; the total must not be flown again.
    expect(fly).toHaveBeenCalledWith('Common/icon_jinbi', 50, expect.objectContaining({ x: expect.any(Number) }));
  });

  it('is gone the frame after a collect, and back when the tips return, even to the same amount', () => {
    restaurant.tipAmount = 600;
    h.step();
    restaurant.tipAmount = 0;
    h.step();
    expect(jar.bubble).toBeNull();
    // The amount equals the last one shown before the collect. A jar that only compared amounts
    // with that one would see no change and stay without a bubble.
    restaurant.tipAmount = 600;
    h.step();
    expect(label()).toBe('600');
  });

  it('shows nothing for an empty jar of no capacity', () => {
    // Half of no capacity is 0, and an amount of 0 reaches it, so a bare comparison with the half
    // would open a bubble showing 0.
    restaurant.maxStoreCoin = 0;
    restaurant.tipAmount = 0;
    h.advance(0.5);
    expect(jar.bubble).toBeNull();
  });

  it('opens the tip-jar popup from its bubble, with the bubble\'s place; a tap on the jar opens nothing', () => {
    restaurant.tipAmount = 600;
    h.step();
    jar.onBubbleTouchEnd();
    expect(sound).toHaveBeenCalledWith('Audio/dianji');
    expect(show).toHaveBeenCalledWith(UIName.TIP_JAR, expect.objectContaining({ x: expect.any(Number), y: expect.any(Number) }));
    show.mockClear();
    const body = jar.node!.getChildByName('Body')!.worldPosition;
    // The returned node proves that the tap really hit the jar's body, so the missing window is
    // not due to a tap that went astray.
    expect(tap(body.x, body.y)?.path).toBe(jar.node!.getChildByName('Body')!.path);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('WishPool', () => {
  let pot: InspirationPotModel;
  beforeEach(() => {
    pot = models.addModel(InspirationPotModel);
  });

  it('shows no bubble or glow before its tutorial task; then the stock with "you", and "man" once the pot is full', async () => {
    const stored = vi.spyOn(pot, 'getCurrStorageNums').mockReturnValue(40);
    const full = vi.spyOn(pot, 'isStorageFull').mockReturnValue(false);
    // The pot already holds 40, so only the unfinished task can keep the bubble and glow away.
    tutorials.taskDone = false;
    const pool = await place(WishPool, FurnitureId.WISH_POOL, 'MainUnit/WishingPool');
    const glow = pool.node!.getChildByName('Effect2')!;
    h.step();
    expect([pool.bubble, glow.active]).toEqual([null, false]);
    tutorials.taskDone = true;
    h.step();
    expect(pool.bubble!.getComponentInChildren(Label, false)!.text).toBe('40');
    expect([glow.active, glow.getComponent(SafeSpine)!.getAnimation()]).toEqual([true, 'you']);
    // Stock and fullness change together, and one frame is enough for the glow to switch animation
    // on the same piece.
    stored.mockReturnValue(80);
    full.mockReturnValue(true);
    h.step();
    expect(glow.getComponent(SafeSpine)!.getAnimation()).toBe('man');
  });

  it('opens the inspiration window from a tap on the pool or its bubble once the feature is open', async () => {
    const pool = await place(WishPool, FurnitureId.WISH_POOL, 'MainUnit/WishingPool');
    pool.onTouchEnd();
    pool.onBubbleTouchEnd();
    // One call from the pool and one from its bubble; counting by window name leaves out any other
    // window.
    expect(show.mock.calls.filter((call: unknown[]) => call[0] === UIName.COOKBOOK_INSPIRATION)).toHaveLength(2);
    expect(sound).not.toHaveBeenCalled();
  });
});

describe('GameConsole', () => {
  it('shakes a lucky coin while coins wait, and drops it when they are gone', async () => {
    const bag = models.addModel(BagModel);
    // Answers 2 for lucky coins and 0 for other items, so a console asking for the wrong item
    // would show nothing.
    const coins = vi.spyOn(bag, 'getItemNumsById').mockImplementation((id) => (id === ItemId.LUCKY_COIN ? 2 : 0));
    // Spied on the prototype before the piece exists, so calls made while it is being built are
    // caught too.
    const emoji = vi.spyOn(GameConsole.prototype, 'emoji');
    const console_ = await place(GameConsole, FurnitureId.GAME_CONSOLE, 'MainUnit/GameConsoleLv1');
    h.step();
    expect(emoji).toHaveBeenCalledTimes(1);
    // Only the icon and the count are compared; later arguments are left open.
    expect(emoji.mock.calls[0]!.slice(0, 2)).toEqual([LUCKY_COIN_ICON, 2]);
    coins.mockReturnValue(0);
    h.step();
    expect(console_.bubble).toBeNull();
  });

  it('before its tutorial task plays the tap sound and says the feature is not open', async () => {
    const toast = vi.spyOn(MsgPrompt.getInstance(), 'addMsg');
    tutorials.taskDone = false;
    const console_ = await place(GameConsole, FurnitureId.GAME_CONSOLE, 'MainUnit/GameConsoleLv1');
    console_.onTouchEnd();
    expect(sound).toHaveBeenCalledWith('Audio/dianji');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(show).not.toHaveBeenCalledWith(UIName.GAME_CONSOLE);
    // The same console now opens its window, so the task is checked at each tap and not once at
    // placement.
    tutorials.taskDone = true;
    console_.onTouchEnd();
    expect(show).toHaveBeenCalledWith(UIName.GAME_CONSOLE);
  });
});

describe('Workspace', () => {
  it('lights up while the first chef prepares food, for no other chef', async () => {
    const desk = await place(Workspace, FurnitureId.WORKSPACE, 'MainUnitLv1/WorkspaceLv1');
    const light = desk.node!.getChildByName('Effect')!;
    EventManager.getInstance().emit(EventType.PREPARE_FOOD_BEGIN, 2);
    expect(light.active).toBe(false);
    EventManager.getInstance().emit(EventType.PREPARE_FOOD_BEGIN, EmployeeId.CHEF_QIQI);
    expect(light.active).toBe(true);
    // The other chef finishing must not put out the light while the first chef is still at work.
    EventManager.getInstance().emit(EventType.PREPARE_FOOD_END, 2);
    expect(light.active).toBe(true);
    EventManager.getInstance().emit(EventType.PREPARE_FOOD_END, EmployeeId.CHEF_QIQI);
    expect(light.active).toBe(false);
  });
});

describe('Stage', () => {
  let perform: PerformModel;
  let state: { showing: boolean; actor: boolean; over: boolean };
  beforeEach(() => {
    perform = models.addModel(PerformModel);
    // The mocks below read this object when they are called, so a test changes the show by setting
    // its fields. It is renewed for each test.
    state = { showing: false, actor: false, over: false };
    vi.spyOn(perform, 'hasShowing').mockImplementation(() => state.showing);
    vi.spyOn(perform, 'hasActor').mockImplementation(() => state.actor);
    vi.spyOn(perform, 'isEndOfShow').mockImplementation(() => state.over);
  });
  // The icons of all bubbles opened so far, in order; a bubble that merely stays adds nothing.
  const icons = (spy: ReturnType<typeof vi.spyOn>) => spy.mock.calls.map((c: unknown[]) => c[0]);

  it('tells the show\'s state: free, running (no change), over with its reward', async () => {
    // Must come before placing, because the free-stage bubble opens during placement, without a
    // frame.
    const emoji = vi.spyOn(Stage.prototype, 'emoji');
    const stage = await place(Stage, FurnitureId.STAGE, 'BBQUnitLv1/StageLv1');
    expect(icons(emoji)).toEqual([FREE_STAGE_ICON]);
    state.showing = state.actor = true;
    // Changing the state is not enough by itself in this test: the event makes the stage look
    // again.
    EventManager.getInstance().emit(EventType.ACTOR_TO_SCENE);
    expect(stage.bubble).toBeNull();
    state.showing = false;
    state.over = true;
    EventManager.getInstance().emit(EventType.ACTOR_TO_SCENE);
    // Still one icon for the running phase's predecessor and one for the end, so the running show
    // opened no bubble of its own.
    expect(icons(emoji)).toEqual([FREE_STAGE_ICON, END_OF_SHOW_ICON]);
    stage.onBubbleTouchEnd();
    expect(show).toHaveBeenCalledWith(UIName.PERFORM_END_OF_SHOW);
    state.actor = state.over = false;
    // Once the reward is taken the stage is free again. Its bubble then leads to the perform
    // window and no longer to the end of the show.
    EventManager.getInstance().emit(EventType.ACTOR_GET_REWARD);
    expect(icons(emoji)).toEqual([FREE_STAGE_ICON, END_OF_SHOW_ICON, FREE_STAGE_ICON]);
    stage.onBubbleTouchEnd();
    expect(show).toHaveBeenLastCalledWith(UIName.PERFORM);
  });

  it('opens the stage window from a tap only while a show runs', async () => {
    const stage = await place(Stage, FurnitureId.STAGE, 'BBQUnitLv1/StageLv1');
    stage.onTouchEnd();
    expect(show).not.toHaveBeenCalled();
    // No event is emitted, so the stage must ask whether a show is running at the moment of the
    // tap.
    state.showing = true;
    stage.onTouchEnd();
    expect(show).toHaveBeenCalledWith(UIName.PERFORM);
  });

  it('locked, below its level: a tap opens the restaurant details and does not jump; the look shows no bubble', async () => {
    models.getModel(RestaurantModel)!.level = 2;
    const jump = vi.spyOn(JumpUtil, 'jump');
    // Level 0 places the locked look, and its empty bubble shows that the free-stage icon is held
    // back while locked.
    const stage = await place(Stage, FurnitureId.STAGE, 'BBQUnitLv0/StageLv0', 0);
    expect(stage.bubble).toBeNull();
    stage.onTouchEnd();
    expect(show).toHaveBeenCalledWith(UIName.RESTAURANT_DETAILS);
    expect(jump).not.toHaveBeenCalled();
    expect(sound).toHaveBeenCalledTimes(1);
  });

  it('emptied with the whole registry (a restart) goes at once, without moving the camera', async () => {
    const stage = await place(Stage, FurnitureId.STAGE, 'BBQUnitLv0/StageLv0', 0);
    const node = stage.node!;
    // No frame passes between this and the check, so removal through the registry must not wait
    // for the fade that `destroySelf` plays below.
    registry.removeAll();
    expect(node.isValid).toBe(false);
    expect(WorldManager.getInstance().hasScene(WorldManager.SceneType.MAIN)).toBe(true);
  });

  it('unlocked: the locked look fades out over 1 s while the camera goes to it, its node gone only after that second', async () => {
    const stage = await place(Stage, FurnitureId.STAGE, 'BBQUnitLv0/StageLv0', 0);
    const node = stage.node!;
    stage.destroySelf();
    // The barbecue scene must be there at once, before the fade has advanced.
    expect(WorldManager.getInstance().hasScene(WorldManager.SceneType.BBQ)).toBe(true);
    // Halfway through the second the body must be partly transparent, neither untouched at 255 nor
    // already at 0.
    h.advance(0.5);
    const body = node.getChildByName('Body')!;
    expect(body.opacity).toBeGreaterThan(0);
    expect(body.opacity).toBeLessThan(255);
    // Brings the total to 1.1 s, just past the fade.
    h.advance(0.6);
    // Lets pending promise callbacks run, since the node may be removed in one that follows the
    // end of the fade.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    expect(node.isValid).toBe(false);
  });
});
