import { LocalData } from '../../sdk/LocalData.js';
import { assets, BUILTIN_BUNDLE } from '../../platform/engine/Assets.js';
import { AudioClipAsset } from '../../platform/engine/AssetTypes.js';
import { director } from '../../platform/engine/Director.js';
import { localStore } from '../../platform/engine/LocalStore.js';
import { onEngineRestart } from '../../platform/engine/Runtime.js';
import { SceneNode } from '../../platform/engine/SceneNode.js';
import { AudioSource } from '../../platform/engine/components/AudioSource.js';
import { Logger } from '../../sdk/Logger.js';
import { Vexa } from '../Vexa.js';

/** A loaded clip or the path of one in the built-in bundle. */
export type AudioRef = AudioClipAsset | string;

/** The persistent node that carries the audio source. */
export const AUDIO_NODE_NAME = '__AudioManager__';
export const BGM_STATUS_KEY = 'bgmStatus';
export const ONE_SHOT_STATUS_KEY = 'oneShotStatus';

const MUSIC_VOLUME = 2;
const SOUND_VOLUME = 1;

/** A stored switch: absent reads as on (0); a text that is not a number reads as off (1). */
function readSwitch(key: string): number {
  const text = localStore.getItem(key);
  if (text === null) return 0;
  const value = text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : 1;
}

/**
 * Background music and one-shot sounds through one audio source on a persistent node. The music and
 * sound switches live in the engine's local storage; 0 is on. The current music is remembered while
 * the music is off, so switching it on again plays it.
 */
export class AudioManager {
  private static instance: AudioManager | null = null;

  static getInstance(): AudioManager {
    return (AudioManager.instance ??= new AudioManager());
  }

  private source: AudioSource | null = null;
  private current: AudioRef | null = null;
  private readonly clips = new Map<string, AudioClipAsset>();
  /** Grows with every music request, stop and clear: a music load that completes late plays only if still wanted. */
  private musicTicket = 0;
  /** Grows with every `clear`: sound loads of before it play nothing. */
  private generation = 0;

  private constructor() {
    onEngineRestart('audio-manager', () => this.forget(), 3);
  }

  /** The music asked for last, or null. */
  get currentMusic(): AudioRef | null {
    return this.current;
  }

  /** The audio source, once made. */
  get audioSource(): AudioSource | null {
    return this.sourceIfValid();
  }

  /** Makes the music current and, when the music switch is on, plays it looped. */
  play(music: AudioRef, volume = MUSIC_VOLUME): void {
    this.initAudioSource();
    this.current = music;
    const ticket = ++this.musicTicket;
    if (this.getBGMStatus() !== 0) return;
    if (music instanceof AudioClipAsset) {
      this.startMusic(music, volume);
      return;
    }
    this.loadClip(music, (clip) => {
      if (ticket === this.musicTicket) this.startMusic(clip, volume);
    });
  }

  /** Plays the current music again (after a rewarded video); nothing when there is none. */
  reset(): void {
    if (this.current !== null) this.play(this.current, MUSIC_VOLUME);
  }

  /** Plays a sound once over whatever plays, when the sound switch is on. */
  playOneShot(sound: AudioRef, volume = SOUND_VOLUME): void {
    this.initAudioSource();
    if (this.getOneShotStatus() !== 0) return;
    if (sound instanceof AudioClipAsset) {
      this.sourceIfValid()?.playOneShot(sound, volume);
      return;
    }
    const cached = this.clips.get(sound);
    if (cached && !cached.released) {
      this.sourceIfValid()?.playOneShot(cached, volume);
      return;
    }
    const generation = this.generation;
    this.loadClip(sound, (clip) => {
      if (generation !== this.generation) return;
      this.clips.set(sound, clip);
      this.sourceIfValid()?.playOneShot(clip, volume);
    });
  }

  stop(): void {
    this.musicTicket++;
    this.sourceIfValid()?.stop();
  }

  pause(): void {
    this.sourceIfValid()?.pause();
  }

  /** Resumes paused music; music that plays or was stopped is left as it is. */
  resume(): void {
    const source = this.sourceIfValid();
    if (source?.isPaused) source.play();
  }

  /** Forgets the current music, empties the clip cache and destroys the audio source. */
  clear(): void {
    this.forget();
  }

  getBGMStatus(): number {
    return readSwitch(BGM_STATUS_KEY);
  }

  /** Stores the music switch and applies it at once: off stops the music, on plays the current music. */
  setBGMStatus(value: number): void {
    LocalData.setString(BGM_STATUS_KEY, String(value));
    if (value !== 0) this.stop();
    else this.reset();
  }

  getOneShotStatus(): number {
    return readSwitch(ONE_SHOT_STATUS_KEY);
  }

  /** Stores the sound switch; it applies from the next sound on. */
  setOneShotStatus(value: number): void {
    LocalData.setString(ONE_SHOT_STATUS_KEY, String(value));
  }

  /** Makes the persistent node and its audio source when there is no valid one. */
  initAudioSource(): void {
    if (this.sourceIfValid()) return;
    const node = new SceneNode(AUDIO_NODE_NAME);
    const scene = director.scene;
    if (scene) scene.addChild(node);
    director.makePersistent(node);
    this.source = node.addComponent(AudioSource);
  }

  private sourceIfValid(): AudioSource | null {
    const s = this.source;
    return s && s.isValid && s.hasNode && s.node.isValid ? s : null;
  }

  private startMusic(clip: AudioClipAsset, volume: number): void {
    const source = this.sourceIfValid();
    if (!source) return;
    source.stop();
    source.clip = clip;
    source.volume = volume;
    source.loop = true;
    source.play();
  }

  /** Loads a clip of the built-in bundle; a failure is logged and nothing follows. */
  private loadClip(path: string, done: (clip: AudioClipAsset) => void): void {
    assets.loadBundle(BUILTIN_BUNDLE, (bundleErr, bundle) => {
      if (bundleErr || !bundle) {
        Logger.Instance.Error(`load audio fail: ${path} ${bundleErr?.message ?? ''}`);
        return;
      }
      bundle.load<AudioClipAsset>(path, 'audio', (err, clip) => {
        if (err || !clip) {
          Logger.Instance.Error(`load audio fail: ${path} ${err?.message ?? ''}`);
          return;
        }
        done(clip);
      });
    });
  }

  private forget(): void {
    this.generation++;
    this.musicTicket++;
    this.current = null;
    this.clips.clear();
    const source = this.source;
    this.source = null;
    if (source && source.isValid) source.destroy();
  }
}

declare module '../Vexa.js' {
  interface VexaInstallables {
    audioManager: AudioManager;
  }
}

Vexa.install('audioManager', AudioManager.getInstance());
