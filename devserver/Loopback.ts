import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Starts a local service on 127.0.0.1 at the port (0: a free one); resolves with the port it took. */
export function listenOnLoopback(server: Server, port = 0): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Closes a local service at once: open connections (kept-alive or held answers) are cut. */
export function closeOnLoopback(server: Server): Promise<void> {
  return new Promise<void>((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}
