import { Sources } from '../platform/engine/Sources.js';

/** Units of `GameTimeUtility.GetGameTime`. `NS` is milliseconds times 1000 (microseconds, in truth). */
export enum TicksType {
  S = 0,
  MS = 1,
  NS = 2,
}

/** Wall-clock time since 1970-01-01 UTC in whole units. */
export class GameTimeUtility {
  static GetGameTime(type: TicksType): number {
    const ms = Math.trunc(Sources.now());
    switch (type) {
      case TicksType.S:
        return Math.trunc(ms / 1000);
      case TicksType.MS:
        return ms;
      case TicksType.NS:
        return ms * 1000;
      default:
        return 0;
    }
  }
}
