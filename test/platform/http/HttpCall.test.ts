/*
 * Runs real HTTP requests against a loopback server and checks the single outcome each call
 * reports: load, error, abort or timeout. A call is opened, given its headers and limits, then
 * sent; the network answer waits in a queue until a clock step delivers it, and only then do the
 * status and body appear on the call. Because network time and frame time are separate, the
 * helpers wait for one without moving the other. The server counts hanging requests and their
 * closing, which shows whether a cancelled call really lets go of its connection.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpCall } from '../../../src/platform/http/HttpCall.js';
import type { HttpOutcome } from '../../../src/platform/http/HttpCall.js';
import { clock, restartEngine } from '../../../src/platform/engine/Runtime.js';
import { holdAnswer, readBody, startLoopback } from '../../support/LoopbackServer.js';
import type { Loopback } from '../../support/LoopbackServer.js';
import { ioUntil, pumpFrames, pumpUntil } from '../../support/pump.js';

let server: Loopback;
let refusedUrl: string;
/** Requests on /hang the server has seen, and those whose connection it saw close. */
let hangsOpen = 0;
let hangsClosed = 0;

/**
 * Chooses the answer by path alone, so a test picks a server behaviour through its address.
 * Unknown paths get 404.
 */
async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const path = req.url ?? '/';
  const status = /^\/status\/(\d+)$/.exec(path);
  if (status) {
    const code = Number(status[1]);
    res.writeHead(code, { 'X-Reply': `r${code}`, 'Content-Type': 'text/plain' });
    // A 204 answer must not carry a body, so none is written for it.
    res.end(code === 204 ? undefined : `body-${code}`);
    return;
  }
  if (path === '/echo') {
    const body = await readBody(req);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // The raw header list keeps the order and spelling in which the names were sent, which the
    // parsed headers object would lose.
    res.end(JSON.stringify({ method: req.method, rawHeaders: req.rawHeaders, body }));
    return;
  }
  if (path === '/hang') {
    hangsOpen++;
    holdAnswer(res);
    // Fires when the connection goes away, which is the only way this request ends from the
    // client's side.
    res.on('close', () => hangsClosed++);
    return;
  }
  if (path === '/moved') {
    res.writeHead(302, { Location: '/status/200' });
    res.end();
    return;
  }
  const big = /^\/big\/(declared|chunked)\/(\d+)$/.exec(path);
  if (big) {
    // The filler is a one-byte character, so the body has the same length read as bytes or as
    // text.
    const bytes = Buffer.alloc(Number(big[2]), 0x61);
    // With a declared length the size is known before the body arrives; with chunks it shows only
    // as they come in. The limit has to hold in both cases.
    if (big[1] === 'declared') res.writeHead(200, { 'Content-Length': bytes.length });
    else res.writeHead(200, { 'Transfer-Encoding': 'chunked' });
    // Written in pieces of 1000, so a body of 5001 bytes crosses a limit of 5000 only with its
    // sixth piece, which is one byte long.
    for (let at = 0; at < bytes.length; at += 1000) res.write(bytes.subarray(at, at + 1000));
    res.end();
    return;
  }
  if (path === '/reset') {
    // Cuts the connection before a status line is sent.
    req.socket.destroy();
    return;
  }
  res.writeHead(404);
  res.end();
}

beforeAll(async () => {
  server = await startLoopback(route);
  // This second server is started only to obtain an address and then closed, so that connections
  // to it are refused.
  const gone = await startLoopback(() => undefined);
  refusedUrl = gone.url;
  await gone.close();
});

afterAll(async () => {
  await server.close();
});

// A restart clears the clock's queues, and the counters return to zero because the waits below
// compare them with exactly 1.
beforeEach(() => {
  restartEngine();
  hangsOpen = 0;
  hangsClosed = 0;
});

function makeCall(method: string, url: string): { call: HttpCall; outcomes: HttpOutcome[] } {
  const call = new HttpCall();
  const outcomes: HttpOutcome[] = [];
  // Set before open() so that no outcome can be missed. Outcomes are collected in a list and not
  // in a single variable, which makes a second one visible.
  call.onOutcome = (outcome, c) => {
    expect(c).toBe(call);
    outcomes.push(outcome);
  };
  call.open(method, url);
  return { call, outcomes };
}

/** Waits, without stepping the clock, until the call's completion sits in the io queue. */
async function untilQueued(): Promise<void> {
  await clock.whenDelivery();
}

/** Waits, without stepping the clock, until the server holds the hanging request. */
async function untilHanging(): Promise<void> {
  // Expects exactly one hanging request, so a test that uses this may start only one.
  await ioUntil(() => hangsOpen === 1);
}

describe('HttpCall outcomes against a loopback server', () => {
  // An error status such as 404 or 500 is still a load: the server did answer. The error outcome
  // is left for calls that got no usable answer.
  it.each([
    [200, 'body-200'],
    [204, ''],
    [404, 'body-404'],
    [500, 'body-500'],
  ])('status %i is a load with its status, text and headers', async (code, text) => {
    const { call, outcomes } = makeCall('GET', `${server.url}/status/${code}`);
    call.send();
    await pumpUntil(() => call.done);
    expect(outcomes).toEqual(['load']);
    expect(call.status).toBe(code);
    expect(call.responseText).toBe(text);
    // Lookup ignores case, while the plain header object has its names in lower case.
    expect(call.getResponseHeader('X-REPLY')).toBe(`r${code}`);
    expect(call.responseHeaders['x-reply']).toBe(`r${code}`);
    expect(call.stage).toBe('done');
  });

  // The addresses are functions because this table is built before beforeAll has started the
  // servers; reading server.url here directly would fail.
  it.each([
    ['a refused connection', () => `${refusedUrl}/status/200`],
    ['a connection cut by the server', () => `${server.url}/reset`],
    ['a malformed address', () => 'no scheme here'],
  ])('%s is an error with no status', async (_name, url) => {
    const { call, outcomes } = makeCall('POST', url());
    call.send('{}');
    await pumpUntil(() => call.done);
    expect(outcomes).toEqual(['error']);
    expect(call.status).toBe(0);
    expect(call.responseText).toBe('');
    expect(call.failure).not.toBe('');
  });

  it('delivers on a frame, fills the answer in only then, and only once', async () => {
    const { call, outcomes } = makeCall('GET', `${server.url}/status/200`);
    call.send();
    expect(outcomes).toEqual([]);
    // From here the answer has arrived but is undelivered, and the call must still look unanswered
    // until the step.
    await untilQueued();
    expect(outcomes).toEqual([]);
    expect(call.done).toBe(false);
    expect(call.status).toBe(0);
    clock.step();
    expect(outcomes).toEqual(['load']);
    expect(call.status).toBe(200);
    clock.advance(1);
    expect(outcomes).toEqual(['load']);
  });

  it('sends headers in the order first set, a repeated name keeping its place', async () => {
    const { call } = makeCall('post', `${server.url}/echo`);
    call.setHeader('Zeta', '1');
    call.setHeader('Alpha', '2');
    call.setHeader('Content-Type', 'application/json; charset=utf-8');
    // Names match without regard to case: the value becomes 3, while the place and the spelling of
    // the first Alpha stay.
    call.setHeader('alpha', '3');
    call.send('{"a":1}');
    await pumpUntil(() => call.done);
    const echo = JSON.parse(call.responseText) as { method: string; rawHeaders: string[]; body: string };
    // The HTTP client adds headers of its own, so only the names set here are compared.
    const ours = new Set(['zeta', 'alpha', 'content-type']);
    const sent: Array<[string, string]> = [];
    // The raw list alternates names and values, hence the step of two.
    for (let i = 0; i < echo.rawHeaders.length; i += 2) {
      const name = echo.rawHeaders[i]!;
      if (ours.has(name.toLowerCase())) sent.push([name, echo.rawHeaders[i + 1]!]);
    }
    expect(sent).toEqual([
      ['Zeta', '1'],
      ['Alpha', '3'],
      ['Content-Type', 'application/json; charset=utf-8'],
    ]);
    // The method was given in lower case and is sent in upper case.
    expect(echo.method).toBe('POST');
    expect(echo.body).toBe('{"a":1}');
  });

  it('HEAD reads headers and no body', async () => {
    const { call, outcomes } = makeCall('HEAD', `${server.url}/status/200`);
    // A body given to a HEAD request does not make it fail.
    call.send('ignored');
    await pumpUntil(() => call.done);
    expect(outcomes).toEqual(['load']);
    expect(call.getResponseHeader('x-reply')).toBe('r200');
    expect(call.responseText).toBe('');
  });

  it('reads the body as bytes when asked, and as text by default', async () => {
    const { call } = makeCall('GET', `${server.url}/status/200`);
    call.responseType = 'bytes';
    call.send();
    await pumpUntil(() => call.done);
    expect(Buffer.from(call.responseBytes!).toString('utf8')).toBe('body-200');
    expect(call.responseText).toBe('');
    // The same object is opened again. The bytes of the first answer must be gone afterwards, so
    // that the two forms of a body are not mixed.
    call.open('GET', `${server.url}/status/200`);
    call.responseType = 'text';
    call.send();
    await pumpUntil(() => call.done);
    expect([call.responseText, call.responseBytes]).toEqual(['body-200', null]);
  });
});

describe('HttpCall redirects and body limits', () => {
  it('follows a redirect by default, and hands it over as the answer when told not to', async () => {
    const followed = makeCall('GET', `${server.url}/moved`);
    followed.call.send();
    const kept = makeCall('GET', `${server.url}/moved`);
    kept.call.redirect = 'manual';
    kept.call.send();
    await pumpUntil(() => followed.call.done && kept.call.done);
    expect([followed.call.status, followed.call.responseText]).toEqual([200, 'body-200']);
    // With manual redirects the 302 itself is the answer, still as a load, and its location can be
    // read.
    expect([kept.outcomes, kept.call.status, kept.call.getResponseHeader('location')]).toEqual([['load'], 302, '/status/200']);
  });

  it.each([
    ['declared', 'text'],
    ['chunked', 'text'],
    ['declared', 'bytes'],
    ['chunked', 'bytes'],
  ] as const)('ends a %s body past its limit as an error, read as %s; a body within it is whole', async (how, type) => {
    const over = makeCall('GET', `${server.url}/big/${how}/5001`);
    over.call.responseType = type;
    // The limit is inclusive: 5000 bytes pass and 5001 do not.
    over.call.maxResponseBytes = 5000;
    over.call.send();
    const within = makeCall('GET', `${server.url}/big/${how}/5000`);
    within.call.responseType = type;
    within.call.maxResponseBytes = 5000;
    within.call.send();
    await pumpUntil(() => over.call.done && within.call.done);
    // A body over the limit leaves nothing partial behind; the failure text tells why.
    expect([over.outcomes, over.call.failure, over.call.responseBytes, over.call.responseText]).toEqual([['error'], 'body larger than 5000 bytes', null, '']);
    expect(within.outcomes).toEqual(['load']);
    expect(type === 'bytes' ? within.call.responseBytes!.length : within.call.responseText.length).toBe(5000);
  });
});

describe('HttpCall abort and time-out', () => {
  it('abort ends a pending call on a later frame and cancels the request', async () => {
    const { call, outcomes } = makeCall('GET', `${server.url}/hang`);
    call.send();
    await untilHanging();
    call.abort();
    // The second abort must not add a second outcome.
    call.abort();
    expect(outcomes).toEqual([]);
    clock.step();
    expect(outcomes).toEqual(['abort']);
    // The server seeing the connection close proves that the request was cancelled and not just
    // ignored.
    await pumpUntil(() => hangsClosed === 1);
    expect(outcomes).toEqual(['abort']);
    expect(call.status).toBe(0);
  });

  it('an answer that arrived but was not yet delivered gives way to an abort', async () => {
    const { call, outcomes } = makeCall('GET', `${server.url}/status/200`);
    call.send();
    await untilQueued();
    // The answer is already in the queue, so the abort has to override it; otherwise the next step
    // would deliver a load.
    call.abort();
    clock.advance(0.5);
    expect(outcomes).toEqual(['abort']);
    expect(call.status).toBe(0);
    expect(call.responseText).toBe('');
  });

  it('times out on frame time and never loads afterwards', async () => {
    const { call, outcomes } = makeCall('GET', `${server.url}/hang`);
    // The limit is measured on the clock that the test steps, so the real time spent waiting for
    // the server does not count. At 0.4 s nothing has happened; at 0.6 s the 500 ms are over.
    call.timeoutMs = 500;
    call.send();
    await untilHanging();
    clock.advance(0.4);
    expect(outcomes).toEqual([]);
    clock.advance(0.2);
    expect(outcomes).toEqual(['timeout']);
    await pumpUntil(() => hangsClosed === 1);
    // More frame time after the close shows that nothing follows the time-out.
    clock.advance(1);
    expect(outcomes).toEqual(['timeout']);
    expect(call.status).toBe(0);
  });

  it('a time-out left over from an answered call never fires', async () => {
    const { call, outcomes } = makeCall('GET', `${server.url}/status/200`);
    call.timeoutMs = 100;
    call.send();
    // The frame limit keeps the answer ahead of the time-out: at 1/60 s a frame, five frames are
    // about 83 ms of the 100 ms.
    await pumpUntil(() => call.done, { maxFrames: 5 });
    clock.advance(1);
    expect(outcomes).toEqual(['load']);
  });
});

describe('HttpCall and the engine', () => {
  // The two cases cover a call with no answer yet, whose connection must be closed, and one whose
  // answer is queued, which must be dropped from the queue.
  it.each([
    ['still waiting for the server', '/hang'],
    ['answered but not yet delivered', '/status/200'],
  ])('a restart drops a call %s without an outcome', async (_name, path) => {
    const { call, outcomes } = makeCall('GET', `${server.url}${path}`);
    call.send();
    if (path === '/hang') await untilHanging();
    else await untilQueued();
    restartEngine();
    if (path === '/hang') await pumpUntil(() => hangsClosed === 1);
    // Gives a late answer time to arrive, since the absence of an outcome means little right after
    // the restart.
    await pumpFrames(20);
    expect(outcomes).toEqual([]);
    // A dropped call does not count as done, so code that waits for done would wait on across a
    // restart.
    expect(call.done).toBe(false);
  });

  it('reopening drops the earlier request; only the new one completes', async () => {
    const { call, outcomes } = makeCall('GET', `${server.url}/status/500`);
    call.send();
    // The two requests ask for different statuses, so the 404 at the end identifies which one was
    // delivered.
    call.open('GET', `${server.url}/status/404`);
    call.send();
    await pumpUntil(() => call.done);
    await pumpFrames(10);
    expect(outcomes).toEqual(['load']);
    expect(call.status).toBe(404);
  });

  it('refuses headers and sends outside the opened state', () => {
    const call = new HttpCall();
    expect(() => call.send()).toThrow(/not opened/);
    call.open('GET', `${server.url}/hang`);
    call.send();
    // Once sent, the call is no longer in the opened state and its headers are fixed.
    expect(() => call.setHeader('A', '1')).toThrow(/not opened/);
    // Ends the request, which the server would otherwise keep hanging.
    call.abort();
  });
});
