import { Sources } from '../../platform/engine/Sources.js';

/** Seconds between 1 January and 1 February 1970: the heartbeat clock counts from the latter. */
export const CLIENT_EPOCH_OFFSET_SECONDS = 2_678_400;

/** The library's two clocks. */
export class ZNetTime {
  /** Monotonic seconds (fractional) from the monotonic source's origin; every channel timer uses it. */
  static get Now(): number {
    return Sources.monotonic() / 1000;
  }

  /** Wall-clock seconds with millisecond resolution, counted from 1 February 1970 00:00 UTC. */
  static get ClientNowSeconds(): number {
    return Math.round(Sources.now()) / 1000 - CLIENT_EPOCH_OFFSET_SECONDS;
  }
}
