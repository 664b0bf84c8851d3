/*
 * Checks how a game request travels from NetManager to a loopback HTTP server and back: which
 * answers are broadcast to handlers, when failures are retried, and how the heartbeat timer is
 * replaced. The server answers from a per-path script table and counts hits, while a log sink
 * collects messages, errors stamped with the frame time, so attempts and waits can be compared on
 * one clock. Server and sink last for the whole run; tables and log lines are emptied before each
 * test. Requests are awaited through settle, which steps frames meanwhile, whereas the heartbeat
 * tests move the clock by hand.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../../src/framework/net/HttpRequest.js';
import { NetManager } from '../../../src/framework/net/NetManager.js';
import { SchedulerManager } from '../../../src/framework/SchedulerManager.js';
import { clock } from '../../../src/platform/engine/Runtime.js';
import { HttpCall } from '../../../src/platform/http/HttpCall.js';
import { Logger, type LogSink } from '../../../src/sdk/Logger.js';
import { startLoopback, type Loopback } from '../../support/LoopbackServer.js';
import { settle } from '../../support/settle.js';

/** Answers by path: a fixed body, or a script of statuses consumed one per hit. */
const scripts = new Map<string, Array<[number, string]>>();
/**
 * Requests that reached the server, per path. A path without a request has no entry, so it reads
 * undefined rather than 0.
 */
const hits = new Map<string, number>();
let server: Loopback;

function answer(req: IncomingMessage, res: ServerResponse): void {
  const path = req.url ?? '';
  hits.set(path, (hits.get(path) ?? 0) + 1);
  req.resume();
  const script = scripts.get(path);
  // The last entry is never shifted out, so it repeats: a script of 500, 404, 200 answers 500,
  // 404, 200, 200 and so on. A path with no script, or with an empty one, gets status 200 and code
  // 0.
  const [status, body] = script && script.length > 1 ? script.shift()! : (script?.[0] ?? [200, '{"code":0}']);
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(body);
}

const lines: string[] = [];
const sink: LogSink = {
  log: (...a) => lines.push(a.join(' ')),
  warn: (...a) => lines.push(a.join(' ')),
  // Error lines alone start with the frame time; retryLines reads it back as the first
  // space-separated word.
  error: (...a) => lines.push(`${clock.time} ${a.join(' ')}`),
};
let previousSink: LogSink;

beforeAll(async () => {
  server = await startLoopback(answer);
  // setSink hands back the sink it replaces, which is kept so afterAll can put it back.
  previousSink = Logger.Instance.setSink(sink);
});
afterAll(async () => {
  Logger.Instance.setSink(previousSink);
  await server.close();
});
beforeEach(() => {
  scripts.clear();
  hits.clear();
  // Truncated in place, because the sink and retryLines share this one array.
  lines.length = 0;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Must be called inside a test: server has no value until beforeAll has run.
 */
function makeNet(): NetManager {
  const net = new NetManager();
  net.init(server.url);
  return net;
}

/** Awaits `p` while stepping frames; records when the caller resumed relative to `log`. */
function settleLogged<T>(p: Promise<T>, log: string[]): Promise<T> {
  return settle(
    p.then((v) => {
      // Pushed in the promise's continuation, so an entry standing before 'caller' was made before
      // the awaiting code resumed.
      log.push('caller');
      return v;
    }),
  );
}

describe('NetManager answer broadcast', () => {
  // Just the number 0 and the text "0" count as success. The rows with null, "" , " 0 " and "0x0"
  // matter because Number() turns each of them into 0, so a check that converted the code first
  // would broadcast them too.
  it.each([
    ['the number 0', '{"code":0,"x":1}', true],
    ['the text "0"', '{"code":"0"}', true],
    ['code 5', '{"code":5}', false],
    ['no code', '{"x":1}', false],
    ['an empty text code', '{"code":""}', false],
    ['a null code', '{"code":null}', false],
    ['the text " 0 "', '{"code":" 0 "}', false],
    ['the text "0x0"', '{"code":"0x0"}', false],
  ])('broadcasts an answer with %s: %s', async (_name, body, broadcast) => {
    scripts.set('/p', [[200, body]]);
    const net = makeNet();
    const heard: string[] = [];
    net.addResponeHandler((path) => heard.push(path));
    const result = await settle(net.request('/p', {}));
    expect(result).toEqual(JSON.parse(body));
    expect(heard).toEqual(broadcast ? ['/p'] : []);
  });

  it('reaches every handler in registration order, with the same record, before the caller resumes', async () => {
    scripts.set('/game/login', [[200, '{"code":0,"role":7}']]);
    const net = makeNet();
    const order: string[] = [];
    const received: JsonRecord[] = [];
    const modelA = { name: 'A' };
    const modelB = { name: 'B' };
    // A plain function with a declared `this`, as an arrow function would ignore the target given
    // to addResponeHandler. The same function is registered twice and the two entries differ by
    // target alone.
    function handler(this: { name: string }, path: string, answerRecord: JsonRecord): void {
      order.push(`${this.name}:${path}`);
      received.push(answerRecord);
    }
    net.addResponeHandler(handler, modelA);
    net.addResponeHandler(handler, modelB);
    const result = await settleLogged(net.request('/game/login', {}), order);
    expect(order).toEqual(['A:/game/login', 'B:/game/login', 'caller']);
    // Identity, not equality: handlers and caller share one object, so a change made by a handler
    // is visible to everyone after it.
    expect(received[0]).toBe(result);
    expect(received[1]).toBe(result);
  });

  it('keeps later handlers and the caller going when a handler throws', async () => {
    const net = makeNet();
    const order: string[] = [];
    net.addResponeHandler(() => order.push('first'));
    net.addResponeHandler(() => {
      throw new Error('model broke');
    });
    net.addResponeHandler(() => order.push('third'));
    const result = await settleLogged(net.request('/p', {}), order);
    expect(result).toEqual({ code: 0 });
    expect(order).toEqual(['first', 'third', 'caller']);
    expect(lines.some((l) => l.includes('net_recv handler failed for /p') && l.includes('model broke'))).toBe(true);
  });

  it('keeps later handlers going on the retried path too', async () => {
    const net = makeNet();
    const order: string[] = [];
    net.addResponeHandler(() => {
      throw new Error('boom');
    });
    net.addResponeHandler(() => order.push('second'));
    // The 3 allows retries, although the first attempt already succeeds, so the broadcast is
    // checked for that kind of call as well.
    expect(await settleLogged(net.request('/p', {}, 3), order)).toEqual({ code: 0 });
    expect(order).toEqual(['second', 'caller']);
  });

  it('removes a once handler after its first call and a removed handler is not called', async () => {
    const net = makeNet();
    const heard: string[] = [];
    const target = {};
    const once = (): void => void heard.push('once');
    const kept = (): void => void heard.push('kept');
    const removed = (): void => void heard.push('removed');
    net.addResponeHandler(once, target, true);
    net.addResponeHandler(kept, target);
    net.addResponeHandler(removed, target);
    // Removal needs the same pair of function and target that was registered.
    net.removeResponeHandler(removed, target);
    await settle(net.request('/p', {}));
    await settle(net.request('/p', {}));
    expect(heard).toEqual(['once', 'kept', 'kept']);
  });

  it('broadcasts nothing for a failure', async () => {
    // The body claims code 0, but status 500 decides: the caller gets code 1 instead of the body.
    scripts.set('/p', [[500, '{"code":0}']]);
    const net = makeNet();
    const heard: string[] = [];
    net.addResponeHandler((p) => heard.push(p));
    expect(await settle(net.request('/p', {}))).toEqual({ code: 1 });
    expect(heard).toEqual([]);
  });
});

describe('NetManager retries', () => {
  /** Frame times at which attempts were sent. */
  function recordSends(): number[] {
    const sends: number[] = [];
    // The real send is fetched before the spy takes its place; fetched afterwards, it would be the
    // mock calling itself. Requests therefore still go out while their frame time is noted.
    const send = HttpCall.prototype.send;
    vi.spyOn(HttpCall.prototype, 'send').mockImplementation(function (this: HttpCall, body?: string) {
      sends.push(clock.time);
      send.call(this, body);
    });
    return sends;
  }

  function retryLines(): Array<{ at: number; text: string }> {
    return lines
      .filter((l) => l.includes('Http request failed retry:'))
      .map((l) => ({ at: Number(l.split(' ')[0]), text: l.slice(l.indexOf('[Error]')) }));
  }

  it('makes retries + 1 attempts against an unreachable server, 2 s apart, and ends with {code: 1}', async () => {
    // Started and closed at once to obtain a port on which nothing listens, so connecting to it
    // fails.
    const gone = await startLoopback(() => undefined);
    await gone.close();
    const net = new NetManager();
    net.init(`http://127.0.0.1:${gone.port}`);
    const heard: string[] = [];
    net.addResponeHandler((p) => heard.push(p));
    const sends = recordSends();

    expect(await settle(net.request('/game/login', {}, 3))).toEqual({ code: 1 });

    expect(sends).toHaveLength(4);
    const logs = retryLines();
    expect(logs.map((l) => l.text)).toEqual([
      '[Error]:Http request failed retry:1',
      '[Error]:Http request failed retry:2',
      '[Error]:Http request failed retry:3',
    ]);
    // Each wait runs from the failure to the next attempt.
    for (let i = 0; i < 3; i++) {
      const wait = sends[i + 1]! - logs[i]!.at;
      // 1e-6 absorbs rounding in summed frame times. The upper bound below leaves two frames of
      // slack, since a due retry has to wait for a frame step; at 60 frames a second that is about
      // 2.033 s.
      expect(wait).toBeGreaterThanOrEqual(2 - 1e-6);
      expect(wait).toBeLessThan(2 + 2 * clock.frameSeconds);
    }
    expect(heard).toEqual([]);
  });

  it('stops at the first answer with status 200 and broadcasts it once', async () => {
    scripts.set('/r', [
      [500, '{}'],
      [404, '{}'],
      [200, '{"code":0,"ok":true}'],
    ]);
    const net = makeNet();
    const heard: string[] = [];
    net.addResponeHandler((p) => heard.push(p));
    expect(await settle(net.request('/r', {}, 3))).toEqual({ code: 0, ok: true });
    // Three hits out of a possible four: 500 and 404 each use up a retry, and the 200 ends the
    // sequence.
    expect(hits.get('/r')).toBe(3);
    expect(heard).toEqual(['/r']);
    expect(retryLines()).toHaveLength(2);
  });

  it('does not retry an answer whose code is not 0', async () => {
    scripts.set('/r', [[200, '{"code":5}']]);
    const net = makeNet();
    // The HTTP status decides about retrying, not the code in the body: status 200 with code 5 is
    // a finished answer.
    expect(await settle(net.request('/r', {}, 3))).toEqual({ code: 5 });
    expect(hits.get('/r')).toBe(1);
    expect(retryLines()).toHaveLength(0);
  });

  it.each([0, -1])('makes one attempt with retries %i', async (retries) => {
    scripts.set('/r', [[500, '{}']]);
    const net = makeNet();
    expect(await settle(net.request('/r', {}, retries))).toEqual({ code: 1 });
    expect(hits.get('/r')).toBe(1);
  });

  it('completes a refused repeat as the failure record and retries it', async () => {
    const net = makeNet();
    const params = {};
    const first = net.request('/r', params);
    // Sent while the first request is still pending, with one retry in hand.
    const second = net.request('/r', params, 1);
    expect(await settle(first)).toEqual({ code: 0 });
    // The refused first attempt of the second call is retried 2 s later and goes through.
    expect(await settle(second)).toEqual({ code: 0 });
    // Two hits, not three: the refused attempt never reached the server, which leaves the first
    // call and the retry.
    expect(hits.get('/r')).toBe(2);
  });

  it('completes an empty path as the failure record', async () => {
    const net = makeNet();
    expect(await settle(net.request('', {}))).toEqual({ code: 1 });
  });
});

describe('NetManager heartbeat', () => {
  it('keeps one timer: a second call replaces the callback and restarts the period', () => {
    const net = new NetManager();
    const ticks: string[] = [];
    net.setHeartbeat(() => ticks.push('first'));
    clock.advance(30);
    // The default period is 60 s. Had the first timer kept its phase, it would tick 30 s from
    // here, well inside the next 59.9 s; the empty list shows that the period began anew.
    net.setHeartbeat(() => ticks.push('second'));
    clock.advance(59.9);
    expect(ticks).toEqual([]);
    clock.advance(0.2);
    expect(ticks).toEqual(['second']);
    clock.advance(60);
    expect(ticks).toEqual(['second', 'second']);
    // The timer sits in the shared scheduler under this method and this manager, so it has to be
    // taken out or it would keep ticking during later tests.
    SchedulerManager.getInstance().unschedule(net.onUpdateHeartbeat, net);
  });

  it('ticks at the given period', () => {
    const net = new NetManager();
    let ticks = 0;
    net.setHeartbeat(() => ticks++, 5);
    // The extra 0.1 s keeps the third tick, due at 15 s, from depending on rounding of the frame
    // sum.
    clock.advance(15.1);
    expect(ticks).toBe(3);
    SchedulerManager.getInstance().unschedule(net.onUpdateHeartbeat, net);
  });
});
