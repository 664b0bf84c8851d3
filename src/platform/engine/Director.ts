import { assets, BUILTIN_BUNDLE } from './Assets.js';
import type { PrefabAsset } from './AssetTypes.js';
import { EventHub } from './EventHub.js';
import { instantiateInto, type NodeDescription } from './Prefab.js';
import { afterEngineRestart, clock, onEngineRestart } from './Runtime.js';
import { persistentRoot, Scene } from './Scene.js';
import type { SceneNode } from './SceneNode.js';
import { engineLog } from './EngineLog.js';

/** Fills a new scene with its nodes (the scene does not run yet). */
export type SceneBuilder = (scene: Scene) => void;

/** A scene stored as a prefab file (`{"$type":"prefab","root":...}`) of a bundle. */
export interface SceneFile {
  bundle: string;
  path: string;
}

function isSceneFile(v: SceneBuilder | NodeDescription | SceneFile): v is SceneFile {
  return typeof v === 'object' && 'path' in v && 'bundle' in v;
}

export const DirectorEvent = {
  /** Once per frame, after every update and animation, before drawing. */
  BeforeDraw: 'before-draw',
  BeforeSceneLaunch: 'before-scene-launch',
  AfterSceneLaunch: 'after-scene-launch',
} as const;

/**
 * Runs one scene at a time, plus the persistent root whose nodes outlive scene changes.
 * Scenes are registered by name with a builder (or a node description). Loading a scene builds it,
 * destroys the one that ran, starts the new tree (load and enable hooks) and then calls the launch
 * callback, all before the next frame; the new scene's components start in that frame.
 *
 * On engine restart the running scene and every persistent node are destroyed, and the first scene
 * loaded in the run (`launchScene`) is loaded again.
 */
export class Director {
  private readonly builders = new Map<string, SceneBuilder | NodeDescription | SceneFile>();
  /** Bumped by every load, so a file scene that arrives after a newer load is dropped. */
  private loads = 0;
  private current: Scene | null = null;
  private readonly events = new EventHub();
  /** The scene a restart reloads: the first one loaded, unless set. */
  launchScene: string | null = null;
  readonly persistentRoot = persistentRoot;

  registerScene(name: string, builder: SceneBuilder | NodeDescription): void {
    this.builders.set(name, builder);
  }

  /** A scene read from a prefab file when it is loaded (the built-in bundle unless said). */
  registerSceneFile(name: string, path: string, bundle: string = BUILTIN_BUNDLE): void {
    this.builders.set(name, { bundle, path });
  }

  hasScene(name: string): boolean {
    return this.builders.has(name);
  }

  /** The running scene. */
  get scene(): Scene | null {
    return this.current;
  }

  get sceneName(): string {
    return this.current?.name ?? '';
  }

  /**
   * Loads a registered scene; false (and nothing changes) for an unknown name. A scene of a file
   * launches once its file has loaded, on a later frame; one that cannot be read leaves the running
   * scene as it is, with an error line.
   */
  loadScene(name: string, onLaunched?: (scene: Scene) => void): boolean {
    const builder = this.builders.get(name);
    if (!builder) {
      engineLog.error(`[engine] no scene "${name}"`);
      return false;
    }
    this.launchScene ??= name;
    const load = ++this.loads;
    if (isSceneFile(builder)) {
      assets.loadBundle(builder.bundle, (bundleErr, bundle) => {
        if (!bundle) {
          engineLog.error(`[engine] scene "${name}": ${bundleErr?.message ?? 'no bundle'}`);
          return;
        }
        bundle.load<PrefabAsset>(builder.path, 'prefab', (err, prefab) => {
          if (load !== this.loads) return;
          if (!prefab) {
            engineLog.error(`[engine] scene "${name}": ${err?.message ?? 'not loaded'}`);
            return;
          }
          const scene = new Scene(name);
          instantiateInto(scene, prefab.data as NodeDescription);
          this.runScene(scene, onLaunched);
        });
      });
      return true;
    }
    const scene = new Scene(name);
    if (typeof builder === 'function') builder(scene);
    else instantiateInto(scene, builder);
    this.runScene(scene, onLaunched);
    return true;
  }

  /** Runs a scene built by the caller in place of the current one. */
  runScene(scene: Scene, onLaunched?: (scene: Scene) => void): void {
    this.events.emit(DirectorEvent.BeforeSceneLaunch, scene);
    const old = this.current;
    this.current = scene;
    if (old && old !== scene) old.destroy();
    scene.setRunning(true);
    onLaunched?.(scene);
    this.events.emit(DirectorEvent.AfterSceneLaunch, scene);
  }

  /** Moves a node under the persistent root, keeping where it shows. */
  makePersistent(node: SceneNode): void {
    if (node.parent === persistentRoot) return;
    node.setParent(persistentRoot, true);
  }

  /** Puts a persistent node back into the running scene. */
  removePersistent(node: SceneNode): void {
    if (node.parent !== persistentRoot || !this.current) return;
    node.setParent(this.current, true);
  }

  isPersistent(node: SceneNode): boolean {
    return node.parent === persistentRoot;
  }

  /** A node by slash path from the running scene's root ("Canvas/Camera"). */
  find(path: string): SceneNode | null {
    return this.current?.getChildByPath(path) ?? null;
  }

  /** Trees that receive input, topmost first: the persistent nodes, then the scene. */
  get inputRoots(): SceneNode[] {
    return this.current ? [persistentRoot, this.current] : [persistentRoot];
  }

  on(type: string, handler: (...args: never[]) => void, target?: object): void {
    this.events.on(type, handler, target);
  }

  once(type: string, handler: (...args: never[]) => void, target?: object): void {
    this.events.once(type, handler, target);
  }

  off(type: string, handler: (...args: never[]) => void, target?: object): void {
    this.events.off(type, handler, target);
  }

  targetOff(target: object): void {
    this.events.targetOff(target);
  }

  emit(type: string, ...args: unknown[]): void {
    this.events.emit(type, ...args);
  }

  /** @internal The once-a-frame event, raised without building an argument list. */
  emitBeforeDraw(): void {
    this.events.emitFixed(DirectorEvent.BeforeDraw, 0);
  }

  /** @internal Restart tear-down; the reload is queued for after the restart. */
  tearDown(): void {
    const old = this.current;
    this.current = null;
    old?.destroy();
    persistentRoot.destroyAllChildren();
    const first = this.launchScene;
    if (first) afterEngineRestart(() => this.loadScene(first));
  }
}

export const director = new Director();

clock.on('beforeDraw', () => director.emitBeforeDraw());
onEngineRestart('scene-graph', () => director.tearDown(), 0);
