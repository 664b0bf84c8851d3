import { unzipSync } from 'node:zlib';
import { Logger } from '../../sdk/Logger.js';
import { DEFAULT_MAX_INFLATED_LENGTH } from '../definitions/ZNetConfiguration.js';
import type { ZNetIncomingMessage } from '../definitions/ZNetIncomingMessage.js';
import type { ZNetOutgoingMessage } from '../definitions/ZNetOutgoingMessage.js';
import type { Rc4Encrypt } from './Rc4Encrypt.js';
import { errorText } from '../../platform/engine/WireValues.js';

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

  private cipher: Rc4Encrypt | null = null;

  SetEncrypt(cipher: Rc4Encrypt): void {
    this.cipher = cipher;
  }

  /** The length field; 0 or below gives -1. Raises on fewer than 4 bytes. */
  ReadBodyLength(buffer: Uint8Array): number {
    if (buffer.length < LENGTH_FIELD_WIDTH) throw new RangeError(`buffer of ${buffer.length} bytes has no length field`);
    const length = new DataView(buffer.buffer, buffer.byteOffset, LENGTH_FIELD_WIDTH).getInt32(0, false);
    return length > 0 ? length : -1;
  }

  /** The whole frame; never raises. */
  Serialize(message: ZNetOutgoingMessage): SerializeResult {
    try {
      let content = this.SerializeRaw(message);
      if (!(message.Group === 0 && message.Cmd === 0)) {
        if (!this.cipher) throw new Error('Serialize Error! Rc4Encrypt is null');
        content = this.cipher.EncryptBytes(content);
      }
      const frame = new Uint8Array(LENGTH_FIELD_WIDTH + content.length);
      new DataView(frame.buffer).setInt32(0, content.length, false);
      frame.set(content, LENGTH_FIELD_WIDTH);
      return { result: true, destinationArray: frame };
    } catch {
      return { result: false, destinationArray: null };
    }
  }

  /** Header and body in plain, without the length field. Raises when the body exceeds `PackDataLength`. */
  SerializeRaw(message: ZNetOutgoingMessage): Uint8Array {
    const length = message.PackDataLength;
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`bad body length ${length}`);
    if (message.Data.length > length) throw new RangeError(`body of ${message.Data.length} bytes exceeds ${length}`);
    const raw = new Uint8Array(this.HeaderLength + length);
    const view = new DataView(raw.buffer);
    raw[0] = FRAME_VERSION;
    raw[1] = this.IsCompress ? 1 : 0;
    raw[2] = message.Group & 0xff;
    raw[3] = message.Cmd & 0xff;
    view.setUint32(4, message.Seq >>> 0, false);
    raw.set(message.Data, this.HeaderLength);
    return raw;
  }

  /**
   * Decrypts a frame content, reads its header and leaves the body in `Data`, inflated when flagged.
   * False for a content too short for its header, a missing cipher, or a flagged body that does not
   * inflate within the bound; the record is then half-filled and must not be delivered. Never raises.
   */
  Deserialize(message: ZNetIncomingMessage): boolean {
    try {
      if (!this.cipher || !message.Data) return false;
      message.Data = this.cipher.DecryptBytes(message.Data);
      this.DeserializeRaw(message);
      if (message.IsCompress) {
        const body = this.DeCompressBuffer(message.Data);
        if (!body) return false;
        message.Data = body;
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
    message.Version = raw[0]!;
    message.IsCompress = raw[1] !== 0;
    message.Group = raw[2]!;
    message.CMD = raw[3]!;
    message.Seq = new DataView(raw.buffer, raw.byteOffset, raw.length).getUint32(4, false);
    message.Data = raw.slice(this.HeaderLength);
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
      Logger.Instance.Error('[ZNet] DeCompressBuffer failed: ' + errorText(err));
      return null;
    }
  }
}
