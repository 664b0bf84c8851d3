/*
 * Exercises a realtime connection end to end against a local server that can be told to misbehave,
 * from key exchange and data to floods, kicks, reconnection and closing. A test usually connects a
 * rig, sets a fault, advances frames until a condition holds, then compares the rig's records with
 * the server's own log and the telemetry calls. The server is shared and reset before each test,
 * so faults are set inside the test that needs them. Larger frameSeconds values let long simulated
 * waits pass in few frames.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ECHO_GROUP } from '../../../devserver/RealtimeServer.js';
import { clock } from '../../../src/platform/engine/Runtime.js';
import { addressForReport, MAX_RECEIVE_QUEUE_LENGTH } from '../../../src/realtime/channel/WebSocketChannel.js';
import { RealtimeSettings } from '../../../src/realtime/definitions/RealtimeSettings.js';
import { FIRST_REPORTS_OF_A_KIND, REPORT_COUNT_INTERVAL } from '../../../src/realtime/definitions/RepeatedReports.js';
import { ZNetConnectStatus as S, ZNetErrorCode as E, ZNetIncomingMessageType as T, ZNetSendResult } from '../../../src/realtime/definitions/ZNetDefine.js';
import { useHarness } from '../../support/Harness.js';
import { pumpFrames } from '../../support/pump.js';
import { captureLog } from '../../support/LogCapture.js';
import { ChannelRig, json, parse, useRealtimeServer, useTelemetrySpy } from '../RealtimeRig.js';

const harness = useHarness();
captureLog();
const telemetry = useTelemetrySpy();
/**
 * A fixed server clock in milliseconds. The client's timestamps are in seconds, so the tests
 * expect 1_700_000_000.
 */
const server = useRealtimeServer({ now: () => 1_700_000_000_000 });
const rigs: ChannelRig[] = [];

beforeEach(() => server().reset());
afterEach(() => {
  // Rigs go first: once disposed they no longer pump, so the drop that follows cannot set off a
  // reconnection in them.
  for (const r of rigs.splice(0)) r.dispose();
  server().dropAll();
});

/**
 * The default address is worked out at each call, when the server is already running.
 */
function rig(configure?: ConstructorParameters<typeof ChannelRig>[1], address = server().url): ChannelRig {
  const r = new ChannelRig(address, configure);
  rigs.push(r);
  return r;
}

/**
 * Returns with one heartbeat already answered. It cannot be used with a server that ignores
 * heartbeats, since ServerTimestamp would stay 0.
 */
async function connected(configure?: ConstructorParameters<typeof ChannelRig>[1]): Promise<ChannelRig> {
  const r = rig(configure).connect();
  // The first heartbeat's answer shows the server has the session key too.
  await harness.pumpUntil(() => r.connection.ServerTimestamp !== 0);
  return r;
}

/**
 * Holds whatever arrives in the echo group, in order of arrival, so pushes the server makes in
 * that group are included.
 */
const echoes = (r: ChannelRig): unknown[] => r.data().filter((d) => d.group === ECHO_GROUP).map((d) => parse(d.body));

describe('connecting and the key exchange', () => {
  it('reports Connecting, VerifyConnecting, Connected, and heartbeats at once', async () => {
    const r = await connected();
    await harness.pumpUntil(() => r.connection.ServerTimestamp !== 0);
    expect(r.statuses()).toEqual([S.Connecting, S.VerifyConnecting, S.Connected]);
    expect(r.connection.ServerTimestamp).toBe(1_700_000_000);
    expect(r.seen.find((s) => s.type === T.HeartBeatMessage)?.time).toBe(1_700_000_000);
    const success = telemetry.find((t) => t.type === 'gate_success');
    expect(success?.extra).toMatchObject({ domain: server().url, connect_ip: server().url, resolve_time: 0, reconnect_time: 0 });
  });

  it('reports the connection under the address as it was passed in, without the secrets of a query string', async () => {
    const r = rig(undefined, `${server().url}?token=s3cret`).connect();
    await harness.pumpUntil(() => r.statuses().includes(S.Connected));
    const success = telemetry.find((t) => t.type === 'gate_success');
    expect(success?.extra).toMatchObject({ domain: server().url, connect_ip: server().url });
    // Searches the text of all recorded reports, so the token may not turn up in another field or
    // another report either.
    expect(JSON.stringify(telemetry)).not.toContain('s3cret');
  });

  // Scheme, host, port and path are kept, while user info, query and fragment are cut. Text that
  // is no address passes through unchanged.
  it.each([
    ['ws://rt.example:9000/gate', 'ws://rt.example:9000/gate'],
    ['wss://rt.example/gate?session=abc&x=1', 'wss://rt.example/gate'],
    ['wss://player:pw@rt.example/gate#top', 'wss://rt.example/gate'],
    ['not an address', 'not an address'],
  ])('the address %s is reported as %s', (address, reported) => {
    expect(addressForReport(address)).toBe(reported);
  });

  it('ends the attempt at once on a first frame that does not decrypt, never counting as connected', async () => {
    // Set before connecting, because the fault concerns the first frame of the exchange.
    server().fault('badFirstFrame');
    const r = rig().connect();
    await harness.pumpUntil(() => r.status === S.Disconnected);
    // The socket did open, hence VerifyConnecting, but Connected must be absent since the exchange
    // never completed.
    expect(r.statuses()).toEqual([S.Connecting, S.VerifyConnecting, S.Disconnected]);
    expect(r.errors()[0]).toMatchObject({ code: E.DataParseError });
    expect(r.errors()[0]!.text).toMatch(/^Key exchange failed : /);
    // Queued is returned even though the link is down; the server's empty log shows that the
    // message did not go out.
    expect(r.connection.Send(ECHO_GROUP, 1, json({}))).toBe(ZNetSendResult.Queued);
    await pumpFrames(5);
    expect(server().received).toHaveLength(0);
  });

  it('ends a first connection that cannot open with an error and no retry', async () => {
    const r = rig(undefined, 'ws://127.0.0.1:1/').connect();
    await harness.pumpUntil(() => r.status === S.Disconnected || r.status === S.Unconnected, { maxFrames: 2000 });
    // A few more frames, so that records made around the change of status are read before the
    // checks.
    await pumpFrames(3);
    expect(r.statuses()[0]).toBe(S.Connecting);
    expect(r.statuses().at(-1)).toBe(S.Disconnected);
    expect(r.errors().some((e) => e.code === E.PeerDisconnect)).toBe(true);
  });

  it('refuses an address that is no WebSocket address as a failed connect', () => {
    const r = rig(undefined, 'http://127.0.0.1/').connect();
    // The refusal happens within Connect, so the status is settled before a frame has run. Its
    // error record still waits for a pump.
    expect(r.status).toBe(S.Unconnected);
    r.pump();
    expect(r.errors()[0]).toMatchObject({ code: E.ConnectFailed });
    // Both times are -1 here, whereas a successful connection reports a resolve_time of 0.
    expect(telemetry.find((t) => t.type === 'gate_fail')?.extra).toMatchObject({ domain: '127.0.0.1', resolve_time: -1, connect_time: -1 });
  });

  it('times a first connection out when the server never sends its first frame', async () => {
    server().fault('stall');
    // At 0.25 s a frame, the 2 s timeout passes after about 8 frames, far below the limit of 100.
    const r = rig((c) => (c.ConnectTimeout = 2)).connect();
    await harness.pumpUntil(() => r.status === S.Disconnected, { frameSeconds: 0.25, maxFrames: 100 });
    expect(r.errors()).toContainEqual({ code: E.PeerDisconnect, text: 'Connect timeout, channel disconnect.' });
  });

  it('uses the configured exchange key', async () => {
    const r = rig((c) => (c.InitializeExchangeRc4Key = 'WrongKey0000000000000000')).connect();
    await harness.pumpUntil(() => r.status === S.Disconnected);
    // Guards the test itself: if the default were this same key, the failure would say nothing
    // about the configured one.
    expect(RealtimeSettings.initializeExchangeRc4Key).not.toBe('WrongKey0000000000000000');
    expect(r.errors()[0]!.text).toMatch(/^Key exchange failed/);
  });
});

describe('data', () => {
  it('numbers data from 1, leaves control messages at 0, and delivers the answers', async () => {
    const r = await connected();
    r.connection.Send(ECHO_GROUP, 1, json({ n: 1 }));
    r.connection.Send(ECHO_GROUP, 1, json({ n: 2 }));
    await harness.pumpUntil(() => r.data().length === 2);
    // Numbering starts at 1 although a heartbeat has already gone out, so control messages use up
    // no sequence numbers.
    expect(server().received.map((m) => m.seq)).toEqual([1, 2]);
    expect(echoes(r)).toEqual([{ n: 1 }, { n: 2 }]);
    // These are the numbers the server gave its answers, a sequence separate from the client's.
    expect(r.data().map((d) => d.seq)).toEqual([1, 2]);
  });

  it('sends data offered before the link is up once it is', async () => {
    // Sent before a single frame has run. The message is held, then arrives with number 1 as if
    // sent after connecting.
    const r = rig().connect();
    expect(r.connection.Send(ECHO_GROUP, 1, json({ early: true }))).toBe(ZNetSendResult.Queued);
    await harness.pumpUntil(() => r.data().length === 1);
    expect(echoes(r)).toEqual([{ early: true }]);
    expect(server().received[0]!.seq).toBe(1);
  });

  it('inflates compressed bodies', async () => {
    const r = await connected();
    r.connection.Send(ECHO_GROUP, 2, json({ text: 'y'.repeat(500) }));
    await harness.pumpUntil(() => r.data().length === 1);
    expect(r.data()[0]!.seq).toBe(1);
    // The body is parsed as JSON, so one handed over still compressed would fail here.
    expect(echoes(r)).toEqual([{ text: 'y'.repeat(500) }]);
  });

  // The texts are compared as beginnings, so details after a colon are left open. The huge length
  // is 2^31 - 1, the largest signed 32-bit value, against a limit of 1024 * 1024 bytes.
  it.each([
    ['zeroLength', 'Process receive buffer error.'],
    ['hugeLength', 'Frame length 2147483647 exceeds the limit 1048576.'],
    ['shortMessage', 'Begin receive error : '],
    ['text', 'Begin receive error : '],
    ['undecryptable', 'Deserialize data error.'],
    ['badGzip', 'Deserialize data error.'],
    ['bomb', 'Deserialize data error.'],
  ] as const)('reports a %s frame as an error record and stays connected', async (kind, text) => {
    const r = await connected();
    server().sendBadFrame(kind);
    await harness.pumpUntil(() => r.errors().length > 0);
    expect(r.errors()[0]!.text.startsWith(text)).toBe(true);
    expect(r.data()).toHaveLength(0);
    // A full round trip after the bad frame shows that both directions still work, which the
    // status alone would not.
    r.connection.Send(ECHO_GROUP, 1, json({ after: kind }));
    await harness.pumpUntil(() => r.data().length === 1);
    expect(r.status).toBe(S.Connected);
  });
});

describe('a server that sends bad frames by the thousand', () => {
  it('gives error records for the first few of a kind, then a count now and then, and stays connected', async () => {
    const r = await connected();
    // Deliveries already pending are subtracted, so the wait below counts just the 250 new frames.
    // That wait runs on real time in 5 ms steps and leaves the engine still.
    const before = clock.pendingDeliveries;
    for (let i = 0; i < 200; i++) server().sendBadFrame('zeroLength');
    for (let i = 0; i < 50; i++) server().sendBadFrame('undecryptable');
    // Every frame reaches the socket before the next engine frame takes them all.
    for (let waited = 0; clock.pendingDeliveries - before < 250 && waited < 20_000; waited += 5) await new Promise((resolve) => setTimeout(resolve, 5));
    // Two kinds arrive, and each has its own allowance of single reports.
    await harness.pumpUntil(() => r.errors().length >= FIRST_REPORTS_OF_A_KIND * 2);
    const texts = (): string[] => r.errors().map((e) => e.text);
    expect(texts().filter((t) => t === 'Process receive buffer error.')).toHaveLength(FIRST_REPORTS_OF_A_KIND);
    expect(texts().filter((t) => t === 'Deserialize data error.')).toHaveLength(FIRST_REPORTS_OF_A_KIND);
    // The counts come only after an interval has passed, so the frame limit grows with that
    // interval.
    await harness.pumpUntil(() => texts().filter((t) => t.includes('more bad frame(s)')).length === 2, { maxFrames: 200 * REPORT_COUNT_INTERVAL });
    // The order of the two kinds is left open. Each count leaves out the frames already reported
    // singly, while the total in brackets includes them: 50 sent gives 50 in all.
    expect(texts().filter((t) => t.includes('more bad frame(s)'))).toEqual(
      expect.arrayContaining([
        `${50 - FIRST_REPORTS_OF_A_KIND} more bad frame(s) of kind "undecodable" not reported one by one (50 in all).`,
        `${200 - FIRST_REPORTS_OF_A_KIND} more bad frame(s) of kind "no length" not reported one by one (200 in all).`,
      ]),
    );
    // Telling a count clears it, so nothing is left over once both are out.
    expect(r.connection.UnreportedBadFrameCount).toBe(0);
    // Leaves room for the single reports of both kinds plus their two counts, and not one report
    // more.
    expect(telemetry.filter((t) => t.type === 'net_fail').length).toBeLessThan(2 * FIRST_REPORTS_OF_A_KIND + 3);
    r.connection.Send(ECHO_GROUP, 1, json({ after: 'bad frames' }));
    await harness.pumpUntil(() => r.data().length === 1);
    expect(r.status).toBe(S.Connected);
  });

  it('tells the count still waiting for its interval when the connection closes', async () => {
    const r = await connected();
    const before = clock.pendingDeliveries;
    for (let i = 0; i < 20; i++) server().sendBadFrame('zeroLength');
    for (let waited = 0; clock.pendingDeliveries - before < 20 && waited < 20_000; waited += 5) await new Promise((resolve) => setTimeout(resolve, 5));
    // The interval has not passed yet, so the frames beyond the first few are still held as a
    // number.
    await harness.pumpUntil(() => r.connection.UnreportedBadFrameCount === 20 - FIRST_REPORTS_OF_A_KIND);
    r.connection.Close();
    // Closed, the connection delivers no more records: the count goes out as telemetry.
    expect(JSON.stringify(telemetry)).toContain(`${20 - FIRST_REPORTS_OF_A_KIND} more bad frame(s) of kind \\"no length\\" not reported one by one (20 in all).`);
    // The close hands the count over and clears it, so it cannot be told twice.
    expect(r.connection.UnreportedBadFrameCount).toBe(0);
  });
});

describe('an update that throws on every frame', () => {
  it('gives error records for the first few, then a count at most every interval, and the rest when the connection closes', async () => {
    const r = await connected();
    // The baseline lets the later check count only reports caused by the broken setting.
    const failedBefore = telemetry.filter((t) => t.type === 'net_fail').length;
    // A setting the update reads on every frame, broken from now on.
    Object.defineProperty(r.configuration, 'EnableHeartBeat', { get: () => { throw new Error('broken setting'); } });
    const frames = 3000;
    const seconds = frames * harness.frameSeconds;
    // Checks the test's own premise: the run must last longer than one interval and shorter than
    // two, so that exactly one count falls inside it.
    expect([seconds > REPORT_COUNT_INTERVAL, seconds < 2 * REPORT_COUNT_INTERVAL]).toEqual([true, true]);
    harness.advance(seconds);
    const texts = r.errors().map((e) => e.text);
    expect(texts.filter((t) => t === 'Channel update throw exception : broken setting')).toHaveLength(FIRST_REPORTS_OF_A_KIND);
    // The first group is the number told in this count, the second the total so far.
    const counts = texts.map((t) => /^(\d+) more channel update exception\(s\) not reported one by one \((\d+) in all\)\.$/.exec(t)).filter((m) => m !== null);
    expect(counts).toHaveLength(1);
    // The first few single reports plus the one count; the thousands of other throws add no
    // telemetry.
    expect(telemetry.filter((t) => t.type === 'net_fail').length - failedBefore).toBe(FIRST_REPORTS_OF_A_KIND + 1);
    // Closed, the connection delivers no more records: what is still counted goes out as telemetry.
    r.connection.Close();
    // One throw a frame makes 3000. Taking away those reported singly and those told in the count
    // leaves what the close must still tell.
    const left = frames - FIRST_REPORTS_OF_A_KIND - Number(counts[0]![1]);
    expect(JSON.stringify(telemetry.at(-1))).toContain(`${left} more channel update exception(s) not reported one by one (${frames} in all).`);
  });
});

describe('a server that floods the receive queue', () => {
  it('loses the frames past the cap, counted in a few error records, not one record each', async () => {
    const r = await connected();
    // Three times the cap, so a third fits and two thirds must be lost.
    const sent = 3 * MAX_RECEIVE_QUEUE_LENGTH;
    const before = clock.pendingDeliveries;
    for (let i = 0; i < sent; i++) server().push(ECHO_GROUP, 1, { i });
    // Every frame on the wire reaches the socket before the next engine frame takes them all at once.
    for (let waited = 0; clock.pendingDeliveries - before < sent && waited < 20_000; waited += 5) await new Promise((resolve) => setTimeout(resolve, 5));
    // Delivered and dropped frames have to add up to those sent, so a frame lost without being
    // counted would keep this waiting.
    await harness.pumpUntil(() => r.data().length + r.connection.DroppedFrameCount === sent);
    expect([r.data().length, r.connection.DroppedFrameCount]).toEqual([MAX_RECEIVE_QUEUE_LENGTH, sent - MAX_RECEIVE_QUEUE_LENGTH]);
    const reports = r.errors().filter((e) => e.text.startsWith('Receive message queue full'));
    // Both numbers agree because this is the first such report. With a cap of 100, for instance,
    // 300 frames would give 200 dropped and 200 in all.
    expect(reports.map((e) => e.text)).toEqual([`Receive message queue full, ${sent - MAX_RECEIVE_QUEUE_LENGTH} frame(s) dropped (${sent - MAX_RECEIVE_QUEUE_LENGTH} in all).`]);
    expect(telemetry.filter((t) => JSON.stringify(t.extra).includes('queue full'))).toHaveLength(1);
    r.connection.Send(ECHO_GROUP, 1, json({ after: 'flood' }));
    // The pushed frames are in the echo group as well, so the answer is searched for and not
    // expected at a fixed place.
    await harness.pumpUntil(() => echoes(r).some((e) => (e as { after?: string }).after === 'flood'));
    expect(r.status).toBe(S.Connected);
  });
});

describe('kicks', () => {
  // Only a body that parses and carries a reason supplies the text; an empty body and one that is
  // not JSON both fall back to KickNtf.
  it.each([
    [{ reason: 'maintenance' }, 'maintenance'],
    [null, 'KickNtf'],
    [new TextEncoder().encode('<not json>'), 'KickNtf'],
  ])('ends the connection on a kick with body %j, reason %s', async (body, reason) => {
    const r = await connected();
    server().kick(body as object | null);
    // Sent right behind the kick: data that follows a kick must not reach the owner.
    server().push(ECHO_GROUP, 1, { afterKick: true });
    await harness.pumpUntil(() => r.status === S.Disconnected);
    await pumpFrames(5);
    expect(r.errors()).toContainEqual({ code: E.ServerKickNtfClient, text: reason });
    expect(r.data()).toHaveLength(0);
    // The owner gets the kick as an error record, but it does not count as a network failure in
    // telemetry.
    expect(telemetry.filter((t) => t.level === 'error' && t.type === 'net_fail')).toHaveLength(0);
  });

  it('ends the connection on a login from another device', async () => {
    const r = await connected();
    server().otherDeviceLogin();
    await harness.pumpUntil(() => r.status === S.Disconnected);
    expect(r.errors()).toContainEqual({ code: E.OtherDeviceLogin, text: 'Other Device login..' });
  });
});

describe('heartbeats and silent reconnection', () => {
  it('sends heartbeats at 0, 30 and 60 s to a server that never answers, reconnects at 90 s and resumes', async () => {
    server().fault('ignoreHeartbeat');
    // Built by hand because connected waits for a heartbeat answer, which this server never gives.
    // Debug records are needed to time the heartbeats.
    const r = rig((c) => c.EnableMessageType(T.DebugMessage)).connect();
    await harness.pumpUntil(() => server().heartbeats === 1);
    // Heartbeat times are measured from the Connected record, not from the start of the test.
    const start = r.seen.find((s) => s.type === T.StatusChange && s.status === S.Connected)!.at;
    const beats = (): number[] => r.seen.filter((s) => s.text.endsWith('Begin send heart beat !!!')).map((s) => Math.round(s.at - start));
    // 90 s at 0.25 s a frame is about 360 frames, well within the limit.
    await harness.pumpUntil(() => r.status === S.Reconnecting, { frameSeconds: 0.25, maxFrames: 800 });
    expect(beats()).toEqual([0, 30, 60]);
    expect(Math.round(r.seen.find((s) => s.type === T.StatusChange && s.status === S.Reconnecting)!.at - start)).toBe(90);
    server().fault('none');
    await harness.pumpUntil(() => r.status === S.Connected, { frameSeconds: 0.25, maxFrames: 400 });
    // VerifyConnecting does not appear a second time: a resumed session goes straight from
    // Reconnecting to Connected.
    expect(r.statuses()).toEqual([S.Connecting, S.VerifyConnecting, S.Connected, S.Reconnecting, S.Connected]);
    expect(server().reconnects.at(-1)).toMatchObject({ accepted: true });
  });

  it('resends what the server missed and delivers what it sent meanwhile, once, across two reconnections', async () => {
    const r = await connected();
    r.connection.Send(ECHO_GROUP, 1, json({ n: 1 }));
    await harness.pumpUntil(() => r.data().length === 1);
    server().dropAll();
    // The lost link shows first as an error record; the status changes to Reconnecting only later.
    await harness.pumpUntil(() => r.errors().length === 1);
    // Sent in that gap, with the socket gone, so the message has to survive until the session
    // resumes.
    r.connection.Send(ECHO_GROUP, 1, json({ n: 2 }));
    await harness.pumpUntil(() => r.status === S.Reconnecting, { frameSeconds: 0.1 });
    // Addressed by session, because the client has no socket at this moment.
    server().push(ECHO_GROUP, 1, { pushed: 'while away' }, { session: server().sessionIds()[0] });
    await harness.pumpUntil(() => r.status === S.Connected, { frameSeconds: 0.25, maxFrames: 200 });
    await harness.pumpUntil(() => r.data().length === 3);
    expect(server().received.map((m) => m.seq)).toEqual([1, 2]);
    expect(r.errors().map((e) => e.code)).toContain(E.BeginSendError);
    const socketError = telemetry.find((t) => t.type === 'gate_socket_error')!.extra as Record<string, unknown>;
    expect(typeof socketError.error_code).toBe('number');
    // The same code is reported twice, once as a number and once as text.
    expect(socketError.error_type).toBe(String(socketError.error_code));

    // The first drop left error records behind, so the second is recognised by growth and not by a
    // fixed count.
    const seenErrors = r.errors().length;
    server().dropAll();
    await harness.pumpUntil(() => r.errors().length > seenErrors);
    r.connection.Send(ECHO_GROUP, 1, json({ n: 3 }));
    await harness.pumpUntil(() => r.status === S.Reconnecting, { frameSeconds: 0.1 });
    await harness.pumpUntil(() => r.status === S.Connected, { frameSeconds: 0.25, maxFrames: 200 });
    await harness.pumpUntil(() => r.data().length === 4);
    // More frames, so that a message delivered twice would show before the lists are compared.
    await pumpFrames(5);
    expect(r.data().map((d) => d.seq)).toEqual([1, 2, 3, 4]);
    // The push comes before the answer to the second message: the server numbered it 2 while the
    // client was away, and answered the resent message only afterwards, with 3.
    expect(echoes(r)).toEqual([{ n: 1 }, { pushed: 'while away' }, { n: 2 }, { n: 3 }]);
    expect(server().received.map((m) => m.seq)).toEqual([1, 2, 3]);
  });

  it('reports messages the sent cache can no longer resend', async () => {
    // With room for two sent messages, 3 and 4 push out 1 and 2. The stalled server took none of
    // the four, so on resuming 1 and 2 are reported lost and 3 and 4 are resent.
    const r = await connected((c) => (c.AlreadySendMessageCacheCount = 2));
    server().fault('stall');
    for (let n = 1; n <= 4; n++) r.connection.Send(ECHO_GROUP, 1, json({ n }));
    // Gives the messages frames in which to leave the send queue, since only sent ones enter the
    // cache.
    await pumpFrames(5);
    // Lifted before the drop, so that the reconnection itself is answered.
    server().fault('none');
    server().dropAll();
    r.connection.Reconnect();
    await harness.pumpUntil(() => r.status === S.Connected, { frameSeconds: 0.25, maxFrames: 200 });
    expect(r.errors()).toContainEqual({ code: E.MessagesLost, text: 'Messages seq 1 to 2 were lost: the server missed more than the sent cache holds.' });
    expect(server().received.map((m) => m.seq)).toEqual([3, 4]);
  });

  it('gives up after three attempts with growing pauses, reporting Disconnected once', async () => {
    const r = await connected((c) => c.EnableMessageType(T.DebugMessage));
    // The stall stays on for the rest of the test, so no attempt can succeed.
    server().fault('stall');
    server().dropAll();
    r.connection.Reconnect();
    await harness.pumpUntil(() => r.statuses().at(-1) === S.Disconnected, { frameSeconds: 0.25, maxFrames: 600 });
    const attempts = r.seen.filter((s) => s.text.endsWith('] ConnectInternalAsync')).map((s) => s.at);
    // The first connect writes the same debug line, so only the last three entries are taken as
    // reconnection attempts.
    const first = attempts.at(-3)!;
    // The attempts start 20 s and then 25 s apart, counted from the first of them.
    expect(attempts.slice(-3).map((a) => Math.round(a - first))).toEqual([0, 20, 45]);
    expect(r.statuses().filter((s) => s === S.Disconnected)).toHaveLength(1);
    expect(r.errors().at(-1)).toEqual({ code: E.PeerDisconnect, text: 'Try reconnect failed, channel disconnect.' });
  });

  it('gives up when the server refuses the reconnection', async () => {
    const r = await connected();
    server().fault('refuseReconnect');
    server().dropAll();
    r.connection.Reconnect();
    // The limit is 30 simulated seconds, less than the 45 s the third attempt alone takes to begin
    // when the server stalls, so a refusal has to end things early.
    await harness.pumpUntil(() => r.statuses().at(-1) === S.Disconnected, { frameSeconds: 0.1, maxFrames: 300 });
    expect(r.errors().at(-1)).toEqual({ code: E.ServerRefuseReconnect, text: 'Try reconnect failed, channel disconnect, server refuse.' });
  });

  it('does nothing on a forced reconnection while connecting', () => {
    // Not awaited, so the connection is still in its first attempt when the call comes.
    const r = rig().connect();
    r.connection.Reconnect();
    expect(r.status).toBe(S.Connecting);
  });
});

describe('closing and the record switches', () => {
  it('reports Disconnected then Unconnected, and nothing after a second close', async () => {
    const r = await connected();
    r.connection.Close();
    // The status changes within Close, without waiting for a frame.
    expect(r.status).toBe(0);
    const before = r.seen.length;
    r.connection.Close();
    // Pumped by hand: after the closes there is no record left to read, so the list must not grow.
    r.pump();
    expect(r.seen.length).toBe(before);
  });

  it('produces no error records and no telemetry with error records off', async () => {
    // The rig switches both kinds on by default, and this takes them off again before the
    // connection is built.
    const r = rig((c) => c.DisableMessageType(T.ErrorMessage | T.WarningMessage)).connect();
    await harness.pumpUntil(() => r.status === S.Connected);
    server().sendBadFrame('zeroLength');
    // With no record to wait for, a fixed number of frames gives the bad frame time to arrive.
    await pumpFrames(10);
    expect(r.errors()).toEqual([]);
    // The switch covers more than records: error telemetry stays silent as well.
    expect(telemetry.filter((t) => t.level === 'error')).toEqual([]);
  });

  it('tags debug records with the connection identifier', async () => {
    const r = await connected((c) => c.EnableMessageType(T.DebugMessage));
    const debug = r.texts(T.DebugMessage);
    // Keeps the next check from passing on an empty list, for which every is true.
    expect(debug.length).toBeGreaterThan(3);
    // Default is the identifier that ChannelRig gives its configuration.
    expect(debug.every((t) => t.startsWith('[ZNET_DEBUG] [Default] '))).toBe(true);
    expect(debug.some((t) => t.includes('rc4'))).toBe(false);
  });

  it('fills the error records with the address and its host', async () => {
    const r = await connected();
    server().sendBadFrame('zeroLength');
    await harness.pumpUntil(() => r.errors().length > 0);
    const error = r.seen.find((s) => s.type === T.ErrorMessage)!;
    expect(error.domain).toBe('127.0.0.1');
    // The host stands alone while connect_ip holds the full address; the error type and port are
    // sent as text.
    expect(telemetry.find((t) => t.type === 'net_fail')?.extra).toMatchObject({
      host: '127.0.0.1',
      protocal: 'websocket',
      errortype: '20004',
      port: '0',
      connect_ip: server().url,
    });
  });
});
