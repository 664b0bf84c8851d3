import { EventType, UIName, type FurnitureEntry } from '../../src/definitions/EventType.js';
import { ItemId } from '../../src/definitions/ItemId.js';
import { EventManager } from '../../src/framework/EventManager.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { NetRequest } from '../../src/net/NetRequest.js';

/** What the double did for the events it heard, in order. */
export interface FeatureControllersDouble {
  /** Events put on the bus by the double after an answer. */
  readonly emitted: Array<[EventType, ...unknown[]]>;
  /** Requests still on their way. */
  pending(): number;
  stop(): void;
}

const SKIN_GOODS = 2;

/**
 * Stands in for the world's feature controllers (furniture, staff, customers) where a test keeps
 * them out (window tests register the real ones through `useWindowPlay({ controllers: true })`): it turns the windows' game events into the requests those controllers send, and does on
 * each answer the few things the windows rely on (the new-staff popup, the rewards popup, the
 * world's events). Nothing is moved in a world.
 */
export function installFeatureControllersDouble(): FeatureControllersDouble {
  const bus = EventManager.getInstance();
  const net = NetRequest.getInstance();
  const target = {};
  const emitted: Array<[EventType, ...unknown[]]> = [];
  let inFlight = 0;
  const emit = (id: EventType, ...args: unknown[]): void => {
    emitted.push([id, ...args]);
    bus.emitArgs(id, args);
  };
  const track = async (work: () => Promise<void>): Promise<void> => {
    inFlight++;
    try {
      await work();
    } finally {
      inFlight--;
    }
  };
  const handlers: Array<[EventType, (...args: never[]) => void]> = [
    [
      EventType.PURCHASE_OF_FURNITURE,
      (list: readonly FurnitureEntry[]) =>
        void track(async () => {
          if (await net.reqPurchaseOfFurniture([...list])) emit(EventType.FURNITURE_TO_SCENE, list);
        }),
    ],
    [
      EventType.USE_BUILDING,
      (list: readonly FurnitureEntry[]) =>
        void track(async () => {
          if (await net.reqUseFurniture([...list])) emit(EventType.FURNITURE_TO_SCENE, list);
        }),
    ],
    [EventType.UNLOCK_BUILDING, (id: number) => void track(async () => void (await net.reqFurnitureUnlock(id)))],
    [
      EventType.EMPLOYEE_UPGRADE,
      (id: number) =>
        void track(async () => {
          const answer = await net.reqEmployeeUpgrade(id);
          const info = answer?.employeeInfo as { id: number; level: number } | undefined;
          if (!info) return;
          if (info.level === 1) {
            Vexa.uiManager.pushUnique(UIName.EMPLOYEE_NEW, id);
            emit(EventType.EMPLOYEE_TO_SCENE, info);
          }
        }),
    ],
    [
      EventType.EMPLOYEE_BUY_SKIN,
      (skinId: number, onDone?: () => void) =>
        void track(async () => {
          const answer = await net.reqEmployeeBuySkin(skinId);
          if (!answer?.employeeInfo) return;
          onDone?.();
          void Vexa.uiManager.show(UIName.REWARDS, [{ id: skinId, nums: 1, goodsType: SKIN_GOODS }]);
        }),
    ],
    [
      EventType.CUSTOMER_LIKE_UPGRADE,
      (id: number, costType: number) =>
        void track(async () => {
          const answer = await net.reqCustomerLikeUpgrade(id, costType);
          if (answer) void Vexa.uiManager.show(UIName.REWARDS, [{ id: ItemId.LUCKY_COIN, nums: answer.luckyCoin }]);
        }),
    ],
  ];
  for (const [id, handler] of handlers) bus.on(id, handler as (...args: unknown[]) => void, target);
  return {
    emitted,
    pending: () => inFlight,
    stop: () => {
      for (const [id, handler] of handlers) bus.off(id, handler as (...args: unknown[]) => void, target);
    },
  };
}
