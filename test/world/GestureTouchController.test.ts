/*
 * Drives a camera on a world root with simulated touches, pinches, taps and wheel turns, and
 * checks the position and scale it leaves on that root. mountCamera builds a fresh scene, applies
 * the settings and runs one frame; swipe and the engine's input helpers then feed the camera, and
 * at reads the result back. The screen is 1080 by 1920 with its middle at CENTRE, so the default
 * 2050 by 2075 world can shift 485 sideways and 77.5 up or down at scale 1 before an edge shows.
 * Many of the expected numbers follow from those two limits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Canvas } from '../../src/platform/engine/components/Canvas.js';
import { NodeSize } from '../../src/platform/engine/components/NodeSize.js';
import { director } from '../../src/platform/engine/Director.js';
import { pinch, tap, touchInput, wheel } from '../../src/platform/engine/Input.js';
import { Scene } from '../../src/platform/engine/Scene.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import type { Vec2 } from '../../src/platform/engine/Transform2D.js';
import { GestureTouchController } from '../../src/world/GestureTouchController.js';
import { useHarness } from '../support/Harness.js';

const h = useHarness();
const CENTRE: Vec2 = { x: 540, y: 960 };

/** A world root of the given size under a screen-sized "Canvas", its camera started. */
function mountCamera(width = 2050, height = 2075, settings: Partial<GestureTouchController> = {}): GestureTouchController {
  const scene = new Scene('CameraTest');
  const canvas = new SceneNode('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const root = new SceneNode('World');
  root.addComponent(NodeSize).setSize(width, height);
  const camera = root.addComponent(GestureTouchController);
  // Settings go on before runScene and the first step, so the camera already has its limits,
  // default scale and centre when it starts.
  Object.assign(camera, settings);
  canvas.addChild(root);
  director.runScene(scene);
  h.step();
  return camera;
}

let nextId = 500;
/** One finger: down, the given moves (screen deltas, one report each), up. */
function swipe(deltas: Vec2[], from: Vec2 = CENTRE): void {
  // A fresh id for every swipe keeps a new finger from being taken for one of an earlier swipe.
  const id = nextId++;
  // touchInput takes absolute positions, so the deltas are summed from the starting point and the
  // finger lifts where the last move left it.
  let { x, y } = from;
  touchInput.start(id, x, y);
  for (const d of deltas) {
    x += d.x;
    y += d.y;
    touchInput.move([{ id, x, y }]);
  }
  touchInput.end(id, x, y);
}

/**
 * Copies plain numbers out of the node, so a value saved before a later gesture does not change
 * with the camera.
 */
const at = (camera: GestureTouchController) => ({ x: camera.node.x, y: camera.node.y, scale: camera.node.scaleX });

describe('GestureTouchController pans', () => {
  let camera: GestureTouchController;
  beforeEach(() => {
    camera = mountCamera();
  });

  it('never pans for moves of at most 2 per report; past that it keeps panning with smaller steps', () => {
    swipe([{ x: 2, y: 0 }, { x: 1, y: 1 }, { x: -2, y: 0 }]);
    expect(at(camera)).toEqual({ x: 0, y: 0, scale: 1 });
    swipe([{ x: 30, y: -20 }, { x: 1, y: 1 }, { x: 1, y: 0 }]);
    // The small steps count once the 30, -20 report has started the pan: 30 + 1 + 1 = 32 and -20 +
    // 1 + 0 = -19.
    expect(at(camera)).toEqual({ x: 32, y: -19, scale: 1 });
  });

  it('stops an axis short of the edge rather than opening a gap; the other axis still moves', () => {
    // The kitchen is 2050 wide: 485 either side of the 1080 screen; 2075 high: 77.5 above and below.
    swipe([{ x: 400, y: 60 }]);
    expect(at(camera)).toEqual({ x: 400, y: 60, scale: 1 });
    // x would reach 500, past 485, so that part of the move is refused whole and x stays at 400
    // instead of sliding up to the limit; y goes from 60 to 10.
    swipe([{ x: 100, y: -50 }]);
    expect(at(camera)).toEqual({ x: 400, y: 10, scale: 1 });
    // x lands exactly on 485, which is allowed, while y would go to -80, beyond -77.5, and stays
    // at 10.
    swipe([{ x: 85, y: -90 }]);
    expect(at(camera)).toEqual({ x: 485, y: 10, scale: 1 });
  });

  it('keeps a world narrower than the screen centred on that axis, however it is moved', () => {
    const garden = mountCamera(1025, 2075, { minScale: 0.5, maxScale: 1.5, defaultScaling: 1 });
    // At scale 0.5 the world is 512.5 by 1037.5, smaller than the screen both ways, so neither
    // offset of the target point moves it.
    garden.cameraTo({ x: CENTRE.x + 300, y: CENTRE.y + 40, z: 0 }, 0.5);
    expect(at(garden)).toEqual({ x: 0, y: 0, scale: 0.5 });
    swipe([{ x: 200, y: 0 }]);
    expect(at(garden).x).toBe(0);
    // At scale 1 the width is 1025, still under 1080, so x stays locked after the reset too.
    garden.cameraReset(1);
    swipe([{ x: 40, y: 0 }]);
    expect(at(garden).x).toBe(0);
  });
});

describe('GestureTouchController zooms', () => {
  let camera: GestureTouchController;
  beforeEach(() => {
    camera = mountCamera();
  });

  it('pinches apart to zoom in and together to zoom out, within its range', () => {
    pinch(CENTRE, 400, 600);
    // The fingers spread by 600 / 400 = 1.5; the check is a loose band below the maximum of 2, not
    // an exact scale.
    expect(camera.node.scaleX).toBeGreaterThan(1.3);
    expect(camera.node.scaleX).toBeLessThanOrEqual(2);
    const zoomed = camera.node.scaleX;
    pinch(CENTRE, 600, 500);
    expect(camera.node.scaleX).toBeLessThan(zoomed);
  });

  it('allows exactly the limits and drops a step that would leave the range whole', () => {
    camera.smoothOperate({ x: 0, y: 0 }, 2);
    expect(camera.node.scaleX).toBe(2);
    // A step outside the range is dropped, not cut down to the limit, and NaN must be dropped as
    // well or it would spoil the node's scale.
    camera.smoothOperate({ x: 0, y: 0 }, 2.0001);
    camera.smoothOperate({ x: 0, y: 0 }, Number.NaN);
    expect(camera.node.scaleX).toBe(2);
    camera.smoothOperate({ x: 0, y: 0 }, 1);
    expect(camera.node.scaleX).toBe(1);
    // One single step from 600 to 200 asks for about a third of the scale. The camera already
    // stands at its minimum of 1, so nothing changes.
    pinch(CENTRE, 600, 200, { steps: 1 });
    expect(camera.node.scaleX).toBe(1);
  });

  it('keeps the point under a zoom anchor where it shows, then clamps', () => {
    // The anchor is in the world root's own coordinates. Holding it still at 1.5 puts the root at
    // -50, -25, since 100 * 1.5 - 50 = 100; that is well inside the limits at this scale, so
    // clamping does not disturb the result.
    camera.smoothOperate({ x: 100, y: 50 }, 1.5);
    const anchorOnScreen = camera.node.toWorld({ x: 100, y: 50 });
    expect(anchorOnScreen.x).toBeCloseTo(CENTRE.x + 100);
    expect(anchorOnScreen.y).toBeCloseTo(CENTRE.y + 50);
  });

  it('zooms by the wheel: a scroll of 120 is 0.012', () => {
    wheel(CENTRE.x, CENTRE.y, 120);
    expect(camera.node.scaleX).toBeCloseTo(1.012, 10);
  });
});

describe('GestureTouchController double tap', () => {
  let camera: GestureTouchController;
  // Puts the camera away from its default view, so that a reset, or the lack of one, shows in the
  // numbers.
  const moved = (): void => {
    camera.node.setScale(1.5, 1.5, 1.5);
    camera.node.setPosition(100, 20, 0);
  };
  beforeEach(() => {
    camera = mountCamera();
    moved();
  });

  it('resets on two taps within 500 ms; a third tap after a reset starts a new pair', () => {
    tap(CENTRE.x, CENTRE.y);
    h.advance(0.3);
    tap(CENTRE.x, CENTRE.y);
    expect(at(camera)).toEqual({ x: 0, y: 0, scale: 1 });
    moved();
    // No time passes after the second tap, so this one would pair with it and reset again if the
    // reset had not cleared the stored tap.
    tap(CENTRE.x, CENTRE.y);
    expect(at(camera)).toEqual({ x: 100, y: 20, scale: 1.5 });
  });

  it('does not reset for taps further apart or with a drag between them', () => {
    tap(CENTRE.x, CENTRE.y);
    h.advance(0.6);
    tap(CENTRE.x, CENTRE.y);
    h.advance(0.6);
    // The earlier tap is already 0.6 s old here, so what could still pair with the next tap is the
    // lift that ends this drag. Only the scale is compared because the drag itself pans.
    swipe([{ x: 10, y: 0 }]);
    tap(CENTRE.x, CENTRE.y);
    expect(at(camera).scale).toBe(1.5);
  });

  it('does not count the fingers lifted at the end of a pinch as taps', () => {
    pinch(CENTRE, 400, 420);
    const after = at(camera);
    // Comes straight after the pinch: had a lifted finger counted as a tap, this would complete a
    // pair and reset the view.
    tap(CENTRE.x, CENTRE.y);
    expect(at(camera)).toEqual(after);
  });
});

describe('GestureTouchController programmatic moves', () => {
  let camera: GestureTouchController;
  beforeEach(() => {
    camera = mountCamera(2050, 2075, { defaultScaling: 1.2, center: { x: 30, y: -10, z: 0 } });
  });

  it('resets to its default zoom and centre, unclamped, for a zoom below the minimum', () => {
    // 0.5 is below the minimum of 1, so the default 1.2 is used in its place; 1.6 is in range and
    // is taken as given.
    camera.cameraReset(0.5);
    expect(at(camera)).toEqual({ x: 30, y: -10, scale: 1.2 });
    camera.cameraReset(1.6);
    expect(at(camera).scale).toBe(1.6);
  });

  it('brings a world point to the centre of the screen at any zoom, unless an edge holds the world', () => {
    const spot = camera.node.toWorld({ x: 200, y: 100 });
    camera.cameraTo(spot, 1.5);
    const shown = camera.node.toWorld({ x: 200, y: 100 });
    expect(shown.x).toBeCloseTo(CENTRE.x);
    expect(shown.y).toBeCloseTo(CENTRE.y);
    // Centring a point 1000 to the right would need x = -1000 at scale 1, but the right edge stops
    // the world at -485.
    camera.cameraTo(camera.node.toWorld({ x: 1000, y: 0 }), 1);
    expect(at(camera).x).toBe(-485);
  });

  it('follows a node for its time, ignoring gestures meanwhile, and stops when the node goes', () => {
    const walker = new SceneNode('Walker');
    camera.node.addChild(walker);
    walker.setPosition(100, 0);
    camera.cameraFollow(walker, 1);
    h.step();
    walker.setPosition(150, 0);
    swipe([{ x: 300, y: 0 }]);
    h.step();
    // The walker's position is local to the world root, so toWorld gives where it shows: still
    // mid-screen after its step to 150 and the swipe of 300.
    expect(camera.node.toWorld(walker.position).x).toBeCloseTo(CENTRE.x);
    h.advance(1);
    expect(camera._following).toBe(false);
    camera.cameraFollow(walker, 5);
    // The follow has most of its 5 s left, so it is the destroyed node that ends it and not the
    // timer.
    walker.destroy();
    h.step();
    expect(camera._following).toBe(false);
  });
});
