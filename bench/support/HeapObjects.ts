/**
 * The heap's objects apart from the engine's code. The heap in use grows for hours while a soak runs
 * paths of the game for the first time: the engine compiles, optimises and deoptimises them, and
 * keeps their bytecode, feedback and metadata, none of which the game holds on to. A heap snapshot
 * tells each node's kind ("code" for all of that), so the objects are its nodes of the other kinds.
 *
 * Native nodes (what lies outside the heap, as array buffers' memory) are left out. The snapshot is
 * read as a stream, and only as far as its node list: each node's kind and own size.
 */
import { getHeapSnapshot, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** The heap in use after a forced collection, in MB. */
export function heapMb(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed / (1024 * 1024);
}

const NODES_KEY = '"nodes":[';

/** MB of the heap snapshot's nodes that are not the engine's code, and MB of those that are. */
export async function heapObjectsMb(): Promise<{ objects: number; code: number }> {
  const stream = getHeapSnapshot();
  stream.setEncoding('utf8');
  let head = '';
  let fields = 0;
  let typeAt = 0;
  let sizeAt = 0;
  let codeType = -1;
  let nativeType = -1;
  let field = 0;
  let type = 0;
  let value = 0;
  let inNumber = false;
  let objects = 0;
  let code = 0;
  const take = (n: number): void => {
    if (field === typeAt) type = n;
    if (field === sizeAt) {
      if (type === codeType) code += n;
      else if (type !== nativeType) objects += n;
    }
    field = (field + 1) % fields;
  };
  for await (const chunk of stream as AsyncIterable<string>) {
    let text = chunk;
    if (fields === 0) {
      head += text;
      const at = head.indexOf(NODES_KEY);
      if (at < 0) continue;
      const meta = JSON.parse(head.slice(head.indexOf('{', 1), head.lastIndexOf('}', at) + 1)) as {
        meta: { node_fields: string[]; node_types: [string[]] };
      };
      fields = meta.meta.node_fields.length;
      typeAt = meta.meta.node_fields.indexOf('type');
      sizeAt = meta.meta.node_fields.indexOf('self_size');
      codeType = meta.meta.node_types[0].indexOf('code');
      nativeType = meta.meta.node_types[0].indexOf('native');
      text = head.slice(at + NODES_KEY.length);
      head = '';
    }
    let ended = false;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c >= 48 && c <= 57) {
        value = inNumber ? value * 10 + (c - 48) : c - 48;
        inNumber = true;
        continue;
      }
      if (inNumber) take(value);
      inNumber = false;
      if (c === 93) {
        ended = true;
        break;
      }
    }
    if (ended) {
      stream.destroy();
      break;
    }
  }
  const mb = (bytes: number): number => bytes / (1024 * 1024);
  return { objects: mb(objects), code: mb(code) };
}
