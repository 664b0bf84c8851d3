/*
 * Plays one small clip on a prefab built afresh for each test and reads the pose straight from the
 * nodes. The clip moves a child along x and fades the root, so tracks with an empty path and with
 * a named child are both exercised. Advancing the shared clock drives the player, whose finished
 * events go into a log together with their frame number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { instantiate } from '../../../../src/platform/engine/Prefab.js';
import { clock } from '../../../../src/platform/engine/Runtime.js';
import type { SceneNode } from '../../../../src/platform/engine/SceneNode.js';
import { AnimationEvent, AnimationPlayer } from '../../../../src/platform/engine/components/AnimationPlayer.js';
import { freshScene } from '../../../support/scene.js';

// A curtain: the cloud slides from x 0 (open) to x 100 (covering) over 2 s.
const curtain = {
  name: 'Curtain',
  components: [
    {
      type: 'AnimationPlayer',
      props: {
        defaultClip: {
          name: 'cover',
          duration: 2,
          tracks: [
            { path: 'Cloud', property: 'x', keys: [{ time: 0, value: 0 }, { time: 2, value: 100 }] },
            { path: '', property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 1, value: 255 }] },
          ],
        },
      },
    },
  ],
  children: [{ name: 'Cloud' }],
};

let root: SceneNode;
let player: AnimationPlayer;
let cloud: SceneNode;
const log: string[] = [];

beforeEach(() => {
  const scene = freshScene('S');
  // The array is shared by all tests and emptied in place, before the new player's listener can
  // write to it.
  log.length = 0;
  root = instantiate(curtain);
  scene.addChild(root);
  player = root.getComponent(AnimationPlayer)!;
  cloud = root.getChildByName('Cloud')!;
  player.on(AnimationEvent.Finished, (s) => log.push(`finished ${s.name}@${clock.frame}`));
});

describe('AnimationPlayer', () => {
  it('plays the default clip forward and ends with one "finished" event', () => {
    player.play();
    clock.advance(1);
    expect(cloud.x).toBeCloseTo(50, 9);
    // The opacity track has its last key at 1 s and holds 255 from there, though the clip runs for
    // 2 s.
    expect(root.opacity).toBe(255);
    clock.advance(2);
    expect(cloud.x).toBe(100);
    expect(log).toEqual(['finished cover@120']);
    expect(player.isPlaying).toBe(false);
  });

  it('setting a state’s time shows that pose at once, without playing', () => {
    const state = player.getState()!;
    // Setting the time applies the pose without a clock step; the second that follows must neither
    // move the cloud nor finish anything.
    state.time = 2;
    expect(cloud.x).toBe(100);
    clock.advance(1);
    expect(cloud.x).toBe(100);
    expect(log).toEqual([]);
  });

  it('in reverse plays from the end back to the start', () => {
    const state = player.getState()!;
    state.time = 2;
    state.wrapMode = 'reverse';
    player.play();
    expect(cloud.x).toBe(100);
    // Reverse play counts down from 2 s, so after 0.5 s the state is at 1.5 s and x is 75. It
    // reaches 0 after 2 s, in frame 120.
    clock.advance(0.5);
    expect(cloud.x).toBeCloseTo(75, 9);
    clock.advance(2);
    expect(cloud.x).toBe(0);
    expect(log).toEqual(['finished cover@120']);
  });

  it.each(['loop', 'ping-pong'] as const)('a %s play never finishes', (mode) => {
    player.getState()!.wrapMode = mode;
    player.play();
    // Half a second past the end, loop has wrapped to 0.5 s, where x is 25, and ping-pong has
    // turned back to 1.5 s, where x is 75.
    clock.advance(2.5);
    expect(cloud.x).toBeCloseTo(mode === 'loop' ? 25 : 75, 9);
    expect(log).toEqual([]);
  });

  it('stop ends a play without "finished"; a hidden node does not advance', () => {
    player.play();
    clock.advance(0.5);
    root.active = false;
    clock.advance(1);
    root.active = true;
    expect(cloud.x).toBeCloseTo(25, 9);
    player.stop();
    // Longer than the 1.5 s left of the clip, so a play that had merely gone on would have logged
    // its end.
    clock.advance(3);
    expect(log).toEqual([]);
    expect(player.play('missing')).toBeNull();
  });
});
