/**
 * The launched game of a soak, in this process (the local services run beside it, `SoakServices.ts`):
 * the game started from its launch scene, which runs the start-up, enters and moves to the main scene. The
 * person at the launch is the runner's own (`LaunchConsole`: the visitor name, the start-up's boxes);
 * the agreement is answered by the development build's setting. A game restart (the sleep window, the
 * lost-connection box) goes through the launch again, and `entries` counts the arrivals in the main scene.
 */
import { director, DirectorEvent } from '../../src/platform/engine/Director.js';
import type { Scene } from '../../src/platform/engine/Scene.js';
import { clock } from '../../src/platform/engine/Runtime.js';
import { MAIN_SCENE } from '../../src/startup/AppDelegate.js';
import { LaunchConsole, type StartupBox } from '../../src/startup/LaunchConsole.js';
import { LAUNCH_SCENE, registerLaunchScene } from '../../src/startup/LaunchScene.js';

export interface SoakLaunch {
  /** Arrivals in the main scene: the first entry, then one per game restart. */
  readonly entries: number;
  /** The boxes of the start-up and the game that were printed (each confirmed as a player would). */
  readonly boxes: readonly string[];
  /** Set when a box came back more often than a player would confirm it. */
  readonly gaveUp: StartupBox | null;
}

/**
 * Starts the game from its launch scene; `onEntered` runs at every arrival in the main scene. The
 * launch console looks at the screen once a frame, as the person at the device.
 */
export async function launchSoakGame(onEntered: (entry: number) => void): Promise<SoakLaunch> {
  await import('../../src/startup/AppVexaInit.js');
  registerLaunchScene();
  const state = { entries: 0, boxes: [] as string[], gaveUp: null as StartupBox | null };
  const view = new LaunchConsole(false, {
    print: (line) => {
      if (line.startsWith('lumi: box ')) state.boxes.push(line.slice('lumi: '.length));
    },
    interrupted: () => undefined,
    gaveUp: (box) => (state.gaveUp = box),
  });
  clock.on('draw', () => view.watch());
  director.on(DirectorEvent.AfterSceneLaunch, (scene: Scene) => {
    if (scene.name !== MAIN_SCENE) return;
    state.entries++;
    onEntered(state.entries);
  });
  director.loadScene(LAUNCH_SCENE);
  return state;
}
