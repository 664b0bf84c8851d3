import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startGameServer } from '../../devserver/GameServer.js';
import { LOCAL_GAME_ENDPOINTS } from '../../devserver/handlers/Commerce.js';
import { createOpeningDoneSeeder } from '../../devserver/handlers/PlayerState.js';
import { ordersOf } from '../../devserver/OrderBook.js';
import { REWARD_ORDER_PATH, startPaymentService, VERIFY_FAKE_PATH } from '../../devserver/PaymentService.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { LAUNCHER, ownDataDir, printedSoFar, runnerEnv, runRunner, RUNNER_TIMEOUT_MS, startRunner } from '../support/RunnerProcess.js';

/** The pack the tests buy, as the runner's lines name it. */
const PACK = 'gem pack of 120 Gems, 1 Ad-skip Card (com.lumidiner.pack02';
/** A purchase that went through, said as a world line: after its game time. */
const BOUGHT = ' s  bought ';

describe.concurrent('the runner buys a store product', () => {
  it.each([
    ['buys a store product through the whole flow and prints what was granted, when', ['--buy', 'com.lumidiner.pack02'], {}, 0, `${BOUGHT}${PACK}): granted 120 Gems (2)`],
    ['fails the run when no shop row sells the product, listing those that can be bought', ['--buy', 'com.lumidiner.none'], {}, 1, 'no shop row sells com.lumidiner.none; the products that can be bought: gem pack of 5500 Gems, 30 Ad-skip Card (com.lumidiner.pack14); '],
    ['refuses --buy in a release build', ['--buy', 'com.lumidiner.pack02'], { LUMI_BUILD: 'release' }, 2, '--buy is for development builds only'],
  ])(
    '%s',
    async (_what, args, env: Record<string, string>, status, text) => {
      const data = ownDataDir();
      // A purchase that went through leaves the run going; the others end it at once.
      const res = await runRunner(['--seconds', '240', '--speed', '4', ...args], { ...env, LUMI_DATA_DIR: data }, (printed) => printed.includes(BOUGHT));
      expect(res.status).toBe(status);
      expect(res.stdout + res.stderr).toContain(text);
      if (status !== 0) return;
      // The purchase's lines (its payment check names the device) never show the device's id.
      const stored = JSON.parse(readFileSync(join(data, 'local-storage.json'), 'utf8')) as Record<string, string>;
      expect(stored.ShuMeiID?.length).toBeGreaterThan(5);
      expect(res.stdout + res.stderr).not.toContain(stored.ShuMeiID);
    },
    RUNNER_TIMEOUT_MS,
  );
});

describe('a purchase cut off by the end of the run', () => {
  it('a run stopped after "buying" and before "bought" says the purchase was under way and how it ends, and exits 1; the next run is granted the paid order and says so', async () => {
    const server = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: createOpeningDoneSeeder() });
    const pay = await startPaymentService({ orders: ordersOf(server.state) });
    // The payment goes through, and no answer to its check comes back. The start's look for paid orders
    // never rewarded is not answered either, or a slow machine's late look finds this one paid and
    // grants it before the stop: the purchase stays under way for as long as the test takes.
    pay.failPath(VERIFY_FAKE_PATH, 'lostAnswer');
    pay.failPath(REWARD_ORDER_PATH, 'stall');
    const env = runnerEnv({ LUMI_DATA_DIR: ownDataDir(), LUMI_GAME_SERVER: server.url, LUMI_SDK_ZPAY_ADDR: pay.url });
    const order = () => ordersOf(server.state).all()[0];
    try {
      const cut = startRunner({ file: process.execPath, args: [LAUNCHER, '--seconds', '240', '--speed', '4', '--buy', 'com.lumidiner.pack02'] }, env);
      await printedSoFar(cut, (printed) => printed.includes(`lumi: buying ${PACK}, `) && order()?.state === 'paid');
      cut.child.kill('SIGINT');
      const first = await cut.finished;
      expect(first.status).toBe(1);
      expect(first.stdout).not.toContain(BOUGHT);
      pay.clearFailures();
      expect(first.stderr.trim().split('\n')).toEqual([
        'lumi: the run stopped while the purchase of gem pack of 120 Gems, 1 Ad-skip Card (com.lumidiner.pack02) was under way, so it did not complete in this run: if it was paid by then,' +
          " its goods are the player's at the next run at the latest (a start asks the payment service for orders paid and not yet rewarded); if not, nothing was paid, and nothing is granted",
      ]);
      // As it said: the next start grants the paid order, and says which it was and what it gave.
      const next = startRunner({ file: process.execPath, args: [LAUNCHER, '--seconds', '240', '--speed', '4'] }, env);
      const granted = `granted an order paid in an earlier run, ${PACK}, order ${order()?.orderId}): 120 Gems (2), 1 Ad-skip Card (1000)`;
      await printedSoFar(next, (printed) => printed.includes(granted));
      next.child.kill('SIGINT');
      const second = await next.finished;
      expect(second.stdout).toMatch(/^lumi: +[\d.]+ s {2}granted an order paid in an earlier run, /m);
      expect([order()?.storeId, order()?.rewardCount]).toEqual(['com.lumidiner.pack02', 1]);
    } finally {
      await Promise.all([server.close(), pay.close()]);
    }
  }, 2 * RUNNER_TIMEOUT_MS);

  it('a run stopped once the game server was asked for the goods, its answer not come back, says the goods were asked for and are the player\'s', async () => {
    const server = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: createOpeningDoneSeeder() });
    const pay = await startPaymentService({ orders: ordersOf(server.state) });
    // The game server grants the goods and its answer never comes back: the run stops with it asked.
    server.failPath(NetHttpApi.SHOP_ORDER_REWARD, 'lostAnswer');
    pay.failPath(REWARD_ORDER_PATH, 'stall');
    const env = runnerEnv({ LUMI_DATA_DIR: ownDataDir(), LUMI_GAME_SERVER: server.url, LUMI_SDK_ZPAY_ADDR: pay.url });
    const order = () => ordersOf(server.state).all()[0];
    try {
      const cut = startRunner({ file: process.execPath, args: [LAUNCHER, '--seconds', '240', '--speed', '4', '--buy', 'com.lumidiner.pack02'] }, env);
      await printedSoFar(cut, () => order()?.state === 'rewarded');
      cut.child.kill('SIGINT');
      const res = await cut.finished;
      expect(res.status).toBe(1);
      expect(res.stdout).not.toContain(BOUGHT);
      expect(res.stderr.trim().split('\n')).toEqual([
        `lumi: the run stopped while the purchase of ${PACK}) was under way: it was paid, and the game server was asked for its goods, but its answer did not come in this run:` +
          " they are the player's, granted on that request or at the next start at the latest (a start asks the payment service for orders paid and not yet rewarded)",
      ]);
      expect(order()?.rewardCount).toBe(1);
    } finally {
      await Promise.all([server.close(), pay.close()]);
    }
  }, RUNNER_TIMEOUT_MS);
});
