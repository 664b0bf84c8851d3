import dns from 'node:dns';
import { afterEach } from 'vitest';

/**
 * Loaded before every test file: the suite talks only to services on this machine. A name lookup of
 * any other host fails at once, as on a machine without a network, and fails the test that made it,
 * so a client left on its shipped addresses shows up here instead of waiting on a resolver.
 */
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|::1|\[::1\])$/i;
const outside: string[] = [];

type LookupCallback = (err: NodeJS.ErrnoException | null, address?: unknown, family?: number) => void;

function refused(host: string): NodeJS.ErrnoException {
  const err: NodeJS.ErrnoException = new Error(`getaddrinfo ENOTFOUND ${host} (tests reach only loopback)`);
  err.code = 'ENOTFOUND';
  err.syscall = 'getaddrinfo';
  return err;
}

const lookup = dns.lookup;
const patched = function (this: unknown, host: string, ...rest: unknown[]): void {
  if (typeof host === 'string' && host !== '' && !LOOPBACK.test(host)) {
    outside.push(host);
    const callback = rest[rest.length - 1] as LookupCallback;
    process.nextTick(() => callback(refused(host)));
    return;
  }
  (lookup as (...args: unknown[]) => void).call(this, host, ...rest);
};
dns.lookup = patched as unknown as typeof dns.lookup;

const promisesLookup = dns.promises.lookup;
dns.promises.lookup = (async (host: string, ...rest: unknown[]) => {
  if (typeof host === 'string' && host !== '' && !LOOPBACK.test(host)) {
    outside.push(host);
    throw refused(host);
  }
  return (promisesLookup as (...args: unknown[]) => Promise<unknown>)(host, ...rest);
}) as typeof dns.promises.lookup;

afterEach(() => {
  if (outside.length === 0) return;
  const hosts = [...new Set(outside.splice(0))].join(', ');
  throw new Error('the test looked up hosts outside this machine: ' + hosts);
});
