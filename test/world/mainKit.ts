import { vi } from 'vitest';
import '../../src/world/install.js';
import '../../src/actors/install.js';
import '../../src/framework/windows/UIManager.js';
import { storage } from '../../src/framework/Storage.js';
import { AppConfig } from '../../src/net/AppConfig.js';
import { NetRequest } from '../../src/net/NetRequest.js';
import type { LogSink } from '../../src/sdk/Logger.js';
import { Logger } from '../../src/sdk/Logger.js';
import { director } from '../../src/platform/engine/Director.js';
import type { SceneNode } from '../../src/platform/engine/SceneNode.js';
import '../../src/world/BBQWorldScene.js';
import '../../src/world/GardenWorldScene.js';
import { GestureTouchController } from '../../src/world/GestureTouchController.js';
import { MAIN_ENGINE_SCENE } from '../../src/world/MainScene.js';
import '../../src/world/MainWorldScene.js';
import '../../src/world/Prologue.js';
import '../../src/world/SortingLayer.js';
import { TutorialHook, type TutorialLink } from '../../src/world/TutorialHook.js';
import { WorldManager } from '../../src/world/WorldManager.js';
import type { Harness } from '../support/Harness.js';

export const ROLE = 90210;

/** Console lines of the test, by level. */
export class LogLines {
  readonly lines: Array<[string, string]> = [];
  private previous: LogSink | null = null;

  capture(): void {
    const push = (level: string) => (...parts: unknown[]) => void this.lines.push([level, parts.map(String).join(' ')]);
    this.previous = Logger.Instance.setSink({ log: push('log'), warn: push('warn'), error: push('error') });
  }

  release(): void {
    if (this.previous) Logger.Instance.setSink(this.previous);
    this.previous = null;
    this.lines.length = 0;
  }

  warnings(): string[] {
    return this.lines.filter(([level]) => level === 'warn').map(([, text]) => text);
  }

  has(fragment: string): boolean {
    return this.lines.some(([, text]) => text.includes(fragment));
  }
}

/** A tutorial manager double that writes what it was asked into a shared log. */
export class TutorialDouble implements TutorialLink {
  newbieDone = true;
  taskDone = true;
  readonly parallel: number[] = [];
  constructor(private readonly log: string[]) {}
  initTutorials(): void {
    this.log.push('tutorials:init');
  }
  isNewbieGuideDone(): boolean {
    return this.newbieDone;
  }
  start(): void {
    this.log.push('tutorials:start');
  }
  checkTutorialDone(): boolean {
    return this.taskDone;
  }
  startParallelTutorial(stepId: number): void {
    this.parallel.push(stepId);
  }
}

/** Selects a fresh role record and sets what the prologue decision reads. */
export function seedRole(values: Record<string, unknown> = { restaurantLevel: 3 }): void {
  storage.setKey(ROLE);
  for (const [key, value] of Object.entries(values)) storage.set(key, value);
}

/** Opens the engine scene "Main" and steps until the kitchen shows and the barbecue is preloaded. */
export async function loadMain(h: Harness, options: { untilBBQ?: boolean } = {}): Promise<WorldManager> {
  // With no game server for the test, the barbecue enters as it does when the request fails, without
  // sending it (or the lost-connection dialog over the world).
  if (AppConfig.serverIP === AppConfig.shipped.serverIP) vi.spyOn(NetRequest.prototype, 'reqEnterBBQ').mockResolvedValue(null);
  director.loadScene(MAIN_ENGINE_SCENE);
  const world = WorldManager.getInstance();
  const until = options.untilBBQ ?? true;
  await h.pumpUntil(() => world.hasScene(WorldManager.SceneType.MAIN) && (!until || world.getScene(WorldManager.SceneType.BBQ) !== null));
  return world;
}

export function canvas(): SceneNode {
  return director.scene!.getChildByName('Canvas')!;
}

export function cameraOf(root: SceneNode | null): GestureTouchController {
  return root!.getComponent(GestureTouchController)!;
}

export function installTutorials(log: string[]): TutorialDouble {
  const double = new TutorialDouble(log);
  TutorialHook.install(double);
  return double;
}
