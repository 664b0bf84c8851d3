/*
 * Checks the order a layer gives its children each frame, where later children are drawn in front.
 * The z-order decides first, smaller values behind; within one z-order the higher child goes
 * behind the lower, and ties keep their earlier order. The tests add children through child, step
 * a frame and read the names back in order. The last test compares random scenes with two plain
 * stable sorts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { EntityType } from '../../src/definitions/EntityType.js';
import { NodeSize } from '../../src/platform/engine/components/NodeSize.js';
import { director } from '../../src/platform/engine/Director.js';
import { Scene } from '../../src/platform/engine/Scene.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { SortingLayer } from '../../src/world/SortingLayer.js';
import { useHarness } from '../support/Harness.js';

const h = useHarness();

/** A sorted layer on a running scene, its component started. */
function sortedLayer(): SceneNode {
  const scene = new Scene('SortTest');
  const layer = new SceneNode('MapLayer');
  layer.addComponent(SortingLayer);
  scene.addChild(layer);
  director.runScene(scene);
  h.step();
  return layer;
}

/**
 * Furniture gets a box, and with it a height measured at the box's centre; other children count as
 * customers and are placed by their y. The z-order is set only when given, as a missing one has to
 * count as 0.
 */
function child(layer: SceneNode, name: string, y: number, extra: { furniture?: { height: number; anchorY?: number }; zOrder?: number } = {}): SceneNode {
  const node = new SceneNode(name);
  node.y = y;
  if (extra.furniture) {
    node.props.entityType = EntityType.FURNITURE;
    const size = node.addComponent(NodeSize);
    size.setSize(100, extra.furniture.height);
    size.setAnchor(0.5, extra.furniture.anchorY ?? 0.5);
  } else {
    node.props.entityType = EntityType.CUSTOMER;
  }
  if (extra.zOrder !== undefined) node.props.zOrder = extra.zOrder;
  layer.addChild(node);
  return node;
}

const names = (layer: SceneNode): string[] => layer.children.map((c) => c.name);

describe('SortingLayer', () => {
  it('draws what stands lower in front, furniture by the centre of its box', () => {
    const layer = sortedLayer();
    child(layer, 'customer', 100);
    // Its origin is lower than the customer's, but its box reaches up: the centre is at 120.
    child(layer, 'table', 80, { furniture: { height: 80, anchorY: 0 } });
    child(layer, 'waiter', 300);
    h.step();
    expect(names(layer)).toEqual(['waiter', 'table', 'customer']);
  });

  // Both stand at 50, so insertion order holds. Once a drops to 10 it is the lower one and moves
  // to the end, in front of b.
  it('keeps the earlier order of actors at the same height, and re-sorts after moves', () => {
    const layer = sortedLayer();
    const a = child(layer, 'a', 50);
    child(layer, 'b', 50);
    h.step();
    expect(names(layer)).toEqual(['a', 'b']);
    a.y = 10;
    h.step();
    expect(names(layer)).toEqual(['b', 'a']);
  });

  // By height alone the order would be rearWheel (300), frontWheel (200), chef (50), with the chef
  // in front. The z-orders 2, 10 and 11 override that completely.
  it('puts a smaller z-order behind whatever its height: a chef stays behind the front wheel', () => {
    const layer = sortedLayer();
    child(layer, 'frontWheel', 200, { zOrder: 11 });
    child(layer, 'chef', 50, { zOrder: 2 });
    child(layer, 'rearWheel', 300, { zOrder: 10 });
    h.step();
    expect(names(layer)).toEqual(['chef', 'rearWheel', 'frontWheel']);
  });

  // While the layer is inactive, the move to 900 leaves the order alone. The first step after
  // showing it again puts low behind high, since 900 is above 400.
  it('leaves a hidden layer as it was until it shows again', () => {
    const layer = sortedLayer();
    child(layer, 'high', 400);
    const low = child(layer, 'low', 0);
    h.step();
    layer.active = false;
    low.y = 900;
    h.step();
    expect(names(layer)).toEqual(['high', 'low']);
    layer.active = true;
    h.step();
    expect(names(layer)).toEqual(['low', 'high']);
  });

  it('leaves every frame the order the two stable sorts give, through moves, turns and z-orders', () => {
    const layer = sortedLayer();
    // Heights come in steps of 50 from -150 to 150, and z-orders are 0 to 2 or absent, so equal
    // keys turn up often and the tie rule gets tested.
    const piece = fc.record({
      y: fc.integer({ min: -3, max: 3 }).map((v) => v * 50),
      furniture: fc.option(fc.record({ height: fc.integer({ min: 0, max: 200 }), anchorY: fc.constantFrom(0, 0.5, 1), angle: fc.constantFrom(0, 30, 90, 180), scaleY: fc.constantFrom(1, -1, 2) })),
      zOrder: fc.option(fc.integer({ min: 0, max: 2 })),
    });
    /** Sorted afresh from the order before the frame: by depth down, then by z-order up, both stable. */
    const expected = (before: readonly SceneNode[]): string[] => {
      const depth = (n: SceneNode): number => {
        const size = n.getComponent(NodeSize);
        if (!size) return n.y;
        const box = size.getBoundingBox();
        return box.y + box.height / 2;
      };
      const z = (n: SceneNode): number => (typeof n.props.zOrder === 'number' ? n.props.zOrder : 0);
      // The second sort is the stronger one, and because it is stable the depth order survives
      // within each z-order. Swapping the two would let height win over z-order. The copy keeps
      // the layer's own list untouched.
      return [...before].sort((a, b) => depth(b) - depth(a)).sort((a, b) => z(a) - z(b)).map((n) => n.name);
    };
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), fc.array(fc.tuple(fc.nat(11), fc.integer({ min: -3, max: 3 })), { maxLength: 6 }), (pieces, moves) => {
        // One layer serves all the runs, so the pieces of the previous run have to go first.
        layer.destroyAllChildren();
        const nodes = pieces.map((p, i) => {
          const n = child(layer, `n${i}`, p.y, { ...(p.furniture ? { furniture: p.furniture } : {}), ...(p.zOrder !== null ? { zOrder: p.zOrder } : {}) });
          if (p.furniture) {
            n.angle = p.furniture.angle;
            n.scaleY = p.furniture.scaleY;
          }
          return n;
        });
        // Copied before the step, because ties are settled by the order the layer had then, not by
        // the order in which the pieces were created.
        let before = [...layer.children];
        h.step();
        expect(names(layer)).toEqual(expected(before));
        for (const [at, dy] of moves) {
          // The index wraps around the number of pieces, so 11 with 4 pieces picks the fourth.
          // With no pieces the divisor is 1 instead of 0, the lookup gives undefined, and the
          // frame is still stepped on an empty layer.
          const n = nodes[at % Math.max(1, nodes.length)];
          if (n) n.y += dy * 50;
          before = [...layer.children];
          h.step();
          expect(names(layer)).toEqual(expected(before));
        }
      }),
      { numRuns: 200 },
    );
  });
});
