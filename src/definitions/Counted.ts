/** A count with its noun, which agrees with it: "1 customer", "2 customers". */
export function counted(n: number, one: string, many = one + 's'): string {
  return `${n} ${n === 1 ? one : many}`;
}
