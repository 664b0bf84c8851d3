/*
 * Checks that no two framework events share an id and that none collides with a game event's id.
 * Handlers are registered by id, so an overlap would let one event run another's handlers; the
 * second test shows two of them kept apart on a bus.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventType } from '../../src/definitions/EventType.js';
import { EventManager } from '../../src/framework/EventManager.js';
import { FrameworkEventId } from '../../src/framework/FrameworkEventId.js';

describe('FrameworkEventId', () => {
  it('gives every framework event an id of its own, apart from the game events', () => {
    const ids = Object.values(FrameworkEventId);
    // Object.values of a numeric enum also yields the member names, so only the numbers are kept
    // for comparison.
    const gameIds = new Set(Object.values(EventType).filter((v): v is number => typeof v === 'number'));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.filter((id) => gameIds.has(id))).toEqual([]);
  });

  it('the ad cool-down tick does not flip the click effect, nor the toggle reach cool-down hooks', () => {
    const bus = new EventManager();
    const toggle = vi.fn();
    const coolDown = vi.fn();
    bus.on(FrameworkEventId.CLICK_EFFECT_OFF, toggle);
    bus.on(FrameworkEventId.AD_UPDATE_CD_TIME, coolDown);
    bus.emit(FrameworkEventId.AD_UPDATE_CD_TIME, 5);
    bus.emit(FrameworkEventId.CLICK_EFFECT_OFF);
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(toggle).toHaveBeenCalledWith();
    expect(coolDown.mock.calls).toEqual([[5]]);
  });
});
