import { onEngineRestart, restartEngine } from '../../platform/engine/Runtime.js';
import { Tween } from '../../platform/engine/Tween.js';
import { Logger } from '../../sdk/Logger.js';
import { PlatformHooks } from './PlatformHooks.js';
import { Vexa } from '../Vexa.js';
import { errorDetail } from '../../platform/engine/WireValues.js';

/** The teardown steps of a game restart, in the order they run; the engine restart comes last. */
export const RESTART_STEPS = [
  'entities',
  'models',
  'windows',
  'controllers',
  'events',
  'audio',
  'resources',
  'toast',
  'netPrompt',
  'tweens',
] as const;

export type RestartStep = (typeof RESTART_STEPS)[number];


const actions: Readonly<Record<RestartStep, () => void>> = {
  entities: () => {
    if (Vexa.isInstalled('entityManager')) Vexa.entityManager.removeAll();
  },
  models: () => Vexa.modelManager.clear(),
  windows: () => {
    if (Vexa.isInstalled('uiManager')) Vexa.uiManager.clear();
  },
  controllers: () => Vexa.controllerManager.clear(),
  events: () => Vexa.eventManager.clear(),
  audio: () => {
    if (Vexa.isInstalled('audioManager')) Vexa.audioManager.clear();
  },
  resources: () => {
    if (Vexa.isInstalled('resManager')) Vexa.resManager.releaseAll();
  },
  toast: () => PlatformHooks.releaseMsgPrompt(),
  netPrompt: () => PlatformHooks.releaseNetPrompt(),
  tweens: () => Tween.stopAll(),
};

let runSerial = 0;
let restarting = false;

/**
 * The game restart: every manager emptied in a fixed order, then the engine restart, which drops
 * every timer, tween, scene and I/O still on its way and reloads the launch scene.
 */
export class GameRestart {
  /**
   * Grows with every engine restart. Work started in one run compares it before acting, so that a
   * completion from before a restart never acts in the run after it.
   */
  static get runSerial(): number {
    return runSerial;
  }

  /**
   * Tears everything down and restarts the engine. A step that throws is logged and the next one
   * runs: a half-done teardown must still end in the restart. A restart asked for while one runs
   * (from a teardown hook) is that same restart.
   */
  static run(): void {
    if (restarting) return;
    restarting = true;
    try {
      Logger.Instance.Debug('game restart');
      for (const step of RESTART_STEPS) {
        try {
          actions[step]();
        } catch (err) {
          Logger.Instance.Error(`restart step ${step} failed: ${errorDetail(err)}`);
        }
      }
      restartEngine();
    } finally {
      restarting = false;
    }
  }
}

// First of all hooks, so that anything a later hook triggers already sees the new run.
onEngineRestart('game-run', () => void runSerial++, -100);
