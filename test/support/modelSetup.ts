import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Vexa } from '../../src/framework/Vexa.js';
import type { BaseModel, ModelType, NetAnswer } from '../../src/framework/BaseModel.js';
import { RestaurantModel } from '../../src/models/RestaurantModel.js';
import { AppConfig } from '../../src/net/AppConfig.js';
import { RedDotManager } from '../../src/net/RedDotManager.js';
import { CLOSED_GAME_SERVER } from './ClosedPorts.js';
import { loadTables } from './loadTables.js';
import { useHarness, type Harness } from './Harness.js';

/**
 * A harness with the shipped tables loaded once, a fresh model registry and red-dot tree before
 * each test, and a registered restaurant at the given level (the unlock rules read it). No game
 * server serves these tests: a request the models send goes to a closed loopback port.
 */
export function useModels(restaurantLevel = 1): Harness {
  const h = useHarness();
  beforeAll(async () => {
    AppConfig.override({ serverIP: CLOSED_GAME_SERVER });
    const result = await loadTables(h);
    if (!result.loaded) throw new Error('tables did not load: ' + result.failedTables.join(', '));
  });
  afterAll(() => AppConfig.reset());
  beforeEach(() => {
    Vexa.modelManager.clear();
    RedDotManager.getInstance().init();
    Vexa.modelManager.addModel(RestaurantModel).level = restaurantLevel;
  });
  return h;
}

export function register<T extends BaseModel>(type: ModelType<T>): T {
  return Vexa.modelManager.addModel(type);
}

export function setRestaurantLevel(level: number): void {
  Vexa.modelManager.getModel(RestaurantModel)!.level = level;
}

/** A successful enter answer carrying the given `data`. */
export function enterAnswer(data: Record<string, unknown>): NetAnswer {
  return { code: 0, roleId: 1, session: 's', data };
}

/** Lists the keys a model notifies. */
export function heardKeys(model: BaseModel): string[] {
  const heard: string[] = [];
  model.on((key: string) => heard.push(key), heard);
  return heard;
}
