/** Records the client sends in request bodies. */

/** A furniture piece to buy or put in use; the opening tutorial sends only `id` and `level`. */
export interface FurnitureRecord {
  /** The `ClassId` of a `FurnitureLevel` row. */
  id: number;
  level: number;
  inUse?: boolean;
  unlock?: boolean;
}

/** A stage slot chosen for a show. */
export interface PerformShowRecord {
  id: number;
  /** The performer's staff id. */
  actorId: number;
  /** `PerformerStatus` WAITING (4). */
  status: number;
  showTime: number;
}

/** A chessboard cell: its content, its index (column = index modulo 6) and its status. */
export interface ChessPieceInfo {
  id: number;
  index: number;
  status: number;
}

/** A merge-game piece; a vacated cell is sent as id -1 with time 0. */
export interface MixGamePropInfo {
  id: number;
  index: number;
  /** Server seconds when a chest started, else 0. */
  time: number;
}

/** What "/shop/buy" takes. */
export interface ShopBuyRecord {
  /** An `ApkShopType`. */
  type: number;
  /** The row id in that shop's table. */
  id: number;
  costType: number;
}

/** What "/shop/reward" takes. */
export interface ShopOrderRewardRecord {
  orderId: string;
}
