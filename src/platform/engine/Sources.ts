/**
 * Every wall-clock read and random draw goes through here, so tests can set time and seed randomness.
 */
export interface RandomSource {
  /** A number in [0, 1). */
  next(): number;
}

/** Small, fast, seedable generator (mulberry32). */
export class SeededRandom implements RandomSource {
  private state: number;
  constructor(seed = 0x9e3779b9) {
    this.state = seed >>> 0;
  }
  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

class SystemRandom implements RandomSource {
  next(): number {
    return Math.random();
  }
}

export type WallClock = () => number;

class SourceRegistry {
  private wall: WallClock = () => Date.now();
  private rnd: RandomSource = new SystemRandom();
  private mono: () => number = () => performance.now();

  /** Milliseconds since the epoch. */
  now(): number {
    return this.wall();
  }
  /** Milliseconds from an arbitrary origin, never going back. */
  monotonic(): number {
    return this.mono();
  }
  /** A number in [0, 1). */
  random(): number {
    return this.rnd.next();
  }
  /** An integer in [min, max] inclusive. */
  randomInt(min: number, max: number): number {
    return min + Math.floor(this.random() * (max - min + 1));
  }

  setWallClock(clock: WallClock): void {
    this.wall = clock;
  }
  setMonotonic(clock: () => number): void {
    this.mono = clock;
  }
  setRandom(source: RandomSource): void {
    this.rnd = source;
  }
  seed(seed: number): void {
    this.rnd = new SeededRandom(seed);
  }
  /** Back to the real clock and the system generator. */
  reset(): void {
    this.wall = () => Date.now();
    this.mono = () => performance.now();
    this.rnd = new SystemRandom();
  }
}

export const Sources = new SourceRegistry();
