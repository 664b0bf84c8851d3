/*
 * Changes components, tweens, skeletons and clips in the middle of a frame and checks which of
 * them still run in that frame and which wait for the next. Frames are driven by hand:
 * `clock.step` runs one, and `clock.advance` takes seconds, 60 frames to the second. A probe
 * component writes `name@frame` to the shared log and runs a one-shot callback inside its own
 * update, which is how a change lands mid-frame. Order of creation matters throughout, because
 * whatever was added or started first is expected to run first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SkeletonDataAsset } from '../../../src/platform/engine/AssetTypes.js';
import { Component } from '../../../src/platform/engine/Component.js';
import { AnimationPlayer } from '../../../src/platform/engine/components/AnimationPlayer.js';
import { Skeleton } from '../../../src/platform/engine/components/Skeleton.js';
import { director } from '../../../src/platform/engine/Director.js';
import { clock, restartEngine } from '../../../src/platform/engine/Runtime.js';
import { Scene } from '../../../src/platform/engine/Scene.js';
import { SceneNode } from '../../../src/platform/engine/SceneNode.js';
import { Tween, tween } from '../../../src/platform/engine/Tween.js';

// The per-frame passes walk their members without copying them; these are the rules a copy kept.

const log: string[] = [];
let scene: Scene;

// Expected entries such as `a@2` count from this restart, so the first step of a test is frame 1.
beforeEach(() => {
  director.launchScene = null;
  restartEngine();
  log.length = 0;
  scene = new Scene('Test');
  director.runScene(scene);
});

/** Logs its updates; `then` runs inside its next update. */
class Probe extends Component {
  then: (() => void) | null = null;
  override update(): void {
    log.push(`${this.node.name}@${clock.frame}`);
    // Cleared before the call, so the callback runs once and may set a new one for the next
    // update.
    const then = this.then;
    this.then = null;
    then?.();
  }
}

function probe(name: string): Probe {
  const n = new SceneNode(name);
  scene.addChild(n);
  return n.addComponent(Probe);
}

describe('component updates', () => {
  // The change hits b from inside a's update in frame 2; the last column is the whole log of that
  // frame.
  it.each([
    ['disabled by an earlier one is not updated that frame', (b: Probe) => (b.enabled = false), ['a@2']],
    ['destroyed by an earlier one is not updated', (b: Probe) => b.destroy(), ['a@2']],
    ['whose node an earlier one destroys is not updated', (b: Probe) => b.node.destroy(), ['a@2']],
    ['disabled and enabled again keeps its turn in that frame', (b: Probe) => ((b.enabled = false), (b.enabled = true)), ['a@2', 'b@2']],
  ])('one %s', (_name, change, frame2) => {
    const a = probe('a');
    const b = probe('b');
    // Frame 1 gets both probes updating before the change; its entries are then dropped.
    clock.step();
    log.length = 0;
    a.then = () => change(b);
    clock.step();
    expect(log).toEqual(frame2);
  });

  it('one disabled and enabled again during the updates goes last from the next frame', () => {
    const a = probe('a');
    probe('b');
    const c = probe('c');
    clock.step();
    // c runs last, so a has already had its turn in frame 2. Switching it off and on then costs it
    // its place: a, b, c becomes b, c, a.
    c.then = () => ((a.enabled = false), (a.enabled = true));
    clock.step();
    log.length = 0;
    clock.step();
    expect(log).toEqual(['b@3', 'c@3', 'a@3']);
  });

  it('one enabled by an earlier one during the updates first updates in the next frame', () => {
    const a = probe('a');
    const b = probe('b');
    b.enabled = false;
    clock.step();
    clock.step();
    log.length = 0;
    a.then = () => (b.enabled = true);
    clock.step();
    clock.step();
    expect(log).toEqual(['a@3', 'a@4', 'b@4']);
  });
});

describe('tweens', () => {
  function mover(name: string): { x: number; name: string } {
    return { x: 0, name };
  }

  it('one stopped by an earlier tween during the frame does not move then or later', () => {
    const a = mover('a');
    const b = mover('b');
    let bTween: Tween | null = null;
    // `bTween` is still null here, but the callback first runs inside `advance`, after the next
    // line has set it.
    tween(a).by(1, { x: 60 }).call(() => bTween!.stop()).start();
    bTween = tween(b).by(2, { x: 120 }).start();
    clock.advance(1);
    const bAtStop = b.x;
    clock.advance(1);
    expect(a.x).toBe(60);
    // b moves 120 / 2 / 60 = 1 per frame. a ends in frame 60 and stops b before b's step, leaving
    // 59.
    expect(bAtStop).toBeCloseTo(60 - 1, 6);
    expect(b.x).toBe(bAtStop);
  });

  it('one restarted by an earlier tween in the frame is stepped once, from the next frame on', () => {
    const a = mover('a');
    const b = mover('b');
    const bTween = tween(b).by(1, { x: 60 });
    tween(a).delay(0.5).call(() => void bTween.start()).start();
    // Started after a's tween, so in frame 30 the restart comes before b's own turn.
    bTween.start();
    clock.advance(0.5);
    // Frame 30 restarted b after 29 frames of it; frame 30 itself leaves it as it was.
    expect(b.x).toBeCloseTo(29, 6);
    // The new run adds to the 29 already reached: one frame of 60 per second gives 30.
    clock.step();
    expect(b.x).toBeCloseTo(30, 6);
  });

  it('one started by a component update counts from the next frame', () => {
    const a = probe('a');
    const m = mover('m');
    clock.step();
    a.then = () => void tween(m).by(1, { x: 60 }).start();
    clock.step();
    expect(m.x).toBe(0);
    clock.step();
    expect(m.x).toBeCloseTo(1, 6);
    // The test above leaves its tween on b half done, so a count of 1 also relies on the restart
    // before each test dropping it.
    expect(Tween.runningCount).toBe(1);
  });

  it('a repeating tween takes fresh start values every round', () => {
    const m = mover('m');
    // A round lasts one second, up 30 and back to 0. Three rounds end at 0, and half of the fourth
    // gives 30 again.
    const t = tween(m).by(0.5, { x: 30 }).to(0.5, { x: 0 }).repeatForever().start();
    clock.advance(3);
    expect(m.x).toBeCloseTo(0, 6);
    clock.advance(0.5);
    expect(m.x).toBeCloseTo(30, 6);
    t.stop();
  });
});

describe('skeletons and clips when a node is destroyed mid-frame', () => {
  it('a skeleton and a clip on a node destroyed during the updates do not advance or write', () => {
    // Added before the actor, so its update destroys the actor ahead of the skeleton and clip work
    // of that frame.
    const killer = probe('killer');
    const actor = new SceneNode('actor');
    const body = new SceneNode('Body');
    actor.addChild(body);
    scene.addChild(actor);
    const skeleton = body.addComponent(Skeleton);
    skeleton.skeletonData = new SkeletonDataAsset({ walk: { duration: 1, events: [] } });
    const entry = skeleton.setAnimation(0, 'walk', true)!;
    const player = actor.addComponent(AnimationPlayer);
    player.defaultClip = { name: 'bob', duration: 1, wrapMode: 'loop', tracks: [{ path: 'Body', property: 'y', keys: [{ time: 0, value: 0 }, { time: 1, value: 60 }] }] };
    player.play();
    clock.step();
    clock.step();
    // Taken after two frames of playing; exact equality after the third shows that neither value
    // was touched.
    const y = body.y;
    const played = entry.trackTime;
    killer.then = () => actor.destroy();
    clock.step();
    expect(body.y).toBe(y);
    expect(entry.trackTime).toBe(played);
  });

  it('a clip finds a track’s node again after the node is renamed or replaced', () => {
    const actor = new SceneNode('actor');
    const body = new SceneNode('Body');
    actor.addChild(body);
    scene.addChild(actor);
    const player = actor.addComponent(AnimationPlayer);
    player.defaultClip = { name: 'bob', duration: 1, wrapMode: 'loop', tracks: [{ path: 'Body', property: 'y', keys: [{ time: 0, value: 0 }, { time: 1, value: 60 }] }] };
    player.play();
    clock.advance(0.5);
    expect(body.y).toBeGreaterThan(0);
    body.name = 'Old';
    const other = new SceneNode('Body');
    actor.addChild(other);
    const frozen = body.y;
    // This takes the clip to about 0.75 of its one second, before it wraps. The track then gives
    // about 45, above the roughly 30 at which the renamed node stopped.
    clock.advance(0.25);
    expect(body.y).toBe(frozen);
    expect(other.y).toBeGreaterThan(frozen);
  });
});
