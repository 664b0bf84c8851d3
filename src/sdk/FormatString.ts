const PLACEHOLDER = /\{(\d+)\}/g;

/**
 * Fills "{n}" placeholders with the arguments' texts in one left-to-right pass. A placeholder with no
 * argument (or an absent one) stays as written; so does an index with a leading zero such as "{01}".
 * Inserted text is not scanned again.
 */
export function FormatString(template: string, ...args: unknown[]): string {
  return template.replace(PLACEHOLDER, (whole: string, digits: string) => {
    if (digits.length > 1 && digits.startsWith('0')) return whole;
    const index = Number(digits);
    if (index >= args.length) return whole;
    const arg = args[index];
    if (arg === undefined || arg === null) return whole;
    return String(arg);
  });
}
