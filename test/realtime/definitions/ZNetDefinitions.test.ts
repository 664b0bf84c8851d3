/*
 * Pins down the small building blocks of the realtime layer: the type switches of a connection's
 * configuration, the resetting of message records, the clocks, random text and the
 * first-in-first-out list. Most cases build an object, change it and read it back. The clock cases
 * drive time through the harness, and the settings and random cases touch shared state.
 */
import { describe, expect, it } from 'vitest';
import { ZNetConnectConfiguration } from '../../../src/realtime/definitions/ZNetConfiguration.js';
import { ZNetConnectStatus, ZNetIncomingMessageType as T } from '../../../src/realtime/definitions/ZNetDefine.js';
import { ZNetIncomingMessage } from '../../../src/realtime/definitions/ZNetIncomingMessage.js';
import { ZNetOutgoingMessage } from '../../../src/realtime/definitions/ZNetOutgoingMessage.js';
import { ZNetTime } from '../../../src/realtime/definitions/ZNetTime.js';
import { RANDOM_STRING_ALPHABET, ZNetUtility } from '../../../src/realtime/definitions/ZNetUtility.js';
import { RealtimeSettings } from '../../../src/realtime/definitions/RealtimeSettings.js';
import { ZNetStack } from '../../../src/realtime/index.js';
import { Stack as SdkStack } from '../../../src/sdk/index.js';
import { Sources } from '../../../src/platform/engine/Sources.js';
import { useHarness } from '../../support/Harness.js';

const harness = useHarness();

describe('message-type switches of a connection', () => {
  it('start with only debug records off', () => {
    const c = new ZNetConnectConfiguration();
    expect(c.UniqueIdentifier).toBe('Default');
    expect(c.IsMessageTypeEnabled(T.DebugMessage)).toBe(false);
    expect(c.IsMessageTypeEnabled(T.ErrorMessage)).toBe(true);
    c.EnableMessageType(T.DebugMessage);
    expect(c.IsMessageTypeEnabled(T.DebugMessage)).toBe(true);
    expect(c.IsMessageTypeEnabled(T.ErrorMessage)).toBe(true);
  });

  it('count a mask as enabled unless every bit of it is disabled; mask 0 never is', () => {
    const c = new ZNetConnectConfiguration();
    // Disabling two types in one call turns off both bits, and the other types keep their state.
    c.DisableMessageType(T.WarningMessage | T.ErrorMessage);
    expect(c.IsMessageTypeEnabled(48)).toBe(false);
    expect(c.IsMessageTypeEnabled(T.ErrorMessage)).toBe(false);
    // The Data bit is still on, so the combined mask counts as enabled although ErrorMessage alone
    // does not.
    expect(c.IsMessageTypeEnabled(T.ErrorMessage | T.Data)).toBe(true);
    expect(c.IsMessageTypeEnabled(T.Error)).toBe(false);
  });

  it('take the initial exchange key from the realtime settings', () => {
    expect(RealtimeSettings.initializeExchangeRc4Key).toMatch(/^[A-Za-z0-9]{24}$/);
    // The override is shared by every configuration built afterwards, so the reset sits in finally
    // and runs even when the expectation throws.
    RealtimeSettings.override({ initializeExchangeRc4Key: 'ABCDEFGHIJKLMNOPQRSTUVWX' });
    try {
      expect(new ZNetConnectConfiguration().InitializeExchangeRc4Key).toBe('ABCDEFGHIJKLMNOPQRSTUVWX');
    } finally {
      RealtimeSettings.reset();
    }
  });
});

describe('records', () => {
  it('a reset incoming record keeps the fields of single types and reads as an error record', () => {
    const m = new ZNetIncomingMessage(T.StatusChange);
    m.ConnectStatus = ZNetConnectStatus.Connected;
    m.HeartbeatSyncTimestamp = 99;
    m.Seq = 4;
    m.SetBuffer(new Uint8Array(2));
    m.Reset();
    // ConnectStatus and HeartbeatSyncTimestamp survive the reset, so a reused record can still
    // hold old values there. They mean something only after being set again for the type at hand.
    expect(m).toMatchObject({ MessageType: T.Error, ErrorCode: -1, Seq: 0, Data: null, ConnectStatus: ZNetConnectStatus.Connected, HeartbeatSyncTimestamp: 99 });
  });

  it('an encoded outgoing record carries its body length; a reset clears the header fields', () => {
    const m = new ZNetOutgoingMessage();
    m.Encode(1, 2, new Uint8Array(0));
    expect(m.PackDataLength).toBe(0);
    m.Encode(1, 2, new Uint8Array(5));
    m.Seq = 3;
    m.Reset();
    expect(m).toMatchObject({ Group: 0, Cmd: 0, Seq: 0, PackDataLength: 0 });
  });
});

describe('clocks and random text', () => {
  // The clock counts seconds from 2,678,400 s after the Unix epoch, which is 31 days. For
  // 2,678,401,234 ms that gives 2,678,401.234 - 2,678,400 = 1.234, and earlier moments come out
  // negative.
  it.each([
    [2_678_400_000, 0],
    [0, -2_678_400],
    [2_678_401_234, 1.234],
  ])('ClientNowSeconds at Unix ms %i is %d', (ms, seconds) => {
    harness.setNow(ms);
    expect(ZNetTime.ClientNowSeconds).toBeCloseTo(seconds, 6);
  });

  it('Now follows the monotonic clock in seconds', () => {
    const start = ZNetTime.Now;
    // Only the difference is compared, since the starting value of the monotonic clock is
    // arbitrary.
    harness.advance(1.5);
    expect(ZNetTime.Now - start).toBeCloseTo(1.5, 6);
  });

  it('draws random text from the 59-character alphabet, not from the seeded source', () => {
    expect(RANDOM_STRING_ALPHABET).toHaveLength(59);
    expect(ZNetUtility.GetRandomString(0)).toBe('');
    // The source is seeded alike before both draws. Text taken from it would come out identical,
    // so differing results show that another source is used.
    Sources.seed(1);
    const a = ZNetUtility.GetRandomString(12);
    Sources.seed(1);
    const b = ZNetUtility.GetRandomString(12);
    expect(a).toHaveLength(12);
    // The class leaves out 0, o and O: 9 digits plus 25 lower-case and 25 upper-case letters make
    // 59.
    expect(a).toMatch(/^[1-9a-np-zA-NP-Z]{12}$/);
    expect(a).not.toBe(b);
  });
});

describe('the second first-in-first-out list', () => {
  it('keeps the queue order under the name Stack, apart from the SDK\'s last-in-first-out one', () => {
    const fifo = new ZNetStack('a', 'b');
    fifo.enqueue('c');
    expect([fifo.length, fifo.getItems()]).toEqual([3, ['a', 'b', 'c']]);
    expect([fifo.dequeue(), fifo.dequeue()]).toEqual(['a', 'b']);
    // getItems hands out the live array, not a copy, so an item pushed onto it joins the queue and
    // is dequeued after c.
    fifo.getItems().push('d');
    expect([fifo.dequeue(), fifo.dequeue(), fifo.dequeue(), fifo.length]).toEqual(['c', 'd', undefined, 0]);
    fifo.enqueue('e');
    fifo.clear();
    expect([fifo.length, fifo.dequeue()]).toEqual([0, undefined]);
    // The SDK class of the same name takes from the other end, so swapping the two imports would
    // silently reverse the order.
    const lifo = new SdkStack('a', 'b');
    expect(lifo.dequeue()).toBe('b');
  });
});
