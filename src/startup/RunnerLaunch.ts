import { fetchCommerceViews, heedAnswers } from '../models/commerce/CommerceReport.js';
import { AppConfig } from '../net/AppConfig.js';
import { PayHelper } from '../pay/PayHelper.js';
import type { FoundOrderGrant } from '../pay/PayManager.js';
import { director, DirectorEvent } from '../platform/engine/Director.js';
import type { Scene } from '../platform/engine/Scene.js';
import { MAIN_SCENE } from './AppDelegate.js';
import { LAUNCH_SCENE, registerLaunchScene } from './LaunchScene.js';
import { say } from './RunnerConsole.js';
import { atGameTime } from './RestaurantWatch.js';
import { printWindows } from './RunnerReport.js';
import { itemAmounts, productName } from './WorldWords.js';

/**
 * Starts the game from its launch scene; `onEntered` runs once the main scene has launched, with the
 * game entered.
 */
export async function launchGame(onEntered: () => void): Promise<void> {
  // As the game's first module: the framework is up (the registry filled) before the launch.
  await import('./AppVexaInit.js');
  registerLaunchScene();
  // The state lines tell a fetch that has had no answer yet: every answer from the first request on is heard.
  heedAnswers();
  let entered = false;
  director.on(DirectorEvent.AfterSceneLaunch, (scene: Scene) => {
    // A game restart drops every listener of the bus: the windows are printed again from each main scene.
    if (scene.name === MAIN_SCENE) printWindows(say);
    if (scene.name !== MAIN_SCENE || entered) return;
    entered = true;
    onEntered();
  });
  say(`lumi: logging in to ${AppConfig.serverIP}`);
  director.loadScene(LAUNCH_SCENE);
}

/**
 * Asks what the shop, mail, collection and event windows ask when they open, but what the game asks by
 * itself; resolves once answered.
 */
export function fetchViews(): Promise<void> {
  return fetchCommerceViews({ gameAsks: true });
}

/** One store purchase through the whole flow; resolves with what to print, or a failure. */
export async function buyOnce(product: string): Promise<{ ok: boolean; text: string }> {
  const request = PayHelper.requestOfProduct(product);
  if (!request) return { ok: false, text: `no shop row sells ${product}; the products that can be bought: ${PayHelper.productsOnSale().map((p) => productName(p)).join('; ')}` };
  say(`lumi: buying ${productName(product, `shop ${request.shopType}, row ${request.cfgId}`)}`);
  const rewards = await PayHelper.onShopCommonBuyClick(request);
  if (!rewards) return { ok: false, text: `the purchase of ${product} did not complete` };
  // A world line: what it gave, and when.
  return { ok: true, text: atGameTime(`bought ${productName(product)}: granted ${itemAmounts(rewards)}`) };
}

/**
 * A paid order no buyer of this run waited for (an earlier run's, found again at the start), once the
 * game server granted it: which order, and what it gave.
 */
export function foundOrderLine(grant: FoundOrderGrant): string {
  const order = `order ${grant.orderId}`;
  const which = PayHelper.storeRowOf(grant.productId) ? productName(grant.productId, order) : `${grant.productId || 'a store product'} (${order})`;
  const { reward } = grant;
  if (reward.repeated) return atGameTime(`an order paid in an earlier run, ${which}, was granted before: nothing more is given`);
  const rewards = [...(reward.rewards ?? [])];
  PayHelper.pushRewards(rewards, reward.cookbookInfos, reward.furnitureList);
  return atGameTime(`granted an order paid in an earlier run, ${which}: ${itemAmounts(rewards)}`);
}
