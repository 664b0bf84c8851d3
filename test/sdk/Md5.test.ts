/*
 * Checks the MD5 helpers against known digests, and that text, bytes and appended chunks of the
 * same content agree.
 */
import { describe, expect, it } from 'vitest';
import { fileMd5, getMd5Instance, md5, strMd5 } from '../../src/sdk/Md5.js';

describe('Md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ])('digests %j as in the published test suite', (text, digest) => {
    expect(strMd5(text)).toBe(digest);
    expect(md5(text)).toBe(digest);
  });

  it('digests text as UTF-8: the bytes of a text give the text digest', () => {
    // These characters take several bytes each in UTF-8, so digesting character codes instead
    // would give another result.
    const text = '餐厅 Lumi ☕';
    expect(fileMd5(new TextEncoder().encode(text))).toBe(strMd5(text));
  });

  it('builds a digest from appended chunks, once', () => {
    const d = getMd5Instance();
    d.appendStr('mess').appendBytes(new TextEncoder().encode('age digest'));
    expect(d.end()).toBe('f96b697d7cb7938d525a2f31aaf161d0');
    // An instance is spent once its digest is taken; each further digest needs a new one.
    expect(() => d.end()).toThrow();
  });
});
