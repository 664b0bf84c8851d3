/*
 * Drives synthetic taps, drags, pinches and wheel turns at small node trees and checks which node
 * takes them and which listeners then run. Boxes are placed under a fresh scene, and the helpers
 * either return the node that was hit or leave traces in the shared `heard` list. Listeners write
 * to that list as they run, so its order is the order of delivery. Scene and list are both renewed
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../src/platform/engine/Director.js';
import { drag, pinch, tap, touchInput, wheel } from '../../../src/platform/engine/Input.js';
import { NodeEvent, type TouchEvent } from '../../../src/platform/engine/NodeEvent.js';
import { Scene } from '../../../src/platform/engine/Scene.js';
import { SceneNode } from '../../../src/platform/engine/SceneNode.js';
import { InputBlocker } from '../../../src/platform/engine/components/InputBlocker.js';
import { NodeSize } from '../../../src/platform/engine/components/NodeSize.js';
import { freshScene } from '../../support/scene.js';

let scene: Scene;
const heard: string[] = [];

/** A node of w x h centred at (x, y) in its parent, listening to the given events. */
function box(name: string, parent: SceneNode, x: number, y: number, w: number, h: number, events: string[] = []): SceneNode {
  const n = new SceneNode(name);
  n.setPosition(x, y);
  n.addComponent(NodeSize).setSize(w, h);
  // An entry holds name, event and number of touches, so `world touch-move 2` is one event
  // carrying two fingers.
  for (const e of events) n.on(e, (ev: TouchEvent) => heard.push(`${name} ${e} ${ev.touches.length}`));
  parent.addChild(n);
  return n;
}

beforeEach(() => {
  scene = freshScene('Input');
  // Emptied in place, since the listeners push to this one constant array.
  heard.length = 0;
});

describe('hit testing', () => {
  it('the last sibling is hit first, and a child before its parent', () => {
    const back = box('back', scene, 100, 100, 100, 100, [NodeEvent.TouchStart]);
    box('front', scene, 120, 100, 100, 100, [NodeEvent.TouchStart]);
    // back spans x 50..150, front 70..170 (over back and its children), inner 55..65 inside back.
    box('inner', back, -40, 0, 10, 10, [NodeEvent.TouchStart]);
    // 130 lies in both big boxes and goes to the later sibling; 52 is left of front and of inner,
    // which leaves back; 60 lies in inner and back, and the child wins.
    expect(tap(130, 100)?.name).toBe('front');
    expect(tap(52, 100)?.name).toBe('back');
    expect(tap(60, 100)?.name).toBe('inner');
  });

  it('skips inactive nodes and nodes that do not listen', () => {
    box('listener', scene, 100, 100, 100, 100, [NodeEvent.TouchEnd]);
    // This box and the hidden one cover the listener and come after it, so either would win if
    // silence or inactivity did not rule it out.
    box('deaf', scene, 100, 100, 100, 100);
    const hidden = box('hidden', scene, 100, 100, 100, 100, [NodeEvent.TouchStart]);
    hidden.active = false;
    expect(tap(100, 100)?.name).toBe('listener');
    expect(tap(500, 500)).toBeNull();
  });

  it('follows rotation, scale and mirroring of the node', () => {
    const n = box('rotated', scene, 500, 500, 200, 20, [NodeEvent.TouchStart]);
    // Turned by 90°, the 200 x 20 box spans x 490..510 and y 400..600. So (500, 590) is inside,
    // and (590, 500), which the unturned box would hold, is outside.
    n.angle = 90;
    n.setScale(-1, 1);
    expect(tap(500, 590)?.name).toBe('rotated');
    expect(tap(590, 500)).toBeNull();
  });

  it('never hits a node scaled to nothing, wherever the point is (a bubble popping in)', () => {
    box('floor', scene, 500, 500, 1000, 1000, [NodeEvent.TouchStart]);
    const popping = box('popping', scene, 800, 800, 200, 100, [NodeEvent.TouchStart]);
    // A scale of zero has no inverse to map a point into the node. The tap at (100, 100), far from
    // this box, would catch a broken mapping that puts any point inside it.
    popping.setScale(0);
    expect(tap(100, 100)?.name).toBe('floor');
    expect(tap(800, 800)?.name).toBe('floor');
  });

  it('hits persistent nodes above the scene', () => {
    box('in scene', scene, 100, 100, 100, 100, [NodeEvent.TouchStart]);
    const overlay = box('overlay', scene, 100, 100, 100, 100, [NodeEvent.TouchStart]);
    director.makePersistent(overlay);
    // Joins the scene after the overlay became persistent, so plain sibling order would favour it.
    // The temporary parent is there because box() needs one.
    scene.addChild(box('later in scene', new SceneNode('tmp'), 100, 100, 100, 100, [NodeEvent.TouchStart]));
    expect(tap(100, 100)?.name).toBe('overlay');
  });
});

describe('touch events', () => {
  it('bubble up to the ancestors until a listener stops them', () => {
    const root = box('root', scene, 540, 960, 1080, 1920, [NodeEvent.TouchEnd]);
    // Has neither size nor listeners, yet its child is still found and the event passes through it
    // to root.
    const mid = new SceneNode('mid');
    root.addChild(mid);
    const leaf = box('leaf', mid, 0, 0, 50, 50, [NodeEvent.TouchEnd]);
    tap(540, 960);
    expect(heard).toEqual(['leaf touch-end 1', 'root touch-end 1']);
    heard.length = 0;
    leaf.on(NodeEvent.TouchEnd, (e) => e.stopPropagation());
    tap(540, 960);
    expect(heard).toEqual(['leaf touch-end 1']);
  });

  it('stay with the node that took them: end inside, cancel outside', () => {
    box('button', scene, 100, 100, 100, 100, [NodeEvent.TouchStart, NodeEvent.TouchMove, NodeEvent.TouchEnd, NodeEvent.TouchCancel]);
    drag({ x: 100, y: 100 }, { x: 120, y: 110 }, { steps: 2 });
    // The one step lands at x 400, outside 50..150. The move still goes to button, which took the
    // start, and the finish becomes a cancel.
    drag({ x: 100, y: 100 }, { x: 400, y: 100 }, { steps: 1 });
    expect(heard).toEqual([
      'button touch-start 1',
      'button touch-move 1',
      'button touch-move 1',
      'button touch-end 1',
      'button touch-start 1',
      'button touch-move 1',
      'button touch-cancel 1',
    ]);
  });

  it('report movement since the previous event, in screen units', () => {
    const deltas: Array<{ x: number; y: number }> = [];
    const n = box('pad', scene, 500, 500, 400, 400, [NodeEvent.TouchMove]);
    n.on(NodeEvent.TouchMove, (e) => deltas.push(e.delta));
    // 60 by 30 over three steps gives 20 by 10 per move.
    drag({ x: 400, y: 500 }, { x: 460, y: 530 }, { steps: 3 });
    expect(deltas).toEqual([
      { x: 20, y: 10 },
      { x: 20, y: 10 },
      { x: 20, y: 10 },
    ]);
  });

  it('a pinch reaches the world root once per move with both fingers, whoever holds them', () => {
    const world = box('world', scene, 540, 960, 2000, 3000, [NodeEvent.TouchMove, NodeEvent.TouchEnd, NodeEvent.TouchCancel]);
    // The first finger lands on an actor, the second on the world itself.
    box('actor', world, -50, 0, 40, 40, [NodeEvent.TouchEnd]);
    // The fingers start at x 490 and 590, so the first is on the actor (470..510). It finishes off
    // the actor, and its cancel bubbles to world; the second is still over world and ends
    // normally.
    pinch({ x: 540, y: 960 }, 100, 300, { steps: 2 });
    expect(heard).toEqual(['world touch-move 2', 'world touch-move 2', 'world touch-cancel 1', 'world touch-end 1']);
  });

  it('an input blocker swallows touches for what lies beneath and for its ancestors', () => {
    const under = box('under', scene, 100, 100, 100, 100, [NodeEvent.TouchStart]);
    const curtain = box('curtain', scene, 540, 960, 1080, 1920, [NodeEvent.TouchStart]);
    const cover = box('cover', curtain, 0, 0, 1080, 1920);
    const blocker = cover.addComponent(InputBlocker);
    // Cover listens to nothing and is hit through its blocker alone; neither its parent nor the
    // box beneath hears the tap.
    expect(tap(100, 100)?.name).toBe('cover');
    expect(heard).toEqual([]);
    blocker.enabled = false;
    expect(tap(100, 100)?.name).toBe('curtain');
    curtain.active = false;
    expect(tap(100, 100)).toBe(under);
  });

  it('a touch whose node goes away meanwhile ends quietly', () => {
    const n = box('gone', scene, 100, 100, 100, 100, [NodeEvent.TouchStart, NodeEvent.TouchEnd, NodeEvent.TouchCancel]);
    // Start and end are sent separately so that the node can be destroyed while the touch is held;
    // the end must still remove the touch from the count.
    touchInput.start(77, 100, 100);
    n.destroy();
    touchInput.end(77);
    expect(heard).toEqual(['gone touch-start 1']);
    expect(touchInput.touchCount).toBe(0);
  });
});

describe('wheel', () => {
  it('goes to the topmost node listening to the wheel and bubbles', () => {
    const canvas = box('canvas', scene, 540, 960, 1080, 1920);
    // Lies over canvas but listens to moves, which does not make it a target for the wheel.
    box('world', canvas, 0, 0, 2000, 3000, [NodeEvent.TouchMove]);
    const scrolls: number[] = [];
    canvas.on(NodeEvent.Wheel, (e) => scrolls.push(e.scrollY));
    expect(wheel(300, 300, 120)).toBe(canvas);
    expect(scrolls).toEqual([120]);
  });
});
