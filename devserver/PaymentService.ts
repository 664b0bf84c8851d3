import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { keepLatest } from './RecentRecords.js';
import { Misbehaviour, PathFailures, type FailMode } from './Misbehaviour.js';
import type { OrderBook, ShopOrder } from './OrderBook.js';
import { closeOnLoopback, listenOnLoopback } from './Loopback.js';

export const VERIFY_GOOGLE_PLAY_PATH = '/client_check_payment/google_play';
export const VERIFY_FAKE_PATH = '/client_check_payment/fake';
export const REWARD_ORDER_PATH = '/reward_order';
const PATHS: ReadonlySet<string> = new Set([VERIFY_GOOGLE_PLAY_PATH, VERIFY_FAKE_PATH, REWARD_ORDER_PATH]);

/** Verification codes of the service. */
export enum VerifyCode {
  Ok = 0,
  OrderArgsFailed = 1,
  ThirdVerifyFailed = 2,
  FailedAndFinish = 3,
  AlreadyFinish = 9,
}

/** What the service learns of a store receipt by asking the store (the simulated store answers it). */
export interface StoreReceipt {
  productId: string;
  /** The game order the game gave the store with the purchase. */
  obfuscatedProfileId: string;
  /** 1 purchased. */
  purchaseState: number;
}

export interface ReceiptLookup {
  lookup(token: string): StoreReceipt | undefined;
}

/**
 * Besides the shared ways to fail: `lostAnswer` carries the request out and then never answers (the
 * client died before the reply came), `{ code }` answers that verification code without looking.
 */
export type PaymentFailMode = FailMode | 'lostAnswer' | { code: number };

export interface PaymentServiceOptions {
  /** The game server's orders. */
  orders: OrderBook;
  /** Where Google Play receipts are checked; without one every such receipt is unknown. */
  receipts?: ReceiptLookup;
  /**
   * Makes an order for a store purchase that named none (`order_create`): the game server's order for
   * that store product. Without it such a purchase is refused as an unknown order.
   */
  makeOrder?: (roleId: number, storeId: string) => ShopOrder | undefined;
  /** Whether test-store payments are taken (a local service for development: yes by default). */
  acceptTestPayments?: boolean;
  port?: number;
  /** Requests remembered in `requests`: the latest ones (`KEPT_REQUESTS` by default). */
  keepRequests?: number;
}

export interface PaymentRequest {
  path: string;
  body: unknown;
  /** The reply given, absent when none was sent. */
  reply?: Record<string, unknown>;
}

export interface PaymentService {
  url: string;
  port: number;
  /** The latest requests received, in order. */
  requests: PaymentRequest[];
  failPath(path: string, mode: PaymentFailMode, times?: number): void;
  clearFailures(): void;
  /** How many times each receipt was verified with a code 0 answer. */
  verifiedCount(receipt: string): number;
  close(): Promise<void>;
}

type Body = Readonly<Record<string, unknown>>;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function uidOf(body: Body): number | null {
  const uid = text(body.uid);
  return /^[0-9]{1,16}$/.test(uid) ? Number(uid) : null;
}

function reply(code: VerifyCode, errmsg: string, orderid: string, receipt: string): Record<string, unknown> {
  return { code, errmsg, orderid, third_receipt: receipt };
}

/**
 * The checks both verification paths share: the order exists, is the player's and is for the product.
 * Returns the order, or the refusal.
 */
function orderFor(orders: OrderBook, body: Body, orderId: string, receipt: string): ShopOrder | Record<string, unknown> {
  const order = orderId === '' ? undefined : orders.get(orderId);
  if (!order) return reply(VerifyCode.OrderArgsFailed, 'unknown order', orderId, receipt);
  if (order.roleId !== uidOf(body)) return reply(VerifyCode.OrderArgsFailed, 'order of another player', orderId, receipt);
  if (order.storeId !== text(body.store_id)) return reply(VerifyCode.OrderArgsFailed, 'order is for another product', orderId, receipt);
  return order;
}

const isOrder = (v: ShopOrder | Record<string, unknown>): v is ShopOrder => typeof (v as ShopOrder).rewardCount === 'number';

/**
 * Local stand-in of the payment service on 127.0.0.1. It verifies store payments against the store
 * and the game server's orders: a receipt pays one order only, an order is paid by one receipt only,
 * and verifying a receipt again is answered the same way until the order is rewarded (then 9, consume
 * only). It lists each player's paid orders that were never rewarded.
 */
export async function startPaymentService(options: PaymentServiceOptions): Promise<PaymentService> {
  const { orders } = options;
  const acceptTest = options.acceptTestPayments ?? true;
  const requests: PaymentRequest[] = [];
  const failures = new PathFailures<PaymentFailMode>();
  const verified = new Map<string, number>();
  const misbehaviour = new Misbehaviour();

  const verifyGooglePlay = (body: Body): Record<string, unknown> => {
    const receipt = text(body.third_receipt);
    const purchase = receipt === '' ? undefined : options.receipts?.lookup(receipt);
    const claimed = text(body.order_id);
    if (!purchase) return reply(VerifyCode.ThirdVerifyFailed, 'receipt unknown to the store', claimed, receipt);
    if (purchase.purchaseState !== 1) return reply(VerifyCode.ThirdVerifyFailed, 'purchase not completed', claimed, receipt);
    if (purchase.productId !== text(body.store_id)) return reply(VerifyCode.ThirdVerifyFailed, 'receipt is for another product', claimed, receipt);
    // An order made here has no receipt yet: the order this receipt paid is the same before and after.
    const paid = orders.paidBy(receipt);
    let orderId = claimed || purchase.obfuscatedProfileId;
    if (orderId === '' && body.order_create === true) {
      // A receipt checked before keeps the order made for it then.
      const uid = uidOf(body);
      orderId = paid?.orderId ?? (uid === null ? undefined : options.makeOrder?.(uid, text(body.store_id))?.orderId) ?? '';
    }
    if (purchase.obfuscatedProfileId !== '' && orderId !== purchase.obfuscatedProfileId) {
      return reply(VerifyCode.OrderArgsFailed, 'receipt belongs to another order', orderId, receipt);
    }
    const found = orderFor(orders, body, orderId, receipt);
    if (!isOrder(found)) return found;
    if (paid && paid !== found) return reply(VerifyCode.FailedAndFinish, 'receipt already paid another order', orderId, receipt);
    if (found.receipt !== '' && found.receipt !== receipt) return reply(VerifyCode.FailedAndFinish, 'order already paid by another receipt', orderId, receipt);
    if (found.state === 'rewarded') return reply(VerifyCode.AlreadyFinish, 'order already finished', orderId, receipt);
    if (found.state === 'failed') return reply(VerifyCode.FailedAndFinish, 'order closed', orderId, receipt);
    found.state = 'paid';
    found.receipt = receipt;
    verified.set(receipt, (verified.get(receipt) ?? 0) + 1);
    return reply(VerifyCode.Ok, '', orderId, receipt);
  };

  const verifyFake = (body: Body): Record<string, unknown> => {
    const orderId = text(body.order_id);
    if (!acceptTest) return reply(VerifyCode.ThirdVerifyFailed, 'test payments are not taken', orderId, orderId);
    const found = orderFor(orders, body, orderId, orderId);
    if (!isOrder(found)) return found;
    if (found.state !== 'created') return reply(VerifyCode.AlreadyFinish, 'order already verified', orderId, orderId);
    if (text(body.pay_result) !== 'success') {
      found.state = 'failed';
      return reply(VerifyCode.FailedAndFinish, 'test payment failed: ' + text(body.pay_result), orderId, orderId);
    }
    found.state = 'paid';
    found.receipt = orderId;
    verified.set(orderId, (verified.get(orderId) ?? 0) + 1);
    return reply(VerifyCode.Ok, '', orderId, orderId);
  };

  const rewardOrders = (body: Body): Record<string, unknown> => {
    const uid = uidOf(body);
    if (uid === null) return { err_no: 1, err_msg: 'uid missing' };
    return { err_no: 0, orders: orders.unrewarded(uid).map((o) => ({ order_id: o.orderId, store_id: o.storeId })) };
  };

  const answer = (path: string, body: Body): Record<string, unknown> => {
    if (path === VERIFY_GOOGLE_PLAY_PATH) return verifyGooglePlay(body);
    if (path === VERIFY_FAKE_PATH) return verifyFake(body);
    return rewardOrders(body);
  };

  const send = (res: ServerResponse, status: number, value: string): void => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(value) });
    res.end(value);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const path = (req.url ?? '').split('?')[0] ?? '';
    if (!PATHS.has(path) || req.method !== 'POST') {
      send(res, 404, JSON.stringify({ err_no: 404, err_msg: 'not found' }));
      return;
    }
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    let body: unknown = null;
    try {
      body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    } catch {
      body = null;
    }
    const record: PaymentRequest = { path, body };
    keepLatest(requests, record, options.keepRequests);
    const mode = failures.take(path);
    if (typeof mode === 'string' && mode !== 'lostAnswer' && misbehaviour.apply(mode, req, res)) return;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      record.reply = path === REWARD_ORDER_PATH ? { err_no: 1, err_msg: 'body is not a JSON object' } : reply(VerifyCode.OrderArgsFailed, 'body is not a JSON object', '', '');
      send(res, 200, JSON.stringify(record.reply));
      return;
    }
    const given = typeof mode === 'object' ? reply(mode.code, 'told to fail', text((body as Body).order_id), text((body as Body).third_receipt)) : answer(path, body as Body);
    record.reply = given;
    if (mode === 'lostAnswer') {
      misbehaviour.apply('stall', req, res);
      return;
    }
    send(res, 200, JSON.stringify(given));
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, 500, JSON.stringify({ err_no: 500, err_msg: 'internal error' }));
      else res.end();
    });
  });
  const port = await listenOnLoopback(server, options.port ?? 0);

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    failPath(path, mode, times) {
      failures.set(path, mode, times);
    },
    clearFailures() {
      failures.clear();
    },
    verifiedCount: (receipt) => verified.get(receipt) ?? 0,
    close: () => {
      misbehaviour.release();
      return closeOnLoopback(server);
    },
  };
}
