const encoder = new TextEncoder();

/** Keystream bytes kept per key; a longer buffer runs on from the state at this position. */
const PAD_LIMIT = 64 * 1024;
/** The first keystream kept for a key; it doubles as longer buffers ask for more. */
const PAD_START = 512;

/** The cipher's state: the permutation and the two indices. */
class CipherState {
  readonly s = new Uint8Array(256);
  i = 0;
  j = 0;

  /** The key schedule. An empty key schedules as 256 zero bytes. */
  schedule(key: Uint8Array): void {
    const s = this.s;
    for (let i = 0; i < 256; i++) s[i] = i;
    const keyLength = key.length;
    let j = 0;
    for (let i = 0, k = 0; i < 256; i++) {
      j = (j + s[i]! + (keyLength > 0 ? key[k]! : 0)) & 0xff;
      const t = s[i]!;
      s[i] = s[j]!;
      s[j] = t;
      if (++k === keyLength) k = 0;
    }
    this.i = 0;
    this.j = 0;
  }

  copy(from: CipherState): void {
    this.s.set(from.s);
    this.i = from.i;
    this.j = from.j;
  }

  /** The next keystream bytes into `out[from .. to)`. */
  fill(out: Uint8Array, from: number, to: number): void {
    const s = this.s;
    let a = this.i;
    let b = this.j;
    for (let n = from; n < to; n++) {
      a = (a + 1) & 0xff;
      const sa = s[a]!;
      b = (b + sa) & 0xff;
      const sb = s[b]!;
      s[a] = sb;
      s[b] = sa;
      out[n] = s[(sa + sb) & 0xff]!;
    }
    this.i = a;
    this.j = b;
  }
}

/**
 * The keystream of one key from position 0, as far as buffers have needed it (at most `PAD_LIMIT`
 * bytes), with the cipher's state where it stops, so that it can run on.
 */
class Keystream {
  key: Uint8Array = new Uint8Array(0);
  pad: Uint8Array = new Uint8Array(PAD_START);
  /** Bytes of `pad` filled. */
  length = 0;
  private readonly state = new CipherState();

  /** Starts over for `key`: the key schedule, once. */
  reset(key: Uint8Array): void {
    // A copy: the caller may reuse its array for another key.
    this.key = key.slice();
    this.state.schedule(this.key);
    this.length = 0;
  }

  /** Whether this is the keystream of `key` (the same bytes). */
  matches(key: Uint8Array): boolean {
    const own = this.key;
    if (own.length !== key.length) return false;
    for (let k = 0; k < key.length; k++) if (own[k] !== key[k]) return false;
    return true;
  }

  /**
   * Writes `data[from .. from + count)` XOR the keystream from `position` into `out` from `at`;
   * `out` may be `data` itself.
   */
  apply(data: Uint8Array, from: number, out: Uint8Array, at: number, count: number, position: number): void {
    const end = position + count;
    if (end > this.length && this.length < PAD_LIMIT) this.grow(end);
    const padded = end < this.length ? end : this.length;
    const pad = this.pad;
    const shift = from - position;
    const outShift = at - position;
    for (let p = position; p < padded; p++) out[p + outShift] = data[p + shift]! ^ pad[p]!;
    if (padded < end) {
      // Past the pad (rare: buffers over PAD_LIMIT), from a copy of the state at its end.
      const beyond = new Uint8Array(end - this.length);
      const state = new CipherState();
      state.copy(this.state);
      state.fill(beyond, 0, beyond.length);
      const start = padded > position ? padded : position;
      for (let p = start; p < end; p++) out[p + outShift] = data[p + shift]! ^ beyond[p - this.length]!;
    }
  }

  /** Fills the pad up to `end` bytes (at most `PAD_LIMIT`). */
  private grow(end: number): void {
    const want = end < PAD_LIMIT ? end : PAD_LIMIT;
    if (want > this.pad.length) {
      let size = this.pad.length * 2;
      while (size < want) size *= 2;
      const pad = new Uint8Array(size < PAD_LIMIT ? size : PAD_LIMIT);
      pad.set(this.pad.subarray(0, this.length));
      this.pad = pad;
    }
    this.state.fill(this.pad, this.length, want);
    this.length = want;
  }
}

/**
 * RC4 exactly as published: no keystream bytes dropped, and every buffer (every frame on the wire)
 * starts at keystream position 0 under its key. Since that keystream is the same for every buffer of
 * a key, it is worked out once per key and kept, and a buffer costs one XOR pass.
 */
export class Rc4Encrypt {
  private keyBytes: Uint8Array = new Uint8Array(0);
  /** The keystream of the key used last, stored or given. */
  private stream: Keystream | null = null;
  /** Whether `stream` is the stored key's, known without comparing the bytes. */
  private streamIsStored = false;

  /** Stores the UTF-8 bytes of the text as the key. */
  set Key(text: string) {
    this.keyBytes = encoder.encode(text);
    this.streamIsStored = false;
  }

  /** A new array of the data's length. An empty key schedules as 256 zero bytes. */
  Encrypt(key: Uint8Array, data: Uint8Array): Uint8Array {
    const out = new Uint8Array(data.length);
    this.streamOf(key).apply(data, 0, out, 0, data.length, 0);
    return out;
  }

  Decrypt(key: Uint8Array, data: Uint8Array): Uint8Array {
    return this.Encrypt(key, data);
  }

  EncryptBytes(data: Uint8Array): Uint8Array {
    const out = new Uint8Array(data.length);
    this.Transform(data, 0, out, 0, data.length);
    return out;
  }

  DecryptBytes(data: Uint8Array): Uint8Array {
    return this.EncryptBytes(data);
  }

  EncryptStr(text: string): Uint8Array {
    return this.EncryptBytes(encoder.encode(text));
  }

  DecryptStr(text: string): Uint8Array {
    return this.EncryptBytes(encoder.encode(text));
  }

  /**
   * Under the stored key: writes `data[from .. from + count)`, taken as the bytes at keystream
   * `position` of a buffer, encrypted (or decrypted: the same) into `out` from `at`. `out` may be
   * `data` itself with `at` equal to `from`, which transforms in place.
   */
  Transform(data: Uint8Array, from: number, out: Uint8Array, at: number, count: number, position = 0): void {
    const stream = this.streamIsStored ? this.stream! : this.storedStream();
    stream.apply(data, from, out, at, count, position);
  }

  private storedStream(): Keystream {
    const stream = this.streamOf(this.keyBytes);
    this.streamIsStored = true;
    return stream;
  }

  private streamOf(key: Uint8Array): Keystream {
    let stream = this.stream;
    if (stream === null) stream = this.stream = new Keystream();
    else if (stream.matches(key)) return stream;
    this.streamIsStored = false;
    stream.reset(key);
    return stream;
  }
}
