/*
 * Checks `instantiate`, which builds a node tree from a plain description or by copying a live
 * node. The shared description `bubble` holds references, inline assets, nested values and an
 * inactive child. Components are named by text and must be registered first, and they load when
 * the built tree joins a running scene. Faulty descriptions must lead to an empty node and a
 * console error, not to an exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefabAsset, SkeletonDataAsset, SpriteFrameAsset } from '../../../src/platform/engine/AssetTypes.js';
import { Component } from '../../../src/platform/engine/Component.js';
import { instantiate, registerComponentType, type NodeDescription } from '../../../src/platform/engine/Prefab.js';
import { clock } from '../../../src/platform/engine/Runtime.js';
import { Scene } from '../../../src/platform/engine/Scene.js';
import { SceneNode } from '../../../src/platform/engine/SceneNode.js';
import { NodeSize } from '../../../src/platform/engine/components/NodeSize.js';
import { Skeleton } from '../../../src/platform/engine/components/Skeleton.js';
import { Sprite } from '../../../src/platform/engine/components/Sprite.js';
import { freshScene } from '../../support/scene.js';

/**
 * Has fields of the kinds that building and copying must treat differently: a node reference, a
 * component reference, a list and a nested object. `loaded` shows whether onLoad has run.
 */
class LayerHolder extends Component {
  mapLayer: SceneNode | null = null;
  icon: Sprite | null = null;
  offsets: number[] = [];
  settings: { speed: number; tags: string[] } = { speed: 0, tags: [] };
  loaded = false;
  override onLoad(): void {
    this.loaded = true;
  }
}
// Runs as the module loads, before any test builds `bubble`, because the description refers to
// this class by its text name alone.
registerComponentType('LayerHolder', LayerHolder);

/**
 * Objects with `$` keys are not plain data. `$node` is a path to a node of the same instance,
 * `$component` beside it picks a component on that node, and `$spriteFrame` and `$skeletonData`
 * turn inline data into assets.
 */
const bubble: NodeDescription = {
  name: 'Bubble',
  x: 10,
  y: 20,
  scale: 1.05,
  width: 200,
  height: 120,
  anchorY: 0,
  props: { BubbleType: 1 },
  components: [
    {
      type: 'LayerHolder',
      props: {
        mapLayer: { $node: 'Layers/Map' },
        icon: { $component: 'Sprite', $node: 'Icon' },
        offsets: [1, 2],
        settings: { speed: 3, tags: ['a'] },
      },
    },
  ],
  children: [
    { name: 'Icon', components: [{ type: 'Sprite', props: { spriteFrame: { $spriteFrame: { width: 64, height: 64 } }, fillRange: 0.5 } }] },
    { name: 'Finish', active: false },
    { name: 'Layers', children: [{ name: 'Map', angle: 45, opacity: 128 }] },
    {
      name: 'Spine',
      components: [{ type: 'Skeleton', props: { skeletonData: { $skeletonData: { animations: { idle_1: { duration: 1 } } } }, defaultAnimation: 'idle_1' } }],
    },
  ],
};

let scene: Scene;
beforeEach(() => {
  scene = freshScene('Prefabs');
});
// Puts back the console.error that some tests silence.
afterEach(() => vi.restoreAllMocks());

describe('instantiate from a description', () => {
  it('builds the tree with transforms, free properties, sizes and components', () => {
    const root = instantiate(new PrefabAsset(bubble));
    // The single `scale` of 1.05 is spread over the axes, z included.
    expect([root.name, root.x, root.y, root.scaleX, root.scaleZ, root.props.BubbleType]).toEqual(['Bubble', 10, 20, 1.05, 1.05, 1]);
    const size = root.getComponent(NodeSize)!;
    // The description gives anchorY alone, so anchorX shows its default of 0.5 beside the given 0.
    expect([size.width, size.height, size.anchorX, size.anchorY]).toEqual([200, 120, 0.5, 0]);
    expect(root.getChildByName('Finish')!.active).toBe(false);
    const map = root.getChildByPath('Layers/Map')!;
    expect([map.angle, map.opacity]).toEqual([45, 128]);
    const sprite = root.getChildByName('Icon')!.getComponent(Sprite)!;
    expect(sprite.spriteFrame).toBeInstanceOf(SpriteFrameAsset);
    expect(sprite.fillRange).toBe(0.5);
    expect(root.getChildByName('Spine')!.getComponent(Skeleton)!.skeletonData).toBeInstanceOf(SkeletonDataAsset);
  });

  it('resolves node and component references inside the instance', () => {
    const root = instantiate(bubble);
    const holder = root.getComponent(LayerHolder)!;
    // The holder sits on the root, so its paths can be checked with the root's own lookups; the
    // fields must hold the live objects, not the `$` descriptions.
    expect(holder.mapLayer).toBe(root.getChildByPath('Layers/Map'));
    expect(holder.icon).toBe(root.getChildByName('Icon')!.getComponent(Sprite));
  });

  it('makes independent deep copies that load only once they join a running scene', () => {
    const a = instantiate(bubble);
    const b = instantiate(bubble);
    const ha = a.getComponent(LayerHolder)!;
    // Changes are made in a list inside an object, in a plain list and in the node's free
    // properties. A reference shared with `bubble` would carry such a change into the other
    // instance and into trees built later.
    ha.settings.tags.push('changed');
    ha.offsets[0] = 99;
    a.props.BubbleType = 5;
    const hb = b.getComponent(LayerHolder)!;
    expect([hb.settings.tags, hb.offsets, b.props.BubbleType, bubble.props!.BubbleType]).toEqual([['a'], [1, 2], 1, 1]);
    // Building alone does not run onLoad. Joining the running scene does, and the skeleton starts
    // its default animation then too.
    expect(ha.loaded).toBe(false);
    scene.addChild(a);
    expect(ha.loaded).toBe(true);
    expect(a.getChildByName('Spine')!.getComponent(Skeleton)!.getCurrent(0)?.animation).toBe('idle_1');
  });

  it.each([
    { name: 'no root name', desc: { children: [] } },
    { name: 'children not a list', desc: { name: 'X', children: {} } },
    { name: 'a child without name', desc: { name: 'X', children: [{}] } },
    { name: 'a position that is text', desc: { name: 'X', x: '1' } },
  ])('gives an empty node for a broken description ($name) and reports it', ({ desc }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const prefab = new PrefabAsset(desc);
    prefab.path = 'Broken/Thing';
    const node = instantiate(prefab);
    // Nothing half built is left, even where the root is sound and just a child is faulty, and the
    // fault is reported once.
    expect(node.childCount).toBe(0);
    expect(node.components).toEqual([]);
    expect(error).toHaveBeenCalledOnce();
  });

  it('skips a component type that is not registered, and says so', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const node = instantiate({ name: 'X', components: [{ type: 'NoSuchThing' }, { type: 'Sprite' }] });
    // An unknown type costs that one component; the Sprite listed after it is still added.
    expect(node.components.map((c) => c.typeName)).toEqual(['Sprite']);
    expect(error.mock.calls[0]![0]).toContain('NoSuchThing');
  });
});

describe('instantiate from a live node', () => {
  it('copies the current state, pointing references inside the copy at the copies', () => {
    const outside = new SceneNode('outside');
    const src = instantiate(bubble);
    scene.addChild(src);
    // Moves the live state away from the description, so a copy made from `bubble` instead of from
    // the node would fail the checks below.
    src.getComponent(LayerHolder)!.settings.speed = 7;
    src.getChildByName('Finish')!.active = true;
    src.setScale(0.2);
    src.getChildByName('Icon')!.getComponent(Sprite)!.color = { r: 1, g: 2, b: 3, a: 4 };
    const holder = src.getComponent(LayerHolder)!;
    // A second holder on the same node, whose reference leads out of the copied tree. `outside`
    // has no counterpart in the copy, so the reference must stay as it is.
    const extra = src.addComponent(LayerHolder);
    extra.mapLayer = outside;

    const copy = instantiate(src);

    expect(copy.parent).toBeNull();
    expect(copy.scaleX).toBe(0.2);
    expect(copy.getChildByName('Finish')!.active).toBe(true);
    expect(copy.getChildByName('Icon')!.getComponent(Sprite)!.color).toEqual({ r: 1, g: 2, b: 3, a: 4 });
    // The order of components is kept: index 0 is the described holder, index 1 is `extra`.
    const copiedHolders = copy.getComponents(LayerHolder);
    expect(copiedHolders[0]!.settings).toEqual({ speed: 7, tags: ['a'] });
    // Equal content but a separate object, so editing one holder's settings leaves the other
    // alone.
    expect(copiedHolders[0]!.settings).not.toBe(holder.settings);
    expect(copiedHolders[0]!.mapLayer).toBe(copy.getChildByPath('Layers/Map'));
    expect(copiedHolders[0]!.icon).toBe(copy.getChildByName('Icon')!.getComponent(Sprite));
    expect(copiedHolders[1]!.mapLayer).toBe(outside);
  });

  it('does not copy run-time state or listeners', () => {
    const src = instantiate(bubble);
    scene.addChild(src);
    const skeleton = src.getChildByName('Spine')!.getComponent(Skeleton)!;
    // With the source's tracks emptied, an animation seen later on the copy cannot have been
    // carried over from it.
    skeleton.clearTracks();
    let taps = 0;
    src.on('touch-end', () => taps++);
    clock.step();
    const copy = instantiate(src);
    expect(copy.hasListener('touch-end')).toBe(false);
    expect(copy.getChildByName('Spine')!.getComponent(Skeleton)!.getCurrent(0)).toBeNull();
    scene.addChild(copy);
    // The copy loads afresh and plays its default animation.
    expect(copy.getChildByName('Spine')!.getComponent(Skeleton)!.getCurrent(0)?.animation).toBe('idle_1');
    expect(taps).toBe(0);
  });
});
