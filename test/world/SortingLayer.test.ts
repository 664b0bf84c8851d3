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

  it('puts a smaller z-order behind whatever its height: a chef stays behind the front wheel', () => {
    const layer = sortedLayer();
    child(layer, 'frontWheel', 200, { zOrder: 11 });
    child(layer, 'chef', 50, { zOrder: 2 });
    child(layer, 'rearWheel', 300, { zOrder: 10 });
    h.step();
    expect(names(layer)).toEqual(['chef', 'rearWheel', 'frontWheel']);
  });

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
});
