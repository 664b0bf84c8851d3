import type { AudioClipAsset } from '../AssetTypes.js';
import { Component, registerComponentType } from '../Component.js';
import { clock, onEngineRestart } from '../Runtime.js';

/** One sound started on some audio source, as the speakers would have heard it. */
export interface AudioPlayRecord {
  /** The clip's path (its name when it has no path). */
  clip: string;
  volume: number;
  loop: boolean;
  oneShot: boolean;
  /** Frame-clock seconds when it started. */
  time: number;
}

/**
 * What has been played lately; tests read it to hear the game. Emptied on engine restart. Only the
 * latest `AudioOutput.KEPT` sounds are kept, so a run of hours does not hold every click it made.
 */
export class AudioOutput {
  static readonly KEPT = 4096;
  readonly played: AudioPlayRecord[] = [];

  record(clip: AudioClipAsset, volume: number, loop: boolean, oneShot: boolean): void {
    // Drop the older half at once rather than one record per sound.
    if (this.played.length >= AudioOutput.KEPT) this.played.splice(0, this.played.length - AudioOutput.KEPT / 2);
    this.played.push({ clip: clip.path || clip.name, volume, loop, oneShot, time: clock.time });
  }

  /** Clips played so far, by path, in order. */
  get clips(): string[] {
    return this.played.map((p) => p.clip);
  }

  clear(): void {
    this.played.length = 0;
  }
}

export const audioOutput = new AudioOutput();

interface OneShot {
  clip: AudioClipAsset;
  left: number;
  readyFrame: number;
}

/**
 * Plays one clip at a time (looped or not) plus any number of one-shot sounds over it. Time runs on
 * the frame clock while the component is enabled: a clip that does not loop stops by itself once its
 * duration has passed. Disabling the component pauses it; enabling resumes what was paused so.
 */
export class AudioSource extends Component {
  clip: AudioClipAsset | null = null;
  loop = false;
  private _volume = 1;
  playOnLoad = false;

  #playing = false;
  #paused = false;
  #pausedByDisable = false;
  #time = 0;
  #readyFrame = 0;
  #oneShots: OneShot[] = [];

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = Math.max(0, v);
  }

  get isPlaying(): boolean {
    return this.#playing && !this.#paused;
  }

  get isPaused(): boolean {
    return this.#paused;
  }

  /** Seconds into the current clip. */
  get currentTime(): number {
    return this.#time;
  }

  /** One-shot sounds still sounding. */
  get oneShotsPlaying(): number {
    return this.#oneShots.length;
  }

  /** Resumes a paused clip, else starts the clip from its beginning. */
  play(): void {
    if (!this.clip) return;
    if (this.#paused && this.#playing) {
      this.#paused = false;
      return;
    }
    this.#playing = true;
    this.#paused = false;
    this.#time = 0;
    this.#readyFrame = clock.serial + 1;
    audioOutput.record(this.clip, this._volume, this.loop, false);
  }

  pause(): void {
    if (this.#playing) this.#paused = true;
  }

  stop(): void {
    this.#playing = false;
    this.#paused = false;
    this.#time = 0;
  }

  /** Plays a clip once over whatever plays, without touching the current clip. */
  playOneShot(clip: AudioClipAsset, volume = 1): void {
    this.#oneShots.push({ clip, left: clip.duration, readyFrame: clock.serial + 1 });
    audioOutput.record(clip, volume, false, true);
  }

  override onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  override onEnable(): void {
    if (this.#pausedByDisable) this.#paused = false;
    this.#pausedByDisable = false;
  }

  override onDisable(): void {
    if (this.#playing && !this.#paused) {
      this.#paused = true;
      this.#pausedByDisable = true;
    }
  }

  override onDestroy(): void {
    this.stop();
    this.#oneShots = [];
  }

  override update(dt: number): void {
    if (this.#oneShots.length > 0) {
      for (const s of this.#oneShots) if (clock.serial >= s.readyFrame) s.left -= dt;
      this.#oneShots = this.#oneShots.filter((s) => s.left > 1e-9);
    }
    if (!this.#playing || this.#paused || !this.clip || clock.serial < this.#readyFrame) return;
    this.#time += dt;
    const d = this.clip.duration;
    if (this.#time + 1e-9 < d) return;
    if (!this.loop || d <= 0) {
      this.stop();
      return;
    }
    while (this.#time + 1e-9 >= d) this.#time -= d;
    if (this.#time < 1e-9) this.#time = 0;
  }
}

onEngineRestart('audio-output', () => audioOutput.clear(), 40);
registerComponentType('AudioSource', AudioSource);
