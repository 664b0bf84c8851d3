/*
 * Plays the opening story from its real prefab and checks how clips, taps and the skip button move
 * it on, and what happens once it closes. Each test gets a fresh story on a running scene, with
 * spies on the music and subscription calls placed before it is built. Time passes through the
 * harness, and playing combines the animation's state with the story's index to name the current
 * clip. A story played or skipped to its end starts the music, stores a record and asks for the
 * subscription; one torn down early does none of this.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/framework/platform/PlatformManager.js';
import { PlatformManager } from '../../src/framework/platform/PlatformManager.js';
import { AudioManager } from '../../src/framework/resources/AudioManager.js';
import { ResManager } from '../../src/framework/resources/ResManager.js';
import { storage } from '../../src/framework/Storage.js';
import { BUILTIN_BUNDLE } from '../../src/platform/engine/Assets.js';
import { Canvas } from '../../src/platform/engine/components/Canvas.js';
import { director } from '../../src/platform/engine/Director.js';
import { tap } from '../../src/platform/engine/Input.js';
import { Scene } from '../../src/platform/engine/Scene.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import '../../src/definitions/I18nLabel.js';
import { Prologue } from '../../src/world/Prologue.js';
import { BGM, PROLOGUE_PREFAB } from '../../src/world/WorldManager.js';
import { useHarness } from '../support/Harness.js';
import { ROLE } from './mainKit.js';

const h = useHarness();
/**
 * Clip length in seconds; the tests advance slightly more to be sure that a clip has ended.
 */
const CLIP = 3;

let prologue: Prologue;
let play: ReturnType<typeof vi.spyOn>;
let subscribe: ReturnType<typeof vi.spyOn>;

/** The story's prefab on a running scene's "Canvas", its first frame stepped. */
async function showPrologue(): Promise<Prologue> {
  const scene = new Scene('PrologueTest');
  const canvas = new SceneNode('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  director.runScene(scene);
  // Despite its name the call gives a promise. It is held here and awaited only after the flush
  // has let pending work run.
  const node = ResManager.getInstance().instantiateSync(PROLOGUE_PREFAB, BUILTIN_BUNDLE);
  await h.flush();
  canvas.addChild((await node)!);
  h.step();
  return canvas.getChildByName('Prologue')!.getComponent(Prologue)!;
}

/**
 * The index is already one past the running clip, so the name is at _index - 1; between clips the
 * result is undefined.
 */
const playing = (): string | undefined => (prologue.anim!.isPlaying ? prologue._animNameList[prologue._index - 1] : undefined);
const tapStory = (): void => void tap(540, 960);
const tapSkip = (): void => {
  const at = prologue.btnSkip!.worldPosition;
  tap(at.x, at.y);
};

beforeEach(async () => {
  storage.setKey(ROLE);
  play = vi.spyOn(AudioManager.getInstance(), 'play');
  subscribe = vi.spyOn(PlatformManager.getInstance(), 'requestSubscribeSystemMessage');
  prologue = await showPrologue();
});
// The spies sit on shared singletons and would otherwise carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe('Prologue', () => {
  it('needs one tap after each of the first three clips; the fourth closes it, then music, record and subscription', () => {
    expect(playing()).toBe('Prologue1');
    for (const next of ['Prologue2', 'Prologue3', 'Prologue4']) {
      h.advance(CLIP + 0.1);
      expect(playing()).toBeUndefined();
      tapStory();
      expect(playing()).toBe(next);
    }
    expect(play).not.toHaveBeenCalled();
    // No tap follows here: the end of the fourth clip closes the story by itself.
    h.advance(CLIP + 0.1);
    expect(prologue.isValid).toBe(false);
    expect(play).toHaveBeenCalledWith(BGM);
    expect(storage.get('prologue')).toBe(1);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while a clip plays, and two quick taps between clips start the next clip once', () => {
    h.advance(1);
    tapStory();
    expect(prologue._index).toBe(1);
    // One second has passed already, so these three more run past the end of the clip and the
    // story waits for a tap. The first tap starts the second clip; the next falls into a playing
    // clip and is ignored, leaving the index at 2.
    h.advance(CLIP);
    tapStory();
    tapStory();
    expect(prologue._index).toBe(2);
    expect(playing()).toBe('Prologue2');
  });

  it('hides the skip button until the clip shows it; a skip cuts one clip short, and after the last one closes', () => {
    expect(prologue.btnSkip!.active).toBe(false);
    h.advance(0.6);
    expect(prologue.btnSkip!.active).toBe(true);
    // No time is advanced between the skips, so each one has to work at the very start of a clip.
    // The button is not hidden again after its first appearance.
    for (const next of ['Prologue2', 'Prologue3', 'Prologue4']) {
      tapSkip();
      expect(playing()).toBe(next);
    }
    tapSkip();
    expect(prologue.isValid).toBe(false);
    expect(storage.get('prologue')).toBe(1);
  });

  it('torn down by a restart is not a seen story: no record, no music, no subscription', () => {
    h.advance(1);
    h.reset();
    expect(prologue.isValid).toBe(false);
    expect(storage.get('prologue')).toBeUndefined();
    expect(play).not.toHaveBeenCalled();
    expect(subscribe).not.toHaveBeenCalled();
  });
});
