/*
 * Runs real requests against the local test server and checks that the answers reach the models,
 * where the other model tests feed in answers by hand. enterAll registers the models and then
 * enters the game, and each test starts with it because later requests build on the state it
 * leaves. From there the tests read the registered models to see what the server decided. The log
 * is captured so that errors reported while answers are handed out can be checked as well.
 */
import { describe, expect, it } from 'vitest';
import { EmployeeSkinStatus, PerformerStatus, RoomType } from '../../src/definitions/EntityType.js';
import { ItemId } from '../../src/definitions/ItemId.js';
import type { BaseModel, ModelType } from '../../src/framework/BaseModel.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { BagModel } from '../../src/models/BagModel.js';
import { AdsModel } from '../../src/models/commerce/AdsModel.js';
import { CookbookModel } from '../../src/models/CookbookModel.js';
import { CustomerModel } from '../../src/models/CustomerModel.js';
import { EmployeeModel } from '../../src/models/EmployeeModel.js';
import { FurnitureModel } from '../../src/models/FurnitureModel.js';
import { GuideModel } from '../../src/models/GuideModel.js';
import { InspirationPotModel } from '../../src/models/InspirationPotModel.js';
import { PerformModel } from '../../src/models/PerformModel.js';
import { RedDotModel } from '../../src/models/RedDotModel.js';
import { RestaurantModel } from '../../src/models/RestaurantModel.js';
import { NetRequest } from '../../src/net/NetRequest.js';
import { captureLog } from '../support/LogCapture.js';
import { usePlay } from '../support/playSetup.js';

const play = usePlay();
const log = captureLog();

/** The registered models that exist so far, in the start-up order. */
const MODELS: ModelType[] = [
  RestaurantModel,
  FurnitureModel,
  CookbookModel,
  InspirationPotModel,
  BagModel,
  EmployeeModel,
  CustomerModel,
  PerformModel,
  AdsModel,
  GuideModel,
  RedDotModel,
];

/**
 * Works only after enterAll has registered the models; before that the assertion would hide an
 * undefined result.
 */
function model<T extends BaseModel>(type: ModelType<T>): T {
  return Vexa.modelManager.getModel(type)!;
}

async function enterAll(): Promise<void> {
  // Registration has to come before the enter request, since a model added later would miss that
  // answer and keep its starting values.
  for (const type of MODELS) Vexa.modelManager.addModel(type);
  // A refused request gives null, so this stops a test early when entering failed, before it
  // compares untouched models.
  expect(await play.enter()).not.toBeNull();
}

describe('entering from the local server', () => {
  it('every registered model takes its part of the enter answer', async () => {
    await enterAll();
    expect(model(RestaurantModel).level).toBe(1);
    expect(model(FurnitureModel).getInUseFurnitureById(1)!.level).toBe(1);
    expect(model(CookbookModel).getCookbookById(56)!.level).toBe(1);
    expect(model(InspirationPotModel)).toMatchObject({ level: 1, maxStorage: 20 });
    expect(model(BagModel).getItemNumsById(ItemId.COIN)).toBe(5000);
    const chef = model(EmployeeModel).getEmployeeById(1)!;
    expect([chef.level, chef.getUseingSkin()!.id, chef.getUseingSkin()!.status]).toEqual([1, 111, EmployeeSkinStatus.USEING]);
    expect(model(GuideModel).newbieGuideStep).toBe(0);
    expect(model(CustomerModel).customerList.size).toBeGreaterThan(0);
    // An error that is only logged would not make the awaited request fail, so the log is searched
    // for it separately.
    expect(log.errors.filter((e) => e.includes('onNetworkResponse'))).toEqual([]);
  });

  it('the barbecue entry brings the stage slots', async () => {
    await enterAll();
    // The stage slots come with this second answer, so the barbecue has to be entered after the
    // game itself. Slot 1 starts open and empty with an unlock count of 0; the other three are
    // closed.
    await play.run(NetRequest.getInstance().reqEnterBBQ());
    const slots = [...model(PerformModel).performers.values()];
    expect(slots.map((s) => [s.id, s.status, s.unlockCount])).toEqual([
      [1, PerformerStatus.EMPTY, 0],
      [2, PerformerStatus.CLOSED, 50],
      [3, PerformerStatus.CLOSED, 200],
      [4, PerformerStatus.CLOSED, 500],
    ]);
  });

  it('buying, hiring and dressing staff change the models as the server decides', async () => {
    await enterAll();
    const net = NetRequest.getInstance();
    // A function and not a stored number, so that each check reads the bag as the latest answer
    // left it.
    const coins = () => model(BagModel).getItemNumsById(ItemId.COIN);
    expect(await play.run(net.reqPurchaseOfFurniture([{ id: 13, level: 1, inUse: false, unlock: false }]))).not.toBeNull();
    expect(model(FurnitureModel).getDiningTableNums()).toBe(1);
    // The furniture costs 200, which leaves 4800 of the 5000 coins from the enter answer.
    expect(coins()).toBe(5000 - 200);
    expect(model(FurnitureModel).getFurnitureByRoom(RoomType.KITCHEN).map((f) => f.id)).toContain(13);

    // Hiring uses the upgrade request: the waiter goes from level 0 to 1 and costs 600, so 4800
    // coins become 4200. The score of 40 is that of the level 1 row.
    expect(await play.run(net.reqEmployeeUpgrade(3))).not.toBeNull();
    const waiter = model(EmployeeModel).getEmployeeById(3)!;
    expect([waiter.level, waiter.score, coins()]).toEqual([1, 40, 5000 - 200 - 600]);
    expect(model(RestaurantModel).serviceScore).toBeGreaterThan(0);

    // The server refuses what the tables do not allow; the models stay as they were.
    expect(await play.run(net.reqEmployeeBuySkin(133))).toBeNull();
    // Hiring the waiter did not bring skin 133 along, and asking for it must not mark it as owned
    // before the server agrees.
    expect(waiter.checkSkinIsUnlock(133)).toBe(false);
  });
});
