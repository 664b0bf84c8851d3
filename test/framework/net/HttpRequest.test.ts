/*
 * Tests HttpRequest, and NetManager on top of it, against a real server on the loopback address.
 * The path of a request selects the reply: a given status and body, an answer held until the test
 * releases it, no answer, or an echo of address and body. The server notes what arrives in seen,
 * which lets tests prove that something was or was not sent. Requests complete on engine frames,
 * so the tests pump the clock while waiting instead of simply awaiting.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpEvent, HttpRequest, type HttpReturn } from '../../../src/framework/net/HttpRequest.js';
import { NetManager } from '../../../src/framework/net/NetManager.js';
import { clock, restartEngine } from '../../../src/platform/engine/Runtime.js';
import { holdAnswer, startLoopback, readBody, type Loopback } from '../../support/LoopbackServer.js';
import { pumpUntil } from '../../support/pump.js';
import { captureLog } from '../../support/LogCapture.js';
import { settle } from '../../support/settle.js';

/**
 * headers is Node's raw list with names and values alternating, which keeps their order and any
 * duplicates visible.
 */
interface Seen {
  url: string;
  headers: string[];
  body: string;
}

/** Answers held back until the test releases them. */
const held: Array<() => void> = [];
const seen: Seen[] = [];
let server: Loopback;

async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const body = await readBody(req);
  const url = req.url ?? '';
  // Noted before the branches, so held and unanswered requests count as seen too.
  seen.push({ url, headers: req.rawHeaders, body });
  const status = /^\/status\/(\d+)/.exec(url);
  if (status) {
    res.writeHead(Number(status[1]), { 'Content-Type': 'application/json' });
    // The body travels percent-encoded in the address, so a '?' inside it can't upset the split.
    // '/status/204?body=' gives an empty answer.
    res.end(decodeURIComponent(url.split('?body=')[1] ?? ''));
    return;
  }
  if (url.startsWith('/held')) {
    holdAnswer(res);
    // The handler waits here; a test continues it by taking the function out of held and calling
    // it.
    await new Promise<void>((resolve) => held.push(resolve));
    res.end('{"code":0}');
    return;
  }
  if (url.startsWith('/never')) {
    holdAnswer(res); // no answer at all
    return;
  }
  res.end(JSON.stringify({ code: 0, url, body }));
}

function statusPath(status: number, body: string): string {
  return `/status/${status}?body=${encodeURIComponent(body)}`;
}

const log = captureLog();

beforeAll(async () => {
  server = await startLoopback(answer);
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Emptied in place because the server's handler keeps writing to this same array.
  seen.length = 0;
});
afterEach(() => {
  // splice(0) takes out whatever a test left waiting, so the answers finish and the next test
  // starts with an empty list.
  for (const release of held.splice(0)) release();
});

function makeRequest(): HttpRequest {
  const http = new HttpRequest();
  http.server = server.url;
  return http;
}

describe('HttpRequest outcomes', () => {
  // Success needs status 200 and a body that is a JSON object. An object with code 5 still
  // succeeds here, since the code inside is not judged at this level. Of the failures, 400 and 500
  // count as NO_NETWORK, while 201, 204, 404 and unusable bodies count as UNKNOWN_ERROR.
  it.each([
    [200, '{"code":0,"a":1}', true, undefined],
    [200, '{"code":5}', true, undefined],
    [204, '', false, HttpEvent.UNKNOWN_ERROR],
    [201, '{"code":0}', false, HttpEvent.UNKNOWN_ERROR],
    [404, '{"code":0}', false, HttpEvent.UNKNOWN_ERROR],
    [400, '{}', false, HttpEvent.NO_NETWORK],
    [500, '{}', false, HttpEvent.NO_NETWORK],
    [200, 'not json', false, HttpEvent.UNKNOWN_ERROR],
    [200, '[1,2]', false, HttpEvent.UNKNOWN_ERROR],
    [200, 'null', false, HttpEvent.UNKNOWN_ERROR],
    [200, '42', false, HttpEvent.UNKNOWN_ERROR],
  ])('status %i with body %j: succes %s, err %s', async (status, body, succes, err) => {
    const ret = await settle(makeRequest().postAsync(statusPath(status, body)));
    expect(ret.succes).toBe(succes);
    expect(ret.err).toBe(err);
    if (succes) expect(ret.res).toEqual(JSON.parse(body));
    else expect(ret.res).toBeUndefined();
  });

  it('gives NO_NETWORK when nothing listens', async () => {
    // Starting and closing a server yields a port that was just given up, so the connection is
    // refused.
    const gone = await startLoopback(() => undefined);
    await gone.close();
    const http = new HttpRequest();
    const ret = await settle(http.postAsync(`http://127.0.0.1:${gone.port}/x`));
    expect(ret).toMatchObject({ succes: false, err: HttpEvent.NO_NETWORK });
  });

  it('gives TIMEOUT when the time-out of frame time runs out', async () => {
    const http = makeRequest();
    http.timeout = 500;
    const ret = await settle(http.postAsync('/never'));
    expect(ret).toMatchObject({ succes: false, err: HttpEvent.TIMEOUT });
    // A time-out must also remove the pending entry, or later calls to this address could be
    // refused as repeats.
    expect(http.isPending(server.url + '/never')).toBe(false);
  });

  it('completes the callback once, never inside the call', async () => {
    const http = makeRequest();
    const calls: HttpReturn[] = [];
    http.post('/x', (r) => calls.push(r));
    expect(calls).toHaveLength(0);
    await pumpUntil(() => calls.length > 0);
    // Further frames after the first completion would bring out a second one.
    for (let i = 0; i < 5; i++) clock.step();
    expect(calls).toHaveLength(1);
  });
});

describe('HttpRequest addresses, headers and body', () => {
  it('appends a path to the base address with nothing between', async () => {
    const ret = await settle(makeRequest().postAsync('/game/login'));
    expect(ret.res?.url).toBe('/game/login');
  });

  it('uses an address that begins with HTTP in capitals unchanged', async () => {
    const http = makeRequest();
    http.server = 'http://127.0.0.1:1'; // would fail if used
    // Only the base is put in capitals; the path stays as it is, and the echo shows it arrived
    // unchanged.
    const ret = await settle(http.postAsync(server.url.toUpperCase() + '/abs'));
    expect(ret.succes).toBe(true);
    expect(ret.res?.url).toBe('/abs');
  });

  it('sends a header added twice once, with the later value, in its first place', async () => {
    const http = makeRequest();
    http.addHeader('X-First', 'a');
    http.addHeader('X-Second', 'b');
    http.addHeader('X-First', 'c');
    await settle(http.postAsync('/h'));
    const raw = seen[0]!.headers;
    // Even positions hold the names. They are lowered because the raw list keeps the case in which
    // they were sent.
    const names = raw.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    expect(names.filter((n) => n === 'x-first')).toHaveLength(1);
    // The later value 'c' replaces 'a' without moving the header behind X-Second.
    expect(names.indexOf('x-first')).toBeLessThan(names.indexOf('x-second'));
    expect(raw[raw.findIndex((n) => n.toLowerCase() === 'x-first') + 1]).toBe('c');
  });

  it.each([
    ['a record', { a: 1, b: 'x' }, '{"a":1,"b":"x"}'],
    ['nothing', undefined, ''],
    ['the empty text', '', ''],
  ])('sends %s as %j', async (_name, params, body) => {
    await settle(makeRequest().postAsync('/b', params));
    expect(seen[0]!.body).toBe(body);
  });
});

describe('HttpRequest refusals', () => {
  it('completes an empty address as a failure and sends nothing', async () => {
    const ret = await settle(makeRequest().postAsync(''));
    expect(ret).toMatchObject({ succes: false, err: HttpEvent.UNKNOWN_ERROR });
    // A base address is set on this request, yet an empty path does not fall back to it.
    expect(seen).toHaveLength(0);
    expect(log.texts()).toContain('[Error]:请求地址不能为空');
  });

  it('refuses a repeat with the same parameters object while the first is in flight', async () => {
    const http = makeRequest();
    const params = { a: 1 };
    const first = http.postAsync('/held', params);
    // The same params object is passed again, and that identity marks the call as a repeat. The
    // refusal completes while the first request is still held by the server.
    const second = await settle(http.postAsync('/held', params));
    expect(second).toMatchObject({ succes: false, err: HttpEvent.UNKNOWN_ERROR });
    expect(log.texts()).toContain(`[WARN]:地址【${server.url}/held】已正在请求中，不能重复请求`);
    await pumpUntil(() => held.length === 1);
    held.shift()!();
    // The refusal must not disturb the first request, which still succeeds, and the server has
    // seen one request in total.
    expect((await settle(first)).succes).toBe(true);
    expect(seen).toHaveLength(1);
  });

  it('refuses a repeat of two calls without parameters', async () => {
    const http = makeRequest();
    void http.postAsync('/held');
    // Both calls pass undefined, which compares equal, so leaving out the parameters counts as
    // using the same ones.
    const second = await settle(http.postAsync('/held'));
    expect(second.succes).toBe(false);
  });

  it('forgets a call that an engine restart dropped: the same repeat is sent afterwards', async () => {
    const http = makeRequest();
    void http.postAsync('/never');
    await pumpUntil(() => seen.length === 1);
    // The restart drops the request without completing it, so its pending entry has to go as well.
    // Otherwise the address would stay blocked for good.
    restartEngine();
    expect(http.isPending(server.url + '/never')).toBe(false);
    void http.postAsync('/never');
    await pumpUntil(() => seen.length === 2);
    expect(log.texts().some((l) => l.includes('不能重复请求'))).toBe(false);
    // Drops the second call too, as the server will never answer it.
    restartEngine();
  });

  it('sends two requests with their own parameter records; the first to end clears the entry', async () => {
    const http = makeRequest();
    const full = server.url + '/held';
    // Two separate records are different objects even for the same address, so neither call is
    // refused.
    const first = http.postAsync('/held', { n: 1 });
    const second = http.postAsync('/held', { n: 2 });
    await pumpUntil(() => held.length === 2);
    held.shift()!();
    expect((await settle(first)).succes).toBe(true);
    // The entry belongs to the address, not to the single call: it is gone after the first answer
    // although the second request is still in flight. isPending is therefore no proof that nothing
    // is under way.
    expect(http.isPending(full)).toBe(false);
    held.shift()!();
    expect((await settle(second)).succes).toBe(true);
  });
});

describe('NetManager over HttpRequest', () => {
  // NetManager turns transport failures and unreadable bodies into { code: 1 } and resolves, so
  // callers look at code instead of catching errors. A readable answer such as { code: 5 } passes
  // through unchanged.
  it.each([
    [statusPath(204, ''), { code: 1 }],
    [statusPath(404, '{}'), { code: 1 }],
    [statusPath(500, '{}'), { code: 1 }],
    [statusPath(200, '<html>'), { code: 1 }],
    [statusPath(200, '{"code":5}'), { code: 5 }],
  ])('request %s completes with %j', async (path, expected) => {
    const net = new NetManager();
    net.init(server.url);
    expect(await settle(net.request(path, {}))).toEqual(expected);
  });

  it('sets the JSON content type on init', async () => {
    const net = new NetManager();
    net.init(server.url);
    await settle(net.request('/ct', {}));
    const raw = seen[0]!.headers;
    // The value follows its name in the raw list, hence the + 1.
    expect(raw[raw.findIndex((n) => n.toLowerCase() === 'content-type') + 1]).toBe('application/json; charset=utf-8');
  });
});
