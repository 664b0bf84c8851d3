const encoder = new TextEncoder();

/**
 * RC4 exactly as published: no keystream bytes dropped, and the key schedule runs afresh on every
 * call, so every buffer (every frame on the wire) starts at keystream position 0 under its key.
 */
export class Rc4Encrypt {
  private keyBytes: Uint8Array = new Uint8Array(0);

  /** Stores the UTF-8 bytes of the text as the key. */
  set Key(text: string) {
    this.keyBytes = encoder.encode(text);
  }

  /** A new array of the data's length. An empty key schedules as 256 zero bytes. */
  Encrypt(key: Uint8Array, data: Uint8Array): Uint8Array {
    const s = new Uint8Array(256);
    for (let i = 0; i < 256; i++) s[i] = i;
    const keyLength = key.length;
    let j = 0;
    for (let i = 0; i < 256; i++) {
      const k = keyLength > 0 ? key[i % keyLength]! : 0;
      j = (j + s[i]! + k) & 0xff;
      const t = s[i]!;
      s[i] = s[j]!;
      s[j] = t;
    }
    const out = new Uint8Array(data.length);
    let a = 0;
    let b = 0;
    for (let n = 0; n < data.length; n++) {
      a = (a + 1) & 0xff;
      b = (b + s[a]!) & 0xff;
      const t = s[a]!;
      s[a] = s[b]!;
      s[b] = t;
      out[n] = data[n]! ^ s[(s[a]! + s[b]!) & 0xff]!;
    }
    return out;
  }

  Decrypt(key: Uint8Array, data: Uint8Array): Uint8Array {
    return this.Encrypt(key, data);
  }

  EncryptBytes(data: Uint8Array): Uint8Array {
    return this.Encrypt(this.keyBytes, data);
  }

  DecryptBytes(data: Uint8Array): Uint8Array {
    return this.Encrypt(this.keyBytes, data);
  }

  EncryptStr(text: string): Uint8Array {
    return this.Encrypt(this.keyBytes, encoder.encode(text));
  }

  DecryptStr(text: string): Uint8Array {
    return this.Encrypt(this.keyBytes, encoder.encode(text));
  }
}
