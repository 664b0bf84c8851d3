/*
 * Checks from the prefab JSON that bubbles and world scenes hold the nodes and components their
 * code looks up by name. Files are read from disk, validated and instantiated without an asset
 * loader. The bubble tests go through BUBBLE_PREFABS with a table of needed parts per type. The
 * scene tests use the raw description for component order and node references, and the built tree
 * for children and sizes; while they run, console errors are intercepted, so that an unknown
 * component or another complaint fails the test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_RESOURCES_ROOT } from '../../src/platform/engine/Assets.js';
import { Label } from '../../src/platform/engine/components/Label.js';
import { NodeSize } from '../../src/platform/engine/components/NodeSize.js';
import { Sprite } from '../../src/platform/engine/components/Sprite.js';
import { checkDescription, instantiate, type NodeDescription } from '../../src/platform/engine/Prefab.js';
import type { SceneNode } from '../../src/platform/engine/SceneNode.js';
import '../../src/world/GardenWorldScene.js';
import '../../src/world/MainWorldScene.js';
import '../../src/world/BBQWorldScene.js';
import '../../src/world/BBQMapEditor.js';
import '../../src/world/GestureTouchController.js';
import '../../src/world/SortingLayer.js';
import { BUBBLE_FINISH_CHILD, BUBBLE_ICON_CHILD, BUBBLE_PREFABS, BUBBLE_PROGRESS_CHILD, BubbleType } from '../../src/world/BubbleManager.js';

/** A prefab of the "Prefabs" bundle, read from disk and built. */
function prefab(path: string): SceneNode {
  const file = JSON.parse(readFileSync(join(DEFAULT_RESOURCES_ROOT, 'Prefabs', `${path}.json`), 'utf8')) as { $type: string; root: NodeDescription };
  expect(file.$type).toBe('prefab');
  expect(checkDescription(file.root)).toBeNull();
  return instantiate(file.root);
}

/**
 * A missing root, child or Sprite gives null alike, so one truthiness check covers the three
 * cases.
 */
const spriteOn = (node: SceneNode | null, name: string): Sprite | null => node?.getChildByName(name)?.getComponent(Sprite) ?? null;

describe('bubble prefabs', () => {
  // The Record type makes the compiler demand an entry here when a BubbleType is added.
  const needs: Record<BubbleType, (root: SceneNode) => unknown[]> = {
    [BubbleType.ICON]: (root) => [spriteOn(root, BUBBLE_ICON_CHILD), root.getChildByName(BUBBLE_FINISH_CHILD)],
    [BubbleType.TEXT]: (root) => [root.getComponentInChildren(Label, false)],
    [BubbleType.PROGRESS]: (root) => [spriteOn(root, BUBBLE_PROGRESS_CHILD), spriteOn(root, BUBBLE_ICON_CHILD)],
    [BubbleType.WAIT]: (root) => [spriteOn(root, BUBBLE_PROGRESS_CHILD)],
    [BubbleType.RES]: (root) => [root.getComponentInChildren(Label, false), root.getComponentInChildren(Sprite, false)],
  };

  // The pair is swapped to put the path first, because %s in the title prints the first value.
  it.each(BUBBLE_PREFABS.map(([type, path]) => [path, type] as const))('%s has every part the manager touches', (path, type) => {
    const root = prefab(path);
    for (const part of needs[type](root)) expect(part).toBeTruthy();
  });

  it('keeps the finished mark hidden and the icon the first sprite of the resource bubble', () => {
    expect(prefab('Bubble/IconBubble').getChildByName(BUBBLE_FINISH_CHILD)!.active).toBe(false);
    const res = prefab('Bubble/ResBubble');
    // Code that takes the first Sprite it finds in the tree must get the icon, so another sprite
    // must not be placed ahead of it.
    expect(res.getComponentInChildren(Sprite, false)!.node.name).toBe(BUBBLE_ICON_CHILD);
  });
});

describe('world scene prefabs', () => {
  /** Components the scene prefabs name that no module registers yet. */
  const LATER = new Set<string>();
  let unknown: string[];
  beforeEach(() => {
    unknown = [];
    // Names of unknown components are collected for the check after the test. Another error throws
    // at once, with its own text as the message.
    vi.spyOn(console, 'error').mockImplementation((line: unknown) => {
      const name = /unknown component type "([^"]+)"/.exec(String(line))?.[1];
      if (name) unknown.push(name);
      else throw new Error(String(line));
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // LATER is empty, so a single unknown component is enough to fail.
    expect(unknown.filter((name) => !LATER.has(name))).toEqual([]);
  });

  /** A scene prefab of the built-in bundle ("Prefabs/Scenes/<name>"). */
  const scenePrefab = (name: string): { desc: NodeDescription; root: SceneNode } => {
    const file = JSON.parse(readFileSync(join(DEFAULT_RESOURCES_ROOT, 'Prefabs', 'Scenes', `${name}.json`), 'utf8')) as { root: NodeDescription };
    expect(checkDescription(file.root)).toBeNull();
    return { desc: file.root, root: instantiate(file.root) };
  };
  // A description stores a node reference as an object with $node; for other values this gives
  // undefined.
  const nodeRef = (value: unknown): string | undefined => (value as { $node?: string } | undefined)?.$node;

  it.each([
    ['MainScene', 'MainWorldScene', { mapLayer: 'MapLayer', specialLayer: 'KitchenCarLayer', bubleLayer: 'BubbleLayer' }, ['BgLayer', 'LongShotLayer', 'NearShotLayer', 'BBQEnter']],
    ['BBQScene', 'BBQWorldScene', { mapLayer: 'MapLayer', bubleLayer: 'BubbleLayer' }, ['BgLayer', 'LongShotLayer', 'NearShotLayer', 'MainSceneEnter']],
    ['GardenScene', 'GardenWorldScene', { mapLayer: 'MapLayer' }, ['BgLayer', 'LongShotLayer', 'GridLayer']],
  ])('%s sets the layers of its %s and holds the nodes the scene addresses', (name, component, layers, others) => {
    const { desc, root } = scenePrefab(name);
    const types = (desc.components ?? []).map((c) => c.type);
    // The order matters: the world component must come first, because its props are read from
    // index 0 below.
    expect(types).toEqual([component, 'GestureTouchController']);
    const props = desc.components![0]!.props ?? {};
    // Props that are not node references become undefined, and toEqual skips undefined fields.
    // Plain settings therefore do not disturb the comparison, while a missing, extra or wrongly
    // wired layer fails.
    const set = Object.fromEntries(Object.entries(props).map(([field, value]) => [field, nodeRef(value)]));
    expect(set).toEqual(layers);
    for (const child of [...Object.values(layers), ...others]) expect(root.getChildByName(child), child).not.toBeNull();
  });

  it('puts the kitchen map layer third, where the kitchen car goes in at index 2 before it', () => {
    const { root } = scenePrefab('MainScene');
    // Inserting at index 2 pushes MapLayer to index 3, so the car lands directly before it.
    // Another layer added in front would break that fixed index.
    expect(root.children.map((c) => c.name).indexOf('MapLayer')).toBe(2);
  });

  it('gives each map layer the area of its grid', () => {
    const size = (name: string) => scenePrefab(name).root.getChildByName('MapLayer')!.getComponent(NodeSize)!;
    // A column takes 100 and a row 25, plus half a tile for the stagger: 20 * 100 + 50 = 2050 wide
    // and 82 * 25 + 25 = 2075 high.
    expect([size('MainScene').width, size('MainScene').height]).toEqual([2050, 2075]);
    // Two rows fewer than the kitchen: 80 * 25 + 25 = 2025.
    expect([size('BBQScene').width, size('BBQScene').height]).toEqual([2050, 2025]);
  });
});
