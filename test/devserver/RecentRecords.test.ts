/*
 * Sends five numbered requests to a local service started with a limit of three, then checks that
 * the records left are those of requests 3, 4 and 5. Each row of the table wraps its service in
 * the same three members: the service to close, a way to send request n, and a way to turn the
 * kept records back into numbers. One test body can therefore run against services whose addresses
 * and record shapes differ.
 */
import { describe, expect, it } from 'vitest';
import { startGameServer } from '../../devserver/GameServer.js';
import { startHotUpdateHost } from '../../devserver/HotUpdateHost.js';
import { startLogService } from '../../devserver/LogService.js';
import { startLoginCenter } from '../../devserver/LoginCenter.js';
import { OrderBook } from '../../devserver/OrderBook.js';
import { REWARD_ORDER_PATH, startPaymentService } from '../../devserver/PaymentService.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';

/**
 * Resolves only after the whole answer has been read, so a caller that awaits it knows the request
 * is over.
 */
const post = (url: string, body: string) => fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }).then((r) => r.arrayBuffer());

interface Service {
  close(): Promise<void>;
}

/** Each local service, kept to the latest 3 records: how to send the n-th request, and how to read back which were kept. */
const SERVICES: Array<[string, () => Promise<{ service: Service; send: (n: number) => Promise<unknown>; kept: () => number[] }>]> = [
  [
    'game server',
    async () => {
      const s = await startGameServer({ keepRequests: 3 });
      return { service: s, send: (n) => post(s.url + NetHttpApi.LOGIN, JSON.stringify({ n })), kept: () => s.requests.map((r) => (r.body as { n: number }).n) };
    },
  ],
  [
    'login center',
    async () => {
      const s = await startLoginCenter({ keepRequests: 3 });
      return { service: s, send: (n) => post(s.url + '/nothing', JSON.stringify({ n })), kept: () => s.requests.map((r) => (r.body as { n: number }).n) };
    },
  ],
  [
    'payment service',
    async () => {
      const s = await startPaymentService({ orders: new OrderBook(), keepRequests: 3 });
      return { service: s, send: (n) => post(s.url + REWARD_ORDER_PATH, JSON.stringify({ uid: String(n) })), kept: () => s.requests.map((r) => Number((r.body as { uid: string }).uid)) };
    },
  ],
  [
    'log service',
    async () => {
      const s = await startLogService({ keepRequests: 3 });
      // The kept body is plain text such as 'n=4', and slice(2) cuts the 'n=' to leave 4. The
      // numbers are read from the rejected list here, not from a requests list.
      return { service: s, send: (n) => post(s.endpoint, 'n=' + n), kept: () => s.rejected.map((r) => Number(r.body.slice(2))) };
    },
  ],
  [
    'hot-update file host',
    async () => {
      const s = await startHotUpdateHost({ keepRequests: 3 });
      // Records here are path strings: 'file4' loses its first four characters and becomes 4.
      return { service: s, send: (n) => fetch(s.packageUrl + 'file' + n).then((r) => r.arrayBuffer()), kept: () => s.requests.map((p) => Number(p.slice(4))) };
    },
  ],
];

describe('the local services', () => {
  it.each(SERVICES)('%s keeps only the latest requests', async (_name, start) => {
    const { service, send, kept } = await start();
    try {
      // Sent one at a time, because requests in flight together could arrive in another order and
      // the expected 3, 4, 5 would not hold.
      for (let n = 1; n <= 5; n++) await send(n);
      expect(kept()).toEqual([3, 4, 5]);
    } finally {
      // Runs when the expectation fails too, so no server is left listening after its case.
      await service.close();
    }
  });
});
