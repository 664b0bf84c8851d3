/*
 * Renders small scenes of coloured boxes into a RenderTexture and checks single pixels. Each test
 * starts with a canvas of 100 x 200 units and a camera below it; boxes go under the canvas, the
 * camera is given a texture, and readPixels returns the bytes. Positions are relative to the
 * canvas centre, while pixel rows count from the bottom.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrameAsset } from '../../../../src/platform/engine/AssetTypes.js';
import { director } from '../../../../src/platform/engine/Director.js';
import { instantiateInto } from '../../../../src/platform/engine/Prefab.js';
import { RenderTexture } from '../../../../src/platform/engine/RenderTexture.js';
import { clock, restartEngine } from '../../../../src/platform/engine/Runtime.js';
import { Scene } from '../../../../src/platform/engine/Scene.js';
import { SceneNode } from '../../../../src/platform/engine/SceneNode.js';
import { systemInfo } from '../../../../src/platform/engine/SystemInfo.js';
import { Camera } from '../../../../src/platform/engine/components/Camera.js';
import { NodeSize } from '../../../../src/platform/engine/components/NodeSize.js';
import { Sprite } from '../../../../src/platform/engine/components/Sprite.js';

let scene: Scene;
let camera: Camera;
let canvas: SceneNode;

beforeEach(() => {
  director.launchScene = null;
  restartEngine();
  // Set before the scene runs, so the canvas takes this size and one unit equals one pixel in a
  // 100 x 200 texture.
  systemInfo.setForTest({ visibleSize: { width: 100, height: 200 } });
  scene = new Scene('Shot');
  instantiateInto(scene, { name: 'Shot', children: [{ name: 'Canvas', components: [{ type: 'Canvas' }], children: [{ name: 'Camera', components: [{ type: 'Camera' }] }] }] });
  director.runScene(scene);
  canvas = director.find('Canvas')!;
  camera = director.find('Canvas/Camera')!.getComponent(Camera)!;
});

afterEach(() => systemInfo.reset());

/** A sprite box of w x h at (x, y) relative to the canvas centre. */
function paint(x: number, y: number, w: number, h: number, c: { r: number; g: number; b: number; a: number }, parent = canvas): SceneNode {
  const n = new SceneNode('paint');
  n.setPosition(x, y);
  n.addComponent(NodeSize).setSize(w, h);
  const s = n.addComponent(Sprite);
  s.spriteFrame = new SpriteFrameAsset(w, h);
  s.color = c;
  parent.addChild(n);
  return n;
}

function pixel(buf: Uint8Array, width: number, x: number, y: number): number[] {
  // Four bytes per pixel, row after row: in a texture 100 wide, pixel (10, 10) starts at byte (10
  // × 100 + 10) × 4 = 4040.
  const i = (y * width + x) * 4;
  return [...buf.slice(i, i + 4)];
}

describe('Canvas', () => {
  it('covers the visible area, centred', () => {
    const size = canvas.getComponent(NodeSize)!;
    expect([size.width, size.height, canvas.x, canvas.y]).toEqual([100, 200, 50, 100]);
  });
});

describe('Camera into a render texture', () => {
  it('draws sprite boxes in drawing order, rows from the bottom up', () => {
    const texture = new RenderTexture(100, 200);
    camera.targetTexture = texture;
    paint(0, -50, 100, 100, { r: 255, g: 0, b: 0, a: 255 }); // the lower half
    paint(-25, -75, 50, 50, { r: 0, g: 0, b: 255, a: 255 }); // on top, lower-left quarter of that
    // With the canvas centre at (50, 100), the red box covers rows 0 to 99 and the blue one
    // columns and rows 0 to 49. Pixel (10, 10) lies in both and shows blue, which was added later;
    // row 150 lies in neither and shows the opaque black background.
    const px = texture.readPixels();
    expect(px.length).toBe(100 * 200 * 4);
    expect(pixel(px, 100, 10, 10)).toEqual([0, 0, 255, 255]);
    expect(pixel(px, 100, 90, 10)).toEqual([255, 0, 0, 255]);
    expect(pixel(px, 100, 50, 150)).toEqual([0, 0, 0, 255]);
  });

  it('blends by colour alpha and world opacity, and skips hidden nodes and frameless sprites', () => {
    const texture = new RenderTexture(10, 20);
    camera.targetTexture = texture;
    camera.clearColor = { r: 0, g: 0, b: 0, a: 0 };
    const group = new SceneNode('group');
    // Half of 255, so the white box below is blended at 0.5 over the transparent background: 127.5
    // rounds to 128 in all four channels.
    group.opacity = 127.5;
    canvas.addChild(group);
    paint(0, 0, 100, 200, { r: 255, g: 255, b: 255, a: 255 }, group);
    // This box and the next cover the whole view and come after the white one, so either would
    // change the result if it were drawn.
    paint(0, 0, 100, 200, { r: 0, g: 255, b: 0, a: 255 }).active = false;
    paint(0, 0, 100, 200, { r: 0, g: 0, b: 255, a: 255 }).getComponent(Sprite)!.spriteFrame = null;
    // A texture smaller than the view samples it at pixel centres.
    expect(pixel(texture.readPixels(), 10, 5, 5)).toEqual([128, 128, 128, 128]);
  });

  it('reads a block, and keeps the last picture once the camera draws to the screen again', () => {
    const texture = new RenderTexture(100, 200);
    camera.targetTexture = texture;
    const box = paint(0, 0, 100, 200, { r: 9, g: 9, b: 9, a: 255 });
    // This step draws the box into the texture. The texture is then detached and the box
    // destroyed, so a grey pixel can only come from the stored picture.
    clock.step();
    camera.targetTexture = null;
    box.destroy();
    // The block reaches two pixels past the right and top edges. Its pixel (1, 1) is the texture's
    // last one, (99, 199); its pixel (3, 3) would be (101, 201), which lies outside and reads as
    // zeros.
    const block = texture.readPixels(98, 198, 4, 4);
    expect(pixel(block, 4, 1, 1)).toEqual([9, 9, 9, 255]);
    expect(pixel(block, 4, 3, 3)).toEqual([0, 0, 0, 0]);
  });
});
