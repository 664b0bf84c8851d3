/*
 * Checks which services a run uses when its environment names some of them. Each test starts
 * services inside the test process, passes their addresses to a runner process, and then compares
 * what the services recorded with what the run printed. The services must be up first, because
 * their addresses go into the environment, and they are closed in a finally block whether or not
 * the checks pass.
 */
import { describe, expect, it } from 'vitest';
import { startGameServer } from '../../devserver/GameServer.js';
import { LOCAL_GAME_ENDPOINTS } from '../../devserver/handlers/Commerce.js';
import { createOpeningDoneSeeder } from '../../devserver/handlers/PlayerState.js';
import { startLogService } from '../../devserver/LogService.js';
import { startLoginCenter } from '../../devserver/LoginCenter.js';
import { ordersOf } from '../../devserver/OrderBook.js';
import { REWARD_ORDER_PATH, startPaymentService } from '../../devserver/PaymentService.js';
import { clientLog, linesOf, ownDataDir, runRunner, RUNNER_TIMEOUT_MS } from '../support/RunnerProcess.js';

describe.concurrent('settings that name services', () => {
  it('win over the local services, and only the local services still needed start', async () => {
    const [login, log] = await Promise.all([startLoginCenter(), startLogService()]);
    try {
      const env = { LUMI_DATA_DIR: ownDataDir(), LUMI_SDK_VSN_ADDR: login.url, LUMI_AGREEMENT_HOST: login.url, LUMI_ZLOG_TEST_URL: log.url, LUMI_ZLOG_URL: log.url };
      // Both conditions are needed: stopping at the window alone could end the run before any
      // telemetry arrived, and the count checked below would be 0.
      const res = await runRunner(['--seconds', '300', '--speed', '4'], env, (printed) => printed.includes('lumi: window opened Restaurant (UIRestaurantWindow)') && log.received > 0);
      expect(res.status).toBe(0);
      // The pattern is anchored at both ends, so a local login center or log service started
      // needlessly would add to the line and fail the match.
      expect(linesOf(res.stdout, 'lumi: local services: ')).toEqual([expect.stringMatching(/^lumi: local services: game server http:\S+, payment service http:\S+$/)]);
      // The visitor login and the agreement pages were the test's login center's; telemetry went to its log service.
      expect(login.requests.map((r) => r.path)).toEqual(expect.arrayContaining(['/login/visitor', '/other/register-en.html']));
      expect(log.received).toBeGreaterThan(0);
    } finally {
      await Promise.all([login.close(), log.close()]);
    }
  }, RUNNER_TIMEOUT_MS);

  it.each([
    ['names none: paid orders are not looked up at an address nobody serves', false],
    ['names it: paid orders are looked up there', true],
  ])('with LUMI_GAME_SERVER, a LUMI_SDK_ZPAY_ADDR that %s', async (_what, named) => {
    const server = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: createOpeningDoneSeeder() });
    // Reads its orders from the game server's state, so the game server has to be started first.
    const pay = await startPaymentService({ orders: ordersOf(server.state) });
    const data = ownDataDir();
    try {
      // When the address is not named, the variable is left out altogether rather than set to an
      // empty text.
      const env = { LUMI_DATA_DIR: data, LUMI_GAME_SERVER: server.url, ...(named ? { LUMI_SDK_ZPAY_ADDR: pay.url } : {}) };
      // Reads the live request list, so it serves both as a stop condition during the run and as
      // the result after it.
      const looked = (): boolean => pay.requests.some((r) => r.path === REWARD_ORDER_PATH);
      // Stopped once the first state is printed, or, with the address named, the lookup came.
      const res = await runRunner(['--seconds', '300', '--speed', '4'], env, (printed) => linesOf(printed, 'lumi: events: ').length > 0 && (!named || looked()));
      expect(res.status).toBe(0);
      expect(looked()).toBe(named);
      expect(clientLog(data).includes('TryQueryUnrewardedOrders from')).toBe(named);
      // The notice mirrors the lookup: it is printed exactly when no address is named.
      expect(res.stdout.includes('no payment service is named for the game server')).toBe(!named);
    } finally {
      await Promise.all([server.close(), pay.close()]);
    }
  }, RUNNER_TIMEOUT_MS);
});
