/** The guide's endpoints of the local game server: the newbie guide's step and the tutorials' records. */
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { isWhole, playerOf, refused, type GameEndpoint } from '../GameHandlers.js';
import { extrasOf } from './PlayerExtras.js';

export const GUIDE_ENDPOINTS: Readonly<Record<string, GameEndpoint>> = {
  [NetHttpApi.GUIDE]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const step = ctx.body.step;
      if (!isWhole(step) || step < 0) return refused(ErrorCode.UNKNOWN_CODE, 'step must be a whole number');
      player.guideStep = step;
      return { code: ErrorCode.NONE, step };
    },
  },

  [NetHttpApi.GET_GUIDE_RECORD]: {
    handle(ctx) {
      const records = [...extrasOf(ctx.state, playerOf(ctx)).guideRecords].map(([key, value]) => ({ key, value }));
      return { code: ErrorCode.NONE, records };
    },
  },

  [NetHttpApi.SET_GUIDE_RECORD]: {
    handle(ctx) {
      const record = ctx.body.record as { key?: unknown; value?: unknown } | null | undefined;
      if (!record || typeof record.key !== 'string' || record.key === '' || !isWhole(record.value)) {
        return refused(ErrorCode.UNKNOWN_CODE, 'record {key, value} expected');
      }
      extrasOf(ctx.state, playerOf(ctx)).guideRecords.set(record.key, record.value);
      return { code: ErrorCode.NONE };
    },
  },
};
