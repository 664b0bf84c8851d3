import { describe, expect, it } from 'vitest';
import { Rc4Encrypt } from '../../../src/realtime/codec/Rc4Encrypt.js';

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);
const hex = (data: Uint8Array): string => Buffer.from(data).toString('hex').toUpperCase();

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
    for (const key of ['first', 'second', '', 'first']) {
      rc4.Key = key;
      expect(rc4.EncryptBytes(data), key).toEqual(fresh(key));
      expect(rc4.Encrypt(bytes('other'), data), key).toEqual(fresh('other'));
    }
  });

  it('keys by the UTF-8 bytes of the text', () => {
    const rc4 = new Rc4Encrypt();
    rc4.Key = 'clé';
    expect(rc4.EncryptStr('x')).toEqual(rc4.Encrypt(bytes('clé'), bytes('x')));
    expect(rc4.DecryptStr('x')).toEqual(rc4.EncryptStr('x'));
  });
});
