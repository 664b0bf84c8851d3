import fc from 'fast-check';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ZNetConnectStatus as S, ZNetIncomingMessageType as T } from '../../../src/realtime/definitions/ZNetDefine.js';
import { useHarness } from '../../support/Harness.js';
import { pumpFrames } from '../../support/pump.js';
import { captureLog } from '../../support/LogCapture.js';
import { ChannelRig, useRealtimeServer } from '../RealtimeRig.js';

// Whatever the server sends, the owner gets records (data, errors, warnings, status changes), never an
// exception out of a frame, and the channel keeps its books: it stays usable or reports why not.

const harness = useHarness({ seed: 7 });
captureLog();
const server = useRealtimeServer();
let rig: ChannelRig | null = null;

afterAll(() => rig?.dispose());
// The harness restart of each test cuts the sockets; every test starts on a new connection.
beforeEach(() => {
  rig?.dispose();
  rig = null;
});

async function connectedRig(): Promise<ChannelRig> {
  if (rig && rig.status === S.Connected) return rig;
  rig?.dispose();
  server().reset();
  rig = new ChannelRig(server().url).connect();
  await harness.pumpUntil(() => rig!.connection.ServerTimestamp !== 0);
  return rig;
}

/** A plain text JSON null, the one body a heartbeat answer or sync may take silently. */
const silentBody = (content: Uint8Array): boolean => content.length >= 8 && new TextDecoder().decode(content.subarray(8)).trim() === 'null';

async function feed(bytes: Uint8Array, asEncryptedContent: boolean): Promise<void> {
  const r = await connectedRig();
  const before = r.seen.length;
  const counted = r.connection.UnreportedBadFrameCount;
  server().sendRaw(bytes, { asEncryptedContent });
  const heard = (): boolean => r.seen.length > before || r.connection.UnreportedBadFrameCount > counted;
  for (let i = 0; i < 40 && !heard(); i++) await pumpFrames(1);
  await pumpFrames(2);
  const fresh = r.seen.slice(before);
  // Past the first few bad frames of a kind, a bad frame is counted instead of reported.
  if (fresh.length === 0) expect((asEncryptedContent && silentBody(bytes)) || r.connection.UnreportedBadFrameCount > counted).toBe(true);
  for (const s of fresh) expect([T.Data, T.ErrorMessage, T.WarningMessage, T.StatusChange, T.HeartBeatMessage]).toContain(s.type);
}

describe('a channel fed arbitrary bytes', () => {
  it('turns any WebSocket message into records', async () => {
    await fc.assert(fc.asyncProperty(fc.uint8Array({ maxLength: 64 }), (bytes) => feed(bytes, false)), { numRuns: 40 });
  });

  it('turns any frame content under the session key into records', async () => {
    const content = fc.oneof(
      fc.uint8Array({ maxLength: 80 }),
      fc
        .tuple(fc.constantFrom(0, 1, 100), fc.integer({ min: 0, max: 12 }), fc.integer({ min: 0, max: 5 }), fc.uint8Array({ maxLength: 40 }))
        .map(([group, cmd, seq, body]) => Uint8Array.from([1, body.length % 2, group, cmd, 0, 0, 0, seq, ...body])),
    );
    await fc.assert(fc.asyncProperty(content, (bytes) => feed(bytes, true)), { numRuns: 60 });
  });
});
