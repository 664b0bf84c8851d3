/*
 * Checks the node tree: child order, lookups, activity, component callbacks, destruction and world
 * transforms. Probe components write their callbacks to a shared log, from which the tests read
 * the order of events. Kept world transforms are compared with ones built afresh, which exposes a
 * value not renewed after a change higher up. The engine is restarted and the log emptied before
 * each test, so that no test sees the scene or callbacks of another.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../../src/platform/engine/Component.js';
import { director } from '../../../src/platform/engine/Director.js';
import { clock, restartEngine } from '../../../src/platform/engine/Runtime.js';
import { Scene } from '../../../src/platform/engine/Scene.js';
import { SceneNode } from '../../../src/platform/engine/SceneNode.js';
import { freshToLocal, freshWorld } from '../../support/scene.js';

const log: string[] = [];

/**
 * Logs the callback with the node's name, so one list shows the order across several nodes.
 */
class Probe extends Component {
  override onLoad(): void {
    log.push(`load ${this.node.name}`);
  }
  override onEnable(): void {
    log.push(`enable ${this.node.name}`);
  }
  override onDisable(): void {
    log.push(`disable ${this.node.name}`);
  }
  override onDestroy(): void {
    log.push(`destroy ${this.node.name}`);
  }
}

/**
 * Components load and enable only in a scene the director runs, so tests of callbacks start here.
 */
function running(): Scene {
  const scene = new Scene('Test');
  director.runScene(scene);
  return scene;
}

function node(name: string, parent?: SceneNode, ...comps: Array<new () => Component>): SceneNode {
  const n = new SceneNode(name);
  // Components go on before the node joins its parent. Under a running scene, addChild then sets
  // off their load and enable with the node complete.
  for (const c of comps) n.addComponent(c);
  parent?.addChild(n);
  return n;
}

const names = (nodes: readonly SceneNode[]): string[] => nodes.map((n) => n.name);

beforeEach(() => {
  director.launchScene = null;
  restartEngine();
  log.length = 0;
});

describe('SceneNode children', () => {
  it('adds, inserts, moves and removes children in order', () => {
    const p = new SceneNode('p');
    const [a, b, c] = ['a', 'b', 'c'].map((n) => node(n, p));
    const d = new SceneNode('d');
    p.insertChild(d, 1);
    expect(names(p.children)).toEqual(['a', 'd', 'b', 'c']);
    // An index of -1 means the last place, so a goes from the front to the end.
    a!.setSiblingIndex(-1);
    expect(names(p.children)).toEqual(['d', 'b', 'c', 'a']);
    // The setter moves the node as setSiblingIndex does: c goes from place 2 to the front and the
    // others shift back.
    c!.siblingIndex = 0;
    expect(names(p.children)).toEqual(['c', 'd', 'b', 'a']);
    expect(b!.siblingIndex).toBe(2);
    p.removeChild(d);
    expect(d.parent).toBeNull();
    // Without a parent there is no place among siblings, which reads as -1.
    expect(d.siblingIndex).toBe(-1);
    expect(names(p.children)).toEqual(['c', 'b', 'a']);
  });

  it('takes a child away from its former parent', () => {
    const p1 = new SceneNode('p1');
    const p2 = new SceneNode('p2');
    const child = node('x', p1);
    p2.addChild(child);
    expect(p1.childCount).toBe(0);
    expect(child.parent).toBe(p2);
  });

  it('refuses to put a node under itself or under its own descendant', () => {
    const a = new SceneNode('a');
    const b = node('b', a);
    // Either call would close a loop in the parent chain, and a walk up from the node would not
    // end.
    expect(() => a.addChild(a)).toThrow();
    expect(() => b.addChild(a)).toThrow();
  });

  it('sorts children stably', () => {
    const p = new SceneNode('p');
    // a and c share key 2, b and d share key 1. A stable sort keeps the order of adding within
    // each pair, which gives b, d, a, c.
    for (const [name, key] of [['a', 2], ['b', 1], ['c', 2], ['d', 1]] as const) node(name, p).props.key = key;
    p.sortChildren((x, y) => Number(x.props.key) - Number(y.props.key));
    expect(names(p.children)).toEqual(['b', 'd', 'a', 'c']);
  });
});

describe('SceneNode lookups', () => {
  // Built while the block is being set up, not in beforeEach, because the it.each table needs the
  // nodes when the cases are listed. The tests here just read the tree, so sharing it does no
  // harm.
  const root = new SceneNode('root');
  const body = node('Body', root);
  const unlock = node('Unlock', body);
  const label = node('LbLevel', unlock);
  // Two nodes are called Icon. This one is deeper but lies in the earlier branch, so a depth-first
  // search meets it before the direct child of root.
  const deepIcon = node('Icon', unlock);
  const shallowIcon = node('Icon', root);

  // An empty path gives the node itself, an empty part between slashes is passed over, and a name
  // further down is not found without the path that leads to it.
  it.each([
    { path: 'Body/Unlock/LbLevel', found: label },
    { path: 'Body', found: body },
    { path: '', found: root },
    { path: 'Body//Unlock', found: unlock },
    { path: 'Body/Missing', found: null },
    { path: 'Unlock', found: null },
  ])('getChildByPath("$path")', ({ path, found }) => {
    expect(root.getChildByPath(path)).toBe(found);
  });

  it('findDeep searches depth first in child order, without the node itself', () => {
    expect(root.findDeep('Icon')).toBe(deepIcon);
    expect(unlock.findDeep('Unlock')).toBeNull();
    expect(root.getChildByName('Icon')).toBe(shallowIcon);
    expect(label.path).toBe('root/Body/Unlock/LbLevel');
  });
});

describe('SceneNode activity', () => {
  it('is active in the hierarchy only inside a running scene, with every ancestor active', () => {
    const scene = running();
    const a = node('a');
    const b = node('b', a);
    // Both flags are on, but the pair does not hang in a running scene yet.
    expect(b.activeInHierarchy).toBe(false);
    scene.addChild(a);
    expect(b.activeInHierarchy).toBe(true);
    a.active = false;
    // Switching off a leaves b's own flag alone, so b comes back when a does.
    expect([a.activeInHierarchy, b.activeInHierarchy, b.active]).toEqual([false, false, true]);
  });

  it('runs load once and enable/disable on each change of activity, parents first', () => {
    const scene = running();
    const a = node('a', undefined, Probe);
    node('b', a, Probe);
    const c = node('c', a, Probe);
    // Switched off before it is first shown, so its load waits until it becomes active at the end.
    c.active = false;
    scene.addChild(a);
    a.active = false;
    a.active = true;
    c.active = true;
    // The whole part that becomes active is loaded before any of it is enabled, so a's onEnable
    // can count on b having loaded. The second activation of a logs no further load.
    expect(log).toEqual(['load a', 'load b', 'enable a', 'enable b', 'disable a', 'disable b', 'enable a', 'enable b', 'load c', 'enable c']);
  });

  it('moving a live node between live parents does not disable it', () => {
    const scene = running();
    const p1 = node('p1', scene);
    const p2 = node('p2', scene);
    const x = node('x', p1, Probe);
    // Drops the load and enable logged by the setup, leaving what the move itself causes.
    log.length = 0;
    p2.addChild(x);
    expect(log).toEqual([]);
    x.removeFromParent();
    expect(log).toEqual(['disable x']);
  });
});

describe('SceneNode destroy', () => {
  it('is invalid at once with its subtree, leaves its parent, and tears down children first', () => {
    const scene = running();
    const a = node('a', scene, Probe);
    const b = node('b', a, Probe);
    log.length = 0;
    expect(a.destroy()).toBe(true);
    expect([a.isValid, b.isValid, a.activeInHierarchy]).toEqual([false, false, false]);
    expect(scene.children).toEqual([]);
    // Disabling runs from parent to child, destroying from child to parent, so a's onDestroy runs
    // after its subtree has been torn down.
    expect(log).toEqual(['disable a', 'disable b', 'destroy b', 'destroy a']);
    expect(a.destroy()).toBe(false);
  });

  it('gives onDestroy only to components that loaded', () => {
    // Not attached to a running scene, so onLoad did not run and there is no load for onDestroy to
    // answer.
    const detached = node('never shown', undefined, Probe);
    detached.destroy();
    expect(log).toEqual([]);
  });

  it('is safe while the parent’s children are being updated', () => {
    const scene = running();
    const layer = node('layer', scene);
    const updated: string[] = [];
    class Walker extends Component {
      override update(): void {
        updated.push(this.node.name);
        // While w0 updates, children[1] is w1, which is due next. It must not be updated any more,
        // and w2 must not be missed because the places shift.
        if (this.node.name === 'w0') layer.children[1]?.destroy();
      }
    }
    for (let i = 0; i < 3; i++) node(`w${i}`, layer, Walker);
    clock.step();
    expect(updated).toEqual(['w0', 'w2']);
    expect(names(layer.children)).toEqual(['w0', 'w2']);

    // A loop over the children list sees the list as it was when the loop began.
    const seen: string[] = [];
    for (const child of layer.children) {
      if (!child.isValid) continue;
      seen.push(child.name);
      // Two children are left, so the first pass destroys w2. The loop still meets w2 in the list
      // it began with, and the isValid check skips it; loops that may destroy nodes need that
      // check.
      layer.children[layer.childCount - 1]!.destroy();
    }
    expect(seen).toEqual(['w0']);
  });
});

describe('SceneNode transforms', () => {
  // A local point is scaled and turned before it is moved. At 90°, (10, 0) becomes (0, 10) and
  // then (100, 60); mirrored, (10, 5) becomes (-10, 5) and then (190, 5). A positive angle turns
  // +x towards +y.
  it.each([
    { name: 'translation', pos: [100, 50], angle: 0, scale: [1, 1], local: [10, 0], world: [110, 50] },
    { name: 'rotation by 90°', pos: [100, 50], angle: 90, scale: [1, 1], local: [10, 0], world: [100, 60] },
    { name: 'scale 2', pos: [0, 0], angle: 0, scale: [2, 2], local: [10, 5], world: [20, 10] },
    { name: 'mirroring', pos: [200, 0], angle: 0, scale: [-1, 1], local: [10, 5], world: [190, 5] },
    { name: 'rotation and scale', pos: [0, 0], angle: 180, scale: [0.5, 0.5], local: [10, 10], world: [-5, -5] },
  ])('converts between local and world with $name', ({ pos, angle, scale, local, world }) => {
    const parent = new SceneNode('parent');
    parent.setPosition(pos[0]!, pos[1]!);
    parent.angle = angle;
    parent.setScale(scale[0]!, scale[1]!);
    const w = parent.toWorld({ x: local[0]!, y: local[1]! });
    expect([w.x, w.y]).toEqual(world);
    const back = parent.toLocal(w);
    // The way back goes through an inverse, so rounding is allowed for, while the way out is
    // compared exactly.
    expect(back.x).toBeCloseTo(local[0]!, 9);
    expect(back.y).toBeCloseTo(local[1]!, 9);
  });

  it('places a node by world position under a transformed parent', () => {
    const outer = new SceneNode('outer');
    outer.setPosition(540, 960);
    outer.setScale(2);
    const inner = node('inner', outer);
    // The target lies 100 to the right of outer, whose scale of 2 halves that to a local x of 50.
    inner.worldPosition = { x: 640, y: 960 };
    expect(inner.position).toEqual({ x: 50, y: 0, z: 0 });
    expect(inner.worldPosition).toEqual({ x: 640, y: 960, z: 0 });
  });

  it('multiplies opacity down the tree and clamps it', () => {
    const a = new SceneNode('a');
    const b = node('b', a);
    a.opacity = 127.5;
    // 300 is clamped to 255, which is full opacity, so b's world value is a's 127.5 unchanged.
    b.opacity = 300;
    expect(b.opacity).toBe(255);
    expect(b.worldOpacity).toBeCloseTo(127.5, 9);
  });
});

/**
 * Compares world position, matrix and both conversions with results built afresh. Equality is
 * exact, so the kept values must come out of the same arithmetic and not merely lie close.
 */
function expectWorldOf(n: SceneNode): void {
  const m = freshWorld(n);
  const w = n.worldPosition;
  expect([w.x, w.y]).toEqual([m.tx, m.ty]);
  expect({ ...n.worldMatrix() }).toEqual({ ...m });
  const p = { x: 13, y: -7, z: 0 };
  const back = freshToLocal(n, p);
  const local = n.toLocal(p);
  expect([local.x, local.y]).toEqual([back.x, back.y]);
  const out = n.toWorld({ x: 3, y: 4 });
  expect([out.x, out.y]).toEqual([m.apply({ x: 3, y: 4 }).x, m.apply({ x: 3, y: 4 }).y]);
}

describe('SceneNode kept world transforms', () => {
  /** root > mid > leaf, and a second root `other` with a transform of its own; leaf read once before the change. */
  function tree(): { root: SceneNode; mid: SceneNode; leaf: SceneNode; other: SceneNode } {
    const root = new SceneNode('root');
    root.setPosition(100, 200);
    const mid = node('mid', root);
    mid.setPosition(10, 20);
    const leaf = node('leaf', mid);
    leaf.setPosition(1, 2);
    const other = new SceneNode('other');
    other.setPosition(-500, 40);
    other.angle = 30;
    other.setScale(3, 0.5);
    // Reading makes the nodes keep their world transforms. Without these two reads there would be
    // no outdated value for the later change to expose.
    void leaf.worldPosition;
    void other.worldPosition;
    return { root, mid, leaf, other };
  }

  // The changes hit the leaf, its parent and the root, since a change at any of these levels must
  // reach the leaf. Others replace or cut the chain of parents, and the last leaves a transform
  // with no inverse.
  it.each<[string, (t: ReturnType<typeof tree>) => void]>([
    ['the root moves', ({ root }) => (root.x = 150)],
    ['the parent moves by `position`', ({ mid }) => (mid.position = { x: -4, y: 9 })],
    ['the parent turns', ({ mid }) => (mid.angle = 45)],
    ['the root scales', ({ root }) => root.setScale(2, 3)],
    ['the parent mirrors', ({ mid }) => (mid.scaleX = -1)],
    ['the parent is placed by world position', ({ mid }) => (mid.worldPosition = { x: 7, y: 8 })],
    ['the node itself moves', ({ leaf }) => leaf.setPosition(5, 6)],
    ['the node moves under another parent', ({ leaf, other }) => other.addChild(leaf)],
    ['the parent moves under another root', ({ mid, other }) => mid.setParent(other)],
    ['the parent keeps its world position under another root', ({ mid, other }) => mid.setParent(other, true)],
    ['the node is detached', ({ leaf }) => leaf.removeFromParent()],
    ['the parent is destroyed', ({ mid }) => void mid.destroy()],
    ['an ancestor scales to nothing', ({ root }) => root.setScale(0)],
  ])('reads the new world transform when %s', (_, change) => {
    const t = tree();
    change(t);
    expectWorldOf(t.leaf);
    expectWorldOf(t.mid);
  });

  it('keeps its stamp while nothing above it moves, and takes a new one when something does', () => {
    const { root, mid, leaf, other } = tree();
    const stamp = leaf.worldStamp;
    // Writing the x it already has, writing the default scale again and moving an unrelated root
    // all leave leaf where it was, so the stamp must hold.
    root.x = root.x;
    mid.setScale(1, 1, 1);
    other.x = 0;
    expect(leaf.worldStamp).toBe(stamp);
    root.y = 201;
    // The stamp changes with the move and then stays the same over repeated reads, so a caller can
    // store it and compare later to learn whether the node has moved.
    const moved = leaf.worldStamp;
    expect(moved).not.toBe(stamp);
    expect(leaf.worldStamp).toBe(moved);
    // Depth is no part of the transform, but a node moved in depth has moved.
    root.z = 50;
    expect(leaf.worldStamp).not.toBe(moved);
    expect(leaf.worldPosition.z).toBe(50);
  });

  it('agrees with transforms built afresh through any mix of moves, re-parenting and reads', () => {
    // `at` picks one of five nodes. In a parent step, `value` is the index of the new parent, or
    // -1 to detach. Scales include 0 and negatives, and reads are mixed in so that some nodes hold
    // kept transforms while others change.
    const op = fc.oneof(
      fc.record({ kind: fc.constant('x' as const), at: fc.nat(4), value: fc.integer({ min: -300, max: 300 }) }),
      fc.record({ kind: fc.constant('angle' as const), at: fc.nat(4), value: fc.integer({ min: -360, max: 360 }) }),
      fc.record({ kind: fc.constant('scale' as const), at: fc.nat(4), value: fc.constantFrom(-2, -1, 0, 0.5, 1, 3) }),
      fc.record({ kind: fc.constant('parent' as const), at: fc.nat(4), value: fc.integer({ min: -1, max: 4 }) }),
      fc.record({ kind: fc.constant('read' as const), at: fc.nat(4), value: fc.constant(0) }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), (ops) => {
        const nodes = Array.from({ length: 5 }, (_, i) => new SceneNode(`n${i}`));
        // Parent steps that would put a node under itself or below its own descendant are passed
        // over, because addChild throws on them. Any generated list can therefore run to its end.
        for (const { kind, at, value } of ops) {
          const n = nodes[at]!;
          if (kind === 'x') n.x = value;
          else if (kind === 'angle') n.angle = value;
          else if (kind === 'scale') n.setScale(value, 1);
          else if (kind === 'read') void n.worldPosition;
          else if (value < 0) n.removeFromParent();
          else if (value !== at && !nodes[value]!.isChildOf(n)) nodes[value]!.addChild(n);
        }
        // The full comparison waits until all steps are done, so a node may go through several
        // changes without being read in between.
        for (const n of nodes) expectWorldOf(n);
      }),
      { numRuns: 300 },
    );
  });
});
