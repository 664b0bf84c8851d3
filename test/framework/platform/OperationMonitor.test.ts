/*
 * Tests the component that watches touches on the canvas: it counts idle seconds until the sleep
 * window is due, and plays a pooled effect where a touch lands. Before each test a 'Main' scene is
 * loaded with the component on its canvas, and UIManager.show is stubbed so that requests for the
 * window are counted without opening one. Both duties hang on the same touches, yet the bus switch
 * affects the effect alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { UIName } from '../../../src/definitions/EventType.js';
import { OperationMonitor } from '../../../src/framework/platform/OperationMonitor.js';
import { SchedulerManager } from '../../../src/framework/SchedulerManager.js';
import { UIManager } from '../../../src/framework/windows/UIManager.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { Canvas } from '../../../src/platform/engine/components/Canvas.js';
import { Skeleton } from '../../../src/platform/engine/components/Skeleton.js';
import { director } from '../../../src/platform/engine/Director.js';
import { tap } from '../../../src/platform/engine/Input.js';
import type { NodeDescription } from '../../../src/platform/engine/Prefab.js';
import { scheduler } from '../../../src/platform/engine/Runtime.js';
import { SceneNode } from '../../../src/platform/engine/SceneNode.js';
import { GuiComponent } from '../../../src/platform/gui/GuiComponent.js';
import { GuiRoot } from '../../../src/platform/gui/GuiRoot.js';
import { useHarness } from '../../support/Harness.js';

const h = useHarness();

/**
 * Length of the effect's animation. Tests wait this long plus 0.1 s before they expect the node
 * back in the pool.
 */
const EFFECT_SECONDS = 0.5;
const clickEffect: NodeDescription = {
  name: 'ClickEffect',
  components: [{ type: 'Skeleton', props: { skeletonData: { $skeletonData: { animations: { idle_1: { duration: EFFECT_SECONDS } } } } } }],
};

let monitor: OperationMonitor;
let canvas: SceneNode;
let show: MockInstance<UIManager['show']>;

beforeEach(() => {
  director.registerScene('Main', (scene) => {
    canvas = new SceneNode('Canvas');
    canvas.addComponent(Canvas);
    monitor = canvas.addComponent(OperationMonitor);
    // Assigned before the canvas joins the scene, so the component has its effect from the moment
    // the scene runs.
    monitor.clickEffect = clickEffect;
    scene.addChild(canvas);
  });
  director.loadScene('Main');
  show = vi.spyOn(UIManager.getInstance(), 'show').mockResolvedValue(undefined);
  h.step();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The time-out test leaves the shared scheduler paused; without this, later tests would start in
  // that state.
  SchedulerManager.getInstance().resumeAllTargets();
});

/**
 * Finds effects by name among the canvas children; a node that has gone back to the pool is no
 * longer one of them.
 */
const effectsOnScreen = (): SceneNode[] => canvas.children.filter((c) => c.name === 'ClickEffect');

describe('idle time-out', () => {
  it('is registered under its name and sends to the game sleep window', () => {
    expect(canvas.getComponent('OperationMonitor')).toBe(monitor);
    expect(OperationMonitor.SLEEP_WINDOW).toBe(UIName.SLEEP);
    expect(Vexa.uiManager).toBe(UIManager.getInstance());
  });

  it('opens the sleep window on the 1500th tick and pauses the scheduler, not the game timers', () => {
    const gameTimer = vi.fn();
    SchedulerManager.getInstance().schedule(gameTimer, 1, {});
    h.advance(1499);
    expect(show).not.toHaveBeenCalled();
    h.advance(1);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(UIName.SLEEP);
    // The scheduler is paused as a target of its own, so timers registered under other targets go
    // on, as the game timer does below.
    expect(scheduler.isTargetPaused(scheduler)).toBe(true);
    const before = gameTimer.mock.calls.length;
    h.advance(3);
    expect(gameTimer.mock.calls.length).toBe(before + 3);
    // One call on tick 1500 and one for each of the three seconds after it: as long as no touch
    // comes, every further tick asks for the window again.
    expect(show).toHaveBeenCalledTimes(4);
  });

  it('a touch on the 1499th second starts the count again', () => {
    h.advance(1499);
    tap(540, 960);
    // 2998 s in total, but just 1499 since the touch; the next second is the 1500th of the new
    // count.
    h.advance(1499);
    expect(show).not.toHaveBeenCalled();
    h.advance(1);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('a tap on a window counts as a touch too', () => {
    const panel = new GuiComponent();
    panel.setSize(400, 400);
    GuiRoot.current.addWindow(panel);
    h.advance(1499);
    GuiRoot.current.tapAt(100, 100);
    // 1499 + 2 passes the limit of 1500, so without a reset by the window tap the sleep window
    // would have been requested.
    h.advance(2);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('click effect', () => {
  it('plays where the touch lands and goes back to the pool when its animation ends', () => {
    tap(740, 1160);
    const [effect] = effectsOnScreen();
    expect(effect).toBeDefined();
    // Node positions are measured from the screen centre at (540, 960): 740 - 540 = 200 and 1160 -
    // 960 = 200.
    expect([effect!.x, effect!.y]).toEqual([200, 200]);
    expect(effect!.getComponent(Skeleton)!.getCurrent(0)!.animation).toBe('idle_1');
    h.advance(EFFECT_SECONDS + 0.1);
    expect(effectsOnScreen()).toHaveLength(0);
    expect(monitor.pooledEffects).toBe(1);
  });

  it('ten quick taps use up to ten nodes, and every one comes back', () => {
    // No time passes between the taps, so no animation can end and no node can be reused; each tap
    // needs its own.
    for (let i = 0; i < 10; i++) tap(100 + i * 50, 500);
    expect(effectsOnScreen()).toHaveLength(10);
    h.advance(EFFECT_SECONDS + 0.1);
    expect(effectsOnScreen()).toHaveLength(0);
    expect(monitor.pooledEffects).toBe(10);
  });

  it('the pool keeps at most eleven nodes however fast the player taps', () => {
    for (let i = 0; i < 15; i++) tap(100 + i * 50, 500);
    h.advance(EFFECT_SECONDS + 0.1);
    // All 15 effects end, but the pool takes back 11; the other four are not kept.
    expect(monitor.pooledEffects).toBe(11);
  });

  it('switched off by the bus: touches still reset the count but show nothing; switched back on after', () => {
    Vexa.eventManager.emit(OperationMonitor.CLICK_EFFECT_OFF);
    h.advance(1499);
    tap(540, 960);
    expect(effectsOnScreen()).toHaveLength(0);
    // Together with the 1499 s before the tap this is far beyond the limit, so the silent touch
    // must have reset the count.
    h.advance(1499);
    expect(show).not.toHaveBeenCalled();
    // The same event again: it flips the setting, so despite its name a second emission turns the
    // effect back on.
    Vexa.eventManager.emit(OperationMonitor.CLICK_EFFECT_OFF);
    tap(540, 960);
    expect(effectsOnScreen()).toHaveLength(1);
  });

  it('leaves the bus when the scene ends', () => {
    director.registerScene('Other', () => {});
    director.loadScene('Other');
    // A listener left behind would let the bus call into a component whose scene is gone.
    expect(Vexa.eventManager.has(OperationMonitor.CLICK_EFFECT_OFF)).toBe(false);
  });
});
