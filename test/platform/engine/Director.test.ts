/*
 * Runs the shared director through scene loads, persistent nodes, engine restarts and scenes read
 * from files. Marker components write their life-cycle calls into one module-level log, and the
 * tests compare that log, or the director's state, with what a load should cause. The director,
 * clock and scheduler are shared by the tests, so a hook before each test restarts the engine and
 * empties the log. Nothing starts, ticks or draws until a test steps the clock itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, registerComponentType } from '../../../src/platform/engine/Component.js';
import { director, DirectorEvent } from '../../../src/platform/engine/Director.js';
import { clock, restartEngine, scheduler } from '../../../src/platform/engine/Runtime.js';
import type { Scene } from '../../../src/platform/engine/Scene.js';
import { SceneNode } from '../../../src/platform/engine/SceneNode.js';
import { Tween, tween } from '../../../src/platform/engine/Tween.js';

/**
 * Emptied in place through its length, since the Marker methods and the tests hold this same
 * array.
 */
const log: string[] = [];

/**
 * Records the component life cycle. The frame number in the start entry shows that start waits for
 * a frame, while load is logged during loadScene itself.
 */
class Marker extends Component {
  override onLoad(): void {
    log.push(`load ${this.node.name}`);
  }
  override start(): void {
    log.push(`start ${this.node.name}@${clock.frame}`);
  }
  override onDestroy(): void {
    log.push(`destroy ${this.node.name}`);
  }
}
// The name is what lets the 'FromJson' description ask for this class by its type string.
registerComponentType('Marker', Marker);

/**
 * Returns a builder rather than a node, so a scene loaded twice gets new nodes instead of ones
 * destroyed with the earlier scene.
 */
function build(rootName: string) {
  return (scene: Scene): void => {
    const n = new SceneNode(rootName);
    n.addComponent(Marker);
    scene.addChild(n);
  };
}

director.registerScene('Launch', build('launchRoot'));
director.registerScene('Main', build('mainRoot'));
director.registerScene('FromJson', { name: 'FromJson', children: [{ name: 'Canvas', components: [{ type: 'Marker' }], children: [{ name: 'Camera' }] }] });

beforeEach(() => {
  // Must come before the restart, which loads the first scene again; with null there is none to
  // load. The log is emptied last because the restart can destroy the previous test's scene and
  // log that.
  director.launchScene = null;
  restartEngine();
  log.length = 0;
});

describe('Director scenes', () => {
  it('launches a scene before the next frame: loaded, then the callback, then start in the first frame', () => {
    director.loadScene('Launch', (scene) => log.push(`launched ${scene.name} (running: ${scene.running})`));
    log.push('returned');
    clock.step();
    // Load and callback both precede 'returned', so they run inside loadScene; only start waits
    // for the step, which is frame 1.
    expect(log).toEqual(['load launchRoot', 'launched Launch (running: true)', 'returned', 'start launchRoot@1']);
    expect(director.sceneName).toBe('Launch');
  });

  it('destroys the scene it replaces', () => {
    director.loadScene('Launch');
    const old = director.scene!;
    director.loadScene('Main');
    expect(old.isValid).toBe(false);
    // The order matters too: the old root is destroyed before the new one loads.
    expect(log).toEqual(['load launchRoot', 'destroy launchRoot', 'load mainRoot']);
  });

  it('builds a scene from a node description and finds nodes by path', () => {
    director.loadScene('FromJson');
    expect(director.find('Canvas/Camera')?.activeInHierarchy).toBe(true);
    // Camera has no Marker, so Canvas alone leaves an entry.
    expect(log).toEqual(['load Canvas']);
  });

  it('refuses an unknown scene and keeps the running one', () => {
    director.loadScene('Launch');
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(director.loadScene('Nowhere', () => log.push('launched'))).toBe(false);
    } finally {
      console.error = quiet;
    }
    expect(director.sceneName).toBe('Launch');
    expect(log).not.toContain('launched');
  });

  it('keeps persistent nodes alive and enabled across scene changes', () => {
    director.loadScene('Launch');
    const keeper = new SceneNode('__Keeper__');
    keeper.addComponent(Marker);
    keeper.setPosition(30, 40);
    director.scene!.addChild(keeper);
    director.makePersistent(keeper);
    director.loadScene('Main');
    expect(keeper.isValid && keeper.activeInHierarchy).toBe(true);
    expect(director.isPersistent(keeper)).toBe(true);
    expect(keeper.position).toEqual({ x: 30, y: 40, z: 0 });
    // A single load entry proves the node was neither destroyed nor loaded a second time by the
    // scene change.
    expect(log.filter((l) => l.includes('__Keeper__'))).toEqual(['load __Keeper__']);
  });

  it('raises before-draw once a frame, after the animations', () => {
    const seen: string[] = [];
    const target = { v: 0 };
    // The tween lasts exactly one default frame, so v is already 1 at the first draw only if
    // animations run before it. Drawing first would give v=0.
    tween(target).to(1 / 60, { v: 1 }).start();
    const onDraw = (): void => void seen.push(`draw v=${target.v}`);
    director.on(DirectorEvent.BeforeDraw, onDraw);
    clock.step();
    clock.step();
    // The director outlives this test, so a listener left on it would go on running in later ones.
    director.off(DirectorEvent.BeforeDraw, onDraw);
    expect(seen).toEqual(['draw v=1', 'draw v=1']);
  });
});

describe('Director on engine restart', () => {
  it('clears the scene, persistent nodes, timers and tweens, then reloads the first scene', () => {
    director.loadScene('Launch');
    director.loadScene('Main');
    const keeper = new SceneNode('keeper');
    director.makePersistent(keeper);
    const timerTarget = {};
    let fired = false;
    // Due at 0.5 s; the one-second advance after the restart would run it if it had survived.
    scheduler.schedule(() => (fired = true), timerTarget, 0.5);
    tween({ v: 0 }).to(1, { v: 1 }).start();
    const main = director.scene!;
    log.length = 0;

    restartEngine();

    expect(main.isValid).toBe(false);
    expect(keeper.isValid).toBe(false);
    expect(director.persistentRoot.childCount).toBe(0);
    expect(director.sceneName).toBe('Launch');
    expect(Tween.runningCount).toBe(0);
    // The keeper has no Marker, so its destruction shows in isValid and not here.
    expect(log).toEqual(['destroy mainRoot', 'load launchRoot']);
    clock.advance(1);
    expect(fired).toBe(false);
    // Start is logged at frame 1 because the restart set the frame count back.
    expect(log).toEqual(['destroy mainRoot', 'load launchRoot', 'start launchRoot@1']);
  });
});

describe('Director scenes from files', () => {
  it('launches a scene of a prefab file once the file has loaded; one that cannot be read changes nothing', async () => {
    const { assets } = await import('../../../src/platform/engine/Assets.js');
    const { fileURLToPath } = await import('node:url');
    const root = assets.root;
    assets.setRoot(fileURLToPath(new URL('../../fixtures/assets', import.meta.url)));
    try {
      director.registerSceneFile('Glowing', 'Effects/Hand', 'Prefabs');
      director.registerSceneFile('Broken', 'Broken/NoRoot', 'Prefabs');
      director.loadScene('Launch');
      const launched: string[] = [];
      expect(director.loadScene('Glowing', (s) => launched.push(s.name))).toBe(true);
      expect(director.sceneName).toBe('Launch');
      // The loop never awaits, so the file scene has to arrive through the stepped frames alone.
      for (let i = 0; i < 3; i++) clock.step(1 / 60);
      expect([director.sceneName, launched]).toEqual(['Glowing', ['Glowing']]);
      expect(director.scene!.children.length).toBeGreaterThan(0);

      const quiet = console.error;
      console.error = () => {};
      try {
        director.loadScene('Broken');
        for (let i = 0; i < 3; i++) clock.step(1 / 60);
      } finally {
        console.error = quiet;
      }
      expect(director.sceneName).toBe('Glowing');

      // A file scene that arrives after a newer load is dropped.
      director.loadScene('Glowing');
      director.loadScene('Main');
      // Gives the overtaken file load the frames it would need to arrive, so that staying on Main
      // means something.
      for (let i = 0; i < 3; i++) clock.step(1 / 60);
      expect(director.sceneName).toBe('Main');
    } finally {
      // The asset root is shared state, so it is put back even when an expectation fails.
      assets.setRoot(root);
    }
  });
});
