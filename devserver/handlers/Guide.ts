/** The guide's endpoints of the local game server: the newbie guide's step and the tutorials' records. */
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { GuideWire } from '../../src/net/wire/GuideWire.js';
import { isRecord } from '../../src/platform/engine/WireValues.js';
import { endpointTable, isCount, isWhole, playerOf, refused, serve } from '../GameHandlers.js';
import { extrasOf } from './PlayerExtras.js';

export const GUIDE_ENDPOINTS = endpointTable(
  serve(GuideWire.step, (ctx, ok) => {
    const player = playerOf(ctx);
    const step = ctx.body.step;
    if (!isCount(step)) return refused(ErrorCode.UNKNOWN_CODE, 'step must be a whole number of 0 or more');
    player.guideStep = step;
    return ok({ step });
  }),

  serve(GuideWire.getRecords, (ctx, ok) => {
    const records = [...extrasOf(ctx.state, playerOf(ctx)).guideRecords].map(([key, value]) => ({ key, value }));
    return ok({ records });
  }),

  serve(GuideWire.setRecord, (ctx, ok) => {
    const record = ctx.body.record;
    if (!isRecord(record) || typeof record.key !== 'string' || record.key === '' || !isWhole(record.value)) {
      return refused(ErrorCode.UNKNOWN_CODE, 'record {key, value} expected');
    }
    extrasOf(ctx.state, playerOf(ctx)).guideRecords.set(record.key, record.value);
    return ok({});
  }),
);
