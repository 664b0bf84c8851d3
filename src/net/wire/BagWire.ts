import { NetHttpApi } from '../NetHttpApi.js';
import { bagList } from './CommonWire.js';
import { body, endpoint } from './Endpoint.js';

/** The bag's exchanges. */
export const BagWire = {
  /** Gems for a resource. */
  gemExchange: endpoint(NetHttpApi.GEM_EXCHANGE_RES, body<{ exchangeItemId: number; exchangeNums: number }>(), { bagList }),
};
