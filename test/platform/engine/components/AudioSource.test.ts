/*
 * Plays clips of a given duration on the shared clock and checks the state of the source as time
 * passes. Starting a sound also adds an entry to audioOutput.played, which lets the tests see what
 * was heard without real audio. Each test gets a new node and source in a fresh scene.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioClipAsset } from '../../../../src/platform/engine/AssetTypes.js';
import { clock, restartEngine } from '../../../../src/platform/engine/Runtime.js';
import { SceneNode } from '../../../../src/platform/engine/SceneNode.js';
import { AudioOutput, AudioSource, audioOutput } from '../../../../src/platform/engine/components/AudioSource.js';
import { freshScene } from '../../../support/scene.js';

function clip(path: string, duration: number): AudioClipAsset {
  const c = new AudioClipAsset(duration);
  // The path is what identifies a clip in the play record.
  c.path = path;
  return c;
}

let node: SceneNode;
let source: AudioSource;

beforeEach(() => {
  const scene = freshScene('S');
  node = new SceneNode('__Audio__');
  scene.addChild(node);
  source = node.addComponent(AudioSource);
});

describe('AudioSource', () => {
  it('a clip that does not loop stops by itself once its duration has passed', () => {
    source.clip = clip('Audio/dianji', 0.5);
    source.play();
    // Stops one frame short: 0.5 s is 30 frames, so the clip still plays after 29 and ends with
    // the next step.
    clock.advance(29 / 60);
    expect(source.isPlaying).toBe(true);
    clock.step();
    expect(source.isPlaying).toBe(false);
  });

  it('a looping clip goes on; pause keeps its place and play resumes it', () => {
    source.clip = clip('Audio/bgm', 1);
    source.loop = true;
    source.play();
    // Past the end of the 1 s clip, the position wraps to 0.25. The paused second isn't counted,
    // so a further 0.25 s gives 0.5.
    clock.advance(1.25);
    expect(source.currentTime).toBeCloseTo(0.25, 9);
    source.pause();
    clock.advance(1);
    source.play();
    clock.advance(0.25);
    expect([source.isPlaying, source.currentTime]).toEqual([true, expect.closeTo(0.5, 9)]);
    source.stop();
    expect([source.isPlaying, source.currentTime]).toEqual([false, 0]);
  });

  it('records what is heard, one-shots over the clip included', () => {
    source.clip = clip('Audio/bgm', 10);
    source.volume = 2;
    source.loop = true;
    source.play();
    // The one-shot has a volume of its own and is recorded as not looping, although the source
    // loops. It neither replaces nor stops the clip.
    source.playOneShot(clip('Audio/dianji', 0.2), 1);
    expect(audioOutput.played.map((p) => [p.clip, p.volume, p.loop, p.oneShot])).toEqual([
      ['Audio/bgm', 2, true, false],
      ['Audio/dianji', 1, false, true],
    ]);
    clock.advance(0.25);
    expect([source.oneShotsPlaying, source.isPlaying]).toEqual([0, true]);
  });

  it('disabling pauses and enabling resumes; an engine restart empties the record', () => {
    source.clip = clip('Audio/bgm', 1);
    source.play();
    // Hiding the node disables the source, which pauses it; showing the node again resumes it
    // without another call to play.
    node.active = false;
    expect(source.isPlaying).toBe(false);
    node.active = true;
    expect(source.isPlaying).toBe(true);
    restartEngine();
    expect(audioOutput.played).toEqual([]);
  });

  it('keeps only the latest sounds of a long run, the last one played among them', () => {
    const click = clip('Audio/dianji', 0.01);
    // The volume serves as a running number, so the record shows which sounds were kept. Three
    // times the limit makes sure that old entries have to be dropped.
    for (let i = 0; i < AudioOutput.KEPT * 3; i++) source.playOneShot(click, i);
    expect(audioOutput.played.length).toBeLessThanOrEqual(AudioOutput.KEPT);
    expect(audioOutput.played.at(-1)!.volume).toBe(AudioOutput.KEPT * 3 - 1);
    // The kept volumes must rise by one from the first, which proves an unbroken run in playing
    // order.
    expect(audioOutput.played.map((p) => p.volume)).toEqual([...audioOutput.played.keys()].map((k) => audioOutput.played[0]!.volume + k));
  });
});
