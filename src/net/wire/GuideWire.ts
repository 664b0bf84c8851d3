import { NetHttpApi } from '../NetHttpApi.js';
import { body, endpoint } from './Endpoint.js';
import { count, finite, list, must, shape, text } from './WireShape.js';

/** A tutorial's record: a key and its number. */
const guideRecord = shape({ key: must(text), value: must(finite) });

/** The opening's step and the tutorials' records. */
export const GuideWire = {
  step: endpoint(NetHttpApi.GUIDE, body<{ step: number }>(), { step: count }),
  getRecords: endpoint(NetHttpApi.GET_GUIDE_RECORD, body(), { records: list(guideRecord) }),
  setRecord: endpoint(NetHttpApi.SET_GUIDE_RECORD, body<{ record: { key: string; value: number } }>(), {}),
};
