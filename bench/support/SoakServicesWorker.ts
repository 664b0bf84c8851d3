/**
 * The local services of a soak, in a thread of their own: the game server, login center, log
 * service and payment service on loopback, so that what the servers keep (players, orders, their
 * sockets) is not counted in the heap of the client they serve. Their clock is the game's (shared
 * with the client's thread), their draws are seeded, and every new player is the soak's.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { startGameServer } from '../../devserver/GameServer.js';
import { LOCAL_GAME_ENDPOINTS } from '../../devserver/handlers/Commerce.js';
import { setDrawRandom } from '../../devserver/handlers/Draw.js';
import { setPlayerStateRandom } from '../../devserver/handlers/PlayerState.js';
import { startLogService } from '../../devserver/LogService.js';
import { startLoginCenter } from '../../devserver/LoginCenter.js';
import { ordersOf } from '../../devserver/OrderBook.js';
import { startPaymentService } from '../../devserver/PaymentService.js';
import { SeededRandom } from '../../src/platform/engine/Sources.js';
import { heapMb } from './HeapObjects.js';
import { soakPlayer } from './SoakPlayerState.js';
import type { SoakServicesData, SoakServicesMessage, SoakServicesReply } from './SoakServices.js';

/** Requests each service remembers: the soak reads none of them. */
const KEPT = 8;


const data = workerData as SoakServicesData;
const micros = new BigInt64Array(data.clock);
const now = (): number => Number(Atomics.load(micros, 0)) / 1000;
const draws = new SeededRandom(data.seed);
setDrawRandom(() => draws.next());
setPlayerStateRandom(() => draws.next());

const port = parentPort!;
const reply = (message: SoakServicesReply): void => port.postMessage(message);

// The player shaper reads the server's state, made before any player is.
const game = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, now, newPlayer: soakPlayer(() => game.state), keepRequests: KEPT });
const [log, login, pay] = await Promise.all([
  startLogService({ now, keepRequests: KEPT }),
  startLoginCenter({ now, keepRequests: KEPT }),
  startPaymentService({ orders: ordersOf(game.state), keepRequests: KEPT }),
]);

port.on('message', (message: SoakServicesMessage) => {
  if (message === 'heap') {
    reply({ heapMb: heapMb() });
    return;
  }
  void Promise.all([game.close(), log.close(), login.close(), pay.close()]).then(() => reply({ closed: true }));
});
reply({ urls: { game: game.url, log: log.url, login: login.url, pay: pay.url } });
