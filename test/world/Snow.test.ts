/*
 * Checks how the snow component feeds its shader through a material shared by name. A first sprite
 * runs for a second, then a second one of another size joins the scene and the material is read
 * again. Size and time live on that one material, not on the sprites.
 */
import { describe, expect, it } from 'vitest';
import { NodeSize } from '../../src/platform/engine/components/NodeSize.js';
import { Sprite } from '../../src/platform/engine/components/Sprite.js';
import { director } from '../../src/platform/engine/Director.js';
import { Material } from '../../src/platform/engine/Material.js';
import { instantiate } from '../../src/platform/engine/Prefab.js';
import { Scene } from '../../src/platform/engine/Scene.js';
import { Snow } from '../../src/world/Snow.js';
import { useHarness } from '../support/Harness.js';

const h = useHarness();

/** A snowing sprite from a description, as a prefab would place one. */
function snowing(width: number, height: number) {
  return instantiate({
    name: 'Snowfall',
    width,
    height,
    components: [{ type: 'Sprite', props: { sharedMaterials: [{ $material: 'Snow' }] } }, { type: 'Snow' }],
  });
}

describe('Snow', () => {
  it('hands the shader its size once and the time every frame; every sprite of the material follows the last writer', () => {
    const scene = new Scene('SnowTest');
    const first = snowing(1080, 1920);
    scene.addChild(first);
    director.runScene(scene);
    h.advance(1);
    const material = Material.byName('Snow');
    expect(first.getComponent(Sprite)!.getSharedMaterial(0)).toBe(material);
    expect(material.getProperty('u_resolution')).toEqual([1080, 1920]);
    expect(material.getProperty('u_time') as number).toBeCloseTo(1, 6);
    const second = snowing(200, 100);
    scene.addChild(second);
    h.step();
    // The first sprite is still running but wrote its size just once, at its start, so the
    // newcomer's size stays. If sizes were written each frame, the two would compete.
    expect(material.getProperty('u_resolution')).toEqual([200, 100]);
    expect(second.getComponent(NodeSize)!.width).toBe(200);
    // Elapsed time is counted per component, so the older one is ahead.
    expect(first.getComponent(Snow)!._elapsed).toBeGreaterThan(second.getComponent(Snow)!._elapsed);
  });
});
