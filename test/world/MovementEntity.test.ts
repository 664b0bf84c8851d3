/*
 * Drives a walking entity over a mounted world scene and checks its route, facing, timing and
 * callbacks frame by frame. The setup puts a node with a fake skeleton at cell (5, 10) and builds
 * the entity around it; the tests then give it a goal with move and step it, mostly through walk,
 * until isMoveing turns false. A goal is a grid cell to search a route to, or, with false as the
 * third argument, a plain position walked to in a straight line. The last block checks the
 * distance function by itself against Math.hypot.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EntityType } from '../../src/definitions/EntityType.js';
import { Component, registerComponentType } from '../../src/platform/engine/Component.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import type { Vec3 } from '../../src/platform/engine/Transform2D.js';
import { EntityManager } from '../../src/world/EntityManager.js';
import { hypot, MovementEntity } from '../../src/world/MovementEntity.js';
import type { WorldScene } from '../../src/world/WorldScene.js';
import { useHarness } from '../support/Harness.js';
import { cell, mountWorldScene } from './worldSetup.js';

const h = useHarness();

/** Stands in for the skeleton player of actor prefabs; remembers what it was asked to play. */
class FakeSpine extends Component {
  played: string[] = [];
  setAnimation(name: string): void {
    this.played.push(name);
  }
  getAnimation(): string {
    return this.played.at(-1) ?? '';
  }
}
// Registered under this type name, the fake is what the entity's run request reaches, so
// spine.played shows whether a walk started its animation.
registerComponentType('SafeSpine', FakeSpine);

/**
 * One frame in seconds. At 115 px/s a frame covers 115 / 60, about 1.917 px, which the step counts
 * below rest on.
 */
const FRAME = 1 / 60;

let scene: WorldScene;
let walker: MovementEntity;
let spine: FakeSpine;

beforeEach(() => {
  scene = mountWorldScene();
  const node = new SceneNode('Walker');
  const body = new SceneNode('Body');
  node.addChild(body);
  spine = body.addComponent(FakeSpine);
  scene.mapLayer!.addChild(node);
  node.position = scene.worldMap!.convertToPosition(cell(5, 10));
  walker = new MovementEntity(scene, node, 1, null, EntityType.CUSTOMER);
});
// The entity registry is a singleton, so a walker that one test registers has to be taken out
// before the next test.
afterEach(() => EntityManager.getInstance().removeAll());

/** Steps the walker until it stops; returns each frame's (x, y, scaleX). */
function walk(maxFrames = 1000): Array<[number, number, number]> {
  const trace: Array<[number, number, number]> = [];
  const node = walker.node!;
  for (let i = 0; i < maxFrames && walker.isMoveing(); i++) {
    walker.update(FRAME);
    trace.push([node.x, node.y, node.scaleX]);
  }
  return trace;
}

describe('MovementEntity', () => {
  // The search starts at (5, 11), not at the walker's own (5, 10), so the first waypoint is (5,
  // 13): three rows up at 25 px each and half a cell right, hence [50, 75]. The last leg to (5,
  // 14) goes back 50 px to the left, which mirrors the node to scaleX -1.
  it('walks the A* route from the up-right neighbour, facing its way, and arrives unmirrored', () => {
    const map = scene.worldMap!;
    const from = walker.node!.position;
    const arrivals: string[] = [];
    walker.move(cell(5, 14), () => arrivals.push('arrived'));
    expect(spine.played).toEqual(['run']);
    const trace = walk();
    const first = map.convertToPosition(cell(5, 13));
    const goal = map.convertToPosition(cell(5, 14));
    expect([first.x - from.x, first.y - from.y]).toEqual([50, 75]);
    const legOne = trace.findIndex(([x, y]) => x === first.x && y === first.y);
    expect(legOne).toBeGreaterThan(0);
    expect(trace.slice(0, legOne + 1).every(([, , sx]) => sx === 1)).toBe(true);
    // The slice leaves out the last frame, because arriving sets scaleX back to 1 in that same
    // update.
    expect(trace.slice(legOne + 1, -1).every(([, , sx]) => sx === -1)).toBe(true);
    expect(walker.node!.position).toMatchObject({ x: goal.x, y: goal.y });
    expect(walker.node!.scaleX).toBe(1);
    expect(arrivals).toEqual(['arrived']);
  });

  it('walks its searched route before positions a kind queued itself, and a new walk drops both', () => {
    const map = scene.worldMap!;
    const extra = { x: 0, y: 0, z: 0 };
    class Performer extends MovementEntity {
      queue(p: Vec3): void {
        this._waypoints.push(p);
      }
    }
    // A second entity on the same node; assigning it to walker lets the walk helper step it too.
    const performer = new Performer(scene, walker.node!, 2, null, EntityType.CUSTOMER);
    walker = performer;
    performer.move(cell(5, 14));
    // The route has two cells, (5, 13) and (5, 14). The first is already taken as the current
    // target, so one is left in the queue.
    expect(performer.waypointsLeft).toBe(1);
    performer.queue(extra);
    // The waypoint walked to at each frame, without repeats.
    const targets: Array<[number, number]> = [];
    for (let i = 0; i < 1000 && performer.isMoveing(); i++) {
      const w = (performer as unknown as { _waypoint: Vec3 })._waypoint;
      const prev = targets.at(-1);
      if (!prev || prev[0] !== w.x || prev[1] !== w.y) targets.push([w.x, w.y]);
      performer.update(FRAME);
    }
    const first = map.convertToPosition(cell(5, 13));
    const goal = map.convertToPosition(cell(5, 14));
    expect(targets).toEqual([[first.x, first.y], [goal.x, goal.y], [0, 0]]);
    expect(walker.node!.position).toMatchObject({ x: 0, y: 0 });

    performer.move(cell(5, 14));
    performer.queue(extra);
    // Had the old route or the queued (0, 0) survived this call, the walk would not end on cell
    // (4, 1).
    performer.move(cell(4, 1));
    expect(performer.waypointsLeft).toBeGreaterThan(0);
    walk();
    expect(walker.node!.position).toMatchObject(map.convertToPosition(cell(4, 1)));
  });

  // The search starts at the up-right neighbour (5, 11), so this goal yields an empty route. The
  // callback then runs before move returns, no run animation is asked for, and the node stays
  // where it was, one cell off the goal.
  it('arrives inside move when the start cell is already the goal', () => {
    const at = walker.node!.position;
    const arrivals: string[] = [];
    walker.move(cell(5, 11), () => arrivals.push('arrived'));
    expect(arrivals).toEqual(['arrived']);
    expect(walker.isMoveing()).toBe(false);
    expect(spine.played).toEqual([]);
    expect(walker.node!.position).toEqual(at);
  });

  // From (5, 11) the route back to (5, 10) holds one waypoint, the spot the walker already stands
  // on. The walk therefore starts, and its first update finds no distance left and arrives.
  it('walks to its own cell in one step', () => {
    const arrivals: string[] = [];
    walker.move(cell(5, 10), () => arrivals.push('arrived'));
    expect(walker.isMoveing()).toBe(true);
    expect(walk()).toHaveLength(1);
    expect(arrivals).toEqual(['arrived']);
  });

  // 100 / (115 / 60) is about 52.17, so 52 full steps cover 99.67 px and the 53rd would overshoot.
  // That step is cut to the target, which is why the last comparison is exact while the one before
  // it allows for rounding.
  it('takes 53 steps for a straight 100 px leg at 115 px/s, landing exactly on the target', () => {
    const start = walker.node!.position;
    const target = { x: start.x + 100, y: start.y, z: 0 };
    walker.move(target, null, false);
    const trace = walk();
    expect(trace).toHaveLength(53);
    expect(trace[51]![0]).toBeCloseTo(start.x + (52 * 115) / 60, 9);
    expect(trace[52]![0]).toBe(target.x);
  });

  // Stopping differs from arriving in two ways: scaleX keeps its -1, and the callback is dropped.
  it('stands still on stopMove with its mirroring and no callback', () => {
    const start = walker.node!.position;
    const arrivals: string[] = [];
    walker.move({ x: start.x - 100, y: start.y, z: 0 }, () => arrivals.push('arrived'), false);
    walk(5);
    walker.stopMove();
    const stoppedAt = walker.node!.position;
    walker.update(FRAME);
    expect(walker.node!.position).toEqual(stoppedAt);
    expect(walker.node!.scaleX).toBe(-1);
    expect(walker.isMoveing()).toBe(false);
    expect(arrivals).toEqual([]);
  });

  it('runs only the callback of the later of two moves', () => {
    const start = walker.node!.position;
    const arrivals: string[] = [];
    walker.move({ x: start.x + 30, y: start.y, z: 0 }, () => arrivals.push('first'), false);
    walker.move({ x: start.x + 60, y: start.y, z: 0 }, () => arrivals.push('second'), false);
    walk();
    expect(arrivals).toEqual(['second']);
  });

  // The callback notes the frame it ran in. Counting the next frame as the first, the 53rd has
  // serial first + 52, so arrival must not slip to a later frame.
  it('walks from the registry\'s frames: 52 steps of 115/60 px, then the target and the callback', () => {
    EntityManager.getInstance().addEntity(walker);
    const start = walker.node!.position;
    const arrivals: number[] = [];
    walker.move({ x: start.x + 100, y: start.y, z: 0 }, () => arrivals.push(h.clock.serial), false);
    const first = h.clock.serial + 1;
    h.advance(52 / 60);
    expect(walker.node!.x).toBeCloseTo(start.x + (52 * 115) / 60, 9);
    expect(arrivals).toEqual([]);
    h.step();
    expect(walker.node!.x).toBe(start.x + 100);
    expect(arrivals).toEqual([first + 52]);
  });

  // A walled goal gives an empty route, which is handled like a start on the goal: the callback
  // cannot tell reached from unreachable.
  it('arrives at once when the goal cannot be reached', () => {
    scene.worldMap!.addWall(cell(5, 14));
    const arrivals: string[] = [];
    walker.move(cell(5, 14), () => arrivals.push('arrived'));
    expect(arrivals).toEqual(['arrived']);
    expect(walker.isMoveing()).toBe(false);
  });
});

describe('the walk distance', () => {
  // Object.is tells 0 from -0 and takes NaN as equal to NaN, so signed zeros, infinities and NaN
  // inputs are compared strictly as well.
  it('is the built-in hypot to the last bit, so walks land where they did', () => {
    const value = fc.oneof(fc.double(), fc.double({ min: -2000, max: 2000, noNaN: true }), fc.constantFrom(0, -0, Infinity, -Infinity, NaN, Number.MIN_VALUE, Number.MAX_VALUE));
    fc.assert(
      fc.property(value, value, (x, y) => Object.is(hypot(x, y), Math.hypot(x, y))),
      { numRuns: 20_000 },
    );
  });
});
