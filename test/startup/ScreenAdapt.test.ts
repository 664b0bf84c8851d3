/*
 * Checks that the launch scene's strips move left with time and wrap round without a gap.
 */
import { describe, expect, it } from 'vitest';
import { NodeSize } from '../../src/platform/engine/components/NodeSize.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { InfiniteScrolling } from '../../src/startup/ScreenAdapt.js';

describe('the launch scene layers', () => {
  it('scroll their strips to the left and bring a strip that left back after the last one', () => {
    const layer = new SceneNode('Layer');
    for (const [i, name] of ['a', 'b'].entries()) {
      const strip = new SceneNode(name);
      strip.addComponent(NodeSize).setSize(100, 10);
      strip.x = i * 100;
      layer.addChild(strip);
    }
    const scroll = layer.addComponent(InfiniteScrolling);
    scroll.moveSpeed = 50;
    scroll.update(1);
    expect(layer.children.map((c) => c.x)).toEqual([-50, 50]);
    // After two seconds at speed 50 the first strip, 100 wide, reaches -100 and is fully out. It
    // goes behind the second, now at 0, and so lands at 100.
    scroll.update(1);
    expect(layer.children.map((c) => c.x)).toEqual([100, 0]);
  });
});
