import { onEngineRestart } from '../platform/engine/Runtime.js';
import type { RoomType } from './EntityType.js';

/** The kitchen scene's name in the world manager. */
export const MAIN_SCENE_NAME = 'MainScene';

/** What the models and helpers use of a world scene. */
export interface WorldSceneLink {
  readonly spawnManager: { start(): void } | null;
}

/** What the models and helpers use of the world manager. */
export interface WorldLink {
  /** The scene's component when it was loaded during this run, else nothing. */
  getScene(sceneType: string): WorldSceneLink | null | undefined;
  /** The room of the shown scene, nothing before one is shown or for the garden. */
  getSceneType(): RoomType | undefined;
}

/** What the helpers use of the timed events' model. */
export interface EventsLink {
  /** True when every known event has ended, and when none is known. */
  isEventsOver(): boolean;
}

/**
 * Hooks through which the state models and game helpers reach the world and the timed events,
 * which sit above them: the world manager and the events model install themselves here when they
 * are created, so nothing below imports them. The events model is one run's: a restart forgets it
 * before the next run's model installs itself. The world manager lives for the process.
 */
export class GameLinks {
  private static worldLink: WorldLink | null = null;
  private static eventsLink: EventsLink | null = null;

  static get world(): WorldLink | null {
    return GameLinks.worldLink;
  }

  static get events(): EventsLink | null {
    return GameLinks.eventsLink;
  }

  static installWorld(link: WorldLink | null): void {
    GameLinks.worldLink = link;
  }

  static installEvents(link: EventsLink | null): void {
    GameLinks.eventsLink = link;
  }
}

onEngineRestart('game-links', () => GameLinks.installEvents(null), 30);
