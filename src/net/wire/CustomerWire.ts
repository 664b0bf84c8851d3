import { NetHttpApi } from '../NetHttpApi.js';
import { bagList, customerFavour } from './CommonWire.js';
import { body, endpoint } from './Endpoint.js';
import { finite } from './WireShape.js';

/** Customers' favour. */
export const CustomerWire = {
  /** A level of favour claimed: the lucky coins it gave. */
  likeUpgrade: endpoint(NetHttpApi.CUSTOMER_LIKE_UPGRADE, body<{ customerId: number; costType: number }>(), { customerInfo: customerFavour, luckyCoin: finite, bagList }),
};
