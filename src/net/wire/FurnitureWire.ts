import { NetHttpApi } from '../NetHttpApi.js';
import type { FurnitureRecord } from '../NetRecords.js';
import { bagList, levelAndScores } from './CommonWire.js';
import { body, endpoint } from './Endpoint.js';
import { count, flag, must, recordList, shape } from './WireShape.js';

/** A furniture piece at a level as the server holds it. */
export const furniturePiece = shape({ id: must(count), level: must(count), inUse: flag, unlock: flag });

/** Furniture pieces, as the furniture model takes them: a single piece counts as a list of one. */
export const furnitureList = recordList(furniturePiece);

/** Buying furniture levels, putting them in use, and unlocking a place. */
export const FurnitureWire = {
  purchase: endpoint(NetHttpApi.FURNITURE_OF_PURCHASE, body<{ furnitureList: FurnitureRecord[] }>(), { furnitureList, bagList, ...levelAndScores }),
  use: endpoint(NetHttpApi.FURNITURE_USE, body<{ furnitureList: FurnitureRecord[] }>(), { furnitureList }),
  unlock: endpoint(NetHttpApi.FURNITURE_UNLOCK, body<{ furnitureId: number }>(), { furnitureInfo: furniturePiece, bagList }),
};
