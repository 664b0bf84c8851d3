import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Answers held on purpose by every local service in this process, until their connections close.
 * Test drivers wait for HTTP answers before stepping frames, but not for these. Kept on the global
 * object: a test that loads fresh copies of every module still sees the services it started before.
 */
const shared = globalThis as Record<symbol, unknown>;
const held = (shared[Symbol.for('lumi.devserver.heldAnswers')] ??= new Set<ServerResponse>()) as Set<ServerResponse>;

/** Holds an answer on purpose (sends nothing) until the client or the service closes its connection. */
export function holdAnswer(res: ServerResponse): void {
  held.add(res);
  res.on('close', () => held.delete(res));
}

/** Answers held on purpose right now, by every local service in this process. */
export function answersHeld(): number {
  return held.size;
}

/** The ways a local service can be told to fail a request, for tests of the client's failure paths. */
export type FailMode = 'none' | 'transport' | 'status500' | 'stall' | 'nonJson';

/**
 * Carries out a failure mode on one request, and holds the stalled answers so that closing the
 * service can end them (a stalled answer otherwise keeps the server from closing).
 */
export class Misbehaviour {
  private readonly stalled = new Set<ServerResponse>();

  /** Fails the request as `mode` says; false when it is to be served normally. */
  apply(mode: FailMode, req: IncomingMessage, res: ServerResponse): boolean {
    switch (mode) {
      case 'none':
        return false;
      case 'transport':
        req.socket.destroy();
        return true;
      case 'status500':
        res.writeHead(500, { 'Content-Type': 'text/plain' });
        res.end('internal error');
        return true;
      case 'stall':
        this.stalled.add(res);
        holdAnswer(res);
        res.on('close', () => this.stalled.delete(res));
        return true;
      case 'nonJson':
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('<html><body>gateway busy</body></html>');
        return true;
    }
  }

  /** Ends every stalled answer. */
  release(): void {
    for (const res of this.stalled) res.destroy();
    this.stalled.clear();
  }
}

/** Failure modes a service was told for its paths, each for a number of requests (for ever unless told). */
export class PathFailures<M extends string | object> {
  private readonly table = new Map<string, { mode: M; remaining: number }>();

  /** Fails the next `times` requests to the path as `mode` says; 'none' serves it normally again. */
  set(path: string, mode: M | 'none', times = Infinity): void {
    if (mode === 'none') this.table.delete(path);
    else this.table.set(path, { mode, remaining: times });
  }

  /** The mode for this request to the path, counting it against its times. */
  take(path: string): M | 'none' {
    const f = this.table.get(path);
    if (!f || f.remaining <= 0) return 'none';
    f.remaining -= 1;
    if (f.remaining <= 0) this.table.delete(path);
    return f.mode;
  }

  clear(): void {
    this.table.clear();
  }
}
