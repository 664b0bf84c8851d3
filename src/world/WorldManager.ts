import { RoomType } from '../definitions/EntityType.js';
import { GameLinks } from '../definitions/GameLinks.js';
import { I18n } from '../definitions/I18n.js';
import '../framework/platform/PlatformManager.js';
import { AudioManager } from '../framework/resources/AudioManager.js';
import { ResManager } from '../framework/resources/ResManager.js';
import { Vexa } from '../framework/Vexa.js';
import { RESTAURANT_LEVEL_KEY } from '../models/RestaurantModel.js';
import { assets, BUILTIN_BUNDLE } from '../platform/engine/Assets.js';
import type { PrefabAsset, TextAsset } from '../platform/engine/AssetTypes.js';
import { director } from '../platform/engine/Director.js';
import { instantiate } from '../platform/engine/Prefab.js';
import { onEngineRestart } from '../platform/engine/Runtime.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import { guiFonts } from '../platform/gui/GuiFonts.js';
import { GuiRoot } from '../platform/gui/GuiRoot.js';
import { guiStrings } from '../platform/gui/GuiStrings.js';
import { Logger } from '../sdk/Logger.js';
import { WorldScene } from './WorldScene.js';

/** The world scenes; each value is also its prefab's file name under "Prefabs/Scenes/". */
enum SceneType {
  MAIN = 'MainScene',
  BBQ = 'BBQScene',
  GARDEN = 'GardenScene',
}

/** Where the scene prefabs, the curtain and the prologue lie in the built-in bundle. */
export const SCENE_PREFAB_DIR = 'Prefabs/Scenes/';
export const PROLOGUE_PREFAB = 'Prefabs/Misc/Prologue';
/** The bundle of the window texts, one text asset per language code. */
export const UI_LANGUAGE_BUNDLE = 'UILanguage';
/** The window fonts of the "Fonts" bundle, registered in this order; the last one is the default. */
export const WINDOW_FONTS = ['Bold4', 'ChillRoundGothic_Bold'] as const;
export const BGM = 'Audio/bgm';
/** Per-role storage key of the seen prologue. */
export const PROLOGUE_KEY = 'prologue';

export type SceneNodeCallback = (root: SceneNode) => void;

/** Requests waiting for a scene prefab that is loading. */
interface PendingLoad {
  onNode: SceneNodeCallback[];
  onFailed: Array<() => void>;
}

const log = (): Logger => Logger.Instance;

/**
 * Owns the world scenes: each prefab is instantiated once under the running scene's "Canvas", kept
 * for the run and shown or hidden by its active flag. Its start-up also prepares what every window
 * needs (the UI root, the window texts, the fonts) and decides on the first-run prologue.
 */
export class WorldManager {
  static readonly SceneType = SceneType;

  private static instance: WorldManager | null = null;

  static getInstance(): WorldManager {
    return (WorldManager.instance ??= new WorldManager());
  }

  _scenes = new Map<string, SceneNode>();
  _currentSceneName = '';
  _zOrder = 1;
  /** Prefab loads under way, by scene name: every request made meanwhile is answered when it lands. */
  private readonly loading = new Map<string, PendingLoad>();
  /** Grows with every `init`: a load of an earlier run does nothing. */
  private generation = 0;

  private constructor() {
    GameLinks.installWorld(this);
    // The scenes go with the engine scene: nothing of them is reported until the next start.
    onEngineRestart('world-manager', () => this.forgetScenes(), 4);
  }

  /** The UI root, the prologue decision, then the window texts and fonts; resolves once those are in. */
  async init(): Promise<void> {
    this.forgetScenes();
    const root = GuiRoot.current;
    root.refreshSize();
    this.prologue();
    await this.loadWindowTexts();
    await this.loadFonts();
  }

  getCurrentScene(): SceneNode | null {
    return this._scenes.get(this._currentSceneName) ?? null;
  }

  /** The shown scene's name; empty before the first is shown. */
  get currentSceneName(): string {
    return this._currentSceneName;
  }

  /**
   * Shows the scene, loading it first if needed; the callback gets its root. Nothing happens (and the
   * callback is not called) when the scene is already shown. `onFailed` runs when the prefab fails.
   */
  loadScene(name: string, callback?: SceneNodeCallback | null, onFailed?: (() => void) | null): void {
    if (this._currentSceneName === name) return;
    this.loadSceneNode(
      name,
      (root) => {
        if (name !== this._currentSceneName) {
          const shown = this.getCurrentScene();
          if (shown?.isValid) shown.active = false;
          this.setCurrentScene(name);
          root.active = true;
        }
        callback?.(root);
      },
      onFailed,
    );
  }

  /** Loads the scene without showing it: unless it is the shown one, it is hidden and the callback runs. */
  perloadScene(name: string, callback?: (() => void) | null): void {
    this.loadSceneNode(name, (root) => {
      if (name === this._currentSceneName) return;
      root.active = false;
      callback?.();
    });
  }

  /** The scene's world-scene component; nothing when it was never loaded. */
  getScene(name: string): WorldScene | null {
    const root = this._scenes.get(name);
    return root?.isValid ? root.getComponent(WorldScene) : null;
  }

  /** Whether that scene is the shown one. */
  hasScene(name: string): boolean {
    return this._currentSceneName === name;
  }

  /** The room of the shown scene: the kitchen or the barbecue; nothing for the garden or before a scene shows. */
  getSceneType(): RoomType | undefined {
    if (this._currentSceneName === SceneType.MAIN) return RoomType.KITCHEN;
    if (this._currentSceneName === SceneType.BBQ) return RoomType.BBQ;
    return undefined;
  }

  /** Adds a node as the last child of the running scene's "Canvas". */
  toScene(node: SceneNode): boolean {
    const canvas = director.scene?.getChildByName('Canvas');
    if (!canvas?.isValid) {
      log().Error(`no Canvas to put ${node.name} on`);
      return false;
    }
    canvas.addChild(node);
    return true;
  }

  // ---- internal steps ---------------------------------------------------------------------------

  private forgetScenes(): void {
    this.generation++;
    this._scenes = new Map();
    this.loading.clear();
    this._currentSceneName = '';
    // A restarted game has a new "Canvas": its scenes go below the curtain again.
    this._zOrder = 1;
  }

  setCurrentScene(name: string): void {
    this._currentSceneName = name;
  }

  /** Appends the scene's root under "Canvas" (its load step runs here), then moves it to its place. */
  addScene(name: string, root: SceneNode): boolean {
    if (!this.toScene(root)) return false;
    root.setSiblingIndex(this._zOrder);
    this._zOrder++;
    this._scenes.set(name, root);
    return true;
  }

  loadSceneNode(name: string, onNode: SceneNodeCallback, onFailed?: (() => void) | null): void {
    const known = this._scenes.get(name);
    if (known) {
      onNode(known);
      return;
    }
    const waiting = this.loading.get(name);
    if (waiting) {
      waiting.onNode.push(onNode);
      if (onFailed) waiting.onFailed.push(onFailed);
      return;
    }
    const pending: PendingLoad = { onNode: [onNode], onFailed: onFailed ? [onFailed] : [] };
    this.loading.set(name, pending);
    const generation = this.generation;
    Vexa.resManager.loadPrefab(BUILTIN_BUNDLE, SCENE_PREFAB_DIR + name, (prefab: PrefabAsset | null) => {
      if (generation !== this.generation || this.loading.get(name) !== pending) return;
      this.loading.delete(name);
      if (this._scenes.has(name)) return;
      if (!prefab) {
        log().Error(`load scene fail: ${name}`);
        for (const failed of pending.onFailed) failed();
        return;
      }
      const root = instantiate(prefab);
      if (!this.addScene(name, root)) {
        root.destroy();
        for (const failed of pending.onFailed) failed();
        return;
      }
      for (const callback of pending.onNode) callback(root);
    });
  }

  /**
   * A returning player (the prologue seen, or a restaurant past level 1) hears the music at once; a
   * new one gets the prologue on top of everything, which starts the music when it closes. When the
   * prologue cannot be shown the music starts all the same, and the next start tries the prologue again.
   */
  prologue(): void {
    const seen = Vexa.storage.get(PROLOGUE_KEY);
    const level = Vexa.storage.get(RESTAURANT_LEVEL_KEY);
    if (seen || Number(level) !== 1) {
      AudioManager.getInstance().play(BGM);
      return;
    }
    const generation = this.generation;
    Vexa.resManager.loadPrefab(BUILTIN_BUNDLE, PROLOGUE_PREFAB, (prefab: PrefabAsset | null) => {
      if (generation !== this.generation) return;
      const node = prefab ? instantiate(prefab) : null;
      if (node && this.toScene(node)) return;
      node?.destroy();
      log().Warning('prologue not shown: the music starts');
      AudioManager.getInstance().play(BGM);
    });
  }

  /** The window texts of the current language; without them windows keep their own texts. */
  private loadWindowTexts(): Promise<void> {
    const code = I18n.getLanguage();
    return new Promise((resolve) => {
      assets.loadBundle(UI_LANGUAGE_BUNDLE, (err, bundle) => {
        if (!bundle) {
          log().Error(`window texts: bundle ${UI_LANGUAGE_BUNDLE} failed: ${err?.message ?? 'missing'}`);
          resolve();
          return;
        }
        bundle.load<TextAsset>(code, 'text', (textErr, asset) => {
          if (!asset) log().Error(`window texts: ${code} failed: ${textErr?.message ?? 'missing'}`);
          else if (!guiStrings.setSource(asset.text)) log().Error(`window texts: ${code} is not a text table`);
          resolve();
        });
      });
    });
  }

  /** One font after the other; a font that fails is registered under its own name all the same. */
  private async loadFonts(): Promise<void> {
    for (const name of WINDOW_FONTS) {
      const font = await ResManager.getInstance().loadFontSync(name);
      guiFonts.register(name, font?.family ?? name);
    }
    guiFonts.defaultFont = WINDOW_FONTS[WINDOW_FONTS.length - 1];
  }
}
