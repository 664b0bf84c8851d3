import { NetHttpApi } from '../NetHttpApi.js';
import { bagList } from './CommonWire.js';
import { body, endpoint } from './Endpoint.js';
import { finite, recordList, shape } from './WireShape.js';

/**
 * A global buff's times in server seconds. Each field that does not read is left out, and the buffs'
 * own readers skip a record that lacks one. The buff manager takes a single record as a list of one.
 */
const buffTimes = shape({ id: finite, startTime: finite, duration: finite });

/** The restaurant's two global buffs, bought with an advertisement. */
export const BuffWire = {
  list: endpoint(NetHttpApi.GET_BUFF_LIST, body(), { buffs: recordList(buffTimes) }),
  buy: endpoint(NetHttpApi.BUY_BUFF, body<{ buffId: number; costType: number }>(), { buffInfo: buffTimes, bagList }),
};
