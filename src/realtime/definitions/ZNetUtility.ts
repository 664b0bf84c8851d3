import { randomInt } from 'node:crypto';

/** Digits 1-9, a-z without o, A-Z without O: 59 characters. */
export const RANDOM_STRING_ALPHABET = '123456789abcdefghijklmnpqrstuvwxyzABCDEFGHIJKLMNPQRSTUVWXYZ';

export class ZNetUtility {
  /**
   * `length` characters of the alphabet, each drawn uniformly. The text becomes session-key material,
   * so the draws come from the system's cryptographic generator, never from a seeded source.
   */
  static GetRandomString(length: number): string {
    let text = '';
    for (let i = 0; i < length; i++) text += RANDOM_STRING_ALPHABET[randomInt(RANDOM_STRING_ALPHABET.length)];
    return text;
  }
}
