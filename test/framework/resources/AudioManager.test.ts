/*
 * Checks the AudioManager singleton by what reaches the engine's list of played sounds, and by the
 * two switches kept in the harness store. Clips load asynchronously, so a test asks for a sound,
 * flushes, and then reads that list through heard. Many cases change something between the request
 * and the flush, because a finished load has to respect the latest switch and the latest request.
 * The switches are inverted: 0 means on and 1 means off.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { AUDIO_NODE_NAME, AudioManager } from '../../../src/framework/resources/AudioManager.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { AudioClipAsset } from '../../../src/platform/engine/AssetTypes.js';
import { director } from '../../../src/platform/engine/Director.js';
import { persistentRoot } from '../../../src/platform/engine/Scene.js';
import { audioOutput } from '../../../src/platform/engine/components/AudioSource.js';
import { useHarness } from '../../support/Harness.js';
import { captureLog } from '../../support/LogCapture.js';
import { FRAMEWORK_FIXTURES } from '../../support/windowKit.js';

const h = useHarness({ resources: FRAMEWORK_FIXTURES });
const log = captureLog();
const audio = AudioManager.getInstance();

// Two scenes are needed so that a test can really leave one for the other; their builders can stay
// empty because the audio node does not live in them.
director.registerScene('AudioScene', () => {});
director.registerScene('OtherScene', () => {});

beforeEach(() => {
  director.loadScene('AudioScene');
});

/** What played, as "path volume loop/once". */
function heard(): string[] {
  // One-shot is tested before loop, so a sound played once reads as "once" whatever its loop flag
  // says. Looped music reads like "Audio/bgm 2 loop".
  return audioOutput.played.map((p) => `${p.clip} ${p.volume} ${p.oneShot ? 'once' : p.loop ? 'loop' : 'plain'}`);
}

describe('AudioManager music', () => {
  it('is the registry member; with nothing stored both switches read on and music plays looped at 2', async () => {
    expect(Vexa.audioManager).toBe(audio);
    expect([audio.getBGMStatus(), audio.getOneShotStatus()]).toEqual([0, 0]);
    audio.play('Audio/bgm');
    await h.flush();
    expect(heard()).toEqual(['Audio/bgm 2 loop']);
    expect(audio.audioSource?.isPlaying).toBe(true);
  });

  it('the audio node outlives scene changes', async () => {
    audio.play('Audio/bgm');
    await h.flush();
    director.loadScene('OtherScene');
    // The node hangs under the persistent root, not under the scene, and that is why loading
    // another scene leaves the music running.
    expect(persistentRoot.getChildByName(AUDIO_NODE_NAME)).not.toBeNull();
    expect(audio.audioSource?.isPlaying).toBe(true);
  });

  it('music asked for while off is remembered and starts when the switch goes on', async () => {
    // The request made while the music is off plays nothing but is kept, so switching back to 0
    // starts it without another play call.
    audio.setBGMStatus(1);
    audio.play('Audio/bgm');
    await h.flush();
    expect(heard()).toEqual([]);
    audio.setBGMStatus(0);
    await h.flush();
    expect(heard()).toEqual(['Audio/bgm 2 loop']);
  });

  it('switching the music off stops it at once; sounds still play', async () => {
    audio.play('Audio/bgm');
    await h.flush();
    audio.setBGMStatus(1);
    expect(audio.audioSource?.isPlaying).toBe(false);
    audio.playOneShot('Audio/dianji');
    await h.flush();
    expect(heard().at(-1)).toBe('Audio/dianji 1 once');
  });

  it('music still loading when the switch goes off does not start', async () => {
    audio.play('Audio/bgm');
    // The load is already under way here, so the switch has to be looked at again when the clip
    // arrives, not just when play is called.
    audio.setBGMStatus(1);
    await h.flush();
    expect(heard()).toEqual([]);
  });

  it('a later request wins over an earlier one still loading', async () => {
    // A clip object needs no load by path, whereas the earlier request is still loading. When that
    // load finishes, its result must be dropped or it would replace the newer music.
    const clip = new AudioClipAsset(10);
    clip.path = 'Audio/buff';
    audio.play('Audio/bgm');
    audio.play(clip);
    await h.flush();
    expect(heard()).toEqual(['Audio/buff 2 loop']);
    expect(audio.audioSource?.clip).toBe(clip);
  });

  it('after clear, reset has no music; the next play makes a new audio source', async () => {
    audio.play('Audio/bgm');
    await h.flush();
    const first = audio.audioSource;
    audio.clear();
    expect(first?.isValid).toBe(false);
    audio.reset();
    await h.flush();
    // The list still holds just the first play, so the reset after clear started nothing.
    expect(heard()).toEqual(['Audio/bgm 2 loop']);
    audio.play('Audio/bgm');
    await h.flush();
    expect(audio.audioSource).not.toBe(first);
  });

  it('reset plays the current music again; pause and resume keep its place', async () => {
    audio.play('Audio/bgm');
    await h.flush();
    h.advance(1);
    audio.pause();
    audio.resume();
    // About one second had been played before the pause. A position above 0.9 proves that resume
    // went on from there; starting over would give roughly 0.
    expect(audio.audioSource?.currentTime).toBeGreaterThan(0.9);
    audio.reset();
    await h.flush();
    expect(heard()).toEqual(['Audio/bgm 2 loop', 'Audio/bgm 2 loop']);
  });

  it('a clip that cannot be loaded is logged and skipped; the music stays remembered', async () => {
    audio.play('Audio/none');
    await h.flush();
    expect(heard()).toEqual([]);
    expect(log.errors.some((e) => e.includes('load audio fail: Audio/none'))).toBe(true);
    expect(audio.currentMusic).toBe('Audio/none');
  });
});

describe('AudioManager sounds and switches', () => {
  it('the second sound of a path uses the cached clip without a load', async () => {
    audio.playOneShot('Audio/dianji');
    await h.flush();
    audio.playOneShot('Audio/dianji');
    // There is no flush after the second call, so the second entry can be there only if the cached
    // clip played synchronously.
    expect(heard()).toEqual(['Audio/dianji 1 once', 'Audio/dianji 1 once']);
  });

  it('the sound switch is stored and applies from the next sound', async () => {
    audio.setOneShotStatus(1);
    expect(h.store.getItem('oneShotStatus')).toBe('1');
    audio.playOneShot('Audio/dianji');
    await h.flush();
    expect(heard()).toEqual([]);
    expect(audio.audioSource?.isPlaying).toBe(false);
  });

  // Numbers are passed through as they are, even 7, while text that is no number reads as 1, which
  // is off. A missing entry differs from both and reads as 0, which is on.
  it.each([
    ['0', 0],
    ['1', 1],
    ['7', 7],
    ['off', 1],
    ['', 1],
  ])('a stored "%s" reads as %s', (stored, reads) => {
    h.store.setItem('bgmStatus', stored);
    h.store.setItem('oneShotStatus', stored);
    expect([audio.getBGMStatus(), audio.getOneShotStatus()]).toEqual([reads, reads]);
  });

  it('the music switch is persisted', () => {
    audio.setBGMStatus(1);
    expect(h.store.getItem('bgmStatus')).toBe('1');
    audio.setBGMStatus(0);
    expect(h.store.getItem('bgmStatus')).toBe('0');
  });

  it('a switch that cannot be written to an unwritable data folder is logged, not thrown out of the tap', () => {
    // A plain file stands where the store needs a folder, so the write fails whatever rights the
    // user running the tests has.
    const blocker = join(mkdtempSync(join(tmpdir(), 'lumi-audio-')), 'file');
    writeFileSync(blocker, 'not a folder');
    h.store.bindFile(join(blocker, 'store.json'));
    try {
      expect(() => audio.setBGMStatus(1)).not.toThrow();
      expect(log.errors.some((e) => e.includes('bgmStatus'))).toBe(true);
      // The new value still holds in memory for this session, although it could not be written.
      expect(audio.getBGMStatus()).toBe(1);
    } finally {
      // The store is shared by all tests here, so it has to leave the unwritable path even when an
      // assertion fails.
      h.store.useMemory();
    }
  });
});
