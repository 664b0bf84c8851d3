/**
 * Typed assets as the loaders hand them out. Files live under resources/<Bundle>/; the asset
 * loader (Assets.ts) decides the kind from the requested type and the file's content.
 */
export type AssetKind = 'json' | 'prefab' | 'sprite' | 'skeleton' | 'audio' | 'font' | 'text';

export abstract class Asset {
  abstract readonly kind: AssetKind;
  /** Path inside its bundle, without extension ("Configs/Item"). */
  path = '';
  bundle = '';
  /** Last path segment. */
  get name(): string {
    const i = this.path.lastIndexOf('/');
    return i >= 0 ? this.path.slice(i + 1) : this.path;
  }
  refCount = 0;
  released = false;
  addRef(): this {
    this.refCount++;
    return this;
  }
  decRef(): this {
    if (this.refCount > 0) this.refCount--;
    return this;
  }
}

export class JsonAsset extends Asset {
  readonly kind = 'json';
  constructor(public json: unknown) {
    super();
  }
}

export class TextAsset extends Asset {
  readonly kind = 'text';
  constructor(public text: string) {
    super();
  }
}

/** A node tree described in JSON; `instantiate` (Prefab.ts) builds a fresh deep copy. */
export class PrefabAsset extends Asset {
  readonly kind = 'prefab';
  constructor(public data: unknown) {
    super();
  }
}

export class SpriteFrameAsset extends Asset {
  readonly kind = 'sprite';
  constructor(
    public width: number,
    public height: number,
    /** The picture it is cut from. */
    public texture = '',
  ) {
    super();
  }
}

export interface SkeletonEventInfo {
  name: string;
  /** Seconds from the animation's start. */
  time: number;
  intValue?: number;
  floatValue?: number;
  stringValue?: string;
}

export interface SkeletonAnimationInfo {
  duration: number;
  events: SkeletonEventInfo[];
}

export class SkeletonDataAsset extends Asset {
  readonly kind = 'skeleton';
  constructor(
    public animations: Record<string, SkeletonAnimationInfo>,
    public skins: string[] = ['default'],
  ) {
    super();
  }
  findAnimation(name: string): SkeletonAnimationInfo | null {
    return this.animations[name] ?? null;
  }
}

export class AudioClipAsset extends Asset {
  readonly kind = 'audio';
  constructor(public duration: number) {
    super();
  }
}

export class FontAsset extends Asset {
  readonly kind = 'font';
  constructor(public family: string) {
    super();
  }
}
