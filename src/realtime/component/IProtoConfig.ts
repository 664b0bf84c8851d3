/** The message codec between application objects and message bodies, fixed by the server's protocol. */
export interface IProtoConfig {
  /** The body bytes of `data` for that group and command. */
  Encode(group: number, cmd: number, data: unknown): Uint8Array;
  /** The payload object that a received body of that group and command stands for. */
  Decode(group: number, cmd: number, bytes: Uint8Array): unknown;
}
