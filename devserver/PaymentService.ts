import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { keepLatest } from './RecentRecords.js';
import { Misbehaviour, PathFailures, type FailMode } from './Misbehaviour.js';
import type { OrderBook, ShopOrder } from './OrderBook.js';
import { closeOnLoopback, listenOnLoopback } from './Loopback.js';
import { pathOf, readBody, sendJson } from './Http.js';

export const VERIFY_GOOGLE_PLAY_PATH = '/client_check_payment/google_play';
export const VERIFY_FAKE_PATH = '/client_check_payment/fake';
export const REWARD_ORDER_PATH = '/reward_order';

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

/** What the verifications read and change: the orders, the store's receipts, and the receipts verified. */
interface PaymentBook {
  orders: OrderBook;
  receipts: ReceiptLookup | undefined;
  makeOrder: PaymentServiceOptions['makeOrder'];
  acceptTest: boolean;
  /** Code 0 answers per receipt. */
  verified: Map<string, number>;
}

function markPaid(book: PaymentBook, order: ShopOrder, receipt: string): void {
  order.state = 'paid';
  order.receipt = receipt;
  book.verified.set(receipt, (book.verified.get(receipt) ?? 0) + 1);
}

/** The order a store receipt pays: the one claimed, the one the store names, or one made for it. */
function receiptOrderId(book: PaymentBook, body: Body, purchase: StoreReceipt, paid: ShopOrder | undefined): string {
  const orderId = text(body.order_id) || purchase.obfuscatedProfileId;
  if (orderId !== '' || body.order_create !== true) return orderId;
  // A receipt checked before keeps the order made for it then.
  const uid = uidOf(body);
  return paid?.orderId ?? (uid === null ? undefined : book.makeOrder?.(uid, text(body.store_id))?.orderId) ?? '';
}

function verifyGooglePlay(book: PaymentBook, body: Body): Record<string, unknown> {
  const receipt = text(body.third_receipt);
  const purchase = receipt === '' ? undefined : book.receipts?.lookup(receipt);
  const claimed = text(body.order_id);
  if (!purchase) return reply(VerifyCode.ThirdVerifyFailed, 'receipt unknown to the store', claimed, receipt);
  if (purchase.purchaseState !== 1) return reply(VerifyCode.ThirdVerifyFailed, 'purchase not completed', claimed, receipt);
  if (purchase.productId !== text(body.store_id)) return reply(VerifyCode.ThirdVerifyFailed, 'receipt is for another product', claimed, receipt);
  // An order made here has no receipt yet: the order this receipt paid is the same before and after.
  const paid = book.orders.paidBy(receipt);
  const orderId = receiptOrderId(book, body, purchase, paid);
  if (purchase.obfuscatedProfileId !== '' && orderId !== purchase.obfuscatedProfileId) {
    return reply(VerifyCode.OrderArgsFailed, 'receipt belongs to another order', orderId, receipt);
  }
  const found = orderFor(book.orders, body, orderId, receipt);
  if (!isOrder(found)) return found;
  if (paid && paid !== found) return reply(VerifyCode.FailedAndFinish, 'receipt already paid another order', orderId, receipt);
  if (found.receipt !== '' && found.receipt !== receipt) return reply(VerifyCode.FailedAndFinish, 'order already paid by another receipt', orderId, receipt);
  if (found.state === 'rewarded') return reply(VerifyCode.AlreadyFinish, 'order already finished', orderId, receipt);
  if (found.state === 'failed') return reply(VerifyCode.FailedAndFinish, 'order closed', orderId, receipt);
  markPaid(book, found, receipt);
  return reply(VerifyCode.Ok, '', orderId, receipt);
}

function verifyFake(book: PaymentBook, body: Body): Record<string, unknown> {
  const orderId = text(body.order_id);
  if (!book.acceptTest) return reply(VerifyCode.ThirdVerifyFailed, 'test payments are not taken', orderId, orderId);
  const found = orderFor(book.orders, body, orderId, orderId);
  if (!isOrder(found)) return found;
  if (found.state !== 'created') return reply(VerifyCode.AlreadyFinish, 'order already verified', orderId, orderId);
  if (text(body.pay_result) !== 'success') {
    found.state = 'failed';
    return reply(VerifyCode.FailedAndFinish, 'test payment failed: ' + text(body.pay_result), orderId, orderId);
  }
  markPaid(book, found, orderId);
  return reply(VerifyCode.Ok, '', orderId, orderId);
}

function rewardOrders(book: PaymentBook, body: Body): Record<string, unknown> {
  const uid = uidOf(body);
  if (uid === null) return { err_no: 1, err_msg: 'uid missing' };
  return { err_no: 0, orders: book.orders.unrewarded(uid).map((o) => ({ order_id: o.orderId, store_id: o.storeId })) };
}

/** A route: its answer to a JSON object body, and its answer to a body that is not one. */
interface PaymentRoute {
  handle: (book: PaymentBook, body: Body) => Record<string, unknown>;
  notAnObject: () => Record<string, unknown>;
}

const verifyRoute = (handle: PaymentRoute['handle']): PaymentRoute => ({
  handle,
  notAnObject: () => reply(VerifyCode.OrderArgsFailed, 'body is not a JSON object', '', ''),
});

const ROUTES: ReadonlyMap<string, PaymentRoute> = new Map([
  [VERIFY_GOOGLE_PLAY_PATH, verifyRoute(verifyGooglePlay)],
  [VERIFY_FAKE_PATH, verifyRoute(verifyFake)],
  [REWARD_ORDER_PATH, { handle: rewardOrders, notAnObject: () => ({ err_no: 1, err_msg: 'body is not a JSON object' }) }],
]);

async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = await readBody(req);
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** What a request meets before its route: the record of requests and the failures told. */
interface PaymentDoor {
  book: PaymentBook;
  requests: PaymentRequest[];
  keepRequests: number | undefined;
  failures: PathFailures<PaymentFailMode>;
  misbehaviour: Misbehaviour;
}

async function handleRequest(door: PaymentDoor, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const path = pathOf(req);
  const route = ROUTES.get(path);
  if (!route || req.method !== 'POST') {
    sendJson(res, 404, { err_no: 404, err_msg: 'not found' });
    return;
  }
  const body = await readJson(req);
  const record: PaymentRequest = { path, body };
  keepLatest(door.requests, record, door.keepRequests);
  const mode = door.failures.take(path);
  if (typeof mode === 'string' && mode !== 'lostAnswer' && door.misbehaviour.apply(mode, req, res)) return;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    record.reply = route.notAnObject();
    sendJson(res, 200, record.reply);
    return;
  }
  const given = typeof mode === 'object' ? reply(mode.code, 'told to fail', text((body as Body).order_id), text((body as Body).third_receipt)) : route.handle(door.book, body as Body);
  record.reply = given;
  if (mode === 'lostAnswer') door.misbehaviour.apply('stall', req, res);
  else sendJson(res, 200, given);
}

/**
 * Local stand-in of the payment service on 127.0.0.1. It verifies store payments against the store
 * and the game server's orders: a receipt pays one order only, an order is paid by one receipt only,
 * and verifying a receipt again is answered the same way until the order is rewarded (then 9, consume
 * only). It lists each player's paid orders that were never rewarded.
 */
export async function startPaymentService(options: PaymentServiceOptions): Promise<PaymentService> {
  const book: PaymentBook = {
    orders: options.orders,
    receipts: options.receipts,
    makeOrder: options.makeOrder,
    acceptTest: options.acceptTestPayments ?? true,
    verified: new Map(),
  };
  const door: PaymentDoor = { book, requests: [], keepRequests: options.keepRequests, failures: new PathFailures(), misbehaviour: new Misbehaviour() };
  const server = http.createServer((req, res) => {
    handleRequest(door, req, res).catch(() => {
      if (!res.headersSent) sendJson(res, 500, { err_no: 500, err_msg: 'internal error' });
      else res.end();
    });
  });
  const port = await listenOnLoopback(server, options.port ?? 0);

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests: door.requests,
    failPath(path, mode, times) {
      door.failures.set(path, mode, times);
    },
    clearFailures() {
      door.failures.clear();
    },
    verifiedCount: (receipt) => book.verified.get(receipt) ?? 0,
    close: () => {
      door.misbehaviour.release();
      return closeOnLoopback(server);
    },
  };
}
