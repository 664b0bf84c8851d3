import { Component, registerComponentType } from '../Component.js';
import { EventHub } from '../EventHub.js';
import { ANIMATE_ORDER } from '../FrameClock.js';
import { LiveList } from '../LiveList.js';
import { clock } from '../Runtime.js';
import { SceneNode } from '../SceneNode.js';

const EPS = 1e-9;

/** How a clip plays: once forward or backward, or looping in either direction or back and forth. */
export type WrapMode = 'normal' | 'reverse' | 'loop' | 'loop-reverse' | 'ping-pong';

/** Node values a clip can animate; `active` is on while its value is at least 0.5. */
export type ClipProperty = 'x' | 'y' | 'z' | 'angle' | 'opacity' | 'scaleX' | 'scaleY' | 'active';

export interface ClipKey {
  time: number;
  value: number;
}

/** Keyframes of one value of one node: `path` from the player's node ("" = the node itself). */
export interface ClipTrack {
  path: string;
  property: ClipProperty;
  keys: ClipKey[];
}

/** A clip as prefabs describe it. */
export interface AnimationClipData {
  name: string;
  duration: number;
  wrapMode?: WrapMode;
  tracks?: ClipTrack[];
}

/** Keyframed values over time; between keys values run linearly, outside them they hold. */
export class AnimationClip {
  readonly name: string;
  readonly duration: number;
  readonly wrapMode: WrapMode;
  readonly tracks: readonly ClipTrack[];

  constructor(data: AnimationClipData) {
    this.name = data.name;
    this.duration = Math.max(0, data.duration);
    this.wrapMode = data.wrapMode ?? 'normal';
    this.tracks = (data.tracks ?? []).map((t) => ({ ...t, keys: [...t.keys].sort((a, b) => a.time - b.time) }));
  }

  static from(value: AnimationClip | AnimationClipData): AnimationClip {
    return value instanceof AnimationClip ? value : new AnimationClip(value);
  }

  /** Writes the pose at `time` onto the nodes under `root`. */
  sample(root: SceneNode, time: number): void {
    this.sampleNodes(this.resolve(root), time);
  }

  /** Each track's node under `root` (null where the path leads nowhere), in track order. */
  resolve(root: SceneNode, into: Array<SceneNode | null> = []): Array<SceneNode | null> {
    into.length = this.tracks.length;
    for (let i = 0; i < this.tracks.length; i++) into[i] = root.getChildByPath(this.tracks[i]!.path);
    return into;
  }

  /** Writes the pose at `time` onto the nodes `resolve` gave. */
  sampleNodes(nodes: ReadonlyArray<SceneNode | null>, time: number): void {
    const tracks = this.tracks;
    for (let i = 0; i < tracks.length; i++) {
      const t = tracks[i]!;
      const node = nodes[i];
      if (!node || t.keys.length === 0) continue;
      setProperty(node, t.property, valueAt(t.keys, time));
    }
  }

  /**
   * `sampleNodes` at a state's time, for the per-frame pass: the time is read here and the values are
   * worked out in the loop, so no number is boxed on its way into a call.
   */
  sampleAt(nodes: ReadonlyArray<SceneNode | null>, state: AnimationState): void {
    const time = state.time;
    const tracks = this.tracks;
    for (let i = 0; i < tracks.length; i++) {
      const t = tracks[i]!;
      const node = nodes[i];
      const keys = t.keys;
      if (!node || keys.length === 0) continue;
      let value = keys[keys.length - 1]!.value;
      if (time <= keys[0]!.time) value = keys[0]!.value;
      else {
        for (let k = 1; k < keys.length; k++) {
          const b = keys[k]!;
          if (time > b.time) continue;
          const a = keys[k - 1]!;
          const span = b.time - a.time;
          value = span <= 0 ? b.value : a.value + ((b.value - a.value) * (time - a.time)) / span;
          break;
        }
      }
      switch (t.property) {
        case 'x':
          node.x = value;
          break;
        case 'y':
          node.y = value;
          break;
        case 'z':
          node.z = value;
          break;
        case 'angle':
          node.angle = value;
          break;
        case 'opacity':
          node.opacity = value;
          break;
        case 'scaleX':
          node.scaleX = value;
          break;
        case 'scaleY':
          node.scaleY = value;
          break;
        default:
          setProperty(node, t.property, value);
      }
    }
  }
}

function setProperty(node: SceneNode, property: ClipProperty, value: number): void {
  if (property === 'active') node.active = value >= 0.5;
  else node[property] = value;
}

function valueAt(keys: readonly ClipKey[], time: number): number {
  const first = keys[0]!;
  if (time <= first.time) return first.value;
  for (let i = 1; i < keys.length; i++) {
    const b = keys[i]!;
    if (time > b.time) continue;
    const a = keys[i - 1]!;
    const span = b.time - a.time;
    return span <= 0 ? b.value : a.value + ((b.value - a.value) * (time - a.time)) / span;
  }
  return keys[keys.length - 1]!.value;
}

/**
 * The play state of one clip. `time` is the position in the clip (0..duration); setting it shows that
 * pose at once, playing or not.
 */
export class AnimationState {
  wrapMode: WrapMode;
  speed = 1;
  #time = 0;
  #playing = false;
  #paused = false;
  #forward = true;
  #readyFrame = 0;
  /** The tracks' nodes as last looked up, and the tree version they were looked up at. */
  #nodes: Array<SceneNode | null> = [];
  #nodesAt = -1;

  constructor(
    readonly clip: AnimationClip,
    private readonly player: AnimationPlayer,
  ) {
    this.wrapMode = clip.wrapMode;
  }

  get name(): string {
    return this.clip.name;
  }
  get duration(): number {
    return this.clip.duration;
  }
  get isPlaying(): boolean {
    return this.#playing && !this.#paused;
  }
  get isPaused(): boolean {
    return this.#paused;
  }

  get time(): number {
    return this.#time;
  }
  set time(t: number) {
    this.#time = Math.max(0, Math.min(this.duration, t));
    this.player.samplePose(this);
  }

  /** @internal */
  begin(): void {
    const reverse = this.wrapMode === 'reverse' || this.wrapMode === 'loop-reverse';
    this.#forward = !reverse;
    this.#playing = true;
    this.#paused = false;
    this.#readyFrame = clock.serial + 1;
    this.time = reverse ? this.duration : 0;
  }

  /** @internal */
  halt(): void {
    this.#playing = false;
    this.#paused = false;
  }

  pause(): void {
    if (this.#playing) this.#paused = true;
  }

  resume(): void {
    this.#paused = false;
  }

  /** @internal The tracks' nodes under `root`, looked up again only after the tree changed. */
  nodesUnder(root: SceneNode): ReadonlyArray<SceneNode | null> {
    if (this.#nodesAt !== SceneNode.treeVersion) {
      this.clip.resolve(root, this.#nodes);
      this.#nodesAt = SceneNode.treeVersion;
    }
    return this.#nodes;
  }

  /** @internal Advances; true when a play that does not loop reached its end now. */
  step(dt: number): boolean {
    if (!this.#playing || this.#paused || clock.serial < this.#readyFrame) return false;
    const d = this.duration;
    let t = this.#time + (this.#forward ? 1 : -1) * dt * this.speed;
    let ended = false;
    switch (this.wrapMode) {
      case 'normal':
        if (t + EPS >= d) {
          t = d;
          ended = true;
        }
        break;
      case 'reverse':
        if (t - EPS <= 0) {
          t = 0;
          ended = true;
        }
        break;
      case 'loop':
      case 'loop-reverse':
        if (d <= 0) t = 0;
        else {
          // The same as t % d, bit for bit, without the slow remainder in the common cases: within
          // one loop of either end, subtracting d is exact.
          if (t >= d) t = t < 2 * d ? t - d : t % d;
          else if (t <= -d) t %= d;
          if (t < 0) t += d;
          if (d - t < EPS) t = 0;
        }
        break;
      case 'ping-pong':
        while (d > 0 && (t > d || t < 0)) {
          if (t > d) {
            t = 2 * d - t;
            this.#forward = false;
          } else {
            t = -t;
            this.#forward = true;
          }
        }
        break;
    }
    this.#time = Math.max(0, Math.min(d, t));
    this.player.samplePose(this);
    if (ended) this.#playing = false;
    return ended;
  }
}

/** Events of an animation player. */
export const AnimationEvent = {
  Play: 'play',
  Stop: 'stop',
  Finished: 'finished',
} as const;

/**
 * Plays keyframed clips on its node's subtree. Clips advance in the animate phase from the frame after
 * `play`. A play that does not loop ends with the "finished" event (`stop` ends one without it).
 */
export class AnimationPlayer extends Component {
  private _clips: AnimationClip[] = [];
  private _defaultClip: AnimationClip | null = null;
  playOnLoad = false;

  #states = new Map<string, AnimationState>();
  #current: AnimationState | null = null;
  readonly #events = new EventHub();

  private static readonly live = new LiveList<AnimationPlayer>();

  get clips(): readonly AnimationClip[] {
    return this._clips;
  }
  set clips(list: ReadonlyArray<AnimationClip | AnimationClipData>) {
    this._clips = list.map((c) => AnimationClip.from(c));
    this.#states.clear();
  }

  get defaultClip(): AnimationClip | null {
    return this._defaultClip;
  }
  /** Also joins the clip list. */
  set defaultClip(clip: AnimationClip | AnimationClipData | null) {
    const c = clip ? AnimationClip.from(clip) : null;
    this._defaultClip = c;
    if (c && !this._clips.some((x) => x.name === c.name)) this._clips = [...this._clips, c];
  }

  /** The state of a clip by name (the default clip without a name); null for a clip it does not have. */
  getState(name?: string): AnimationState | null {
    const clipName = name ?? this._defaultClip?.name;
    if (clipName === undefined) return null;
    let state = this.#states.get(clipName);
    if (!state) {
      const clip = this._clips.find((c) => c.name === clipName);
      if (!clip) return null;
      state = new AnimationState(clip, this);
      this.#states.set(clipName, state);
    }
    return state;
  }

  /** Plays a clip (the default one without a name) from its start; stops any other. */
  play(name?: string): AnimationState | null {
    const state = this.getState(name);
    if (!state) return null;
    if (this.#current && this.#current !== state) this.#current.halt();
    this.#current = state;
    state.begin();
    this.#events.emit(AnimationEvent.Play, state);
    return state;
  }

  stop(): void {
    const cur = this.#current;
    if (!cur) return;
    cur.halt();
    this.#current = null;
    this.#events.emit(AnimationEvent.Stop, cur);
  }

  pause(): void {
    this.#current?.pause();
  }

  resume(): void {
    this.#current?.resume();
  }

  get isPlaying(): boolean {
    return this.#current?.isPlaying ?? false;
  }

  on(type: string, handler: (state: AnimationState) => void, target?: object): void {
    this.#events.on(type, handler, target);
  }

  once(type: string, handler: (state: AnimationState) => void, target?: object): void {
    this.#events.once(type, handler, target);
  }

  off(type: string, handler: (state: AnimationState) => void, target?: object): void {
    this.#events.off(type, handler, target);
  }

  /** @internal */
  samplePose(state: AnimationState): void {
    if (this.hasNode && this.isValid) state.clip.sampleAt(state.nodesUnder(this.node), state);
  }

  override onLoad(): void {
    if (this.playOnLoad && this._defaultClip) this.play();
  }

  override onEnable(): void {
    AnimationPlayer.live.add(this);
  }

  override onDisable(): void {
    AnimationPlayer.live.delete(this);
  }

  override onDestroy(): void {
    this.#current = null;
    this.#events.clear();
  }

  /** @internal */
  static advanceAll(dt: number): void {
    const live = AnimationPlayer.live;
    if (live.size === 0) return;
    const n = live.begin();
    try {
      for (let i = 0; i < n; i++) {
        const p = live.at(i);
        if (p === null) continue;
        const cur = p.#current;
        if (!p.enabledInHierarchy || !cur) continue;
        if (cur.step(dt) && p.#current === cur) {
          p.#current = null;
          p.#events.emit(AnimationEvent.Finished, cur);
        }
      }
    } finally {
      live.end();
    }
  }
}

clock.on('animate', (dt) => AnimationPlayer.advanceAll(dt), ANIMATE_ORDER.clips);
registerComponentType('AnimationPlayer', AnimationPlayer);
