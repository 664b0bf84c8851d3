/*
 * Pins down when component callbacks run, how components are found on nodes and how their timers
 * behave. The `Lifecycle` component writes each callback with its frame number into a shared log,
 * and a test steps the clock and compares the log as a whole, so both order and frame are checked.
 * Before each test a fresh scene is made and the log emptied; `live` then puts a node into that
 * scene. The expected entries count frames from 0, so the clock must stand at 0 when a test
 * starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, registerComponentType } from '../../../src/platform/engine/Component.js';
import { clock, scheduler } from '../../../src/platform/engine/Runtime.js';
import { Scene } from '../../../src/platform/engine/Scene.js';
import { SceneNode } from '../../../src/platform/engine/SceneNode.js';
import { freshScene } from '../../support/scene.js';

/**
 * Shared by the instances of `Lifecycle`, so entries from several components would mix in the
 * order in which they ran.
 */
const log: string[] = [];

class Lifecycle extends Component {
  override onLoad(): void {
    log.push(`load@${clock.frame}`);
  }
  override onEnable(): void {
    log.push(`enable@${clock.frame}`);
  }
  override start(): void {
    log.push(`start@${clock.frame}`);
  }
  override update(dt: number): void {
    log.push(`update@${clock.frame}:${dt}`);
  }
  override onDisable(): void {
    log.push(`disable@${clock.frame}`);
  }
  override onDestroy(): void {
    log.push(`destroy@${clock.frame}`);
  }
}

class WorldSceneBase extends Component {}
/**
 * The base class carries nothing. It exists so that a lookup by a parent class, or by its name,
 * has something to match.
 */
class KitchenScene extends WorldSceneBase {}
class SafeAnimation extends Component {}
registerComponentType('SafeAnimation', SafeAnimation);
/**
 * Deliberately left out of the registry, so a lookup by its name has to work from the class
 * itself.
 */
class UnregisteredThing extends Component {}

let scene: Scene;

beforeEach(() => {
  scene = freshScene('Test');
  // Emptied in place, because the component classes push into this very array. Done after the
  // scene is made, so anything logged meanwhile does not reach the test.
  log.length = 0;
});

/**
 * The node joins the scene before a component is added, which is what makes `addComponent` load
 * and enable the component at once.
 */
function live(name = 'n'): SceneNode {
  const n = new SceneNode(name);
  scene.addChild(n);
  return n;
}

describe('Component life cycle', () => {
  it('loads and enables at once on a live node, starts and updates from the next frame', () => {
    const n = live();
    n.addComponent(Lifecycle);
    clock.step(0.5);
    clock.step(0.25);
    // No step follows, so 'disable@2' and 'destroy@2' show that destroying a node takes effect
    // immediately and in that order.
    n.destroy();
    expect(log).toEqual(['load@0', 'enable@0', 'start@1', 'update@1:0.5', 'update@2:0.25', 'disable@2', 'destroy@2']);
  });

  it('a component added during a frame’s updates starts in the next frame', () => {
    const n = live();
    class Spawner extends Component {
      override update(): void {
        // Adds the component once, in the middle of frame 1's updates. It is loaded and enabled on
        // the spot but must wait for frame 2 to start, so it does not get a partial first frame.
        if (clock.frame === 1) n.addComponent(Lifecycle);
      }
    }
    n.addComponent(Spawner);
    clock.step(0.1);
    clock.step(0.1);
    expect(log).toEqual(['load@1', 'enable@1', 'start@2', 'update@2:0.1']);
  });

  it('a component disabled before its start starts only once enabled again', () => {
    const n = live();
    const c = n.addComponent(Lifecycle);
    c.enabled = false;
    clock.step(0.1);
    c.enabled = true;
    clock.step(0.1);
    // Frame 1 passes while the component is disabled and leaves no entry. Enabling it again
    // happens after that step, still in frame 1, so its start falls in frame 2.
    expect(log).toEqual(['load@0', 'enable@0', 'disable@0', 'enable@1', 'start@2', 'update@2:0.1']);
  });

  it('stops updating while disabled and resumes without a second start', () => {
    const c = live().addComponent(Lifecycle);
    clock.step(0.1);
    c.enabled = false;
    clock.step(0.1);
    c.enabled = true;
    clock.step(0.1);
    // The frame 2 step leaves no update, and after 'enable@2' the next entry is an update, not
    // another start.
    expect(log.filter((l) => !l.startsWith('load'))).toEqual(['enable@0', 'start@1', 'update@1:0.1', 'disable@1', 'enable@2', 'update@3:0.1']);
  });

  it('a component on a node outside a running scene does nothing until the node joins one', () => {
    const n = new SceneNode('detached');
    n.addComponent(Lifecycle);
    clock.step(0.1);
    expect(log).toEqual([]);
    // Joining the running scene delivers the postponed load and enable at once. They carry frame 1
    // because one step has already passed, not the frame in which the component was added.
    scene.addChild(n);
    expect(log).toEqual(['load@1', 'enable@1']);
  });

  it('destroying a component removes it from its node', () => {
    const n = live();
    const c = n.addComponent(Lifecycle);
    expect(c.destroy()).toBe(true);
    expect(n.getComponent(Lifecycle)).toBeNull();
    expect(c.isValid).toBe(false);
    expect(log).toEqual(['load@0', 'enable@0', 'disable@0', 'destroy@0']);
  });
});

describe('Component lookup', () => {
  // Built while the tests are being collected, because the rows below refer to these instances.
  // The node belongs to no scene, so lookup is shown to work without a running one; the tests only
  // read from it.
  const n = new SceneNode('n');
  const kitchen = n.addComponent(KitchenScene);
  const safe = n.addComponent(SafeAnimation);
  const other = n.addComponent(UnregisteredThing);

  it.each([
    { key: 'its class', type: KitchenScene as typeof Component | string, found: kitchen },
    { key: 'a base class', type: WorldSceneBase, found: kitchen },
    { key: 'a registered name', type: 'SafeAnimation', found: safe },
    { key: 'a class name not registered', type: 'UnregisteredThing', found: other },
    { key: 'a base class name', type: 'WorldSceneBase', found: kitchen },
    { key: 'an unknown name', type: 'Nothing', found: null },
  ])('finds by $key', ({ type, found }) => {
    // The cast only satisfies the overloads of `getComponent`; in half of the rows the value is a
    // class at run time.
    expect(n.getComponent(type as string)).toBe(found);
  });

  it('finds below a node depth first, with or without the node itself', () => {
    const root = new SceneNode('root');
    root.addComponent(SafeAnimation);
    const a = new SceneNode('a');
    const a1 = new SceneNode('a1');
    const b = new SceneNode('b');
    root.addChild(a);
    a.addChild(a1);
    root.addChild(b);
    // The order of the tree is root, a, a1, b. A depth-first search reaches this component before
    // the one on `b`, although `b` is closer to the root; a search level by level would find `b`
    // first.
    const deep = a1.addComponent(SafeAnimation);
    b.addComponent(SafeAnimation);
    expect(root.getComponentInChildren(SafeAnimation, false)).toBe(deep);
    expect(root.getComponentInChildren(SafeAnimation)).toBe(root.getComponent(SafeAnimation));
    // Three matches: on the root, on a1 and on b, so the list form includes the starting node by
    // default as well.
    expect(root.getComponentsInChildren('SafeAnimation')).toHaveLength(3);
    expect(kitchen.typeName).toBe('KitchenScene');
    expect(safe.typeName).toBe('SafeAnimation');
  });

  it('adds by registered name, and reports an unknown one', () => {
    const quiet = console.error;
    // Silenced because the unknown name below is reported on the console. The `finally` block puts
    // the real function back for later tests.
    console.error = () => {};
    try {
      const m = new SceneNode('m');
      expect(m.addComponent('SafeAnimation')).toBeInstanceOf(SafeAnimation);
      expect(m.addComponent('Nothing')).toBeNull();
    } finally {
      console.error = quiet;
    }
  });
});

describe('Component timers', () => {
  class Ticker extends Component {
    ticks = 0;
    tick(): void {
      this.ticks++;
    }
    override start(): void {
      // The method is passed without being bound, so the timer must call it with the component as
      // `this`; otherwise `ticks` could not be counted.
      this.schedule(this.tick, 0.1);
    }
  }

  it('run with the component as receiver, pause while it is disabled and die with it', () => {
    const n = live();
    const t = n.addComponent(Ticker);
    clock.advance(0.5);
    // The timer is set in `start`, which runs in the first frame and not at time 0. The fifth
    // interval is therefore not complete after 0.5 seconds.
    expect(t.ticks).toBe(4);
    n.active = false;
    clock.advance(1);
    n.active = true;
    clock.advance(0.2);
    // The second spent inactive adds nothing, and 0.2 seconds after that add two ticks: 4 + 2 = 6.
    // A second run of `start` or a catch-up of missed ticks would give more.
    expect(t.ticks).toBe(6);
    n.destroy();
    expect(scheduler.isScheduled(t.tick, t)).toBe(false);
    clock.advance(1);
    expect(t.ticks).toBe(6);
  });

  it('scheduleOnce and unschedule work on the component’s own timers', () => {
    const c = live().addComponent(Ticker);
    // A function of its own, so it is a separate timer from `tick` and survives the `unschedule`
    // of `tick` below.
    const once = (): void => c.tick();
    c.scheduleOnce(once, 0.2);
    c.scheduleOnce(() => c.unschedule(c.tick), 0);
    clock.advance(1);
    // The one tick comes from `once`. The repeating timer set in `start` is removed before its
    // first 0.1 seconds are over, or it would have ticked several times within the second.
    expect(c.ticks).toBe(1);
    expect(c.isScheduled(once)).toBe(false);
  });
});
