/*
 * Holds Rc4Encrypt to known vectors and to a plain second implementation in this test. The cipher
 * is used in three ways: with a key passed to Encrypt, with the stored Key through EncryptBytes
 * and EncryptStr, and through Transform, which works on a range at a given keystream position. The
 * keystream starts again from position 0 on each whole-buffer call, which lets one instance
 * encrypt and decrypt in any order. The long buffers and the repeated key changes are there to
 * catch a kept keystream that is stale or cut short.
 */
import { describe, expect, it } from 'vitest';
import { Rc4Encrypt } from '../../../src/realtime/codec/Rc4Encrypt.js';

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);
const hex = (data: Uint8Array): string => Buffer.from(data).toString('hex').toUpperCase();

/** RC4 as published, written plainly, to hold the cipher against. */
function reference(key: Uint8Array, data: Uint8Array): Uint8Array {
  const s = Array.from({ length: 256 }, (_, i) => i);
  for (let i = 0, j = 0; i < 256; i++) {
    // An empty key adds 0 at each step, which avoids a modulo by zero and equals a key of zero
    // bytes.
    j = (j + s[i]! + (key.length ? key[i % key.length]! : 0)) % 256;
    [s[i], s[j]] = [s[j]!, s[i]!];
  }
  const out = new Uint8Array(data.length);
  // Both indexes start from 0 again for output, while s keeps the permutation the key loop left.
  // Position n of the output depends on all swaps before it, so no byte can be skipped.
  for (let n = 0, i = 0, j = 0; n < data.length; n++) {
    i = (i + 1) % 256;
    j = (j + s[i]!) % 256;
    [s[i], s[j]] = [s[j]!, s[i]!];
    out[n] = data[n]! ^ s[(s[i]! + s[j]!) % 256]!;
  }
  return out;
}

describe('Rc4Encrypt', () => {
  it.each([
    ['Key', 'Plaintext', 'BBF316E8D940AF0AD3'],
    ['Wiki', 'pedia', '1021BF0420'],
    ['Secret', 'Attack at dawn', '45A01F645FC35B383552544B9BF5'],
  ])('matches the published vector for key %s', (key, plain, cipher) => {
    const rc4 = new Rc4Encrypt();
    expect(hex(rc4.Encrypt(bytes(key), bytes(plain)))).toBe(cipher);
    rc4.Key = key;
    expect(hex(rc4.EncryptStr(plain))).toBe(cipher);
    expect(hex(rc4.EncryptBytes(bytes(plain)))).toBe(cipher);
  });

  it('restarts the keystream on every call, so equal buffers encrypt equally and decrypt back', () => {
    const rc4 = new Rc4Encrypt();
    rc4.Key = 'session-key-abc';
    const data = bytes('the same frame content');
    const first = rc4.EncryptBytes(data);
    // A cipher that carried its state on from the first call would give different bytes here and
    // could not decrypt the result below.
    expect(rc4.EncryptBytes(data)).toEqual(first);
    expect(rc4.DecryptBytes(first)).toEqual(data);
    expect(first).not.toEqual(data);
  });

  it('schedules an empty key as 256 zero bytes and gives an empty result for empty data', () => {
    const rc4 = new Rc4Encrypt();
    expect(rc4.Encrypt(new Uint8Array(0), bytes('abc'))).toEqual(rc4.Encrypt(new Uint8Array(256), bytes('abc')));
    expect(rc4.Encrypt(bytes('k'), new Uint8Array(0))).toEqual(new Uint8Array(0));
  });

  it('follows every change of key, and a key given to Encrypt wins over the stored one', () => {
    const rc4 = new Rc4Encrypt();
    const data = bytes('frame content');
    const fresh = (key: string): Uint8Array => new Rc4Encrypt().Encrypt(bytes(key), data);
    // Going back to 'first' after two other keys shows that nothing kept for an earlier key leaks
    // into a later one. The call with 'other' comes between key changes and must not replace the
    // stored key.
    for (const key of ['first', 'second', '', 'first']) {
      rc4.Key = key;
      expect(rc4.EncryptBytes(data), key).toEqual(fresh(key));
      expect(rc4.Encrypt(bytes('other'), data), key).toEqual(fresh('other'));
    }
  });

  it('gives the published keystream for buffers of any length, in any order, under one key', () => {
    const rc4 = new Rc4Encrypt();
    rc4.Key = 'session-key-abc';
    const key = bytes('session-key-abc');
    // Around the lengths where the kept keystream grows and where it stops (64 KiB).
    for (const length of [0, 1, 600, 512, 513, 5000, 65535, 65536, 70000, 65537, 3]) {
      // The pattern repeats after 256 bytes, so input bytes are reproducible and differ from their
      // neighbours.
      const data = Uint8Array.from({ length }, (_, i) => (i * 31) & 0xff);
      expect(rc4.EncryptBytes(data), `${length} bytes`).toEqual(reference(key, data));
    }
  });

  it('transforms a buffer in parts, in place or into another array, as it would whole', () => {
    const rc4 = new Rc4Encrypt();
    rc4.Key = 'parts';
    const data = Uint8Array.from({ length: 70000 }, (_, i) => i & 0xff);
    const whole = reference(bytes('parts'), data);
    // Three spare bytes let the output sit 3 places further on than the input, so mixing up source
    // and target offsets would show.
    const into = new Uint8Array(data.length + 3);
    const inPlace = data.slice();
    // The parts are uneven and contiguous. The third runs from 300 to 65540, so it crosses the
    // 65536 mark inside one call, and the fourth starts beyond it.
    for (const [from, to] of [[0, 8], [8, 300], [300, 65540], [65540, 70000]] as const) {
      // The last argument is the keystream position. It has to equal the offset in the whole
      // message, as with 300 for the third part; passing 0 would restart the keystream for that
      // part.
      rc4.Transform(data, from, into, from + 3, to - from, from);
      rc4.Transform(inPlace, from, inPlace, from, to - from, from);
    }
    expect(into.subarray(3)).toEqual(whole);
    expect(inPlace).toEqual(whole);
  });

  it('keys by the UTF-8 bytes of the text', () => {
    const rc4 = new Rc4Encrypt();
    // The é takes two bytes in UTF-8, so this key is 4 bytes long although the text has 3
    // characters.
    rc4.Key = 'clé';
    expect(rc4.EncryptStr('x')).toEqual(rc4.Encrypt(bytes('clé'), bytes('x')));
    // Encryption is an XOR with the keystream, so decrypting and encrypting are the same
    // operation.
    expect(rc4.DecryptStr('x')).toEqual(rc4.EncryptStr('x'));
  });
});
