import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import type WebSocket from 'ws';

/** A handler that means never to answer a request holds it with this, so frame pumps do not wait for it. */
export { holdAnswer } from '../../devserver/Misbehaviour.js';

export type LoopbackHandler = (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;

export interface Loopback {
  /** Base address without a trailing slash, e.g. "http://127.0.0.1:40123". */
  url: string;
  port: number;
  /** Stops listening and cuts every open connection, answered or not. */
  close(): Promise<void>;
}

/** An HTTP server on 127.0.0.1 at a random port, answering with `handler`. */
export async function startLoopback(handler: LoopbackHandler): Promise<Loopback> {
  const server = http.createServer((req, res) => {
    Promise.resolve()
      .then(() => handler(req, res))
      .catch((err: unknown) => {
        console.error('[loopback] handler failed:', err);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
  });
  const port = await listen(server);
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A WebSocket server on 127.0.0.1 at a random port; `onConnection` gets each accepted socket. */
export async function startSocketLoopback(onConnection: (socket: WebSocket) => void): Promise<Loopback> {
  const server = http.createServer((_req, res) => {
    res.writeHead(426);
    res.end();
  });
  const wss = new WebSocketServer({ server });
  wss.on('connection', onConnection);
  const port = await listen(server);
  return {
    url: `ws://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of wss.clients) client.terminate();
        wss.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Reads a request's whole body as text. */
export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function listen(server: http.Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}
