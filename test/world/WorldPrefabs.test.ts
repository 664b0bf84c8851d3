import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_RESOURCES_ROOT } from '../../src/platform/engine/Assets.js';
import { Label } from '../../src/platform/engine/components/Label.js';
import { Sprite } from '../../src/platform/engine/components/Sprite.js';
import { checkDescription, instantiate, type NodeDescription } from '../../src/platform/engine/Prefab.js';
import type { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { BUBBLE_FINISH_CHILD, BUBBLE_ICON_CHILD, BUBBLE_PREFABS, BUBBLE_PROGRESS_CHILD, BubbleType } from '../../src/world/BubbleManager.js';

/** A prefab of the "Prefabs" bundle, read from disk and built. */
function prefab(path: string): SceneNode {
  const file = JSON.parse(readFileSync(join(DEFAULT_RESOURCES_ROOT, 'Prefabs', `${path}.json`), 'utf8')) as { $type: string; root: NodeDescription };
  expect(file.$type).toBe('prefab');
  expect(checkDescription(file.root)).toBeNull();
  return instantiate(file.root);
}

const spriteOn = (node: SceneNode | null, name: string): Sprite | null => node?.getChildByName(name)?.getComponent(Sprite) ?? null;

describe('bubble prefabs', () => {
  const needs: Record<BubbleType, (root: SceneNode) => unknown[]> = {
    [BubbleType.ICON]: (root) => [spriteOn(root, BUBBLE_ICON_CHILD), root.getChildByName(BUBBLE_FINISH_CHILD)],
    [BubbleType.TEXT]: (root) => [root.getComponentInChildren(Label, false)],
    [BubbleType.PROGRESS]: (root) => [spriteOn(root, BUBBLE_PROGRESS_CHILD), spriteOn(root, BUBBLE_ICON_CHILD)],
    [BubbleType.WAIT]: (root) => [spriteOn(root, BUBBLE_PROGRESS_CHILD)],
    [BubbleType.RES]: (root) => [root.getComponentInChildren(Label, false), root.getComponentInChildren(Sprite, false)],
  };

  it.each(BUBBLE_PREFABS.map(([type, path]) => [path, type] as const))('%s has every part the manager touches', (path, type) => {
    const root = prefab(path);
    for (const part of needs[type](root)) expect(part).toBeTruthy();
  });

  it('keeps the finished mark hidden and the icon the first sprite of the resource bubble', () => {
    expect(prefab('Bubble/IconBubble').getChildByName(BUBBLE_FINISH_CHILD)!.active).toBe(false);
    const res = prefab('Bubble/ResBubble');
    expect(res.getComponentInChildren(Sprite, false)!.node.name).toBe(BUBBLE_ICON_CHILD);
  });
});
