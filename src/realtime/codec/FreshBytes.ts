/** Size of one slab; each region of it is handed out once, so every region starts zero-filled. */
const SLAB_SIZE = 16 * 1024;
/** Longer arrays get a buffer of their own. */
const LARGEST_SLICE = 2 * 1024;

let slab: ArrayBuffer | null = null;
let used = SLAB_SIZE;

/**
 * A new zero-filled array of `length` bytes that nothing else holds. Short ones are views into a
 * shared slab, since a buffer of their own costs more than the rest of a frame's work; so their
 * `byteOffset` may be anything and their `buffer` holds other arrays too.
 */
export function freshBytes(length: number): Uint8Array {
  if (length > LARGEST_SLICE) return new Uint8Array(length);
  if (used + length > SLAB_SIZE) {
    slab = new ArrayBuffer(SLAB_SIZE);
    used = 0;
  }
  const out = new Uint8Array(slab!, used, length);
  // Every array starts on an 8-byte boundary.
  used += (length + 7) & ~7;
  return out;
}
