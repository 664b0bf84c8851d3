import type { IProtoConfig } from './IProtoConfig.js';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Byte fields travel as Base64 text. */
function replacer(_key: string, value: unknown): unknown {
  return value instanceof Uint8Array ? Buffer.from(value.buffer, value.byteOffset, value.length).toString('base64') : value;
}

/**
 * Message bodies as UTF-8 JSON, byte arrays as Base64 text: the codec of the local realtime server's
 * protocol. A body that is not UTF-8 JSON decodes to null, so a caller sees an unreadable answer.
 */
export class JsonProtoConfig implements IProtoConfig {
  Encode(group: number, cmd: number, data: unknown): Uint8Array {
    void group;
    void cmd;
    return encoder.encode(JSON.stringify(data ?? null, replacer));
  }

  Decode(group: number, cmd: number, bytes: Uint8Array): unknown {
    void group;
    void cmd;
    try {
      return JSON.parse(decoder.decode(bytes));
    } catch {
      return null;
    }
  }
}
