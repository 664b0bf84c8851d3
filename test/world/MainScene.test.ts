/*
 * Follows the game from loading the main engine scene to a playable kitchen, and checks how
 * WorldManager loads and switches the scenes. The role is seeded and any tutorial double installed
 * before loading starts; frames are then pumped until the wanted state appears. The tutorial
 * double and the wrappers set by watchStart write into one shared list, order, so the sequence
 * across separate systems can be compared as a whole. Asset failures are switched on by path to
 * see what stays on screen and what is tried again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType, UIName } from '../../src/definitions/EventType.js';
import { RoomType } from '../../src/definitions/EntityType.js';
import { EventManager } from '../../src/framework/EventManager.js';
import { ModelManager } from '../../src/framework/ModelManager.js';
import { AudioManager } from '../../src/framework/resources/AudioManager.js';
import { storage } from '../../src/framework/Storage.js';
import { anyWindowManager } from '../support/windowKit.js';
import { RestaurantModel } from '../../src/models/RestaurantModel.js';
import { director } from '../../src/platform/engine/Director.js';
import { tap } from '../../src/platform/engine/Input.js';
import { guiFonts } from '../../src/platform/gui/GuiFonts.js';
import { GuiRoot } from '../../src/platform/gui/GuiRoot.js';
import { guiStrings } from '../../src/platform/gui/GuiStrings.js';
import { MAIN_ENGINE_SCENE } from '../../src/world/MainScene.js';
import { TransitionScene } from '../../src/world/TransitionScene.js';
import { TutorialHook } from '../../src/world/TutorialHook.js';
import { BGM, PROLOGUE_PREFAB, WorldManager } from '../../src/world/WorldManager.js';
import { useHarness } from '../support/Harness.js';
import { canvas, installTutorials, loadMain, LogLines, seedRole } from './mainKit.js';

const h = useHarness();
const logs = new LogLines();
const { MAIN, BBQ, GARDEN } = WorldManager.SceneType;

/** Steps, shared by the tutorial double and the spies, in the order they happened. */
let order: string[];
/**
 * Serves purely as an identity: the event handler is registered under this object, so targetOff
 * can remove it without touching the game's own handlers.
 */
const listener = {};

function watchStart(): void {
  const ui = anyWindowManager();
  // The real method is taken and bound before the spy replaces it; fetched later, it would be the
  // spy itself and call itself without end.
  const show = ui.show.bind(ui);
  vi.spyOn(ui, 'show').mockImplementation(async (name: string, ...args: unknown[]) => {
    // Logged before the real call, so the list holds the order of requests even if a window opens
    // late or is refused. Arguments follow as JSON, as in [3600,250].
    order.push(`show:${name}${args.length ? ' ' + JSON.stringify(args) : ''}`);
    await show(name, ...args);
  });
  EventManager.getInstance().on(EventType.GET_BUFF_LIST, () => order.push('emit:GET_BUFF_LIST'), listener);
}

beforeEach(() => {
  order = [];
  logs.capture();
  // Models are shared by the whole process; clearing them keeps one test's offline time from
  // opening a popup in the next.
  ModelManager.getInstance().clear();
});
afterEach(() => {
  EventManager.getInstance().targetOff(listener);
  vi.restoreAllMocks();
  logs.release();
  // Takes the double out again, so a test that installs none does not run with the last one.
  TutorialHook.install(null);
});

describe('MainScene start', () => {
  it('prepares the windows, loads the kitchen behind the curtain, then the tutorials, main window, buffs and offline revenue', async () => {
    seedRole();
    installTutorials(order);
    const restaurant = ModelManager.getInstance().addModel(RestaurantModel);
    // These two values are what the offline popup must receive, in this order.
    restaurant.offlineTime = 3600;
    restaurant.offlineRevenue = 250;
    watchStart();
    director.loadScene(MAIN_ENGINE_SCENE);
    const world = WorldManager.getInstance();
    // Stops at the first moment the kitchen exists, which is before the steps that follow it, so
    // the checks below see what was ready by then.
    await h.pumpUntil(() => world.getScene(MAIN) !== null);
    // The kitchen is in and the curtain still covers the screen until the same callback uncovers it.
    expect(GuiRoot.exists).toBe(true);
    expect(guiStrings.lookup('UIRestaurant', 'Main-btnDecoration')).toBe('Decorate');
    expect([guiFonts.get('Bold4'), guiFonts.get('ChillRoundGothic_Bold'), guiFonts.defaultFont]).toEqual(['Bold4', 'ChillRoundGothic_Bold', 'ChillRoundGothic_Bold']);
    // Later children are drawn on top, so the curtain at the end covers the kitchen. The barbecue
    // has not been added yet.
    expect(canvas().children.map((c) => c.name)).toEqual(['Camera', 'MainScene', 'TransitionScene']);
    // The tutorials start last, so once that entry is there the list is complete.
    await h.pumpUntil(() => order.includes('tutorials:start'));
    expect(order).toEqual([
      'tutorials:init',
      `show:${UIName.RESTAURANT}`,
      'emit:GET_BUFF_LIST',
      `show:${UIName.OFFLINE_REVENUE} [3600,250]`,
      'tutorials:start',
    ]);
    // No window is built yet: the manager refuses each with its warning and the start goes on.
    expect(logs.warnings().filter((w) => w.includes('Not found ui'))).toHaveLength(2);
    expect(AudioManager.getInstance().currentMusic).toBe(BGM);
  });

  it('with the opening not done starts only the tutorials: no main window, buff list or offline revenue', async () => {
    seedRole();
    const tutorials = installTutorials(order);
    tutorials.newbieDone = false;
    // Time away is set on purpose: the popup is then missing because of the unfinished opening and
    // not for want of revenue time.
    ModelManager.getInstance().addModel(RestaurantModel).offlineTime = 60;
    watchStart();
    await loadMain(h);
    expect(order).toEqual(['tutorials:init', 'tutorials:start']);
  });

  it('opens no offline revenue popup after no time away', async () => {
    seedRole();
    installTutorials(order);
    watchStart();
    await loadMain(h);
    expect(order).toEqual(['tutorials:init', `show:${UIName.RESTAURANT}`, 'emit:GET_BUFF_LIST', 'tutorials:start']);
  });

  it('uncovers the screen once the kitchen is in: the curtain plays its clouds away and hides', async () => {
    seedRole();
    await loadMain(h, { untilBBQ: false });
    const curtain = TransitionScene.getInstance()!;
    expect(curtain.node.active).toBe(true);
    // The curtain must be the last child, otherwise the newly added kitchen would be drawn over
    // it.
    expect(curtain.node.siblingIndex).toBe(canvas().childCount - 1);
    h.advance(2.1);
    expect(curtain.node.active).toBe(false);
  });

  it('keeps the curtain up while the kitchen fails to load and asks for it again', async () => {
    seedRole();
    // The path has to fail before loading begins, so that the very first request for the kitchen
    // is the one that is refused.
    h.assets.failPath('resources', 'Prefabs/Scenes/MainScene');
    director.loadScene(MAIN_ENGINE_SCENE);
    await h.pumpUntil(() => logs.has('load scene fail: MainScene'));
    const world = WorldManager.getInstance();
    h.advance(1);
    expect(world.getCurrentScene()).toBeNull();
    expect(TransitionScene.getInstance()!.node.active).toBe(true);
    // Nothing here asks for the kitchen again. Once the failure is lifted, the game's own repeated
    // request has to bring it in.
    h.assets.clearFailures();
    await h.pumpUntil(() => world.hasScene(MAIN), { maxFrames: 300 });
    h.advance(2.1);
    expect(TransitionScene.getInstance()!.node.active).toBe(false);
  });
});

describe('first-run prologue', () => {
  const prologueOnCanvas = () => canvas().getChildByName('Prologue');

  it('shows over everything at restaurant level 1 without the flag, with no music', async () => {
    seedRole({ restaurantLevel: 1 });
    await loadMain(h);
    // The prologue loads on its own after the kitchen, so its arrival needs a separate wait.
    await h.pumpUntil(() => prologueOnCanvas() !== null);
    expect(canvas().children.at(-1)!.name).toBe('Prologue');
    expect(AudioManager.getInstance().currentMusic).toBeNull();
  });

  // Either condition is enough to skip it: level 2 without the flag, or level 1 with the flag
  // stored.
  it.each([
    ['a restaurant past level 1 on a new device', { restaurantLevel: 2 }],
    ['a seen prologue', { restaurantLevel: 1, prologue: 1 }],
  ])('is skipped for %s, and the music plays', async (_case, values) => {
    seedRole(values);
    await loadMain(h);
    // Gives a prologue that was wrongly requested time to appear before its absence is checked.
    h.advance(1);
    expect(prologueOnCanvas()).toBeNull();
    expect(AudioManager.getInstance().currentMusic).toBe(BGM);
  });

  it('that fails to load leaves the game with its music, and the next start tries again', async () => {
    seedRole({ restaurantLevel: 1 });
    h.assets.failPath('resources', PROLOGUE_PREFAB);
    await loadMain(h);
    h.advance(3);
    expect(prologueOnCanvas()).toBeNull();
    expect(AudioManager.getInstance().currentMusic).toBe(BGM);
    expect(TransitionScene.getInstance()!.node.active).toBe(false);
    // The flag stays unset after a failure; if it were stored here, the player would never be
    // shown the prologue.
    expect(storage.get('prologue')).toBeUndefined();
  });
});

describe('WorldManager scenes', () => {
  beforeEach(() => seedRole());

  it('adds the preloaded barbecue hidden at child index 2 and switches by the scenes\' buttons', async () => {
    const world = await loadMain(h);
    const kitchen = world.getCurrentScene()!;
    const bbq = world.getScene(BBQ)!.node;
    // Camera is 0 and the kitchen 1, so index 2 puts the barbecue above the kitchen and below the
    // curtain.
    expect(bbq.siblingIndex).toBe(2);
    expect(bbq.active).toBe(false);
    // Lets the curtain go first, so that it no longer covers the buttons tapped next.
    h.advance(2.1);
    const at = (root: typeof kitchen, name: string) => root.getChildByName(name)!.worldPosition;
    const enter = at(kitchen, 'BBQEnter');
    tap(enter.x, enter.y);
    expect(world.getSceneType()).toBe(RoomType.BBQ);
    expect([kitchen.active, bbq.active]).toEqual([false, true]);
    // Measured only after the switch, when the barbecue is the active scene.
    const back = at(bbq, 'MainSceneEnter');
    tap(back.x, back.y);
    expect(world.getSceneType()).toBe(RoomType.KITCHEN);
    expect([kitchen.active, bbq.active]).toEqual([true, false]);
  });

  it('does nothing and calls nothing for the scene already shown, by load or preload', async () => {
    const world = await loadMain(h);
    const calls: string[] = [];
    world.loadScene(MAIN, () => calls.push('load'));
    world.perloadScene(MAIN, () => calls.push('preload'));
    await h.flush();
    // A caller cannot count on its callback here: asking for the scene already on screen is
    // dropped without an answer.
    expect(calls).toEqual([]);
    expect(world.hasScene(MAIN)).toBe(true);
  });

  it('answers every request for a scene that is still loading, and reports the old scene meanwhile', async () => {
    const world = await loadMain(h);
    const calls: string[] = [];
    world.loadScene(GARDEN, () => calls.push('first'));
    // The second request joins the load under way. Both callbacks run, in the order they were
    // asked.
    world.loadScene(GARDEN, () => calls.push('second'));
    expect(world.getSceneType()).toBe(RoomType.KITCHEN);
    expect(world.getScene(GARDEN)).toBeNull();
    await h.pumpUntil(() => calls.length === 2);
    expect(calls).toEqual(['first', 'second']);
    expect(world.hasScene(GARDEN)).toBe(true);
    // The garden is shown but has no room type, so undefined here does not mean that no scene is
    // up.
    expect(world.getSceneType()).toBeUndefined();
    expect(world.getScene(GARDEN)!.node.siblingIndex).toBe(3);
  });

  it('after a restart puts the scenes below the curtain again and reports none until they are back', async () => {
    const world = await loadMain(h);
    h.reset();
    seedRole();
    // The manager object obtained before the restart is still in use, so it must let go of the old
    // scenes by itself.
    expect([world.getCurrentScene(), world.getSceneType()]).toEqual([null, undefined]);
    await loadMain(h);
    expect(canvas().children.map((c) => c.name)).toEqual(['Camera', 'MainScene', 'BBQScene', 'TransitionScene']);
  });

  it('leaves a scene that failed unloaded, so a later request loads it', async () => {
    const world = await loadMain(h);
    h.assets.failPath('resources', 'Prefabs/Scenes/GardenScene');
    const calls: string[] = [];
    world.loadScene(GARDEN, () => calls.push('shown'));
    await h.flush();
    expect(calls).toEqual([]);
    expect(world.hasScene(MAIN)).toBe(true);
    h.assets.clearFailures();
    world.loadScene(GARDEN, () => calls.push('shown'));
    await h.flush();
    // One entry, not two: the callback of the failed request is not kept and run by the later one.
    expect(calls).toEqual(['shown']);
  });
});
