import type { SkeletonAnimationInfo, SkeletonDataAsset, SkeletonEventInfo } from '../AssetTypes.js';
import { Component, registerComponentType } from '../Component.js';
import { ANIMATE_ORDER } from '../FrameClock.js';
import { LiveList } from '../LiveList.js';
import { clock } from '../Runtime.js';
import { engineLog } from '../EngineLog.js';

const EPS = 1e-9;

/**
 * The play span `fireEvents` looks at, handed over in a typed array: numbers passed as arguments
 * would be boxed, once per skeleton and frame.
 */
const SPAN = new Float64Array(2);

/** One animation playing (or queued) on a track. */
export class TrackEntry {
  /** Seconds played since it started (scaled). */
  trackTime = 0;
  /** Seconds into the current loop. */
  cycleTime = 0;
  /** Loops (or the one play) completed so far. */
  completions = 0;
  /** Extra speed factor of this entry. */
  timeScale = 1;
  /** Not looping and played to its end: it holds its last pose. */
  finished = false;
  /** For a queued entry: seconds after the previous entry ends before it starts. */
  delay = 0;
  /** @internal first frame in which it advances */
  readyFrame = 0;

  constructor(
    readonly trackIndex: number,
    readonly animation: string,
    private readonly info: SkeletonAnimationInfo,
    public loop: boolean,
  ) {}

  get duration(): number {
    return this.info.duration;
  }

  get events(): readonly SkeletonEventInfo[] {
    return this.info.events;
  }
}

export type SkeletonCompleteListener = (entry: TrackEntry) => void;
export type SkeletonEventListener = (entry: TrackEntry, event: SkeletonEventInfo) => void;

/**
 * Plays the animations of its skeleton data on numbered tracks. An entry advances with the frame
 * clock (times `timeScale`) from the frame after it was set, while the component is enabled. Its
 * named events fire as play passes their times; the completion listener runs at the end of every
 * loop (once, for an entry that does not loop, which then holds its last pose).
 */
export class Skeleton extends Component {
  private _skeletonData: SkeletonDataAsset | null = null;
  /** Played on track 0 when the component loads (or gets data) with nothing playing. */
  defaultAnimation = '';
  /** Loop flag of the default animation. */
  loop = true;
  timeScale = 1;
  paused = false;
  skin = 'default';

  #tracks: Array<TrackEntry | null> = [];
  #queues: TrackEntry[][] = [];
  #onComplete: SkeletonCompleteListener | null = null;
  #onEvent: SkeletonEventListener | null = null;

  private static readonly live = new LiveList<Skeleton>();

  get skeletonData(): SkeletonDataAsset | null {
    return this._skeletonData;
  }
  /** New data clears every track. */
  set skeletonData(data: SkeletonDataAsset | null) {
    this._skeletonData = data;
    this.clearTracks();
    if (data && this.hasNode && this.node.activeInHierarchy) this.playDefault();
  }

  get animationNames(): string[] {
    return this._skeletonData ? Object.keys(this._skeletonData.animations) : [];
  }

  findAnimation(name: string): SkeletonAnimationInfo | null {
    return this._skeletonData?.findAnimation(name) ?? null;
  }

  /** Replaces what plays on the track (and its queue). Null when there is no data or no such animation. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const info = this.findAnimation(name);
    if (!info) {
      if (this._skeletonData) engineLog.warn(`[engine] skeleton has no animation "${name}"`);
      return null;
    }
    const entry = new TrackEntry(trackIndex, name, info, loop);
    entry.readyFrame = clock.serial + 1;
    this.#tracks[trackIndex] = entry;
    this.#queues[trackIndex] = [];
    return entry;
  }

  /**
   * Queues an animation after the track's current one: it starts `delay` seconds after an entry that
   * does not loop ends, or at the end of the current loop of one that loops. Plays at once on an empty track.
   */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    if (!this.#tracks[trackIndex]) return this.setAnimation(trackIndex, name, loop);
    const info = this.findAnimation(name);
    if (!info) return null;
    const entry = new TrackEntry(trackIndex, name, info, loop);
    entry.delay = Math.max(0, delay);
    (this.#queues[trackIndex] ??= []).push(entry);
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.#tracks[trackIndex] ?? null;
  }

  clearTrack(trackIndex: number): void {
    this.#tracks[trackIndex] = null;
    this.#queues[trackIndex] = [];
  }

  clearTracks(): void {
    this.#tracks = [];
    this.#queues = [];
  }

  setCompleteListener(listener: SkeletonCompleteListener | null): void {
    this.#onComplete = listener;
  }

  setEventListener(listener: SkeletonEventListener | null): void {
    this.#onEvent = listener;
  }

  override onLoad(): void {
    this.playDefault();
  }

  override onEnable(): void {
    Skeleton.live.add(this);
  }

  override onDisable(): void {
    Skeleton.live.delete(this);
  }

  override onDestroy(): void {
    this.clearTracks();
    this.#onComplete = null;
    this.#onEvent = null;
  }

  private playDefault(): void {
    if (this.defaultAnimation && !this.#tracks[0]) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  /** Advances every track by `dt` seconds of frame time. */
  advance(dt: number): void {
    if (this.paused) return;
    // The frame's time is passed on as it came and scaled inside: a number worked out here would be
    // boxed for the call, once per skeleton and frame.
    for (let i = 0; i < this.#tracks.length; i++) this.advanceTrack(i, dt);
  }

  private advanceTrack(index: number, frameDt: number): void {
    let e = this.#tracks[index];
    if (!e || clock.serial < e.readyFrame) return;
    let left = frameDt * this.timeScale * e.timeScale;
    // Bounded so that a zero-length looping animation cannot spin for ever inside one frame.
    for (let guard = 0; guard < 10_000 && e && left > EPS; guard++) {
      if (e.finished) {
        e.trackTime += left;
        const next = this.#queues[index]?.[0];
        const over = e.trackTime - e.duration - (next?.delay ?? 0);
        if (!next || over + EPS < 0) return;
        left = Math.max(0, over);
        e = this.startQueued(index);
        continue;
      }
      const toEnd = e.duration - e.cycleTime;
      if (left + EPS < toEnd) {
        if (this.#onEvent !== null && e.events.length > 0) {
          SPAN[0] = e.cycleTime;
          SPAN[1] = e.cycleTime + left;
          this.fireEvents(e);
        }
        e.cycleTime += left;
        e.trackTime += left;
        return;
      }
      if (this.#onEvent !== null && e.events.length > 0) {
        SPAN[0] = e.cycleTime;
        SPAN[1] = e.duration;
        this.fireEvents(e);
        if (this.#tracks[index] !== e) return;
      }
      e.trackTime += Math.max(0, toEnd);
      left -= Math.max(0, toEnd);
      e.completions++;
      if (e.loop) e.cycleTime = 0;
      else {
        e.cycleTime = e.duration;
        e.finished = true;
      }
      this.#onComplete?.(e);
      if (this.#tracks[index] !== e) return;
      if (e.duration <= 0 && e.loop) return;
      if (e.loop && (this.#queues[index]?.length ?? 0) > 0) e = this.startQueued(index);
    }
  }

  private startQueued(index: number): TrackEntry | null {
    const next = this.#queues[index]?.shift() ?? null;
    this.#tracks[index] = next;
    return next;
  }

  /**
   * Events whose time play passes in this step, from `SPAN[0]` to `SPAN[1]`: in (from, to], and from
   * the start of a loop [0, to], so an event fires in the frame in which play reaches its time.
   */
  private fireEvents(e: TrackEntry): void {
    const from = SPAN[0]!;
    const to = SPAN[1]!;
    for (const ev of e.events) {
      if (!this.#onEvent) return;
      const after = from <= EPS ? ev.time + EPS >= 0 : ev.time > from + EPS;
      if (!after || ev.time > to + EPS) continue;
      this.#onEvent(e, ev);
      if (this.#tracks[e.trackIndex] !== e) return;
    }
  }

  /** @internal */
  static advanceAll(dt: number): void {
    const live = Skeleton.live;
    if (live.size === 0) return;
    const n = live.begin();
    try {
      for (let i = 0; i < n; i++) {
        const s = live.at(i);
        if (s !== null && s.enabledInHierarchy) s.advance(dt);
      }
    } finally {
      live.end();
    }
  }
}

clock.on('animate', (dt) => Skeleton.advanceAll(dt), ANIMATE_ORDER.skeletons);
registerComponentType('Skeleton', Skeleton);
