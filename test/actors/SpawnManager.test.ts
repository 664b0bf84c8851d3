/*
 * Tests the timer of the spawner base class through a subclass that records when refreshes happen.
 * The shared engine clock is advanced by hand, and each test that starts a spawner stops it at the
 * end so that it does not tick on in the next one.
 */
import { describe, expect, it } from 'vitest';
import { SpawnManager } from '../../src/actors/SpawnManager.js';
import { clock } from '../../src/platform/engine/Runtime.js';
import { WorldScene } from '../../src/world/WorldScene.js';

/** A spawner whose interval a test sets and whose refreshes it counts (at frame times). */
class CountingSpawner extends SpawnManager {
  speed = 15;
  refreshes: number[] = [];
  stops = 0;
  private startedAt = 0;

  override start(): void {
    this.startedAt = clock.time;
    super.start();
  }
  override stop(): void {
    this.stops++;
    super.stop();
  }
  override getSpawningSpeed(): number {
    return this.speed;
  }
  override onRefreshCustomer(): void {
    // Seconds since the last start, rounded to whole frames of 1/60 s so that they compare
    // exactly.
    this.refreshes.push(Math.round((clock.time - this.startedAt) * 60) / 60);
  }
}

describe('SpawnManager', () => {
  it('waits 10 s by default and does nothing in the base hooks', () => {
    const base = new SpawnManager(new WorldScene());
    expect(base.interval).toBe(10);
    expect(base.getSpawningSpeed()).toBe(0);
    expect(base.isRunning).toBe(false);
  });

  it('refreshes every interval from start, re-reading the interval at each refresh', () => {
    const spawner = new CountingSpawner(new WorldScene());
    spawner.start();
    clock.advance(15);
    expect(spawner.refreshes).toEqual([15]);
    // The interval was read at the refresh at 15 s: the new speed counts from the one after.
    spawner.speed = 5;
    // Reaches 35 s: the interval under way ends at 30 and reads the 5, so the next ends at 35.
    clock.advance(20);
    expect(spawner.refreshes).toEqual([15, 30, 35]);
    spawner.stop();
  });

  it('starts over on a new start: its own stop runs, the count resets', () => {
    const spawner = new CountingSpawner(new WorldScene());
    spawner.start();
    clock.advance(10);
    spawner.start();
    // start() calls the overridden stop() itself, even when nothing was running, so two starts
    // make two stops.
    expect(spawner.stops).toBe(2);
    clock.advance(14);
    expect(spawner.refreshes).toEqual([]);
    clock.advance(1);
    expect(spawner.refreshes).toEqual([15]);
    spawner.stop();
    expect(spawner.isRunning).toBe(false);
    clock.advance(30);
    expect(spawner.refreshes).toEqual([15]);
  });
});
