import { assets } from '../engine/Assets.js';
import type { SkeletonDataAsset, SkeletonEventInfo } from '../engine/AssetTypes.js';
import { ANIMATE_ORDER } from '../engine/FrameClock.js';
import { LiveList } from '../engine/LiveList.js';
import { clock, onEngineRestart } from '../engine/Runtime.js';
import { GuiObject } from './GuiObject.js';
import { ADDRESS_PREFIX } from './UiPackage.js';
import { uiPackages } from './UiPackages.js';
import { engineLog } from '../engine/EngineLog.js';

export type SkeletonCompleteListener = (animation: string, loader: GuiSkeletonLoader) => void;
export type SkeletonEventListener = (event: SkeletonEventInfo, animation: string, loader: GuiSkeletonLoader) => void;

interface Registration<F> {
  fn: F;
  thisArg: unknown;
}

const EPS = 1e-9;
const playingLoaders = new LiveList<GuiSkeletonLoader>();

clock.on(
  'animate',
  (dt) => {
    if (playingLoaders.size === 0) return;
    const frame = clock.frame;
    const n = playingLoaders.begin();
    try {
      for (let i = 0; i < n; i++) playingLoaders.at(i)?.advanceFrame(dt, frame);
    } finally {
      playingLoaders.end();
    }
  },
  ANIMATE_ORDER.skeletons,
);
onEngineRestart('gui-skeletons', () => playingLoaders.clear(), 10);

/**
 * Shows a skeletal animation inside a GUI screen. Its address names a package item of type
 * "skeleton" whose `file` is the skeleton data in the item's bundle; the data loads on a later frame
 * and goes in through `installSkeleton`. It plays one animation at a time, once or looping, and
 * tells completion (at each loop's end) and the animation's named events.
 */
export class GuiSkeletonLoader extends GuiObject {
  /** Animation started when a skeleton is installed ("" for none). */
  animation = '';
  loop = false;
  timeScale = 1;
  private source = '';
  private skel: SkeletonDataAsset | null = null;
  private failed = false;
  private current = '';
  private looping = false;
  private time = 0;
  private cursor = 0;
  private startedFrame = -1;
  private isPlaying = false;
  private loadSeq = 0;
  private readonly completeListeners: Array<Registration<SkeletonCompleteListener>> = [];
  private readonly eventListeners: Array<Registration<SkeletonEventListener>> = [];

  get url(): string {
    return this.source;
  }
  set url(address: string) {
    const next = address === null || address === undefined ? '' : String(address);
    if (next === this.source) return;
    this.source = next;
    this.startLoad();
  }

  /** The installed skeleton data, or null while none has arrived. */
  get skeleton(): SkeletonDataAsset | null {
    return this.skel;
  }

  /** The last load failed. */
  get loadFailed(): boolean {
    return this.failed;
  }

  /** Name of the animation on the track ("" when none). */
  get currentAnimation(): string {
    return this.current;
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  /** Seconds into the current animation. */
  get trackTime(): number {
    return this.time;
  }

  /**
   * Puts skeleton data in (null takes it out) and starts `animation` when one is set. The loader
   * takes its data only through here, so callers may extend this step.
   */
  installSkeleton(data: SkeletonDataAsset | null): void {
    this.clearTrack();
    this.skel = data;
    if (data && this.animation) this.play(this.animation, this.loop);
  }

  /** Starts an animation from its beginning; false when there is no skeleton or no such animation. */
  play(name: string, loop = false): boolean {
    if (this.disposed || !this.skel) return false;
    if (!this.skel.findAnimation(name)) {
      engineLog.warn(`[gui] skeleton "${this.source}" has no animation "${name}"`);
      return false;
    }
    this.current = name;
    this.looping = loop;
    this.time = 0;
    this.cursor = 0;
    this.isPlaying = true;
    this.startedFrame = clock.frame;
    playingLoaders.add(this);
    return true;
  }

  /** Empties the track: nothing plays, nothing completes. */
  clearTrack(): void {
    this.current = '';
    this.isPlaying = false;
    this.time = 0;
    this.cursor = 0;
    playingLoaders.delete(this);
  }

  onComplete(fn: SkeletonCompleteListener, thisArg?: unknown): void {
    if (!this.completeListeners.some((r) => r.fn === fn && r.thisArg === thisArg)) this.completeListeners.push({ fn, thisArg });
  }

  offComplete(fn: SkeletonCompleteListener, thisArg?: unknown): void {
    const i = this.completeListeners.findIndex((r) => r.fn === fn && r.thisArg === thisArg);
    if (i >= 0) this.completeListeners.splice(i, 1);
  }

  onSkeletonEvent(fn: SkeletonEventListener, thisArg?: unknown): void {
    if (!this.eventListeners.some((r) => r.fn === fn && r.thisArg === thisArg)) this.eventListeners.push({ fn, thisArg });
  }

  offSkeletonEvent(fn: SkeletonEventListener, thisArg?: unknown): void {
    const i = this.eventListeners.findIndex((r) => r.fn === fn && r.thisArg === thisArg);
    if (i >= 0) this.eventListeners.splice(i, 1);
  }

  /** @internal one frame of playback; an animation started in this frame waits for the next */
  advanceFrame(dt: number, frame: number): void {
    if (!this.isPlaying || this.disposed || !this.skel) {
      playingLoaders.delete(this);
      return;
    }
    if (frame === this.startedFrame) return;
    const info = this.skel.findAnimation(this.current);
    if (!info) return this.clearTrack();
    const name = this.current;
    const events = [...info.events].sort((a, b) => a.time - b.time);
    this.time += dt * this.timeScale;
    for (let guard = 0; guard < 1000; guard++) {
      const reachedEnd = this.time + EPS >= info.duration;
      const upTo = reachedEnd ? info.duration : this.time;
      while (this.cursor < events.length && events[this.cursor]!.time <= upTo + EPS) {
        const ev = events[this.cursor++]!;
        for (const r of this.eventListeners.slice()) r.fn.call(r.thisArg, ev, name, this);
        if (this.current !== name || !this.isPlaying) return;
      }
      if (!reachedEnd) return;
      const looping = this.looping;
      if (!looping) {
        this.time = info.duration;
        this.isPlaying = false;
        playingLoaders.delete(this);
      }
      for (const r of this.completeListeners.slice()) r.fn.call(r.thisArg, name, this);
      // A listener may have started something else.
      if (this.current !== name || this.startedFrame === clock.frame || !looping || !this.isPlaying) return;
      this.cursor = 0;
      if (info.duration <= 0) {
        this.time = 0;
        return;
      }
      this.time -= info.duration;
    }
  }

  private startLoad(): void {
    const seq = ++this.loadSeq;
    this.failed = false;
    this.installSkeleton(null);
    if (this.source === '') return;
    const item = this.source.startsWith(ADDRESS_PREFIX) ? uiPackages.itemAt(this.source) : null;
    if (!item || item.type !== 'skeleton' || !item.file) {
      this.failed = true;
      engineLog.error(`[gui] no skeleton at "${this.source}"`);
      return;
    }
    const bundleName = item.bundle || 'resources';
    const stale = (): boolean => seq !== this.loadSeq || this.disposed;
    const fail = (why: string): void => {
      this.failed = true;
      engineLog.error(`[gui] skeleton "${this.source}" failed to load: ${why}`);
    };
    assets.loadBundle(bundleName, (bundleErr, bundle) => {
      if (stale()) return;
      if (bundleErr || !bundle) return fail(bundleErr?.message ?? 'no bundle');
      bundle.load<SkeletonDataAsset>(item.file, 'skeleton', (err, data) => {
        if (stale()) return;
        if (err || !data) return fail(err?.message ?? 'no data');
        this.installSkeleton(data);
      });
    });
  }

  protected override disposeContent(): void {
    this.clearTrack();
    this.completeListeners.length = 0;
    this.eventListeners.length = 0;
  }
}
