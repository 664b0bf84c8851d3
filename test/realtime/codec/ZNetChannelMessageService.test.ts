/*
 * Pins down the frame format that ZNetChannelMessageService writes and reads. A frame is a 4-byte
 * big-endian length, then a content of 8 header bytes and the body, and the content is encrypted
 * except for an outgoing message of group 0 and cmd 0. Serialize builds the frame, ReadBodyLength
 * reads its length field, and Deserialize takes the content without that field, decrypts it,
 * copies out the header and inflates a flagged body. Tests build contents by hand with rawContent
 * and encrypt them with the same Rc4Encrypt the service holds, so both directions are checked
 * independently. The property tests at the end run the same path over generated input.
 */
import { gzipSync, deflateSync } from 'node:zlib';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Rc4Encrypt } from '../../../src/realtime/codec/Rc4Encrypt.js';
import { ZNetChannelMessageService } from '../../../src/realtime/codec/ZNetChannelMessageService.js';
import { ZNetIncomingMessageType } from '../../../src/realtime/definitions/ZNetDefine.js';
import { ZNetIncomingMessage } from '../../../src/realtime/definitions/ZNetIncomingMessage.js';
import { ZNetOutgoingMessage } from '../../../src/realtime/definitions/ZNetOutgoingMessage.js';
import { captureLog } from '../../support/LogCapture.js';

const log = captureLog();

const KEY = 'abcdefghijkl0123456789AB';

/**
 * The returned rc4 is the very object given to the service, so setting rc4.Key later also changes
 * the key the service uses.
 */
function codec(key = KEY): { service: ZNetChannelMessageService; rc4: Rc4Encrypt } {
  const rc4 = new Rc4Encrypt();
  rc4.Key = key;
  const service = new ZNetChannelMessageService();
  service.SetEncrypt(rc4);
  return { service, rc4 };
}

function outgoing(group: number, cmd: number, seq: number, body: Uint8Array = new Uint8Array(0)): ZNetOutgoingMessage {
  const m = new ZNetOutgoingMessage();
  m.Encode(group, cmd, body);
  // Encode takes no sequence number, so it is set separately before the message is serialized.
  m.Seq = seq;
  return m;
}

/** A frame content laid out by hand: version, flag, group, cmd, seq (big-endian), body. */
function rawContent(group: number, cmd: number, seq: number, body: Uint8Array, flag = 0, version = 1): Uint8Array {
  const out = new Uint8Array(8 + body.length);
  // The shifts put the highest byte of seq first; 0x01020304 becomes 1, 2, 3, 4. The parameters
  // after body follow a different order from the bytes: flag and version come last but are written
  // at positions 1 and 0.
  out.set([version, flag, group, cmd, (seq >>> 24) & 0xff, (seq >>> 16) & 0xff, (seq >>> 8) & 0xff, seq & 0xff]);
  out.set(body, 8);
  return out;
}

function incoming(content: Uint8Array): ZNetIncomingMessage {
  const m = new ZNetIncomingMessage(ZNetIncomingMessageType.Data);
  // The buffer is the content alone; callers strip the 4-byte length field first.
  m.SetBuffer(content);
  return m;
}

describe('frame layout', () => {
  it('writes an empty message as 12 bytes whose length field is 8', () => {
    const { service, rc4 } = codec();
    const { result, destinationArray } = service.Serialize(outgoing(3, 7, 1));
    expect(result).toBe(true);
    expect(destinationArray!.length).toBe(12);
    // The length field counts the content and not itself: 12 bytes in all, less 4, gives 8.
    expect([...destinationArray!.subarray(0, 4)]).toEqual([0, 0, 0, 8]);
    expect(rc4.DecryptBytes(destinationArray!.subarray(4))).toEqual(rawContent(3, 7, 1, new Uint8Array(0)));
  });

  it('sends the key reply (group 0, cmd 0) in plain and every other frame encrypted', () => {
    const { service, rc4 } = codec();
    const body = new TextEncoder().encode('cmVwbHk=');
    const plain = service.Serialize(outgoing(0, 0, 0, body)).destinationArray!;
    // The body is 8 bytes of text, so the length field holds 8 + 8 = 16 and the content follows
    // unencrypted.
    expect([...plain]).toEqual([0, 0, 0, 16, ...rawContent(0, 0, 0, body)]);
    for (const [group, cmd] of [
      [0, 2],
      [5, 0],
      [1, 1],
    ] as const) {
      // These pairs each differ from 0/0 in at least one number, which shows that group and cmd
      // must both be 0 for a plain frame.
      const frame = service.Serialize(outgoing(group, cmd, 9, body)).destinationArray!;
      expect(frame.subarray(4)).toEqual(rc4.EncryptBytes(rawContent(group, cmd, 9, body)));
    }
  });

  it('keeps the low 8 bits of group and cmd and the seq modulo 2^32, big-endian', () => {
    const { service } = codec();
    // 0x1ff keeps 0xff, 0x302 keeps 0x02, and 2^32 wraps round to 0 instead of spilling into other
    // fields.
    const raw = service.SerializeRaw(outgoing(0x1ff, 0x302, 2 ** 32));
    expect([...raw]).toEqual([1, 0, 0xff, 0x02, 0, 0, 0, 0]);
    expect([...service.SerializeRaw(outgoing(1, 2, 0x01020304))].slice(4)).toEqual([1, 2, 3, 4]);
  });

  it('fails without a cipher, and on a body longer than its declared length, with no frame', () => {
    const service = new ZNetChannelMessageService();
    expect(service.Serialize(outgoing(1, 1, 1))).toEqual({ result: false, destinationArray: null });
    // The plain 0/0 message needs no cipher, so it succeeds on the same service that just failed.
    expect(service.Serialize(outgoing(0, 0, 0)).result).toBe(true);
    const { service: keyed } = codec();
    const m = outgoing(1, 1, 1, new Uint8Array(4));
    // The declared length of 2 is now less than the 4 bytes held, and the frame is refused rather
    // than truncated.
    m.PackDataLength = 2;
    expect(keyed.Serialize(m)).toEqual({ result: false, destinationArray: null });
  });

  it.each([
    [[0, 0, 0, 0], -1],
    [[0xff, 0xff, 0xff, 0xf0], -1],
    [[0, 0, 1, 0, 9], 256],
  ])('reads the length field %j as %i', (data, length) => {
    // Zero and a value with the top bit set both give -1, so a caller has one value to test for.
    // In the third row 0x00000100 is 256, and the fifth byte is ignored.
    expect(codec().service.ReadBodyLength(Uint8Array.from(data))).toBe(length);
  });

  it('raises on a buffer too short for the length field', () => {
    expect(() => codec().service.ReadBodyLength(new Uint8Array(3))).toThrow();
  });
});

describe('frames on the wire', () => {
  const OTHER_KEY = 'Zq8vR2mN5xT1pL7kW3cY9bHd';
  const TEXT = new TextEncoder().encode('{"hello":"world"}');
  // 300 bytes plus the 8 of the header exceed 256, so the keystream has to run past one full turn
  // of its index. The content length of 308 appears in the frame as 0x134.
  const LONG = new Uint8Array(300).map((_, i) => (i * 7) & 0xff);
  // Written by the codec as peers already read it; in this order, so the key changes between frames.
  const FRAMES: Array<[string, string, number, number, number, Uint8Array, string]> = [
    ['an empty body', KEY, 3, 7, 1, new Uint8Array(0), '00000008d701671956e4e5e9'],
    ['the key reply in plain', KEY, 0, 0, 0, new TextEncoder().encode('cmVwbHk='), '000000100100000000000000636d567762486b3d'],
    ['a text body', KEY, 5, 1, 42, TEXT, '00000019d701611f56e4e5c2e4e5fb0566f3344d0e5b5796a2704a87b7'],
    ['the same under another key', OTHER_KEY, 5, 1, 42, TEXT, '00000019aee3008fc5de5d27d59d0198c1f6443992bdc0443945c82b60'],
    ['wide group, cmd and seq, back on the first key', KEY, 0x1ff, 0x302, 2 ** 32 + 7, TEXT, '00000019d7019b1c56e4e5efe4e5fb0566f3344d0e5b5796a2704a87b7'],
    ['an empty key', '', 1, 1, 1, TEXT, '00000019df188840a3375d3bf12476023b02fd4ffd3808cc82a08fb538'],
    [
      'a body past 256 keystream bytes',
      OTHER_KEY,
      200,
      9,
      0xfffffffe,
      LONG,
      '00000134aee3cd873a21a2f3aeb867e8b1b9012a90a0f1661f72ce606dda87e63d5202a3c53f5a552ea3dfcb631c47af16e7ee7974bd7ee57cfa04fe91fdb4' +
        '0d4045e8f1f2ab58c7ee82ae40280cfb7c86e5d35fb26bb5316a86b23d7a2bef7dbb84664562558244cca09593d45a33a13da68491f6db969db1097c7e68' +
        '769fa3000ba7cbc6649e67103267bbc865922e4c3da212223cf85c6a0ba4bf38d5e914e9564677276d89a0eb52d98752822bd010c7fe4efbf79213d212a8' +
        '38c6ebf20ea0f164c6ffacff56857aafe27a136db34d09f4c50fab52b1899f1c99460c3353408bc26902c74e5ebe3343f15c244e54f56c55b733f0baa569' +
        '4763b1b24a30172abafaa6069c8a27e6799590b076e5aaee23fc28b6006d09bd99284700c76a9df5c8c3d956c4db02495dd2b760aa8527e69e115542503143',
    ],
  ];

  it('writes each frame byte for byte, through one codec whose key changes between frames', () => {
    const { service, rc4 } = codec();
    for (const [name, key, group, cmd, seq, body, hex] of FRAMES) {
      // The key is set on the cipher while the service stays the same, so a keystream left over
      // from the previous frame would change the bytes.
      rc4.Key = key;
      const frame = service.Serialize(outgoing(group, cmd, seq, body)).destinationArray!;
      expect(Buffer.from(frame).toString('hex'), name).toBe(hex);
    }
  });

  it('reads each encrypted frame back to its message', () => {
    const { service, rc4 } = codec();
    for (const [name, key, group, cmd, seq, body, hex] of FRAMES) {
      // The plain reply would be garbled by Deserialize, which decrypts whatever it is given.
      if (group === 0 && cmd === 0) continue;
      rc4.Key = key;
      const m = incoming(Uint8Array.from(Buffer.from(hex, 'hex')).subarray(4));
      expect(service.Deserialize(m), name).toBe(true);
      // Expected values are narrowed as the writer narrows them: group 0x1ff reads back as 255 and
      // seq 2^32 + 7 as 7.
      expect({ group: m.Group, cmd: m.CMD, seq: m.Seq, body: m.Data }, name).toEqual({ group: group & 0xff, cmd: cmd & 0xff, seq: seq % 2 ** 32, body });
    }
  });
});

describe('arrays of their own', () => {
  it('gives every frame and every body an array that nothing else shares', () => {
    const { service } = codec();
    // Sizes run from 0 to 39 and repeat five times, so an array reused for a frame of equal size
    // would be met again.
    const frames = Array.from({ length: 200 }, (_, n) => service.Serialize(outgoing(1, 2, n, new Uint8Array(n % 40).fill(n))).destinationArray!);
    const bodies = frames.map((frame) => {
      // The content is a view into the frame, so a body that was merely another view would change
      // when the frames are overwritten below.
      const m = incoming(frame.subarray(4));
      expect(service.Deserialize(m)).toBe(true);
      return m.Data!;
    });
    for (const frame of frames) frame.fill(0xee);
    bodies.forEach((body, n) => expect(body).toEqual(new Uint8Array(n % 40).fill(n)));
    // Overwriting in the other direction must leave the frames at 0xee, which the last check of
    // this test confirms.
    for (const body of bodies) body.fill(0xdd);
    // A new frame after all that overwriting must still have a correct length field, so no
    // overwritten array may serve as its template.
    const again = service.Serialize(outgoing(1, 2, 7, new Uint8Array(0))).destinationArray!;
    expect([...again.subarray(0, 4)]).toEqual([0, 0, 0, 8]);
    frames.forEach((frame) => expect(frame.every((b) => b === 0xee)).toBe(true));
  });

  it('leaves the received content as it was', () => {
    const { service, rc4 } = codec();
    const content = rc4.EncryptBytes(rawContent(4, 5, 6, Uint8Array.from([1, 2, 3])));
    // The copy is taken before the call because decrypting in place would alter content itself,
    // and comparing it with itself would prove nothing.
    const copy = content.slice();
    expect(service.Deserialize(incoming(content))).toBe(true);
    expect(content).toEqual(copy);
  });
});

describe('reading a frame content', () => {
  it('decrypts, copies the header fields and leaves the body', () => {
    const { service, rc4 } = codec();
    const body = Uint8Array.from([9, 8, 7]);
    // Version 3 is accepted and passed on. Seq 0xfffffffe must come back as a large positive
    // number, not as -2.
    const m = incoming(rc4.EncryptBytes(rawContent(4, 200, 0xfffffffe, body, 0, 3)));
    expect(service.Deserialize(m)).toBe(true);
    expect(m).toMatchObject({ Version: 3, IsCompress: false, Group: 4, CMD: 200, Seq: 0xfffffffe });
    expect(m.Data).toEqual(body);
  });

  it('decrypts a received group 0 cmd 0 frame like any other', () => {
    const { service, rc4 } = codec();
    // Reading is not the mirror of writing here: a 0/0 message goes out in plain but is decrypted
    // when it comes in.
    const m = incoming(rc4.EncryptBytes(rawContent(0, 0, 0, Uint8Array.from([1]))));
    expect(service.Deserialize(m)).toBe(true);
    expect(m.Data).toEqual(Uint8Array.from([1]));
  });

  it.each([
    ['gzip', gzipSync],
    ['zlib', deflateSync],
  ])('inflates a %s body for any non-zero compress flag', (_name, pack) => {
    const { service, rc4 } = codec();
    const body = new TextEncoder().encode('{"hello":"world"}'.repeat(20));
    // The flag is a yes or no, not a format number: both formats inflate under 1, 2 and 255 alike.
    for (const flag of [1, 2, 255]) {
      const m = incoming(rc4.EncryptBytes(rawContent(2, 2, 5, new Uint8Array(pack(body)), flag)));
      expect(service.Deserialize(m)).toBe(true);
      expect(m.IsCompress).toBe(true);
      expect(m.Data).toEqual(body);
    }
  });

  it('refuses a flagged body that does not inflate, or inflates past the bound', () => {
    const { service, rc4 } = codec();
    // The header is valid and the flag is set, so the failure can come only from the four body
    // bytes, which are neither gzip nor zlib data.
    const broken = incoming(rc4.EncryptBytes(rawContent(2, 2, 5, Uint8Array.from([1, 2, 3, 4]), 1)));
    expect(service.Deserialize(broken)).toBe(false);
    expect(log.texts('error').some((t) => t.includes('DeCompressBuffer failed'))).toBe(true);
    service.MaxInflatedLength = 1000;
    // A million zero bytes pack into under 2000, so the packed size says nothing about the
    // inflated one and the bound has to apply to the output.
    const bomb = new Uint8Array(gzipSync(new Uint8Array(1_000_000)));
    expect(bomb.length).toBeLessThan(2000);
    expect(service.Deserialize(incoming(rc4.EncryptBytes(rawContent(2, 2, 6, bomb, 1))))).toBe(false);
    // Exactly 1000 bytes under a bound of 1000 is accepted, so the limit is inclusive.
    const fits = new Uint8Array(gzipSync(new Uint8Array(1000)));
    expect(service.Deserialize(incoming(rc4.EncryptBytes(rawContent(2, 2, 7, fits, 1))))).toBe(true);
  });

  it('returns false for a content shorter than the header, or without a cipher', () => {
    const { service, rc4 } = codec();
    // Seven bytes are one short of the header. Deserialize reports this as false, while
    // DeserializeRaw raises on the same length.
    expect(service.Deserialize(incoming(rc4.EncryptBytes(Uint8Array.from([1, 0, 1, 1, 0, 0, 0]))))).toBe(false);
    expect(new ZNetChannelMessageService().Deserialize(incoming(rawContent(1, 1, 1, new Uint8Array(0))))).toBe(false);
  });

  it('reads a raw form without decryption and raises under 8 bytes', () => {
    const { service } = codec();
    const m = incoming(rawContent(7, 8, 9, Uint8Array.from([5])));
    service.DeserializeRaw(m);
    expect(m).toMatchObject({ Group: 7, CMD: 8, Seq: 9 });
    expect(m.Data).toEqual(Uint8Array.from([5]));
    expect(() => service.DeserializeRaw(incoming(new Uint8Array(7)))).toThrow();
  });
});

describe('properties', () => {
  it('any bytes given to the parser give a result, never an exception', () => {
    const { service } = codec();
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (data) => {
        const m = incoming(data);
        expect(typeof service.Deserialize(m)).toBe('boolean');
        let length: number | null = null;
        // ReadBodyLength raises below 4 bytes, so shorter input is kept from it; the no-exception
        // rule covers Deserialize for every length.
        if (data.length >= 4) length = service.ReadBodyLength(data);
        if (length !== null) expect(length === -1 || length > 0).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it('any flagged body either inflates within the bound or is refused', () => {
    const { service, rc4 } = codec();
    service.MaxInflatedLength = 4096;
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), fc.boolean(), (body, gz) => {
        // Half the idea is a valid packed body, the other half is arbitrary bytes under a set
        // flag, which may be refused or may happen to inflate.
        const packed = gz ? new Uint8Array(gzipSync(body)) : body;
        const m = incoming(rc4.EncryptBytes(rawContent(1, 1, 1, packed, 1)));
        const ok = service.Deserialize(m);
        // A refusal makes this expression false, which fails the comparison, so a properly packed
        // body has to be accepted. At 200 bytes or fewer it is well inside the bound.
        if (gz) expect(ok && m.Data).toEqual(body);
        if (ok) expect(m.Data!.length).toBeLessThanOrEqual(4096);
      }),
      { numRuns: 500 },
    );
  });

  it('encoding then decoding gives back every message the frame can carry', () => {
    fc.assert(
      fc.property(
        fc.string({ minLength: 0, maxLength: 40 }),
        fc.integer({ min: 0, max: 255 }),
        fc.integer({ min: 0, max: 255 }),
        fc.integer({ min: 0, max: 0xffffffff }),
        fc.uint8Array({ maxLength: 500 }),
        (key, group, cmd, seq, body) => {
          const { service } = codec(key);
          const frame = service.Serialize(outgoing(group, cmd, seq, body)).destinationArray!;
          const length = service.ReadBodyLength(frame);
          expect(length).toBe(8 + body.length);
          // The slice is cut by the length just read, the way a receiver would split a stream, so
          // a wrong length field would also spoil the body check.
          const m = incoming(frame.slice(4, 4 + length));
          // The generated ranges include 0/0, which is written in plain and therefore has to be
          // read without decryption.
          if (group === 0 && cmd === 0) {
            service.DeserializeRaw(m);
          } else {
            expect(service.Deserialize(m)).toBe(true);
          }
          expect(m).toMatchObject({ Version: 1, IsCompress: false, Group: group, CMD: cmd, Seq: seq });
          expect(m.Data).toEqual(body);
        },
      ),
      { numRuns: 500 },
    );
  });
});
