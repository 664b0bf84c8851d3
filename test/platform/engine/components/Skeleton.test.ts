/*
 * Checks when a skeleton's animations complete, fire their events, queue up and stop. Each test
 * gets a scene with one skeleton whose two listeners write to a shared log, stamping every entry
 * with the frame number. The clock runs 60 frames a second and the expected numbers count from
 * zero, so a time of 0.4 seconds falls on frame 24. Tests set an animation, advance the clock and
 * compare the whole log, which pins the order as well as the frames.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SkeletonDataAsset } from '../../../../src/platform/engine/AssetTypes.js';
import { director } from '../../../../src/platform/engine/Director.js';
import { clock } from '../../../../src/platform/engine/Runtime.js';
import { SceneNode } from '../../../../src/platform/engine/SceneNode.js';
import { Skeleton } from '../../../../src/platform/engine/components/Skeleton.js';
import { freshScene } from '../../../support/scene.js';

const data = new SkeletonDataAsset({
  idle_1: { duration: 0.5, events: [] },
  attack: {
    duration: 1,
    events: [
      { name: 'start', time: 0 },
      { name: 'hit', time: 0.4, intValue: 3 },
      { name: 'end', time: 1 },
    ],
  },
});

let skeleton: Skeleton;
let node: SceneNode;
const log: string[] = [];

beforeEach(() => {
  const scene = freshScene('S');
  // The listeners push to this same array, so it is emptied in place.
  log.length = 0;
  node = new SceneNode('spine');
  scene.addChild(node);
  skeleton = node.addComponent(Skeleton);
  skeleton.skeletonData = data;
  skeleton.setCompleteListener((e) => log.push(`complete ${e.animation}@${clock.frame}`));
  skeleton.setEventListener((e, ev) => log.push(`${ev.name}@${clock.frame}`));
});

describe('Skeleton', () => {
  it('a looping animation completes at the end of every loop, from the frame after it was set', () => {
    skeleton.setAnimation(0, 'idle_1', true);
    // 1.6 seconds are 96 frames, enough for three loops of 30 but not for a fourth at 120.
    clock.advance(1.6);
    expect(log).toEqual(['complete idle_1@30', 'complete idle_1@60', 'complete idle_1@90']);
  });

  it('one that does not loop completes once and holds', () => {
    const entry = skeleton.setAnimation(0, 'idle_1', false)!;
    clock.advance(2);
    expect(log).toEqual(['complete idle_1@30']);
    expect(entry.finished).toBe(true);
    expect(skeleton.getCurrent(0)).toBe(entry);
  });

  it('fires named events at their times in every loop, the end event before completion', () => {
    skeleton.setAnimation(0, 'attack', true);
    clock.advance(2);
    // The event at time 0 needs a frame to pass before it fires, hence frame 1, and 61 for the
    // second loop. The end event shares frame 60 with the completion and must come before it.
    expect(log).toEqual(['start@1', 'hit@24', 'end@60', 'complete attack@60', 'start@61', 'hit@84', 'end@120', 'complete attack@120']);
  });

  it.each([
    { name: 'the component time scale', set: (s: Skeleton) => (s.timeScale = 2) },
    { name: 'the entry time scale', set: (s: Skeleton) => (s.getCurrent(0)!.timeScale = 2) },
  ])('runs faster with $name', ({ set }) => {
    skeleton.setAnimation(0, 'idle_1', true);
    // The entry's own scale can be set only once an entry exists, so this follows setAnimation. At
    // double speed the 30-frame loop takes 15.
    set(skeleton);
    clock.advance(0.5);
    expect(log).toEqual(['complete idle_1@15', 'complete idle_1@30']);
  });

  it('stops on clearTracks, and a listener may switch the animation', () => {
    // This replaces the listener from the setup; were both kept, the completion would be logged
    // twice.
    skeleton.setCompleteListener((e) => {
      log.push(`complete ${e.animation}@${clock.frame}`);
      if (e.animation === 'idle_1') skeleton.setAnimation(0, 'attack', false);
    });
    skeleton.setAnimation(0, 'idle_1', true);
    clock.advance(0.5);
    clock.advance(0.5);
    skeleton.clearTracks();
    clock.advance(1);
    // The attack starts from the completion at frame 30, so its hit falls on 30 + 24 = 54. Its end
    // would come at frame 90, but the track is cleared at 60.
    expect(log).toEqual(['complete idle_1@30', 'start@31', 'hit@54']);
  });

  it('does not advance while its node is hidden; queued animations follow the current one', () => {
    skeleton.setAnimation(0, 'idle_1', false);
    skeleton.addAnimation(0, 'attack', false);
    node.active = false;
    // These 60 frames pass on the clock but not on the track. The 30-frame idle therefore
    // completes at 90, and the queued attack starts on the next frame.
    clock.advance(1);
    node.active = true;
    clock.advance(0.6);
    expect(skeleton.getCurrent(0)!.animation).toBe('attack');
    expect(log).toEqual(['complete idle_1@90', 'start@91']);
  });

  it('answers null for an unknown animation and plays its default one on load', () => {
    const warn = console.warn;
    // Silences the warning for the unknown name; the finally block puts the real function back
    // even if the expectation fails.
    console.warn = () => {};
    try {
      expect(skeleton.setAnimation(0, 'dance', true)).toBeNull();
    } finally {
      console.warn = warn;
    }
    const other = new SceneNode('other');
    const s = other.addComponent(Skeleton);
    s.skeletonData = data;
    s.defaultAnimation = 'attack';
    expect(s.getCurrent(0)).toBeNull();
    // Data and default name are already set, yet nothing plays until the node enters the scene.
    director.scene!.addChild(other);
    expect(s.getCurrent(0)?.animation).toBe('attack');
  });
});
