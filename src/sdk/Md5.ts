import { createHash, type Hash } from 'node:crypto';

/** An incremental MD5 digest: append text (as UTF-8) or bytes, then end with the hex digest. */
export class Md5Digest {
  private readonly hash: Hash = createHash('md5');
  private ended = false;

  appendStr(text: string): this {
    this.assertOpen();
    this.hash.update(text, 'utf8');
    return this;
  }

  appendBytes(bytes: Uint8Array): this {
    this.assertOpen();
    this.hash.update(bytes);
    return this;
  }

  /** 32 lowercase hexadecimal digits. A digest ends once. */
  end(): string {
    this.assertOpen();
    this.ended = true;
    return this.hash.digest('hex');
  }

  private assertOpen(): void {
    if (this.ended) throw new Error('Md5Digest: digest already ended');
  }
}

/** Digest of a file's bytes. */
export function fileMd5(bytes: Uint8Array): string {
  return createHash('md5').update(bytes).digest('hex');
}

/** Digest of a text's UTF-8 bytes. */
export function strMd5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function md5(text: string): string {
  return strMd5(text);
}

export function getMd5Instance(): Md5Digest {
  return new Md5Digest();
}

export const Md5 = { fileMd5, strMd5, md5, getMd5Instance } as const;
