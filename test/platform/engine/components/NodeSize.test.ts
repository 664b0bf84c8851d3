/*
 * Checks the geometry a size and anchor give a node: boxes in parent and world space, hit tests,
 * conversions between world and local points, and the event sent on a resize. The sized helper
 * builds a node without a parent, so its local space is placed by its own position, angle and
 * scale until a test adds it to a parent.
 */
import { describe, expect, it } from 'vitest';
import { SceneNode } from '../../../../src/platform/engine/SceneNode.js';
import { NodeSize } from '../../../../src/platform/engine/components/NodeSize.js';

function sized(w: number, h: number, ax = 0.5, ay = 0.5): { node: SceneNode; size: NodeSize } {
  const node = new SceneNode('n');
  const size = node.addComponent(NodeSize);
  size.setSize(w, h);
  size.setAnchor(ax, ay);
  return { node, size };
}

describe('NodeSize', () => {
  // The anchor is the point of the box that sits on the node's position: at 0.5, 0.5 the box
  // starts at 100 - 50 = 50 and 100 - 25 = 75. Scale grows the box around that point, and a
  // quarter turn swaps width and height.
  it.each([
    { name: 'centre anchor', anchor: [0.5, 0.5], pos: [100, 100], angle: 0, scale: 1, box: { x: 50, y: 75, width: 100, height: 50 } },
    { name: 'lower-left anchor', anchor: [0, 0], pos: [100, 100], angle: 0, scale: 1, box: { x: 100, y: 100, width: 100, height: 50 } },
    { name: 'scale 2', anchor: [0.5, 0], pos: [0, 0], angle: 0, scale: 2, box: { x: -100, y: 0, width: 200, height: 100 } },
    { name: 'a quarter turn', anchor: [0.5, 0.5], pos: [0, 0], angle: 90, scale: 1, box: { x: -25, y: -50, width: 50, height: 100 } },
  ])('bounding box in the parent’s space with $name', ({ anchor, pos, angle, scale, box }) => {
    const { node, size } = sized(100, 50, anchor[0], anchor[1]);
    node.setPosition(pos[0]!, pos[1]!);
    node.angle = angle;
    node.setScale(scale);
    const b = size.getBoundingBox();
    expect([b.x, b.y, b.width, b.height]).toEqual([box.x, box.y, box.width, box.height]);
  });

  it('world boxes, hit tests and corner conversions follow the parents', () => {
    const parent = new SceneNode('parent');
    parent.setPosition(540, 960);
    parent.setScale(2);
    const { node, size } = sized(100, 50, 0, 0);
    parent.addChild(node);
    node.setPosition(10, 0);
    // The parent's scale applies to the child's offset too: x = 540 + 2 * 10 = 560. The box
    // therefore ends at 760 and 1060, which puts 759 inside and 761 outside.
    expect(size.getBoundingBoxToWorld()).toEqual({ x: 560, y: 960, width: 200, height: 100 });
    expect([size.hitTest({ x: 759, y: 1059 }), size.hitTest({ x: 761, y: 1000 })]).toEqual([true, false]);
    expect(size.toLocal({ x: 660, y: 1010 })).toEqual({ x: 50, y: 25, z: 0 });
    const centred = sized(100, 50);
    // Corner coordinates count from the lower-left corner, local ones from the anchor. With a
    // centred 100 by 50 box they differ by 50 and 25, added in one direction and subtracted in the
    // other.
    expect(centred.size.toLocalFromCorner({ x: 0, y: 0 })).toEqual({ x: 50, y: 25, z: 0 });
    expect(centred.size.toWorldFromCorner({ x: 100, y: 50 })).toEqual({ x: 50, y: 25, z: 0 });
  });

  it('tells its node when the size changes', () => {
    const { node, size } = sized(10, 10);
    let changes = 0;
    // Listening starts after the helper has set the size, so the count covers just the two calls
    // below, and the first of them changes nothing.
    node.on('size-changed', () => changes++);
    size.setSize(10, 10);
    size.width = 20;
    expect(changes).toBe(1);
  });
});
