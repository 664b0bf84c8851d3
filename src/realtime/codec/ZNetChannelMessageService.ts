import { unzipSync } from 'node:zlib';
import { Logger } from '../../sdk/Logger.js';
import { RepeatedReports } from '../definitions/RepeatedReports.js';
import { DEFAULT_MAX_INFLATED_LENGTH } from '../definitions/ZNetConfiguration.js';
import type { ZNetIncomingMessage } from '../definitions/ZNetIncomingMessage.js';
import type { ZNetOutgoingMessage } from '../definitions/ZNetOutgoingMessage.js';
import { ZNetTime } from '../definitions/ZNetTime.js';
import type { Rc4Encrypt } from './Rc4Encrypt.js';
import { errorText } from '../../platform/engine/WireValues.js';
import { freshBytes } from './FreshBytes.js';

export interface SerializeResult {
  result: boolean;
  destinationArray: Uint8Array | null;
}

/** Width of the frame's length field. */
export const LENGTH_FIELD_WIDTH = 4;
/** Version byte of every frame the client writes. */
export const FRAME_VERSION = 1;

/**
 * The frame codec. A frame is a signed 32-bit big-endian length, then that many bytes of content: an
 * 8-byte header (version, compress flag, group, cmd, seq as unsigned 32-bit big-endian) and the body.
 * The whole content is RC4'd under the channel's current key, except the client's key reply
 * (group 0, cmd 0), which goes out in plain. Received bytes are untrusted: every reading step either
 * succeeds or reports false / null; only the two primitives documented to raise do so.
 */
export class ZNetChannelMessageService {
  readonly HeaderLength = 8;
  /** The client never compresses what it sends. */
  readonly IsCompress = false;
  /** Bound of one inflated body; inflation stops there and the body counts as unreadable. */
  MaxInflatedLength = DEFAULT_MAX_INFLATED_LENGTH;
  private readonly inflateFailures = new RepeatedReports();

  private cipher: Rc4Encrypt | null = null;
  /** A received header, decrypted. */
  private readonly header = new Uint8Array(8);

  SetEncrypt(cipher: Rc4Encrypt): void {
    this.cipher = cipher;
  }

  /** The length field; 0 or below gives -1. Raises on fewer than 4 bytes. */
  ReadBodyLength(buffer: Uint8Array): number {
    if (buffer.length < LENGTH_FIELD_WIDTH) throw new RangeError(`buffer of ${buffer.length} bytes has no length field`);
    const length = (buffer[0]! << 24) | (buffer[1]! << 16) | (buffer[2]! << 8) | buffer[3]!;
    return length > 0 ? length : -1;
  }

  /**
   * The whole frame; never raises. It is written once into its own array and encrypted there, the
   * length field left out.
   */
  Serialize(message: ZNetOutgoingMessage): SerializeResult {
    try {
      const bodyLength = this.bodyLength(message);
      const encrypt = !(message.Group === 0 && message.Cmd === 0);
      if (encrypt && !this.cipher) throw new Error('Serialize Error! Rc4Encrypt is null');
      const contentLength = this.HeaderLength + bodyLength;
      const frame = freshBytes(LENGTH_FIELD_WIDTH + contentLength);
      frame[0] = contentLength >>> 24;
      frame[1] = contentLength >>> 16;
      frame[2] = contentLength >>> 8;
      frame[3] = contentLength;
      this.writeRaw(message, frame, LENGTH_FIELD_WIDTH);
      if (encrypt) this.cipher!.Transform(frame, LENGTH_FIELD_WIDTH, frame, LENGTH_FIELD_WIDTH, contentLength);
      return { result: true, destinationArray: frame };
    } catch {
      return { result: false, destinationArray: null };
    }
  }

  /** Header and body in plain, without the length field. Raises when the body exceeds `PackDataLength`. */
  SerializeRaw(message: ZNetOutgoingMessage): Uint8Array {
    const raw = new Uint8Array(this.HeaderLength + this.bodyLength(message));
    this.writeRaw(message, raw, 0);
    return raw;
  }

  /**
   * Decrypts a frame content, reads its header and leaves the body in `Data`, inflated when flagged.
   * False for a content too short for its header, a missing cipher, or a flagged body that does not
   * inflate within the bound; the record is then half-filled and must not be delivered. Never raises.
   * The header is decrypted aside and the body straight into its own array; the content is left as
   * it was.
   */
  Deserialize(message: ZNetIncomingMessage): boolean {
    try {
      const cipher = this.cipher;
      const content = message.Data;
      if (!cipher || !content) return false;
      const headerLength = this.HeaderLength;
      if (content.length < headerLength) return false;
      const header = this.header;
      cipher.Transform(content, 0, header, 0, headerLength);
      readHeader(message, header);
      const body = freshBytes(content.length - headerLength);
      cipher.Transform(content, headerLength, body, 0, body.length, headerLength);
      message.Data = body;
      if (message.IsCompress) {
        const inflated = this.DeCompressBuffer(body);
        if (!inflated) return false;
        message.Data = inflated;
      }
      return true;
    } catch {
      return false;
    }
  }

  /** Reads the header of a plain raw form; the body becomes a copy. Raises under 8 bytes. */
  DeserializeRaw(message: ZNetIncomingMessage): void {
    const raw = message.Data;
    if (!raw || raw.length < this.HeaderLength) {
      throw new RangeError(`message of ${raw ? raw.length : 0} bytes is shorter than its header`);
    }
    readHeader(message, raw);
    const body = freshBytes(raw.length - this.HeaderLength);
    body.set(raw.subarray(this.HeaderLength));
    message.Data = body;
  }

  /** `PackDataLength`, checked against the body. */
  private bodyLength(message: ZNetOutgoingMessage): number {
    const length = message.PackDataLength;
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`bad body length ${length}`);
    if (message.Data.length > length) throw new RangeError(`body of ${message.Data.length} bytes exceeds ${length}`);
    return length;
  }

  /** Header and body at `at` of `out`, which is zero-filled and long enough. */
  private writeRaw(message: ZNetOutgoingMessage, out: Uint8Array, at: number): void {
    const seq = message.Seq >>> 0;
    out[at] = FRAME_VERSION;
    out[at + 1] = this.IsCompress ? 1 : 0;
    out[at + 2] = message.Group;
    out[at + 3] = message.Cmd;
    out[at + 4] = seq >>> 24;
    out[at + 5] = seq >>> 16;
    out[at + 6] = seq >>> 8;
    out[at + 7] = seq;
    if (message.Data.length > 0) out.set(message.Data, at + this.HeaderLength);
  }

  /**
   * Inflates a gzip (or zlib-wrapped) body, at most `limit` bytes of it; null when the stream is
   * broken or inflates past the limit.
   */
  DeCompressBuffer(bytes: Uint8Array, limit: number = this.MaxInflatedLength): Uint8Array | null {
    try {
      const out = unzipSync(bytes, { maxOutputLength: Math.max(1, limit) });
      return new Uint8Array(out.buffer, out.byteOffset, out.length);
    } catch (err) {
      // The channel reports the frame and counts a flood of them: only the first few are told here.
      if (this.inflateFailures.take('inflate', ZNetTime.Now)) Logger.Instance.Error('[ZNet] DeCompressBuffer failed: ' + errorText(err));
      return null;
    }
  }
}

/** The header fields of a plain header at the start of `raw`. */
function readHeader(message: ZNetIncomingMessage, raw: Uint8Array): void {
  message.Version = raw[0]!;
  message.IsCompress = raw[1] !== 0;
  message.Group = raw[2]!;
  message.CMD = raw[3]!;
  message.Seq = ((raw[4]! << 24) | (raw[5]! << 16) | (raw[6]! << 8) | raw[7]!) >>> 0;
}
