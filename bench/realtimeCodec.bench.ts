/**
 * The realtime frame codec against its limit: one 256-byte message framed and encrypted, and one
 * frame content decrypted and read into a record (reused, as the channel's pool reuses them). The
 * limit, "copy", only copies the same bytes into new arrays taken the way the codec takes them:
 * header and body into a frame, the body out of a content.
 *
 * With BENCH_BASELINE set to another checkout of this project (with its packages; README.md
 * makes one), its codec runs as the contender "baseline", so two versions are compared in one run.
 *
 * Each contender runs in a process of its own; rounds interleave them (see support/Rounds.ts). The
 * table gives frames per second (medians over rounds) and, per other contender, the median over
 * rounds of its time over ours in the round (below 1: faster than ours).
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { freshBytes } from '../src/realtime/codec/FreshBytes.js';
import type { Rc4Encrypt as Rc4 } from '../src/realtime/codec/Rc4Encrypt.js';
import type { ZNetChannelMessageService as Codec } from '../src/realtime/codec/ZNetChannelMessageService.js';
import type { ZNetIncomingMessage as Incoming } from '../src/realtime/definitions/ZNetIncomingMessage.js';
import type { ZNetOutgoingMessage as Outgoing } from '../src/realtime/definitions/ZNetOutgoingMessage.js';
import { checkBenchFlags } from './support/BenchArgs.js';
import { nsPerOp, ratioText, rounds, table, type CaseRun } from './support/Rounds.js';

checkBenchFlags(import.meta.url);

const BATCH = 1000;
const BODY = new Uint8Array(256).map((_, i) => i);
const KEY = 'bench-session-key-0123456789ab';
const ENCODE = 'encode one 256-byte message into a frame';
const DECODE = 'decode one frame of a 256-byte message';

let sink = 0;

interface Library {
  Rc4Encrypt: new () => Rc4;
  ZNetChannelMessageService: new () => Codec;
  ZNetIncomingMessage: new (type: number) => Incoming;
  ZNetOutgoingMessage: new () => Outgoing;
}

/** The codec's classes from the checkout at `root`. */
async function load(root: string): Promise<Library> {
  const from = async (path: string): Promise<Record<string, unknown>> => import(pathToFileURL(resolve(root, path)).href);
  return {
    ...(await from('src/realtime/codec/Rc4Encrypt.ts')),
    ...(await from('src/realtime/codec/ZNetChannelMessageService.ts')),
    ...(await from('src/realtime/definitions/ZNetIncomingMessage.ts')),
    ...(await from('src/realtime/definitions/ZNetOutgoingMessage.ts')),
  } as unknown as Library;
}

/** Encoding and decoding with the codec of `lib`, and the frame content it writes. */
function codecCases(lib: Library): Record<string, () => void> {
  const rc4 = new lib.Rc4Encrypt();
  rc4.Key = KEY;
  const codec = new lib.ZNetChannelMessageService();
  codec.SetEncrypt(rc4);
  const message = new lib.ZNetOutgoingMessage();
  message.Encode(5, 1, BODY);
  message.Seq = 42;
  const content = codec.Serialize(message).destinationArray!.slice(4);
  // Data, as the channel creates its received records.
  const record = new lib.ZNetIncomingMessage(1);
  return {
    [ENCODE]: () => {
      for (let i = 0; i < BATCH; i++) sink ^= codec.Serialize(message).destinationArray![100]!;
    },
    [DECODE]: () => {
      for (let i = 0; i < BATCH; i++) {
        record.SetBuffer(content);
        codec.Deserialize(record);
        sink ^= record.Data![100]!;
      }
    },
  };
}

/** The limit: the same bytes copied, nothing else. */
function copyCases(): Record<string, () => void> {
  const header = Uint8Array.from([0, 0, 1, 8, 1, 0, 5, 1, 0, 0, 0, 42]);
  const content = new Uint8Array(8 + BODY.length);
  content.set(BODY, 8);
  return {
    [ENCODE]: () => {
      for (let i = 0; i < BATCH; i++) {
        const frame = freshBytes(header.length + BODY.length);
        frame.set(header);
        frame.set(BODY, header.length);
        sink ^= frame[100]!;
      }
    },
    [DECODE]: () => {
      for (let i = 0; i < BATCH; i++) {
        const body = freshBytes(content.length - 8);
        body.set(content.subarray(8));
        sink ^= body[100]!;
      }
    },
  };
}

const baseline = process.env.BENCH_BASELINE;
const contenders = ['ours', 'copy', ...(baseline ? ['baseline'] : [])];

const results = await rounds({
  file: import.meta.url,
  contenders,
  async setup(contender) {
    const batches =
      contender === 'copy' ? copyCases() : codecCases(await load(contender === 'ours' ? new URL('..', import.meta.url).pathname : baseline!));
    const cases: Record<string, CaseRun> = {};
    for (const [name, batch] of Object.entries(batches)) cases[name] = () => ({ ns: nsPerOp(batch, BATCH) });
    // Keeps the work observable, so no engine can drop it.
    process.on('exit', () => void (sink === -1 && console.log(sink)));
    return cases;
  },
});

const others = contenders.slice(1);
const perSecond = (ns: number): string => Math.round(1e9 / ns).toLocaleString('en-US');
const rows = results.map((r) => [
  r.name,
  ...contenders.map((c) => perSecond(r.figures.get(c)!.ns!)),
  ...others.map((o) => ratioText(r.roundRatios.get(o)!)),
]);
console.log(
  [
    '',
    'Realtime codec: frames per second; per other contender the median over rounds of its time over ours, the lowest and highest round\'s in brackets (below 1: faster than ours)',
    '',
    table(['case', ...contenders.map((c) => `${c} /s`), ...others.map((o) => `${o} ×`)], rows),
  ].join('\n'),
);
