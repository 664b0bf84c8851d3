/*
 * Checks that a node's edge distances turn into a position and size inside its parent. Each test
 * starts from a fresh scene with a 1080 by 1920 parent; the node gets its size and edges first and
 * is placed when it joins that parent. Positions are centre-based with y pointing up, so the
 * parent spans -540 to 540 and -960 to 960.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clock } from '../../../../src/platform/engine/Runtime.js';
import { SceneNode } from '../../../../src/platform/engine/SceneNode.js';
import { EdgeAlign } from '../../../../src/platform/engine/components/EdgeAlign.js';
import { NodeSize } from '../../../../src/platform/engine/components/NodeSize.js';
import { freshScene } from '../../../support/scene.js';

let parent: SceneNode;

beforeEach(() => {
  const scene = freshScene('S');
  parent = new SceneNode('parent');
  parent.addComponent(NodeSize).setSize(1080, 1920);
  scene.addChild(parent);
});

type Edges = Partial<Pick<EdgeAlign, 'left' | 'right' | 'top' | 'bottom' | 'horizontalCenter' | 'verticalCenter'>>;

describe('EdgeAlign', () => {
  // Top-left: x = -540 + 10 + 50 = -480 and y = 960 - 20 - 50 = 890. Two opposite edges replace
  // the node's own size: 1080 - 40 - 40 = 1000 wide and 1920 - 0 - 100 = 1820 high, with y centred
  // between -860 and 960 at 50.
  it.each([
    { name: 'top-left corner', edges: { left: 10, top: 20 }, pos: [-480, 890], size: [100, 100] },
    { name: 'bottom-right corner', edges: { right: 0, bottom: 0 }, pos: [490, -910], size: [100, 100] },
    { name: 'stretched across', edges: { left: 40, right: 40, top: 0, bottom: 100 }, pos: [0, 50], size: [1000, 1820] },
    { name: 'centred with offsets', edges: { horizontalCenter: 30, verticalCenter: -20 }, pos: [30, -20], size: [100, 100] },
  ])('places the node at the $name of its parent', ({ edges, pos, size }) => {
    const n = new SceneNode('n');
    n.addComponent(NodeSize).setSize(100, 100);
    const align = n.addComponent(EdgeAlign);
    Object.assign(align, edges satisfies Edges);
    parent.addChild(n);
    const s = n.getComponent(NodeSize)!;
    expect([n.x, n.y, s.width, s.height]).toEqual([...pos, ...size]);
  });

  it('in mode "always" follows its parent’s size every frame', () => {
    const n = new SceneNode('n');
    n.addComponent(NodeSize).setSize(50, 50);
    const align = n.addComponent(EdgeAlign);
    align.right = 0;
    align.mode = 'always';
    parent.addChild(n);
    // The parent's right edge moves from 540 to 1000, so one frame later x = 1000 - 25 = 975.
    parent.getComponent(NodeSize)!.setSize(2000, 1920);
    clock.step();
    expect(n.x).toBe(975);
  });
});
